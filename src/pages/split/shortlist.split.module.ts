/*
 * A plain route array that maps the empty path to `ShortlistSplitPage`.
 */
import { Routes } from '@angular/router';
import { ShortlistSplitPage } from './shortlist.split.page';

export const ShortlistSplitPageModule: Routes = [{ path: '', component: ShortlistSplitPage }];
