/*
 * Drives the real AlertsPage and its template with hand-made services, so a test decides when each
 * load is answered and when each editor closes. setUp builds the page and returns the fakes'
 * records: loads, modals and a log of search calls. A test calls ionViewWillEnter itself, answers
 * a load through its subject, then renders and reads the texts. No translations are loaded, so
 * translated texts appear as their keys. The event bus is the real one, which lets a test publish
 * an expired login.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { IApiResult } from '../../models/api-result';
import type { PropertyAlert } from '../../models/property-alert';
import { EventBus } from '../../services/event-bus.service';
import { OfflineFailure } from '../../services/http-failure';
import { parseLocations } from '../../services/property-alerts.service';
import { PropertyAlertsService } from '../../services/property-alerts.service';
import { PropertyFilterService } from '../../services/property-filter.service';
import { PropertyMapFilterService } from '../../services/property-map-filter.service';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { registerAppIcons } from '../../shared/icons';
// Imported here too, so the screen's lazy import is already loaded and the tests wait only for the screen.
import { AlertsEditPage } from '../alerts-edit/alerts-edit.page';
import { AlertsPage } from './alerts.page';

/**
 * The changes are spread last, so they win over the defaults. Fields are not kept in step:
 * overriding suburbs leaves Locations as it was, and propertyTypeList likewise leaves
 * PropertyType.
 */
function alert(changes: Partial<PropertyAlert> = {}): PropertyAlert {
  return {
    Id: 301,
    AlertName: 'Richmond family homes',
    Locations: 'Richmond,VIC,3121;Cremorne,VIC,3121',
    PropertyType: 'House,Townhouse',
    PriceFrom: 500000,
    PriceTo: 1000000,
    Bedrooms: 3,
    Bathrooms: 1,
    Parking: 0,
    IsSold: false,
    IncludeSurroundingSuburb: true,
    suburbs: parseLocations('Richmond,VIC,3121;Cremorne,VIC,3121'),
    propertyTypeList: ['House', 'Townhouse'],
    ...changes,
  };
}

const listed = (alerts: PropertyAlert[]): IApiResult<PropertyAlert[]> => ({
  IsValid: true,
  Errors: null,
  ReturnValue: alerts,
});

/**
 * The part of a modal the tests use: what it was created with, and a way to close it.
 */
interface FakeModal {
  options: { component: unknown; componentProps: { propertyAlert: PropertyAlert } };
  close(): void;
}

function setUp({ token = 'member-token' as string | null, tablet = false } = {}) {
  registerAppIcons();
  // One mutable object: both methods read auth.token when called, so setting it to null in
  // mid-test signs the member out for every later check.
  const auth = {
    token,
    isUserLoggedIn: () => auth.token !== null,
    getAccessToken: () => auth.token,
  };
  // One entry for each request, with its own subject. Tests can therefore answer loads late, out
  // of order, with an error or not at all.
  const loads: { token: string; answer: Subject<IApiResult<PropertyAlert[]>> }[] = [];
  const alertsService = {
    getUserAlerts: vi.fn((t: string) => {
      const answer = new Subject<IApiResult<PropertyAlert[]>>();
      loads.push({ token: t, answer });
      return answer;
    }),
  };
  // A single log shared by the filter, map filter and tab fakes, so one comparison proves the
  // order across all three.
  const calls: string[] = [];
  const filterService = {
    getFilterFromAlert: vi.fn((a: PropertyAlert) => {
      calls.push(`getFilterFromAlert ${a.Id}`);
      // The returned marker carries the alert's Id, so the later "setFilter 302" entry shows that
      // the filter built from alert 302 is the one that was set.
      return { built: a.Id };
    }),
    setFilter: vi.fn((f: { built: unknown }) => calls.push(`setFilter ${String(f.built)}`)),
  };
  const mapFilterService = { clearFilter: vi.fn(() => calls.push('clearFilter')) };
  // Because IonTabs is provided here, onSearch selects the tab and does not fall back to
  // navigateRoot.
  const tabs = { select: vi.fn((tab: string) => calls.push(`select ${tab}`)) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)), navigateRoot: vi.fn() };
  const modals: FakeModal[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: FakeModal['options']) => {
      let close = () => undefined as void;
      // The promise runs its callback at once, so close already holds the real resolver when the
      // modal object below copies it; until then it does nothing.
      const dismissed = new Promise<void>((resolve) => (close = resolve));
      const modal = {
        options,
        close,
        present: vi.fn(() => Promise.resolve()),
        // Stays pending until close() is called, which keeps the page's presentEditor waiting just
        // as an open editor would.
        onDidDismiss: () => dismissed,
      };
      modals.push(modal);
      return modal;
    }),
  };

  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService(),
      { provide: Authentication, useValue: auth },
      { provide: PropertyAlertsService, useValue: alertsService },
      { provide: PropertyFilterService, useValue: filterService },
      { provide: PropertyMapFilterService, useValue: mapFilterService },
      { provide: IonTabs, useValue: tabs },
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/tabs/alerts/alerts' } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: GlobalSettings, useValue: { isDeviceTablet: () => tablet } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<AlertsPage> = TestBed.createComponent(AlertsPage);
  // Runs the first change detection, and with it ngOnInit, so the page is subscribed to
  // token:expired before setUp returns. Tests that publish the event without rendering first
  // depend on this.
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace shrink to one space, so the expected texts do not depend on how the
  // template is indented.
  const text = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    text,
    auth,
    loads,
    alertsService,
    calls,
    tabs,
    nav,
    modals,
    events: TestBed.inject(EventBus),
  };
}

