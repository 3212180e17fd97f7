import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SortOrder, sortOrdersFor } from './sort-orders';

/** Choice of the order of the search results, opened as a modal by the list screen on a phone. */
@Component({
  selector: 'page-property-sort',
  templateUrl: 'property-sort.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonRadioGroup,
    IonItem,
    IonRadio,
    TranslatePipe,
  ],
})
export class PropertySortPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  /** Navigation parameters: the key in force and the list filter's search type. */
  @Input() orderby: string | undefined;
  @Input() searchType: string | undefined;

  currOrderBy: string | undefined;
  orders: readonly SortOrder[] = sortOrdersFor(undefined);

  ngOnInit(): void {
    this.currOrderBy = this.orderby;
    this.orders = sortOrdersFor(this.searchType);
  }

  /** One tap chooses and closes, also on the row already selected. */
  selectSortOrder(orderBy: string): void {
    void this.modalCtrl.dismiss(orderBy);
  }

  /**
   * The arrow keys move the mark between the orders (the radio group's own keys); Enter or Space
   * chooses the order that has the focus and closes, as a tap does.
   */
  onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const radio = (event.target as Element | null)?.closest('ion-radio');
    if (!radio || typeof radio.value !== 'string') return;
    event.preventDefault();
    this.selectSortOrder(radio.value);
  }

  cancel(): void {
    void this.modalCtrl.dismiss();
  }
}
