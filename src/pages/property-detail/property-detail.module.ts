/*
 * Maps the empty child path to the sale detail page.
 */
import { Routes } from '@angular/router';
import { PropertyDetailPage } from './property-detail.page';

export const PropertyDetailModule: Routes = [{ path: '', component: PropertyDetailPage }];
