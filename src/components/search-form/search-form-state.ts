import type { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import {
  PROPERTY_TYPES,
  ROOM_CHOICES,
  ROOM_SECTIONS,
  type PriceSlider,
  type RoomField,
} from '../../models/filter-options';
import {
  closedSections,
  describePropertyTypes,
  formatPrice,
  priceRangeText,
  selectPropertyType,
  toggleSection,
  type FilterSection,
} from '../../models/filter-sections';

/**
 * Where a search form's settings live in the screen's record (the filters screen's list filter, the
 * alert editor's alert), and what differs between the screens.
 */
export interface SearchFormRecord<K extends string> {
  /** The search types offered, in the order shown: the value and its label key. */
  readonly searchKinds: readonly { value: K; label: string }[];
  /** The id of the search type's label, which then names its control; none leaves both as they are. */
  readonly searchTypeLabelId?: string;
  /** The sliders shown in the price section. */
  priceSliders(): readonly PriceSlider<string>[];
  /** The bounds the price section's header shows, and the top of their scale. */
  priceRange(): { from: number | undefined; to: number | undefined; top: number };
  price(field: string): number | undefined;
  setPrice(field: string, value: number): void;
  rooms(field: RoomField): number | undefined;
  setRooms(field: RoomField, count: number): void;
  /** The chosen property types: the record's own list, changed in place. */
  types(): string[] | undefined;
  setTypes(types: string[]): void;
  /** Whether the Land row of the type section is left out. */
  hidesLand(): boolean;
  surroundingSuburbs(): boolean;
  setSurroundingSuburbs(checked: boolean): void;
}

/**
 * The state and rules of a search form (`<search-form [state]>`), shared by the filters screen and the
 * alert editor: the chosen search type, the five sections of which one at most is open, the type
 * list's rule and summary, the room choices, and the price and room summaries. Prices, types, room
 * minimums and the surrounding-suburbs switch are written into the screen's record as they change, so
 * the section headers follow at once.
 */
export class SearchFormState<K extends string = string> {
  /** The chosen search type (set by `show`). */
  showMe!: K;
  /** The chosen room minimums as the texts of their controls, "0" to "5". */
  beds = '0';
  baths = '0';
  cars = '0';
  /** The five sections, in the order shown: price range, property type, bedrooms, bathrooms, car parks. */
  toggleData: FilterSection[] = closedSections();
  propertyTypeDescripion = '';

  readonly formatPin = formatPrice;

  constructor(
    private readonly record: SearchFormRecord<K>,
    private readonly texts: Pick<TranslateService, 'instant' | 'get'>,
  ) {}

  /** Shows a record: its search type and room minimums, every section closed, the type summary. */
  show(kind: K, rooms: Partial<Record<RoomField, number>>): void {
    this.showMe = kind;
    this.beds = String(rooms.beds ?? 0);
    this.baths = String(rooms.baths ?? 0);
    this.cars = String(rooms.cars ?? 0);
    this.toggleData = closedSections();
    this.getPropertyTypeDescription();
  }

  get searchKinds(): readonly { value: K; label: string }[] {
    return this.record.searchKinds;
  }
  get searchTypeLabelId(): string | null {
    return this.record.searchTypeLabelId ?? null;
  }
  get priceSliders(): readonly PriceSlider<string>[] {
    return this.record.priceSliders();
  }
  get hidesLand(): boolean {
    return this.record.hidesLand();
  }
  get surroundingSuburbs(): boolean {
    return this.record.surroundingSuburbs();
  }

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

  /** Takes an offered type only; answers the type taken, else null. */
  onSearchTypeChange(value: unknown): K | null {
    const kind = this.record.searchKinds.find((choice) => choice.value === value);
    if (!kind) return null;
    this.showMe = kind.value;
    return kind.value;
  }

  toggleDetails(section: FilterSection): void {
    toggleSection(this.toggleData, section);
  }

  getPriceRangeStr(): string {
    const { from, to, top } = this.record.priceRange();
    return priceRangeText(from, to, top, this.texts.instant('Any') as string);
  }

  /** A slider's value: its record field, 0 when unset. */
  priceValue(field: string): number {
    return this.record.price(field) || 0;
  }

  /** Answers whether the value was a price, and so taken. */
  setPrice(field: string, value: unknown): boolean {
    if (typeof value !== 'number') return false;
    this.record.setPrice(field, value);
    return true;
  }

  hasPropertyType(type: string): boolean {
    return this.record.types()?.includes(type) ?? false;
  }

  /** Keeps "All" alone or absent, and the list never empty; answers the list. */
  selectPropertyType(checked: boolean, type: string): string[] {
    let types = this.record.types();
    if (!types) {
      types = ['All'];
      this.record.setTypes(types);
    }
    selectPropertyType(types, checked, type);
    this.getPropertyTypeDescription();
    return types;
  }

  getPropertyTypeDescription(): void {
    const types = [...(this.record.types() ?? [])];
    describePropertyTypes((key) => this.texts.get(key) as Observable<string>, types).subscribe(
      (text) => (this.propertyTypeDescripion = text),
    );
  }

  /** A room choice, written into the record at once; answers the count, or null for no choice. */
  setRooms(field: RoomField, value: unknown): number | null {
    if (value === undefined || value === null) return null;
    const text = String(value);
    this[field] = text;
    const count = Number(text);
    this.record.setRooms(field, count);
    return count;
  }

  roomsValue(field: RoomField): string {
    return this[field];
  }

  /** A room section's summary in its header: the minimum with "+", or Any. */
  roomsText(field: RoomField): string {
    const count = this.record.rooms(field) ?? 0;
    return count > 0 ? `${count}+` : (this.texts.instant('Any') as string);
  }

  /** The chosen room minimums as numbers. */
  roomCounts(): Record<RoomField, number> {
    return { beds: Number(this.beds), baths: Number(this.baths), cars: Number(this.cars) };
  }

  setSurroundingSuburbs(checked: boolean): void {
    this.record.setSurroundingSuburbs(checked);
  }
}
