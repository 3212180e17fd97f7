import { DOCUMENT, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The page's language tag for a table code: the Chinese table is written in simplified characters. */
export function languageTag(code: string | null | undefined): 'en' | 'zh-Hans' {
  return code === 'zh' ? 'zh-Hans' : 'en';
}

/** The app's two languages, each named in itself, with its table code and its page language tag. */
export const LANGUAGE_CHOICES: readonly { label: string; code: 'en' | 'zh'; tag: 'en' | 'zh-Hans' }[] = [
  { label: 'English', code: 'en', tag: 'en' },
  { label: '中文', code: 'zh', tag: 'zh-Hans' },
];

/**
 * Keeps `<html lang>` on the language in force, so that a screen reader reads each screen with the
 * voice of its language. Runs once, at start-up, and follows every later switch.
 */
export function followDocumentLanguage(): void {
  const root = inject(DOCUMENT).documentElement;
  const translate = inject(TranslateService);
  const apply = (code: string | null | undefined) => (root.lang = languageTag(code));
  apply(translate.getCurrentLang());
  translate.onLangChange.subscribe((change) => apply(change.lang));
}
