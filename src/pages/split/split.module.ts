/*
 * A plain route array that maps the empty path to `SplitPage`.
 */
import { Routes } from '@angular/router';
import { SplitPage } from './split.page';

export const SplitPageModule: Routes = [{ path: '', component: SplitPage }];
