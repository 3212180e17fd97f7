import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoViewerBase } from '../property-detail/photo-viewer-base';
import { DetailSliderComponent } from '../property-detail/shared/detail-slider.component';

/** The rental screen's photo viewer, in the framework's default look. */
@Component({
  selector: 'app-image-rental-popover',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, DetailSliderComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <detail-slider
        [images]="allImages"
        [videoUrl]="videoUrl"
        [loop]="hasMoreThanOneSlide"
        [zoom]="true"
        [fullScreen]="true"
        [initialSlide]="activeSlide"
      ></detail-slider>
    </ion-content>
  `,
  styles: `
    detail-slider {
      height: 100%;
      --detail-pager-color: var(--ion-text-color, #000);
      --detail-pager-shadow: none;
    }
  `,
})
export class ImageRentalPopoverComponent extends PhotoViewerBase {}
