/*
 * Maps the empty child path to ChangePasswordPage in a plain route array.
 */
import { Routes } from '@angular/router';
import { ChangePasswordPage } from './change-password.page';

export const ChangePasswordModule: Routes = [{ path: '', component: ChangePasswordPage }];
