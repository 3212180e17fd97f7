/*
 * Lays out the leading facts of one listing and passes photo taps up from the slider to the
 * screen. Everything shown is read from the listing, while the other inputs switch parts on or
 * replace them: rent terms after the price, land size instead of rooms, a video after the photos.
 * Content that the parent puts between the tags lands under the address.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { Property } from '../../../models/property';
import { SanitizeHtmlPipe } from '../../../shared/sanitize-html.pipe';
import { PropertyStatusLabelComponent } from '../../../components/property-status-label/property-status-label.component';
import { ShortlistComponent } from '../../../components/shortlist/shortlist.component';
import { DetailSliderComponent } from './detail-slider.component';

/**
 * The first card of a detail screen: status label, photo slider, shortlist button, price, rooms (or the
 * land size), address, and whatever the screen adds below (the floor-plan link).
 */
@Component({
  selector: 'detail-main-card',
  imports: [
    IonCard,
    IonCardContent,
    IonIcon,
    TranslatePipe,
    SanitizeHtmlPipe,
    PropertyStatusLabelComponent,
    ShortlistComponent,
    DetailSliderComponent,
  ],
  template: `
    <ion-card class="main-card">
      <div class="media">
        <property-status-label class="status" [property]="listing"></property-status-label>
        @if (listing.Images || videoUrl) {
          <detail-slider
            [images]="listing.Images ?? []"
            [videoUrl]="videoUrl"
            [loop]="loop"
            [opensViewer]="photosOpenViewer"
            (photoTap)="photoTap.emit($event)"
          ></detail-slider>
        }
      </div>
      <ion-card-content>
        <div class="price-row">
          <shortlist-button class="on-light" [property]="listing"></shortlist-button>
          <h2 class="price">
            {{ listing.Price }}
            @if (withRentTerms) {
              {{ listing.RentTerms ? (listing.RentTerms | translate) : '' }}
            }
          </h2>
        </div>
        @if (landLayout) {
          <p class="land">
            {{ 'Land' | translate }}: {{ listing.LandSize }}
            <span
              [innerHTML]="(listing.LandType ? (listing.LandType | translate) : '') | sanitizeHtml"
            ></span>
          </p>
        } @else {
          <p class="rooms">
            <span class="visually-hidden">&ngsp;{{ 'Bedrooms' | translate }}&ngsp;</span>
            <span class="room bedrooms"
              ><ion-icon name="tevaro-bed" aria-hidden="true"></ion-icon>{{ listing.Bedrooms ?? 0 }}</span
            >
            <span class="visually-hidden">&ngsp;{{ 'Bathrooms' | translate }}&ngsp;</span>
            <span class="room bathrooms"
              ><ion-icon name="tevaro-bathroom" aria-hidden="true"></ion-icon
              >{{ listing.Bathrooms ?? 0 }}</span
            >
            @if ((listing.Parking ?? 0) > 0) {
              <span class="visually-hidden">&ngsp;{{ 'Car spaces' | translate }}&ngsp;</span>
              <span class="room parking"
                ><ion-icon name="tevaro-car" aria-hidden="true"></ion-icon>{{ listing.Parking }}</span
              >
            }
          </p>
        }
        <p class="address">{{ listing.Address }}</p>
        <ng-content></ng-content>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .main-card {
      margin-top: 0;
    }
    .media {
      position: relative;
    }
    .status {
      position: absolute;
      top: 10px;
      left: 10px;
      z-index: 2;
    }
    .price-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .price-row shortlist-button {
      order: 2;
      margin-right: -10px;
    }
    .price {
      margin: 0;
      font-size: 20px;
      font-weight: 700;
      color: var(--ion-text-color, #000);
    }
    .rooms,
    .land {
      margin: 6px 0;
      font-size: 15px;
    }
    .room {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      margin-right: 16px;
    }
    .room ion-icon {
      font-size: 20px;
    }
    .address {
      margin: 4px 0;
      font-size: 15px;
    }
  `,
})
export class DetailMainCardComponent {
  /**
   * Missing values are handled field by field. Absent Bedrooms or Bathrooms show as 0, while
   * Parking is left out unless it is above 0, so a listing with 2, 1 and no parking value shows
   * two figures. An absent LandType or RentTerms skips the translate pipe and shows nothing.
   * LandType alone is rendered as sanitised markup, so entities or tags in it display as intended.
   */
  @Input({ required: true }) listing!: Property;
  /**
   * Enough to bring up the slider by itself: a listing without Images but with a video gets an
   * empty picture list and one video slide. With neither, no slider is created and the status
   * label is all the media area holds. The slider reads its slide count when it starts, so the
   * address should be known before this card is first drawn.
   */
  @Input() videoUrl?: SafeResourceUrl;
  /** Loop and pager of the photo slider. */
  @Input() loop = false;
  /** The land size in place of the rooms (sale listings of type "Land"). */
  @Input() landLayout = false;
  /** The rent terms after the price (rentals). */
  @Input() withRentTerms = false;
  /** A tap on a photo opens the photo viewer (phones). */
  @Input() photosOpenViewer = false;
  /**
   * Hands on the slider's zero-based picture index, so a tap on the third photo gives 2. Nothing
   * is emitted unless photosOpenViewer is set, because the slider wraps its pictures in buttons in
   * that case alone.
   */
  @Output() readonly photoTap = new EventEmitter<number>();
}
