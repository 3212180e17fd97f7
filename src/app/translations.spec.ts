/*
 * Checks which text a key resolves to when the real English and Chinese tables are loaded and
 * English is the fallback. Each test gets a fresh translate service with both tables set by hand,
 * so lookups answer synchronously. The loader is tested apart from that service, with a stubbed
 * client.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient } from '@angular/common/http';
import {
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import { TablesLoader, TevaroMissingTranslationHandler } from './translations';

describe('translation lookup', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          missingTranslationHandler: provideMissingTranslationHandler(TevaroMissingTranslationHandler),
        }),
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('zh', zh);
    translate.setFallbackLang('en');
  });

  // Expected Chinese texts are read from the table itself, so rewording a translation keeps these
  // rows passing.
  it.each([
    ['before any language is chosen', null, 'ShowingResults', 'Showing 7 results'],
    ['English: a key only Chinese holds shows as itself', 'en', 'Sort by', 'Sort by'],
    ['Chinese: its own text', 'zh', 'Sort by', zh['Sort by']],
    [
      'Chinese: a key only English holds comes from English',
      'zh',
      'RememberGoBack',
      'I remember it! Go back',
    ],
    ['a key in neither table shows as itself', 'zh', 'Under contract', 'Under contract'],
    ['a key with a leading blank', 'en', ' Beds', ' Beds'],
    [
      'a phrase key ending in a full stop',
      'zh',
      'The new password and confirmation password do not match.',
      zh['The new password and confirmation password do not match.'],
    ],
  ])('%s', (_, lang, key, expected) => {
    // With null no language is current, so ShowingResults is found through the fallback; total 7
    // then gives "Showing 7 results".
    if (lang) translate.use(lang);
    expect(translate.instant(key, { total: 7 })).toBe(expected);
  });

  it('fills placeholders in the text found', () => {
    translate.use('en');
    expect(translate.instant('ShowingOfResults', { num: 5, total: 20 })).toBe('Showing 5 of 20 results');
  });

  it('loads a table from assets with the plain client, and an empty one when the file fails', async () => {
    // The answers are used up in call order: the zh request gets the table, the en request after
    // it gets the error.
    const get = vi
      .fn()
      .mockReturnValueOnce(of({ a: 'b' }))
      .mockReturnValueOnce(throwError(() => new Error('404')));
    const loader = new TablesLoader({ get } as unknown as HttpClient);
    expect(await firstValueFrom(loader.getTranslation('zh'))).toEqual({ a: 'b' });
    expect(get).toHaveBeenCalledWith('./assets/i18n/zh.json');
    // The failure arrives as an empty table, so the promise resolves instead of rejecting.
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({});
  });
});
