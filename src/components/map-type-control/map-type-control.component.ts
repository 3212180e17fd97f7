import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { MapType } from '../../services/map/map-view';

/** The map screens' choice of road map or satellite: two segmented buttons, "Map" and "Satellite". */
@Component({
  selector: 'map-type-control',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  template: `
    <ion-segment
      [value]="mapType"
      [attr.aria-label]="'Map type' | translate"
      (ionChange)="chosen($event.detail.value)"
    >
      <ion-segment-button value="roadmap"
        ><ion-label>{{ 'Map' | translate }}</ion-label></ion-segment-button
      >
      <ion-segment-button value="satellite"
        ><ion-label>{{ 'Satellite' | translate }}</ion-label></ion-segment-button
      >
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class MapTypeControlComponent {
  @Input({ required: true }) mapType!: MapType;
  /** The type chosen; only a value of the two buttons is passed on. */
  @Output() readonly mapTypeChange = new EventEmitter<MapType>();

  chosen(value: unknown): void {
    if (value === 'roadmap' || value === 'satellite') this.mapTypeChange.emit(value);
  }
}
