import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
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
import { ItemExpandedDirective } from '../../shared/item-expanded.directive';
import type { SearchFormScreen } from './search-form-screen';

/**
 * The settings list of a search form: the search type, the accordion of price range, property type,
 * bedrooms, bathrooms and car parks, and the surrounding-suburbs switch, all read from and written
 * to the screen (`form`). What the screen puts inside the element comes first in the list.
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
  @Input({ required: true }) form!: SearchFormScreen;
  /** The list's class, by which the screen's tests and styles find it. */
  @Input() listClass = '';

  constructor() {
    addIcons({ arrowDown, arrowUp });
  }
}
