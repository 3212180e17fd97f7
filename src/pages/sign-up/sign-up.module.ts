/*
 * A plain route array that maps the empty path to `SignUpPage`.
 */
import { Routes } from '@angular/router';
import { SignUpPage } from './sign-up.page';

export const SignUpModule: Routes = [{ path: '', component: SignUpPage }];
