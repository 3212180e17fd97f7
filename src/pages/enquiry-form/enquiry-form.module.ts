/*
 * Routes the empty path straight to the enquiry form page.
 */
import { Routes } from '@angular/router';
import { EnquiryForm } from './enquiry-form.page';

export const EnquiryFormModule: Routes = [{ path: '', component: EnquiryForm }];
