import { Component } from '@angular/core';
import { PHOTO_VIEWER_IMPORTS, PhotoViewerBase } from '../property-detail/photo-viewer-base';

/** The rental screen's photo viewer, in the framework's default look. */
@Component({
  selector: 'app-image-rental-popover',
  imports: PHOTO_VIEWER_IMPORTS,
  templateUrl: '../property-detail/photo-viewer.html',
  styles: `
    /* The pictures in the same centred 3:2 frame as the sale viewer's, below the title bar, with the
       pager at the frame's corner. */
    :host {
      --viewer-frame-width: min(100vw, 960px, (100vh - 88px) * 1.5);
      --viewer-frame-height: calc(var(--viewer-frame-width) / 1.5);
    }
    detail-slider {
      height: 100%;
    }
  `,
})
export class ImageRentalPopoverComponent extends PhotoViewerBase {}
