/*
 * Binds the empty child path to the location request screen.
 */
import { Routes } from '@angular/router';
import { RequestLocationAccessPage } from './request-location-access.page';

export const RequestLocationAccessModule: Routes = [{ path: '', component: RequestLocationAccessPage }];
