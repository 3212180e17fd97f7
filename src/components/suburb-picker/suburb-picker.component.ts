import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SuburbTagsComponent } from '../suburb-tags/suburb-tags.component';
import { SuburbPicker } from './suburb-picker';

/**
 * The suburb picker's tags and panel: the results of the typed term (or the no-suburbs line), the
 * recent searches, each with a tick box. While no results are shown, the panel shows what the screen
 * puts inside the element (the filters screen's current-location button).
 */
@Component({
  selector: 'suburb-picker',
  imports: [
    NgTemplateOutlet,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    TranslatePipe,
    SuburbTagsComponent,
  ],
  template: `
    <!-- Tells screen readers what the panel says of the lookup; the rows themselves are not announced. -->
    <p class="visually-hidden lookup-status" role="status">{{ lookupStatus }}</p>
    @if (picker.items.length === 0) {
      <suburb-tags [tags]="picker.tags" (tagRemoved)="picker.onRemoveSuburbTag($event)"></suburb-tags>
    }
    @if (picker.showSuburbFilters || alwaysOpen) {
      <ion-list class="suburb-panel" lines="full">
        @if (picker.showSuburbResults && picker.lookupFailed) {
          <ion-item class="lookup-failed" lines="none">
            <ion-label class="ion-text-wrap">{{ 'SuburbLookupError' | translate }}</ion-label>
          </ion-item>
        } @else if (picker.showSuburbResults) {
          @for (item of picker.items; track $index) {
            <ng-container *ngTemplateOutlet="row; context: { $implicit: item, kind: 'suburb-result' }" />
          } @empty {
            @if (picker.lookupPending) {
              <ion-item class="lookup-pending" lines="none">
                <ion-label class="ion-text-wrap">{{ 'SuburbLookupPending' | translate }}</ion-label>
              </ion-item>
            } @else {
              <ion-item class="no-suburbs" lines="none">
                <ion-label class="ion-text-wrap">{{ 'NoSuburbsMessage' | translate }}</ion-label>
              </ion-item>
            }
          }
        } @else {
          <ng-content></ng-content>
        }
        @if (picker.showPreviousSearchList) {
          <ion-list-header class="recent-header">
            <ion-label>{{ 'Recent Searches' | translate }}</ion-label>
          </ion-list-header>
          @for (suburb of picker.previouslySearchedSuburbs; track $index) {
            <ng-container *ngTemplateOutlet="row; context: { $implicit: suburb, kind: 'recent-suburb' }" />
          }
        }
      </ion-list>
    }

    <!-- One suburb with its tick box, bound to the suburb's mark. -->
    <ng-template #row let-suburb let-kind="kind">
      <ion-item [class]="kind">
        <ion-checkbox
          justify="space-between"
          [checked]="!!suburb.checked"
          (ionChange)="picker.onSuburbChecked($event.detail.checked, suburb)"
          >{{ suburb.SearchResult }}</ion-checkbox
        >
      </ion-item>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .suburb-panel {
      padding-top: 0;
    }
    .no-suburbs ion-label,
    .lookup-pending ion-label,
    .lookup-failed ion-label {
      color: var(--ion-color-medium);
    }
    .recent-header {
      font-size: 13px;
      color: var(--ion-color-medium);
    }
  `,
})
export class SuburbPickerComponent {
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) picker!: SuburbPicker;
  /** Shows the panel whatever its state (a tablet's side-by-side layout). */
  @Input() alwaysOpen = false;

  /**
   * The polite status line: what the panel says of the lookup (the failure, the search under way, no
   * suburbs or the number found), and nothing while the panel shows no results.
   */
  get lookupStatus(): string {
    const picker = this.picker;
    if (!picker.showSuburbResults || !(picker.showSuburbFilters || this.alwaysOpen)) return '';
    const count = picker.items.length;
    const say = (key: string, params?: object) => this.translate.instant(key, params) as string;
    if (picker.lookupFailed) return say('SuburbLookupError');
    if (count === 0) return say(picker.lookupPending ? 'SuburbLookupPending' : 'NoSuburbsMessage');
    return count === 1 ? say('SuburbFoundOne') : say('SuburbsFound', { count });
  }
}
