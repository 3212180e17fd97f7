/*
 * Gives the router one route, whose empty path renders MyAccountPage.
 */
import { Routes } from '@angular/router';
import { MyAccountPage } from './my-account.page';

export const MyAccountModule: Routes = [{ path: '', component: MyAccountPage }];
