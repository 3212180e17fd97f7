/*
 * Route list whose empty path shows the privacy policy page.
 */
import { Routes } from '@angular/router';
import { PrivacyPolicyPage } from './privacy-policy.page';

export const PrivacyPolicyModule: Routes = [{ path: '', component: PrivacyPolicyPage }];
