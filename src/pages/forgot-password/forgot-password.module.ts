/*
 * Supplies the route list whose empty path shows the forgot-password page; it is a plain array of
 * routes, not an NgModule.
 */
import { Routes } from '@angular/router';
import { ForgotPasswordPage } from './forgot-password.page';

export const ForgotPasswordModule: Routes = [{ path: '', component: ForgotPasswordPage }];
