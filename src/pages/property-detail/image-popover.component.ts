import { Component, ViewEncapsulation } from '@angular/core';
import { PHOTO_VIEWER_IMPORTS, PhotoViewerBase } from './photo-viewer-base';

/** The sale screen's photo and floor-plan viewer: a transparent title bar over a dimmed backdrop. */
@Component({
  selector: 'app-image-popover',
  imports: PHOTO_VIEWER_IMPORTS,
  // The modal's own look is styled from here, by the modal style the sale screen opens it with.
  encapsulation: ViewEncapsulation.None,
  templateUrl: 'photo-viewer.html',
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
export class ImagePopoverComponent extends PhotoViewerBase {
  override readonly headerClass = 'ion-no-border image-popover-header';
  override readonly contentClass = 'image-popover-content';
  override readonly fullScreenContent = true;
}
