/*
 * Maps the empty path to the conditions of use screen.
 */
import { Routes } from '@angular/router';
import { TermsConditionsPage } from './terms-conditions.page';

export const TermsConditionsModule: Routes = [{ path: '', component: TermsConditionsPage }];
