/*
 * Maps the empty path to the news list screen.
 */
import { Routes } from '@angular/router';
import { NewsListPage } from './news-list.page';

export const NewsListModule: Routes = [{ path: '', component: NewsListPage }];
