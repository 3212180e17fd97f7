/*
 * Mounts the language choice screen at the empty path of its route.
 */
import { Routes } from '@angular/router';
import { SelectLanguagePage } from './select-language.page';

export const SelectLanguageModule: Routes = [{ path: '', component: SelectLanguagePage }];
