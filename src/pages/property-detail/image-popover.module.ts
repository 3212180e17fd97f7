/*
 * Route list whose empty path shows the sale photo viewer.
 */
import { Routes } from '@angular/router';
import { ImagePopoverComponent } from './image-popover.component';

export const ImagePopoverComponentModule: Routes = [{ path: '', component: ImagePopoverComponent }];
