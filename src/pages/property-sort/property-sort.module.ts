/*
 * Binds the empty child path to the sort screen's component.
 */
import { Routes } from '@angular/router';
import { PropertySortPage } from './property-sort.page';

export const PropertySortModule: Routes = [{ path: '', component: PropertySortPage }];
