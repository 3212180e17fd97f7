/*
 * Checks the list search filter through its public methods: the default record, the title and
 * subtitle in English and Chinese, price texts, notification of followers and conversion of a
 * saved alert. Each test gets its service from setUp, which combines the real translation files
 * with stubbed settings. The text tests are table driven: a row's partial change is spread over
 * the default filter, put in place with setFilter, and the text is read back. Whole records are
 * compared through Object.entries, so key order and absent keys matter as well as values.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import type { PropertyAlert } from '../models/property-alert';
import type { PropertyFilter } from '../models/property-filter';
import type { SuburbItem } from '../models/suburb-item';
import { GlobalSettings } from '../shared/global-settings';
import { PropertyFilterService } from './property-filter.service';

/**
 * State and postcode are fixed, so rows differ in the name alone, the one suburb field the title
 * prints. SearchResult has the same form as the key parseLocations builds, e.g. "Kew, VIC, 3121".
 */
const suburb = (name: string): SuburbItem => ({
  Suburb: name,
  State: 'VIC',
  Postcode: '3121',
  SearchResult: `${name}, VIC, 3121`,
});

/**
 * The language picks the translations alone; the settings start at 'en' in both runs, so a default
 * filter holds language 'en' even under Chinese texts. The settings object is returned as well, so
 * that a test can change it after the service exists.
 */
function setUp(language: 'en' | 'zh') {
  const settings = { language: 'en', itemsPerPage: 20 };
  // Providers must be registered before the first inject, which creates the test injector. The
  // getSettings stub hands out a new copy per call, so a later change to settings shows at the
  // next call, while values read earlier stay as they were.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: GlobalSettings, useValue: { getSettings: () => ({ ...settings }) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Both tables are loaded before a language is chosen, so the service's instant lookups find
  // their texts without waiting for a loader.
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  translate.use(language);
  return { service: TestBed.inject(PropertyFilterService), settings };
}

