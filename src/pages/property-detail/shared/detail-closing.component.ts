import { Component, ElementRef, Input, ViewChild } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslatePipe } from '@ngx-translate/core';
import type { Agent, Property } from '../../../models/property';
import { DetailAgencyComponent } from './detail-agency.component';
import { DetailRelatedComponent } from './detail-related.component';

/** What the closing cards need of their detail screen. */
export interface DetailClosingScreen {
  readonly listing: Property;
  readonly mapEmbedUrl: SafeResourceUrl | undefined;
  readonly related: readonly Property[];
  callAgent(agent: Agent | null | undefined): void;
  onViewRelatedProperty(record: Property): void;
}

/**
 * The cards that close both detail screens: the embedded place map, the agency and, when there are
 * any, the related listings. The host takes no box of its own, so the cards stay in the screen's flow.
 */
@Component({
  selector: 'detail-closing',
  imports: [IonCard, TranslatePipe, DetailAgencyComponent, DetailRelatedComponent],
  host: { style: 'display: contents' },
  template: `
    <ion-card class="map-card">
      <div #mapElement class="map-box">
        @if (screen.mapEmbedUrl) {
          <iframe
            class="map-frame"
            [src]="screen.mapEmbedUrl"
            [title]="'Map' | translate"
            allowfullscreen
          ></iframe>
        }
      </div>
    </ion-card>

    <detail-agency [listing]="screen.listing" (call)="screen.callAgent($event)"></detail-agency>

    @if (screen.related.length > 0) {
      <detail-related
        [related]="screen.related"
        (open)="screen.onViewRelatedProperty($event)"
      ></detail-related>
    }
  `,
  styles: `
    .map-card {
      overflow: hidden;
    }
    .map-frame {
      display: block;
      width: 100%;
      height: 250px;
      border: 0;
    }
  `,
})
export class DetailClosingComponent {
  @Input({ required: true }) screen!: DetailClosingScreen;
  @ViewChild('mapElement', { static: true }) mapElement?: ElementRef<HTMLElement>;
}
