/*
 * Gives the router one route, whose empty path renders NewsDetailPage.
 */
import { Routes } from '@angular/router';
import { NewsDetailPage } from './news-detail.page';

export const NewsDetailModule: Routes = [{ path: '', component: NewsDetailPage }];
