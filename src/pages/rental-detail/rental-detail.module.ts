/*
 * Binds the empty child path to the rental detail screen.
 */
import { Routes } from '@angular/router';
import { RentalDetailPage } from './rental-detail.page';

export const RentalDetailModule: Routes = [{ path: '', component: RentalDetailPage }];
