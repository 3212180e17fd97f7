/*
 * Shows `AlertsEditPage` at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { AlertsEditPage } from './alerts-edit.page';

export const AlertsEditPageModule: Routes = [{ path: '', component: AlertsEditPage }];
