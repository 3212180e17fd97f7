/*
 * Draws the status label for listings with different flags and checks its text, classes and lang
 * attribute in English and Chinese. The rows with several flags pin the order of the rules: sold
 * wins over under contract, which wins over new.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';
import type { Property } from '../../models/property';
import { PropertyStatusLabelComponent } from './property-status-label.component';

/**
 * The language is chosen before the component is created, because a single change detection runs
 * here and nothing redraws the label afterwards.
 */
function render(property: Partial<Property> | null, language: 'en' | 'zh') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  translate.use(language);
  const fixture = TestBed.createComponent(PropertyStatusLabelComponent);
  fixture.componentRef.setInput('property', property);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const listing = (flags: Partial<Property>): Partial<Property> => ({
  PropertyID: 1,
  SearchType: 'sale',
  ...flags,
});

describe('status label', () => {
  // "Under contract" stays English in the Chinese row, because instant() returns the key itself
  // when no table holds it.
  it.each([
    ['sold and new', { IsSold: true, IsNew: true }, 'en', 'Sold', 'sold'],
    [
      'sold, under contract and new',
      { IsSold: true, IsUnderContract: true, IsNew: true },
      'zh',
      '已售出',
      'sold',
    ],
    [
      'under contract and new',
      { IsUnderContract: true, IsNew: true },
      'en',
      'Under contract',
      'under-contract',
    ],
    ['under contract, in Chinese', { IsUnderContract: true }, 'zh', 'Under contract', 'under-contract'],
    ['new', { IsNew: true }, 'en', 'New', 'new'],
    ['new, in Chinese', { IsNew: true }, 'zh', '最新', 'new'],
    ['no flag', {}, 'en', '', ''],
    ['flags all false', { IsSold: false, IsUnderContract: false, IsNew: false }, 'zh', '', ''],
  ] as const)('%s: reads "%s" with the look "%s"', (_, flags, language, text, look) => {
    const label = render(listing(flags), language).querySelector('span');
    // A listing without any status still gets its span, only with no text in it; the span goes
    // away only when there is no listing.
    expect(label).not.toBeNull();
    expect(label!.textContent!.trim()).toBe(text);
    // Without a look the expected list shrinks to ['status-label'], as filter(Boolean) drops the
    // empty name. Both sides are sorted because class order does not matter.
    expect([...label!.classList].sort()).toEqual(['status-label', look].filter(Boolean).sort());
    // The one text no table translates is marked English, so a Chinese voice does not read it.
    expect(label!.getAttribute('lang')).toBe(look === 'under-contract' ? 'en' : null);
  });

  it('shows nothing without a listing', () => {
    expect(render(null, 'en').querySelector('span')).toBeNull();
  });
});
