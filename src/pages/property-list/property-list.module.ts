/*
 * Routes the empty child path straight to the property list screen.
 */
import { Routes } from '@angular/router';
import { PropertyListPage } from './property-list.page';

export const PropertyListModule: Routes = [{ path: '', component: PropertyListPage }];