/**
 * The answers set plain fields on the page, so the view is refreshed explicitly before a test
 * reads the DOM.
 */
async function render(fixture: ComponentFixture<AlertsPage>) {
  fixture.detectChanges();
  await fixture.whenStable();
}

describe('AlertsPage', () => {
  it('signed out: no request, no New Alert, the empty view with the login prompt, whose button pushes the login', async () => {
    const { page, fixture, el, text, alertsService, nav } = setUp({ token: null });
    page.ionViewWillEnter();
    await render(fixture);
    expect(alertsService.getUserAlerts).not.toHaveBeenCalled();
    expect(el.querySelector('.new-alert')).toBeNull();
    expect(text('.no-alerts-message')).toEqual(['NoAlertsMessage']);
    expect(el.querySelector('.new-alert-message')).toBeNull();
    expect(text('.login-prompt h2')).toEqual(['LoginAlertsTitle']);
    page.goLoginPage();
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/alerts/login');
  });

  it('signed in: blank while loading, then each row’s texts, or the empty view with the New Alert hint', async () => {
    const { page, fixture, el, text, loads } = setUp();
    page.ionViewWillEnter();
    await render(fixture);
    expect(loads.map((l) => l.token)).toEqual(['member-token']);
    // While the first load is open none of the three states may show: neither empty view, nor
    // rows, nor failure message.
    expect(el.querySelector('.empty-view, .alert-row, .load-failed')).toBeNull();

    loads[0].answer.next(
      listed([
        alert(),
        alert({
          Id: 302,
          AlertName: 'Sold in the inner north',
          IsSold: true,
          PriceFrom: 0,
          PriceTo: 0,
          propertyTypeList: ['All'],
          Bedrooms: 0,
          Bathrooms: 0,
          suburbs: parseLocations('A,VIC,1;B,VIC,2;C,VIC,3;D,VIC,4;E,VIC,5;F,VIC,6'),
          IncludeSurroundingSuburb: false,
        }),
      ]),
    );
    await render(fixture);
    expect(text('.alert-name')).toEqual(['Richmond family homes', 'Sold in the inner north']);
    // Rooms come last as three minimums: 3, 1 and 0 read 3+, 1+ and 1+. The second row reads All
    // although its PropertyType still says House,Townhouse, since the text follows
    // propertyTypeList.
    expect(text('.alert-parts')).toEqual([
      'Buy $500,000 - $1,000,000 House+1 3+ 1+ 1+',
      'Sold Any - Any All 1+ 1+ 1+',
    ]);
    expect(text('.alert-location-text')).toEqual(['Richmond, Cremorne and surrounding suburbs', 'A +5 more']);
    expect(el.querySelector('.new-alert')).not.toBeNull();

    // Entering again clears the rows and starts a second load, whose empty but valid list leads to
    // the empty view.
    page.ionViewWillEnter();
    loads[1].answer.next(listed([]));
    await render(fixture);
    expect(text('.no-alerts-message')).toEqual(['NoAlertsMessage']);
    expect(text('.new-alert-message')).toEqual(['NewAlertMessage']);
    expect(el.querySelector('.login-prompt')).toBeNull();
  });

  // The first two cases fail through the error callback. The last two arrive as ordinary answers,
  // and the page must turn a refused or missing list into the same failure.
  it.each<[string, (answer: Subject<IApiResult<PropertyAlert[]>>) => void]>([
    ['a server error', (a) => a.error(new HttpErrorResponse({ status: 500 }))],
    ['no connection', (a) => a.error(new OfflineFailure())],
    ['a refused list', (a) => a.next({ IsValid: false, Errors: [{ ErrorMessage: 'x' }], ReturnValue: null })],
    ['a valid answer without its list', (a) => a.next({ IsValid: true, Errors: null, ReturnValue: null })],
  ])('a failed load (%s) says so with Try again, never the empty view', async (_what, fail) => {
    const { page, fixture, el, text, loads } = setUp();
    page.ionViewWillEnter();
    fail(loads[0].answer);
    await render(fixture);
    expect(text('.load-failed p')).toEqual(['AlertsLoadError']);
    expect(el.querySelector('.empty-view')).toBeNull();
    (el.querySelector('.try-again') as HTMLElement).click();
    // The click starts the new load synchronously, so the second entry is there without waiting.
    expect(loads).toHaveLength(2);
    loads[1].answer.next(listed([alert()]));
    await render(fixture);
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(text('.alert-name')).toEqual(['Richmond family homes']);
  });

  it('a reload that fails keeps the rows shown, with the message above them', async () => {
    const { page, fixture, text, loads } = setUp();
    page.ionViewWillEnter();
    loads[0].answer.next(listed([alert()]));
    // Calls getAlertList directly because ionViewWillEnter would empty the rows first, leaving
    // nothing to keep.
    page.getAlertList();
    loads[1].answer.error(new HttpErrorResponse({ status: 503 }));
    await render(fixture);
    expect(text('.alert-name')).toEqual(['Richmond family homes']);
    expect(text('.load-failed p')).toEqual(['AlertsLoadError']);
  });

  it('only the latest load counts: an older answer arriving last is dropped', async () => {
    const { page, loads } = setUp();
    page.ionViewWillEnter();
    page.getAlertList();
    // The two loads are numbered 1 and 2. Answer 2 matches the latest number and is taken; answer
    // 1 then finds 1 !== 2 and returns before touching the list.
    loads[1].answer.next(listed([alert({ AlertName: 'new' })]));
    loads[0].answer.next(listed([alert({ AlertName: 'old' })]));
    expect(page.alerts.map((a) => a.AlertName)).toEqual(['new']);
    expect(page.isLoading).toBe(false);
  });

  it('an expired login empties the list and shows the signed-out view; later loads send no token-less request', async () => {
    const { page, fixture, el, text, auth, loads, events, modals } = setUp();
    page.ionViewWillEnter();
    loads[0].answer.next(listed([alert()]));
    page.editAlert(page.alerts[0]);
    // The page imports the editor before creating the modal, so the modal turns up some ticks
    // after the tap.
    await vi.waitFor(() => expect(modals).toHaveLength(1));

    // As the app does: the sign-out runs, then the failure of the request arrives.
    auth.token = null;
    events.publish('token:expired');
    // Closing the editor makes the page reload. With the token gone, getAlertList takes its
    // signed-out path, so loads still has one entry below.
    modals[0].close();
    await vi.waitFor(() => expect(page.isLoading).toBe(false));
    await render(fixture);
    expect(loads).toHaveLength(1);
    expect(page.isLoggedIn).toBe(false);
    expect(el.querySelector('.alert-row, .load-failed, .new-alert')).toBeNull();
    expect(text('.login-prompt h2')).toEqual(['LoginAlertsTitle']);
  });

  it('a 401 answer to a load shows the signed-out view, not a failure', async () => {
    const { page, fixture, el, auth, loads, events } = setUp();
    page.ionViewWillEnter();
    auth.token = null;
    events.publish('token:expired');
    // The event has already raised the load number, so this 401 counts as outdated and is dropped
    // before its status is looked at.
    loads[0].answer.error(new HttpErrorResponse({ status: 401 }));
    await render(fixture);
    expect(el.querySelector('.load-failed')).toBeNull();
    expect(el.querySelector('.login-prompt')).not.toBeNull();
  });

  it('stops following the expired login once destroyed', () => {
    const { page, events } = setUp();
    page.ionViewWillEnter();
    // Entering had set isLoggedIn to true, and a handler still subscribed would turn it false on
    // the publish below.
    page.ngOnDestroy();
    events.publish('token:expired');
    expect(page.isLoggedIn).toBe(true);
  });

  it('runs an alert’s search: filter from the alert, map filter reset, list filter set, then the first tab', () => {
    const { page, calls } = setUp();
    page.onSearch(alert({ Id: 302, IsSold: true }));
    // The filter is built first, and the map filter is cleared before the list filter is set; the
    // tab changes last, when both are in place.
    expect(calls).toEqual(['getFilterFromAlert 302', 'clearFilter', 'setFilter 302', 'select properties']);
  });

  it('New Alert opens one editor with a fresh record, and every close of it reloads the list', async () => {
    const { page, loads, modals } = setUp();
    page.ionViewWillEnter();
    loads[0].answer.next(listed([alert()]));
    page.createAlert();
    // The first tap sets the editorOpen flag before anything asynchronous starts, so this tap and
    // the editAlert below return at once.
    page.createAlert(); // a double tap opens no second editor
    page.editAlert(page.alerts[0]);
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    // Gives pending promise steps one more turn, so that a second modal would have a chance to
    // appear before the count is checked again.
    await Promise.resolve();
    expect(modals).toHaveLength(1);
    expect(modals[0].options.component).toBe(AlertsEditPage);
    expect(modals[0].options.componentProps.propertyAlert).toEqual({
      Id: '',
      AlertName: '',
      PriceFrom: 0,
      PriceTo: 0,
      Locations: '',
      PropertyType: 'All',
      propertyTypeList: ['All'],
      Bedrooms: 0,
      Parking: 0,
      Bathrooms: 0,
      IsSold: false,
      IncludeSurroundingSuburb: true,
      suburbs: [],
    });
    // Opening alone loads nothing; the reload belongs to the close.
    expect(loads).toHaveLength(1);
    modals[0].close();
    await vi.waitFor(() => expect(loads).toHaveLength(2));

    // The open flag is cleared just before the reload starts, so once the second load is seen a
    // new editor may open. That load is still unanswered, and the old row remains available to
    // edit.
    page.editAlert(page.alerts[0]);
    await vi.waitFor(() => expect(modals).toHaveLength(2));
    // toBe checks identity: the page hands the row's own record to the editor and makes no copy
    // itself.
    expect(modals[1].options.componentProps.propertyAlert).toBe(page.alerts[0]);
    modals[1].close();
    await vi.waitFor(() => expect(loads).toHaveLength(3));
  });

  it('on a tablet a row ends in the Search text instead of the arrow', async () => {
    // The page reads the tablet setting once, while it is constructed, so the choice has to be
    // made in setUp.
    const { page, fixture, text, el, loads } = setUp({ tablet: true });
    page.ionViewWillEnter();
    loads[0].answer.next(listed([alert()]));
    await render(fixture);
    expect(text('span.alert-go')).toEqual(['Search']);
    expect(el.querySelector('ion-icon.alert-go')).toBeNull();
  });
});
