/*
 * A plain route array that maps the empty path to `SignUpFormPage`.
 */
import { Routes } from '@angular/router';
import { SignUpFormPage } from './sign-up-form.page';

export const SignUpFormModule: Routes = [{ path: '', component: SignUpFormPage }];
