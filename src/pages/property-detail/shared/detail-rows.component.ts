/*
 * Draws label and value rows, where a value is a run of parts that each choose their own
 * rendering. A part marked as markup is translated and sanitised into HTML, otherwise one marked
 * translate becomes translated text, and the rest is shown as it is; markup wins when both are
 * set.
 */
import { Component, Input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { SanitizeHtmlPipe } from '../../../shared/sanitize-html.pipe';
import type { DetailRow } from '../detail-helpers';

/** The property details card: a bold label per row with its value under it (beside it on wide screens). */
@Component({
  selector: 'detail-rows',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe, SanitizeHtmlPipe],
  template: `
    <ion-card class="details-card">
      <ion-card-header>
        <ion-card-title class="title">{{ 'Property details' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @for (row of rows; track row.label) {
          <div class="detail-row">
            <div class="label">{{ row.label | translate }}</div>
            <div class="value">
              @for (part of row.parts; track $index) {
                @if (part.markup) {
                  <span [innerHTML]="(part.text ? (part.text + '' | translate) : '') | sanitizeHtml"></span>
                } @else if (part.translate) {
                  <span>{{ (part.text ?? '') + '' | translate }}</span>
                } @else {
                  <span>{{ part.text }}</span>
                }
              }
            </div>
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .title {
      font-size: 18px;
    }
    .detail-row {
      padding: 6px 0;
    }
    .label {
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    .value span {
      white-space: pre-wrap;
    }
    @media (min-width: 768px) {
      .detail-row {
        display: flex;
        align-items: baseline;
        gap: 8px;
      }
      .label {
        flex: 0 0 90px;
        width: 90px;
      }
    }
  `,
})
export class DetailRowsComponent {
  /**
   * Labels should differ, since rows are tracked by them. Part text may be a number: adding an
   * empty string makes it a key the translate pipe can take. A 0 shows as "0" in a translated or
   * plain part but as nothing in a markup part, which tests for truthiness.
   */
  @Input() rows: readonly DetailRow[] = [];
}
