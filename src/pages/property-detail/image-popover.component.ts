import { Component, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoViewerBase } from './photo-viewer-base';
import { DetailSliderComponent } from './shared/detail-slider.component';

/** The sale screen's photo and floor-plan viewer: a transparent title bar over a dimmed backdrop. */
@Component({
  selector: 'app-image-popover',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, DetailSliderComponent],
  // The modal's own look is styled from here, by the modal style the sale screen opens it with.
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header class="ion-no-border image-popover-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="image-popover-content" [fullscreen]="true">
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
    ion-modal.image-popover-modal {
      --width: 100%;
      --height: 100%;
      --border-radius: 0;
      --background: rgba(0, 0, 0, 0.5);
      --box-shadow: none;
    }
    .image-popover-header ion-toolbar {
      --background: transparent;
      --border-width: 0;
      --color: #fff;
    }
    .image-popover-header ion-button {
      --color: #fff;
    }
    .image-popover-content {
      --background: transparent;
    }
    .image-popover-content detail-slider {
      height: 100%;
    }
  `,
})
export class ImagePopoverComponent extends PhotoViewerBase {}
