/*
 * Lists related records as tappable summary boxes and reports the one tapped, leaving navigation
 * to the parent. The rows are tracked by position, so the same listing may appear twice without a
 * key clash.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import type { Property } from '../../../models/property';
import { PropertySummaryBoxComponent } from '../../../components/property-summary-box/property-summary-box.component';

/** The related listings card: one summary box per record; a tap asks the screen to open that listing. */
@Component({
  selector: 'detail-related',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe, PropertySummaryBoxComponent],
  template: `
    <ion-card class="related-card">
      <ion-card-header>
        <ion-card-title class="title">{{ 'Related Properties' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @for (record of related; track $index) {
          <property-summary-box
            class="related"
            [property]="record"
            (click)="open.emit(record)"
          ></property-summary-box>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .title {
      font-size: 18px;
    }
    .related {
      display: block;
      padding: 6px 0;
      cursor: pointer;
    }
  `,
})
export class DetailRelatedComponent {
  /**
   * An empty list still draws the card with its title, so the parent has to leave the component
   * out when there is nothing to show.
   */
  @Input() related: readonly Property[] = [];
  /**
   * Carries the tapped record itself, not its position, so the parent needs no lookup.
   */
  @Output() readonly open = new EventEmitter<Property>();
}
