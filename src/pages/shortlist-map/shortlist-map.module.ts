/*
 * Mounts the shortlist map screen at the empty path of its route.
 */
import { Routes } from '@angular/router';
import { ShortlistMapPage } from './shortlist-map.page';

export const ShortlistMapModule: Routes = [{ path: '', component: ShortlistMapPage }];
