import { Component } from '@angular/core';
import { PHOTO_VIEWER_IMPORTS, PhotoViewerBase } from '../property-detail/photo-viewer-base';

/** The rental screen's photo viewer, in the framework's default look. */
@Component({
  selector: 'app-image-rental-popover',
  imports: PHOTO_VIEWER_IMPORTS,
  templateUrl: '../property-detail/photo-viewer.html',
  styles: `
    detail-slider {
      height: 100%;
    }
  `,
})
export class ImageRentalPopoverComponent extends PhotoViewerBase {}
