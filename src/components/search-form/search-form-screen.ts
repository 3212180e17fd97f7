import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import {
  PROPERTY_TYPES,
  ROOM_CHOICES,
  ROOM_SECTIONS,
  type PriceSlider,
  type RoomField,
} from '../../models/filter-options';
import {
  describePropertyTypes,
  formatPrice,
  selectPropertyType,
  toggleSection,
  type FilterSection,
} from '../../models/filter-sections';
import { SuburbPickerScreen } from '../suburb-picker/suburb-picker-screen';

/**
 * A screen with a search form (the filters screen, the alert editor): the suburb picker and the
 * settings that `<search-form>` draws, with the rules both screens share. The screen says where each
 * setting lives in its record and what differs: the search types it offers, its price sliders and
 * price text, its room summaries and whether Land shows.
 */
export abstract class SearchFormScreen<K extends string = string> extends SuburbPickerScreen {
  protected readonly translate = inject(TranslateService);

  /** The chosen search type. */
  abstract showMe: K;
  /** The search types offered, in the order shown: the value and its label key. */
  abstract readonly searchKinds: readonly { value: K; label: string }[];
  /** The id of the search type's label, which then names its control; null leaves both as they are. */
  readonly searchTypeLabelId: string | null = null;
  /** The sliders shown in the price section. */
  abstract readonly priceSliders: readonly PriceSlider<string>[];
  /** The chosen property types, as the record holds them. */
  protected abstract typeList: string[] | undefined;
  abstract readonly surroundingSuburbs: boolean;

  /** The chosen room minimums as the texts of their controls, "0" to "5". */
  beds = '0';
  baths = '0';
  cars = '0';
  /** The five sections, in the order shown: price range, property type, bedrooms, bathrooms, car parks. */
  toggleData: FilterSection[] = [];
  propertyTypeDescripion = '';

  readonly formatPin = formatPrice;

  // The option tables, read through getters: in the unit tests' shared module graph a constant read by
  // a field initializer may not be there yet.
  get propertyTypes() {
    return PROPERTY_TYPES;
  }
  get roomChoices() {
    return ROOM_CHOICES;
  }
  get roomSections() {
    return ROOM_SECTIONS;
  }

  /** Whether the Land row of the type section is left out. */
  get hidesLand(): boolean {
    return false;
  }

  abstract getPriceRangeStr(): string;
  /** A slider's value: its record field, 0 when unset. */
  abstract priceValue(field: string): number;
  abstract setPrice(field: string, value: unknown): void;
  /** A room section's summary in its header. */
  abstract roomsText(field: RoomField): string;
  /** Writes a room choice into the record, so the section's header follows at once. */
  protected abstract writeRooms(field: RoomField, count: number): void;
  abstract setSurroundingSuburbs(checked: boolean): void;

  /** After the search type has changed to `kind`. */
  protected searchTypeChosen?(kind: K): void;

  onSearchTypeChange(value: unknown): void {
    const kind = this.searchKinds.find((choice) => choice.value === value);
    if (!kind) return;
    this.showMe = kind.value;
    this.searchTypeChosen?.(kind.value);
  }

  toggleDetails(section: FilterSection): void {
    toggleSection(this.toggleData, section);
  }

  hasPropertyType(type: string): boolean {
    return this.typeList?.includes(type) ?? false;
  }

  /** Keeps "All" alone or absent, and the list never empty. */
  selectPropertyType(checked: boolean, type: string): void {
    selectPropertyType((this.typeList ??= ['All']), checked, type);
    this.getPropertyTypeDescription();
  }

  getPropertyTypeDescription(): void {
    const types = [...(this.typeList ?? [])];
    describePropertyTypes((key) => this.translate.get(key) as Observable<string>, types).subscribe(
      (text) => (this.propertyTypeDescripion = text),
    );
  }

  setRooms(field: RoomField, value: unknown): void {
    if (value === undefined || value === null) return;
    const text = String(value);
    this[field] = text;
    this.writeRooms(field, Number(text));
  }

  roomsValue(field: RoomField): string {
    return this[field];
  }
}
