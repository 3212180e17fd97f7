/*
 * Maps the empty child path to AlertsPage in a plain route array.
 */
import { Routes } from '@angular/router';
import { AlertsPage } from './alerts.page';

export const AlertsModule: Routes = [{ path: '', component: AlertsPage }];
