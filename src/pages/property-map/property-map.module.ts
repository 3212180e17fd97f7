/*
 * Maps the empty path to the map page, without an NgModule.
 */
import { Routes } from '@angular/router';
import { PropertyMapPage } from './property-map.page';

export const PropertyMapModule: Routes = [{ path: '', component: PropertyMapPage }];
