import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { RoomField } from '../../models/filter-options';
import { ItemExpandedDirective } from '../../shared/item-expanded.directive';
import type { SearchFormState } from './search-form-state';

/**
 * The settings list of a search form: the search type, the accordion of price range, property type,
 * bedrooms, bathrooms and car parks, and the surrounding-suburbs switch, all read from the screen's
 * `state`, which applies each change; each change is then told by its output. What the screen puts
 * inside the element comes first in the list.
 */
@Component({
  selector: 'search-form',
  templateUrl: 'search-form.component.html',
  styleUrl: 'search-form.component.scss',
  imports: [
    NgTemplateOutlet,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    IonCheckbox,
    IonSegment,
    IonSegmentButton,
    IonRange,
    IonToggle,
    TranslatePipe,
    ItemExpandedDirective,
  ],
})
export class SearchFormComponent {
  @Input({ required: true }) state!: SearchFormState;
  /** The list's class, by which the screen's tests and styles find it. */
  @Input() listClass = '';

  /** An offered search type was chosen. */
  @Output() readonly searchTypeChange = new EventEmitter<string>();
  @Output() readonly priceChange = new EventEmitter<{ field: string; value: number }>();
  /** The chosen property types after a tick or an untick. */
  @Output() readonly propertyTypesChange = new EventEmitter<string[]>();
  @Output() readonly roomsChange = new EventEmitter<{ field: RoomField; count: number }>();
  @Output() readonly surroundingSuburbsChange = new EventEmitter<boolean>();

  constructor() {
    addIcons({ arrowDown, arrowUp });
  }

  chooseSearchType(value: unknown): void {
    const kind = this.state.onSearchTypeChange(value);
    if (kind !== null) this.searchTypeChange.emit(kind);
  }

  setPrice(field: string, value: unknown): void {
    if (this.state.setPrice(field, value)) this.priceChange.emit({ field, value: value as number });
  }

  selectPropertyType(checked: boolean, type: string): void {
    this.propertyTypesChange.emit(this.state.selectPropertyType(checked, type));
  }

  setRooms(field: RoomField, value: unknown): void {
    const count = this.state.setRooms(field, value);
    if (count !== null) this.roomsChange.emit({ field, count });
  }

  setSurroundingSuburbs(checked: boolean): void {
    this.state.setSurroundingSuburbs(checked);
    this.surroundingSuburbsChange.emit(checked);
  }
}