describe('PropertyFilterService', () => {
  it('starts with the default filter, its fields in the order a search sends them', () => {
    const { service } = setUp('en');
    const filter = service.getFilters();
    // toEqual on two objects ignores key order. Entry arrays pin it, because string keys are
    // listed in the order they were written, so moving a field in defaultFilter fails here.
    expect(Object.entries(filter)).toEqual([
      ['searchType', 'sale'],
      ['pricefrom', 0],
      ['priceto', 0],
      ['rentalPricefrom', 0],
      ['rentalPriceto', 0],
      ['pageNum', 1],
      ['itemsPerPage', 20],
      ['propertyTypeArray', ['All']],
      ['propertyType', ''],
      ['suburbs', []],
      ['orderby', 'Recommended'],
      ['beds', 0],
      ['cars', 0],
      ['baths', 0],
      ['isSold', false],
      ['surroundingSuburbs', true],
      ['lat', 0],
      ['lon', 0],
      ['location', ''],
      ['language', 'en'],
    ]);
    expect(service.hasFilters()).toBe(false);
    expect(service.getSuburbSummary()).toBe('');
  });

  // Changes applied to the default filter, and the subtitle expected in each language.
  const summaries: [string, Partial<PropertyFilter>, string, string][] = [
    ['default', {}, 'All • Any $ • 1+ Beds • 1+ Baths • 1+ Cars', '全部 • 任何 $ • 1+卧室 • 1+浴室 • 1+车位'],
    [
      'sale range to the top',
      { pricefrom: 500000, priceto: 5000000 },
      'All • 500K-5M+ • 1+ Beds • 1+ Baths • 1+ Cars',
      '全部 • 500K-5M+ • 1+卧室 • 1+浴室 • 1+车位',
    ],
    ['sale upper bound only', { priceto: 500000 }, 'All • <500K • 1+ Beds • 1+ Baths • 1+ Cars', ''],
    ['sale upper bound at the top', { priceto: 5000000 }, 'All • <5M+ • 1+ Beds • 1+ Baths • 1+ Cars', ''],
    ['sale lower bound only', { pricefrom: 1000000 }, 'All • $1M • 1+ Beds • 1+ Baths • 1+ Cars', ''],
    ['sale lower bound, decimal', { pricefrom: 1200000 }, 'All • $1.2M • 1+ Beds • 1+ Baths • 1+ Cars', ''],
    [
      'lower bound at the top: no "+"',
      { pricefrom: 5000000 },
      'All • $5M • 1+ Beds • 1+ Baths • 1+ Cars',
      '',
    ],
    [
      'rent range, sale fields ignored',
      { searchType: 'rent', rentalPricefrom: 300, rentalPriceto: 800, pricefrom: 500000 },
      'All • 0.3K-0.8K • 1+ Beds • 1+ Baths • 1+ Cars',
      '',
    ],
    [
      'rent upper bound at the top of its range',
      { searchType: 'rent', rentalPriceto: 3000 },
      'All • <3K • 1+ Beds • 1+ Baths • 1+ Cars',
      '',
    ],
    [
      'rent compared with the sale maximum',
      { searchType: 'rent', rentalPriceto: 5000000 },
      'All • <5M+ • 1+ Beds • 1+ Baths • 1+ Cars',
      '',
    ],
    [
      'rent with only sale prices set',
      { searchType: 'rent', pricefrom: 500000, priceto: 900000 },
      'All • Any $ • 1+ Beds • 1+ Baths • 1+ Cars',
      '',
    ],
    [
      'sold uses the sale prices',
      { searchType: 'sold', isSold: true, pricefrom: 500000, rentalPricefrom: 300 },
      'All • $500K • 1+ Beds • 1+ Baths • 1+ Cars',
      '',
    ],
    [
      'rooms above one',
      { beds: 3, baths: 2, cars: 4 },
      'All • Any $ • 3+ Beds • 2+ Baths • 4+ Cars',
      '全部 • 任何 $ • 3+卧室 • 2+浴室 • 4+车位',
    ],
    [
      'one room reads as any',
      { beds: 1, baths: 1, cars: 1 },
      'All • Any $ • 1+ Beds • 1+ Baths • 1+ Cars',
      '',
    ],
    [
      'one type, translated',
      { propertyTypeArray: ['House'] },
      'House • Any $ • 1+ Beds • 1+ Baths • 1+ Cars',
      '独立屋 • 任何 $ • 1+卧室 • 1+浴室 • 1+车位',
    ],
    [
      'several types',
      { propertyTypeArray: ['House', 'Unit', 'Land'] },
      '3+ types • Any $ • 1+ Beds • 1+ Baths • 1+ Cars',
      '3+ 种类型 • 任何 $ • 1+卧室 • 1+浴室 • 1+车位',
    ],
    ['empty type list', { propertyTypeArray: [] }, 'All • Any $ • 1+ Beds • 1+ Baths • 1+ Cars', ''],
    ['no type list', { propertyTypeArray: undefined }, 'All • Any $ • 1+ Beds • 1+ Baths • 1+ Cars', ''],
  ];

  describe.each(['en', 'zh'] as const)('filter summary in %s', (language) => {
    // An empty expected text means that the row is not checked in that language.
    const cases = summaries.filter((c) => (language === 'en' ? c[2] : c[3]) !== '');
    it.each(cases)('%s', (_name, change, english, chinese) => {
      const { service } = setUp(language);
      // The row wins over the default even with undefined: { propertyTypeArray: undefined }
      // replaces ['All'] and so reaches the missing-list case.
      service.setFilter({ ...service.getFilters(), ...change });
      // On a rent search an upper bound of 3000 gives 3000 / 1000 = 3, so "<3K" without "+", while
      // 5000000 equals the sale maximum and gives "<5M+". Room counts of 0 and 1 both read "1+".
      expect(service.getFilterSummary()).toBe(language === 'en' ? english : chinese);
    });
  });

  // Changes, whether the search is narrowed, and the title in each language.
  const titles: [string, Partial<PropertyFilter>, boolean, string, string][] = [
    ['one suburb', { suburbs: [suburb('Richmond')] }, true, 'Richmond', 'Richmond'],
    [
      'three suburbs',
      { suburbs: [suburb('Richmond'), suburb('Hawthorn'), suburb('Kew')] },
      true,
      'Richmond+2 more',
      'Richmond+2更多',
    ],
    [
      'suburbs win over the location',
      { suburbs: [suburb('Kew'), suburb('Hawthorn')], lat: -37.8 },
      true,
      'Kew+1 more',
      'Kew+1更多',
    ],
    ['current location', { lat: -37.81, lon: 0 }, true, 'Current location', '当前位置'],
    ['longitude alone is no location', { lat: 0, lon: 144.9 }, false, '', ''],
    ['nothing chosen', { suburbs: [] }, false, '', ''],
    ['no suburb list', { suburbs: undefined }, false, '', ''],
  ];

  // Here '' is a real expectation, an empty title, unlike in the summary rows, where it skips a
  // language. Three suburbs give the first name and 3 - 1 = 2, hence "Richmond+2 more".
  it.each(titles)('title and hasFilters: %s', (_name, change, narrowed, english, chinese) => {
    for (const [language, title] of [
      ['en', english],
      ['zh', chinese],
    ] as const) {
      // Both languages run inside one test, so the injector of the first pass must be dropped;
      // otherwise the second setUp would try to configure a module already in use, and throw.
      TestBed.resetTestingModule();
      const { service } = setUp(language);
      service.setFilter({ ...service.getFilters(), ...change });
      expect(service.hasFilters()).toBe(narrowed);
      expect(service.getSuburbSummary()).toBe(title);
    }
  });

  // The unit changes at exactly 1000000: 999999 still gives "999.999K". Nothing is rounded away,
  // and 5000000 gives a plain "5M", because the "+" is added by the price part of the subtitle and
  // not by this method.
  it.each([
    [50000, '50K'],
    [500000, '500K'],
    [999999, '999.999K'],
    [1000000, '1M'],
    [5000000, '5M'],
    [6000000, '6M'],
    [500, '0.5K'],
    [0, '0K'],
    [1050000, '1.05M'],
    [1234567, '1.234567M'],
    [2100000, '2.1M'],
  ])('getDisplayPrice(%s) is %s', (price, text) => {
    expect(setUp('en').service.getDisplayPrice(price)).toBe(text);
  });

  it('holds the record it is given and lets each follower, in order, read it back within the call', () => {
    const { service } = setUp('en');
    const first = { ...service.getFilters(), beds: 2 };
    // Also a copy of the default, since first is not held yet; the two records differ in beds
    // alone.
    const second = { ...service.getFilters(), beds: 3 };
    const seen: string[] = [];
    service.setFilter(first);
    // Comparing inside the callback shows that the filter is held before it is emitted. With the
    // two steps of setFilter swapped, the entry would read "a:3:false".
    service.updatedFilters().subscribe((f) => seen.push(`a:${f.beds}:${service.getFilters() === f}`));
    service.updatedFilters().subscribe((f) => seen.push(`b:${f.beds}`));
    service.setFilter(second);
    // Its last place in seen shows that both followers ran before setFilter returned. No entry has
    // beds 2, since first was set before anyone subscribed.
    seen.push('returned');
    expect(service.getFilters()).toBe(second);
    expect(seen).toEqual(['a:3:true', 'b:3', 'returned']);
  });

  it('builds a sale filter from an alert, also for sold listings, without holding or emitting it', () => {
    const { service, settings } = setUp('en');
    // Changed after the service was built, so the 'zh' expected below shows that
    // getFilterFromAlert reads the settings when called; the held default keeps 'en'.
    settings.language = 'zh';
    const emitted = vi.fn();
    service.updatedFilters().subscribe(emitted);
    const before = service.getFilters();
    const suburbs = [suburb('Richmond')];
    const alert: PropertyAlert = {
      Id: 7,
      AlertName: 'Near work',
      Locations: 'Richmond,VIC,3121',
      PropertyType: 'House,Unit',
      PriceFrom: 500000,
      PriceTo: 900000,
      Bedrooms: 3,
      Bathrooms: 2,
      Parking: 1,
      IsSold: true,
      IncludeSurroundingSuburb: false,
      suburbs,
      propertyTypeList: ['House', 'Unit'],
    };
    const filter = service.getFilterFromAlert(alert);
    // searchType is 'sale' although the alert asks for sold listings; isSold carries that. The
    // entries also pin what is absent: unlike the default filter, this record has no rental bounds
    // and no propertyType.
    expect(Object.entries(filter)).toEqual([
      ['pricefrom', 500000],
      ['priceto', 900000],
      ['pageNum', 1],
      ['itemsPerPage', 20],
      ['propertyTypeArray', ['House', 'Unit']],
      ['suburbs', suburbs],
      ['orderby', 'Recommended'],
      ['beds', 3],
      ['cars', 1],
      ['baths', 2],
      ['isSold', true],
      ['surroundingSuburbs', false],
      ['lat', 0],
      ['lon', 0],
      ['location', 'Richmond,VIC,3121'],
      ['language', 'zh'],
      ['searchType', 'sale'],
    ]);
    // toBe compares identity, so even an equal copy put in place of the held filter would fail.
    expect(service.getFilters()).toBe(before);
    expect(emitted).not.toHaveBeenCalled();
  });
});
