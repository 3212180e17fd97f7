/*
 * Supplies the sale screen's look for the shared photo viewer; the behaviour comes from the base
 * class and the markup from a shared template. The class only overrides three values, and the
 * unscoped styles attach to the class names given there and to the modal's own class.
 */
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
    /* The pictures are drawn in one frame, the largest 3:2 box the screen holds with a margin, and
       the viewer's controls keep to that frame: the title bar along its top edge, the back arrow on
       a dark pill, the pager in its bottom corner. So they read as the viewer's own, next to the
       picture, and never land on the controls of the dimmed screen underneath. */
    app-image-popover {
      --viewer-frame-width: min(100vw, 960px, (100vh - 32px) * 1.5);
      --viewer-frame-height: calc(var(--viewer-frame-width) / 1.5);
    }
    ion-header.image-popover-header {
      position: absolute;
      top: calc(50% - var(--viewer-frame-height) / 2);
      left: 0;
      right: 0;
      width: var(--viewer-frame-width);
      margin: 0 auto;
    }
    .image-popover-header ion-toolbar {
      --background: transparent;
      --border-width: 0;
      --color: #fff;
      --padding-start: 6px;
    }
    .image-popover-header ion-button.back-button {
      --color: #fff;
      --background: rgba(0, 0, 0, 0.55);
      --border-radius: 50%;
      --padding-start: 0;
      --padding-end: 0;
      width: 36px;
      height: 36px;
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
  /**
   * The first name removes Ionic's header line, the second is the one the styles select, so a
   * rename must change both places. On a 390 by 844 screen the frame is 390 wide and 260 high,
   * which puts the bar's top at 422 - 130 = 292 pixels.
   */
  override readonly headerClass = 'ion-no-border image-popover-header';
  /**
   * Also tied to the styles: it makes the background transparent and gives the slider its full
   * height.
   */
  override readonly contentClass = 'image-popover-content';
  override readonly fullScreenContent = true;
}
