/*
 * Mounts the shortlist screen at the empty path of its route.
 */
import { Routes } from '@angular/router';
import { ShortlistPage } from './shortlist.page';

export const ShortlistModule: Routes = [{ path: '', component: ShortlistPage }];
