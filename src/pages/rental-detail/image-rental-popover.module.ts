/*
 * Binds the empty child path to the rental photo viewer component.
 */
import { Routes } from '@angular/router';
import { ImageRentalPopoverComponent } from './image-rental-popover.component';

export const ImageRentalPopoverComponentModule: Routes = [
  { path: '', component: ImageRentalPopoverComponent },
];
