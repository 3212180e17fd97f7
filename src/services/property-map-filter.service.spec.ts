/*
 * Exercises the map search filter: its default record, the subtitle in English and Chinese, price
 * texts, the check for a chosen area, notification and reset. Each test takes a new service from
 * setUp, and changes are mostly made on a spread copy handed back through setFilter. The reset
 * test edits the held record in place instead, because it must show that such edits do not reach
 * the next default. DEFAULT_ENTRIES is the common measure for a fresh and a cleared record.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import type { MapFilter } from '../models/property-filter';
import { GlobalSettings } from '../shared/global-settings';
import { PropertyMapFilterService } from './property-map-filter.service';

/**
 * The language goes to the translations and the settings alike, so tests that compare with
 * DEFAULT_ENTRIES, which holds 'en', must use setUp('en').
 */
function setUp(language: 'en' | 'zh') {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: GlobalSettings, useValue: { getSettings: () => ({ language, itemsPerPage: 20 }) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  translate.use(language);
  return TestBed.inject(PropertyMapFilterService);
}

/**
 * There is no searchType entry, so a record that has the key does not match, even if its value is
 * undefined.
 */
const DEFAULT_ENTRIES = [
  ['pricefrom', 0],
  ['priceto', 0],
  ['pageNum', 1],
  ['itemsPerPage', 20],
  ['propertyTypeArray', ['All']],
  ['propertyType', ''],
  ['orderby', 'Latest'],
  ['beds', 0],
  ['cars', 0],
  ['baths', 0],
  ['isSold', false],
  ['language', 'en'],
  ['north', 0],
  ['south', 0],
  ['east', 0],
  ['west', 0],
];

describe('PropertyMapFilterService', () => {
  it('starts with a copy of the default record, fields in the order the map-area searches send them', () => {
    const service = setUp('en');
    expect(Object.entries(service.getFilters())).toEqual(DEFAULT_ENTRIES);
    // The held record may be edited in place, so it must not be the default object itself, or an
    // edit would change what a later reset starts from.
    expect(service.getFilters()).not.toBe(service.defaultMapFilter);
    expect(service.hasFilters()).toBe(false);
  });

  // Changes applied to the default record, and the subtitle expected in each language ('' = not checked).
  const summaries: [string, Partial<MapFilter>, string, string][] = [
    [
      'default',
      {},
      'All • Any $ • 1+  Beds • 1+  Baths • 1+  Cars',
      '全部 • 任何 $ • 1+ 卧室 • 1+ 浴室 • 1+ 车位',
    ],
    [
      'rooms above one keep English words without the leading blank for baths and cars',
      { beds: 3, baths: 2, cars: 2 },
      'All • Any $ • 3+  Beds • 2+ Baths • 2+ Cars',
      '全部 • 任何 $ • 3+ 卧室 • 2+ Baths • 2+ Cars',
    ],
    [
      'one type, untranslated',
      { propertyTypeArray: ['House'] },
      'House • Any $ • 1+  Beds • 1+  Baths • 1+  Cars',
      'House • 任何 $ • 1+ 卧室 • 1+ 浴室 • 1+ 车位',
    ],
    [
      'several types, fixed text',
      { propertyTypeArray: ['House', 'Unit', 'Land'] },
      '3+ types • Any $ • 1+  Beds • 1+  Baths • 1+  Cars',
      '3+ types • 任何 $ • 1+ 卧室 • 1+ 浴室 • 1+ 车位',
    ],
    ['empty type list', { propertyTypeArray: [] }, 'All • Any $ • 1+  Beds • 1+  Baths • 1+  Cars', ''],
    [
      'rents copied into the prices',
      { searchType: 'rent', pricefrom: 300, priceto: 800 },
      'All • 0.3K-0.8K • 1+  Beds • 1+  Baths • 1+  Cars',
      '',
    ],
    ['upper bound at the top', { priceto: 5000000 }, 'All • <5M+ • 1+  Beds • 1+  Baths • 1+  Cars', ''],
    ['lower bound at the top', { pricefrom: 5000000 }, 'All • $5M+ • 1+  Beds • 1+  Baths • 1+  Cars', ''],
    [
      'range to the top',
      { pricefrom: 1000000, priceto: 5000000 },
      'All • 1M-5M+ • 1+  Beds • 1+  Baths • 1+  Cars',
      '',
    ],
    ['upper bound below a million', { priceto: 750000 }, 'All • <750K • 1+  Beds • 1+  Baths • 1+  Cars', ''],
  ];

  describe.each(['en', 'zh'] as const)('filter summary in %s', (language) => {
    const cases = summaries.filter((c) => (language === 'en' ? c[2] : c[3]) !== '');
    it.each(cases)('%s', (_name, change, english, chinese) => {
      const service = setUp(language);
      // In the rent row the spread adds searchType, a key the default lacks, and the bounds still
      // come from pricefrom and priceto: 300 and 800 give "0.3K-0.8K".
      service.setFilter({ ...service.getFilters(), ...change });
      // The comparison is exact down to the blanks: "1+  Baths" has two, "2+ Baths" has one.
      expect(service.getFilterSummary()).toBe(language === 'en' ? english : chinese);
    });
  });

  // The "+" begins at 5000000 and stays for higher prices: 4999999 gives "4.999999M", 5600000
  // gives "5.6M+".
  it.each([
    [500, '0.5K'],
    [0, '0K'],
    [999999, '999.999K'],
    [1050000, '1.05M'],
    [4999999, '4.999999M'],
    [5000000, '5M+'],
    [5600000, '5.6M+'],
  ])('getDisplayPrice(%s) is %s', (price, text) => {
    expect(setUp('en').getDisplayPrice(price)).toBe(text);
  });

  // Southern latitudes are negative, so a check such as north > 0 would fail the last two rows.
  // The other three edges stay 0 here, so north alone is enough to count as an area.
  it.each([
    [0, false],
    [-37.8, true],
    [-33.9, true],
  ])('hasFilters with north %s is %s', (north, expected) => {
    const service = setUp('en');
    service.setFilter({ ...service.getFilters(), north });
    expect(service.hasFilters()).toBe(expected);
  });

  it('emits each filter set, in follower order, after holding it; replays nothing', () => {
    const service = setUp('en');
    // Set before anyone follows, so -37.7 must not turn up in seen.
    const early = { ...service.getFilters(), north: -37.7 };
    service.setFilter(early);
    const seen: string[] = [];
    service.updatedFilters().subscribe((f) => seen.push(`a:${f.north}:${service.getFilters() === f}`));
    service.updatedFilters().subscribe((f) => seen.push(`b:${f.north}`));
    const late = { ...service.getFilters(), north: -37.6 };
    service.setFilter(late);
    expect(seen).toEqual(['a:-37.6:true', 'b:-37.6']);
  });

  it('clears to a fresh default without emitting, leaving the previous record as it was', () => {
    const service = setUp('en');
    const emitted = vi.fn();
    service.updatedFilters().subscribe(emitted);
    const area = service.getFilters();
    Object.assign(area, { north: -37.7, south: -37.9, east: 145.1, west: 144.9, beds: 2 });
    area.searchType = 'rent';
    // This changes the array inside the record. If a reset shared that array with the stored
    // default, the type list would come back as ['All', 'House'].
    area.propertyTypeArray.push('House');
    service.setFilter(area);
    // The setFilter call above has already reached the spy; forgetting it leaves the next check to
    // clearFilter alone.
    emitted.mockClear();

    service.clearFilter();
    expect(emitted).not.toHaveBeenCalled();
    expect(service.hasFilters()).toBe(false);
    expect(Object.entries(service.getFilters())).toEqual(DEFAULT_ENTRIES);
    // area still refers to the record held before the reset, so its kept values show that
    // clearFilter puts another record in place instead of resetting this one.
    expect(area).toMatchObject({ north: -37.7, searchType: 'rent', beds: 2 });

    // A change made to the fresh record in place does not leak into the next reset.
    service.getFilters().propertyTypeArray.push('Unit');
    // Adds a key the default lacks, so the second reset must drop the key itself and not just
    // restore values.
    service.getFilters().searchType = 'sale';
    service.clearFilter();
    expect(Object.entries(service.getFilters())).toEqual(DEFAULT_ENTRIES);
  });
});
