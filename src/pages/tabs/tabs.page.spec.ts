/*
 * Tests the tab shell through its rendered template and its public members. `setUp` replaces the
 * settings, sign-in, member and shortlist services with small mocks, while the translation service
 * and the tab definitions are the real ones. The tests push lists through the shortlist subject or
 * switch the language and read the outcome from the DOM; the effects of creating the shell are
 * read from the mocks. The last test needs no shell, since it calls `tabRoot` on the definitions
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { registerAppIcons } from '../../shared/icons';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { User } from '../../shared/user';
import { TABS, tabRoot } from './tab-roots';
import { TabsPage } from './tabs.page';

function setUp(options: { language?: string; signedIn?: boolean; tablet?: boolean } = {}) {
  registerAppIcons();
  // A BehaviorSubject replays its current value, so entering the shell delivers the empty list
  // straight away.
  const shortlist = new BehaviorSubject<Property[]>([]);
  const merge = {
    currentShortlistedProperties: shortlist,
    readMergeShorlistedProperties: vi.fn(async () => undefined),
  };
  const initUser = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular(),
      provideTranslateService({ fallbackLang: 'en' }),
      {
        provide: GlobalSettings,
        useValue: {
          getSettings: () => ({ language: options.language ?? 'en' }),
          isDeviceTablet: () => options.tablet ?? false,
        },
      },
      { provide: ShortlistMergeService, useValue: merge },
      { provide: Authentication, useValue: { isUserLoggedIn: () => options.signedIn ?? false } },
      { provide: User, useValue: { initUser } },
    ],
  });
  // Filled ahead of the component, so both tables exist when the shell's constructor calls `use`
  // with the stored language.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  const fixture = TestBed.createComponent(TabsPage);
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Functions rather than values: a call queries the DOM again, so a test sees the state after a
  // language switch or a new count.
  const buttons = () => [...element.querySelectorAll('ion-tab-button')] as HTMLElement[];
  const titles = () => buttons().map((b) => b.querySelector('ion-label')!.textContent!.trim());
  // A missing badge and an empty one both read as ''.
  const badge = () =>
    element.querySelector('ion-tab-button[data-tab="shortlist"] ion-badge')?.textContent?.trim() ?? '';
  return {
    fixture,
    shell: fixture.componentInstance,
    element,
    shortlist,
    merge,
    initUser,
    translate,
    buttons,
    titles,
    badge,
  };
}

/**
 * The badge depends on the length alone; `listings(3)` gives ids 0, 1 and 2.
 */
const listings = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ PropertyID: i, SearchType: 'sale', PropertyType: 'House' }));

describe('tab shell', () => {
  it('shows the five tabs in order, titled through the tables, retitled at once on a language switch', async () => {
    const t = setUp();
    await vi.waitFor(() => expect(t.titles()).toEqual(['Properties', 'News', 'Shortlist', 'Alerts', 'More']));
    expect(t.buttons().map((b) => (b as HTMLIonTabButtonElement).tab)).toEqual([
      'properties',
      'news',
      'shortlist',
      'alerts',
      'more',
    ]);
    expect(t.buttons().map((b) => b.querySelector('ion-icon')!.getAttribute('name'))).toEqual([
      'tevaro-house',
      'tevaro-news',
      'tevaro-shortlist',
      'tevaro-alerts',
      'tevaro-more',
    ]);
    t.translate.use('zh');
    await vi.waitFor(() => expect(t.titles()).toEqual(['房产', '新闻', '收藏', '提醒', '更多']));
  });

  it('the Shortlist badge follows the shortlist subject, and is empty at 0', async () => {
    const t = setUp();
    // Called by hand, as the fixture creates the shell without an outlet that would fire Ionic's
    // entry hook; the subscription starts here.
    t.shell.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(t.badge()).toBe('');
    // The 0 after 3 checks that the count goes away again, and 12 that it comes back afterwards.
    for (const [count, shown] of [
      [1, '1'],
      [3, '3'],
      [0, ''],
      [12, '12'],
    ] as const) {
      t.shortlist.next(listings(count));
      t.fixture.detectChanges();
      await vi.waitFor(() => expect(t.badge()).toBe(shown));
    }
  });

  it('holds one subscription however often it is entered, and ends it with the shell', () => {
    const t = setUp();
    t.shell.ionViewWillEnter();
    t.shell.ionViewWillEnter();
    // `??=` keeps the first subscription, so the second entry adds no observer.
    expect(t.shortlist.observers).toHaveLength(1);
    t.fixture.destroy();
    expect(t.shortlist.observed).toBe(false);
  });

  // An empty language skips `use`, leaving no current language; sign-in decides whether `initUser`
  // runs; the merge is read once in `ngOnInit` either way, without the view being entered.
  it.each([
    ['signed in, Chinese stored', { signedIn: true, language: 'zh' }, 'zh', 1],
    ['signed out, English stored', { signedIn: false, language: 'en' }, 'en', 0],
    ['no language stored', { signedIn: false, language: '' }, undefined, 0],
  ])('created %s: language, member record and merge', (_, options, language, userLoads) => {
    const t = setUp(options);
    // `?? undefined` lets a null answer match the table's undefined.
    expect(t.translate.getCurrentLang() ?? undefined).toBe(language);
    expect(t.initUser).toHaveBeenCalledTimes(userLoads);
    expect(t.merge.readMergeShorlistedProperties).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'property-list', 'shortlist'],
    [true, 'split', 'shortlist.split'],
  ])('tablet %s: the Properties and Shortlist roots are %s and %s', (tablet, tab1, tab2) => {
    // Two of the five roots depend on the device; the other three are the same in both rows.
    expect(TABS.map((tab) => tabRoot(tab, tablet))).toEqual([
      tab1,
      'news-list',
      tab2,
      'alerts',
      'my-account',
    ]);
  });
});
