/*
 * Maps the empty child path to EditProfilePage in a plain route array.
 */
import { Routes } from '@angular/router';
import { EditProfilePage } from './edit-profile.page';

export const EditProfileModule: Routes = [{ path: '', component: EditProfilePage }];
