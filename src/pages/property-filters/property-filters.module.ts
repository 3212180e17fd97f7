/*
 * Gives the router one empty-path route showing the filters page.
 */
import { Routes } from '@angular/router';
import { PropertyFiltersPage } from './property-filters.page';

export const PropertyFiltersModule: Routes = [{ path: '', component: PropertyFiltersPage }];
