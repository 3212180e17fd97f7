/*
 * Exercises the alert editor with its services replaced by recording fakes. `setUp` builds the
 * page around one record, and `opened` waits until the recent suburbs have been delivered.
 * Requests stay unanswered until a test answers them through the subject kept with the call, so
 * the state between sending and answering can be checked, as can late answers. The first group of
 * tests mostly calls the page's methods directly; the last one goes through the drawn controls by
 * way of `driver`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import type { IApiResult } from '../../models/api-result';
import type { PropertyAlert } from '../../models/property-alert';
import type { SuburbItem } from '../../models/suburb-item';
import { EventBus } from '../../services/event-bus.service';
import { OfflineFailure } from '../../services/http-failure';
import { PropertyAlertsService, parseLocations } from '../../services/property-alerts.service';
import { SuburbServiceService } from '../../services/suburb.service';
import { AlertService } from '../../shared/alert.service';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { AlertsEditPage, TOAST_MS } from './alerts-edit.page';

/**
 * The key joins the parts with a comma and a blank, while `Locations` uses bare commas. The editor
 * matches suburbs by this key, so it has to equal what `parseLocations` builds, such as "Richmond,
 * NSW, 2753".
 */
const suburb = (name: string, state: string, postcode: string): SuburbItem => ({
  Suburb: name,
  State: state,
  Postcode: postcode,
  SearchResult: `${name}, ${state}, ${postcode}`,
});

/**
 * The two suburbs share a name on purpose, so code that matches by name instead of key is caught.
 * The changes replace whole fields: a test that passes other `Locations` must pass matching
 * `suburbs` too, as nothing here derives one from the other.
 */
function saved(changes: Partial<PropertyAlert> = {}): PropertyAlert {
  return {
    Id: 303,
    AlertName: 'Two Richmonds',
    Locations: 'Richmond,VIC,3121;Richmond,NSW,2753',
    PropertyType: 'Apartment',
    PriceFrom: 0,
    PriceTo: 5000000,
    Bedrooms: 2,
    Bathrooms: 2,
    Parking: 1,
    IsSold: false,
    IncludeSurroundingSuburb: false,
    suburbs: parseLocations('Richmond,VIC,3121;Richmond,NSW,2753'),
    propertyTypeList: ['Apartment'],
    ...changes,
  };
}

/**
 * The empty `Id` is what makes the editor treat the record as new. Name and suburbs are empty too,
 * so a test that wants to reach the request has to supply both.
 */
const fresh = (changes: Partial<PropertyAlert> = {}): PropertyAlert =>
  saved({
    Id: '',
    AlertName: '',
    Locations: '',
    PropertyType: 'All',
    PriceTo: 0,
    Bedrooms: 0,
    Bathrooms: 0,
    Parking: 0,
    IncludeSurroundingSuburb: true,
    suburbs: [],
    propertyTypeList: ['All'],
    ...changes,
  });

type Op = 'addAlert' | 'updateAlert' | 'removeAlert';

/**
 * By default there are no recent suburbs, the device is a phone and the member is signed in with
 * the token "tok". The casts widen the defaults so that a test can pass suburbs or a null token.
 */
function setUp(
  record: PropertyAlert,
  { recent = [] as SuburbItem[], tablet = false, token = 'tok' as string | null } = {},
) {
  // One entry per request, in the order sent, each with its own subject. A test answers with
  // `next` or fails the request with `error`.
  const sent: { op: Op; args: unknown[]; answer: Subject<IApiResult> }[] = [];
  const call =
    (op: Op) =>
    (...args: unknown[]): Observable<IApiResult> => {
      const answer = new Subject<IApiResult>();
      // The arguments are cloned at the moment of the call, so later changes the page makes to its
      // record can't alter what a test sees as sent.
      sent.push({ op, args: structuredClone(args), answer });
      return answer;
    };
  const alertsService = {
    addAlert: vi.fn(call('addAlert')),
    updateAlert: vi.fn(call('updateAlert')),
    removeAlert: vi.fn(call('removeAlert')),
  };
  // Each lookup keeps its own subject, so answers can be given in another order than the requests
  // went out.
  const lookups: { term: string; answer: Subject<IApiResult<SuburbItem[]>> }[] = [];
  // `recent` is handed over as the same array with the same objects, which lets a test read the
  // ticks that the page sets on them.
  const suburbs = {
    getPrevioulsySearchSuburbs: vi.fn(() => Promise.resolve(recent)),
    getSuburbs: vi.fn((term: string) => {
      const answer = new Subject<IApiResult<SuburbItem[]>>();
      lookups.push({ term, answer });
      return answer;
    }),
    updatedPrevioulsySearchSuburbs: vi.fn(),
  };
  const alertService = { showAlert: vi.fn() };
  const toasts: Record<string, unknown>[] = [];
  const toastCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      toasts.push(options);
      return { present: () => Promise.resolve() };
    }),
  };
  // Dialogs are only recorded, never shown. A test presses a button by calling its `handler`.
  const dialogs: {
    header: string;
    message: string;
    buttons: { text: string; role?: string; cssClass?: string; handler?: () => void }[];
  }[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: (typeof dialogs)[number]) => {
      dialogs.push(options);
      return { present: () => Promise.resolve() };
    }),
  };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  // The token is read from the object at each call, so changing `auth.token` after the set-up
  // takes effect.
  const auth = { token, getAccessToken: () => auth.token };

  // No translations are loaded, so a looked-up text comes back as its key; that is why tests
  // expect texts such as "CreateAlertButton". `EventBus` isn't replaced: the tests publish on the
  // same instance the page receives.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService(),
      { provide: PropertyAlertsService, useValue: alertsService },
      { provide: SuburbServiceService, useValue: suburbs },
      { provide: AlertService, useValue: alertService },
      { provide: ToastController, useValue: toastCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modal },
      { provide: Authentication, useValue: auth },
      { provide: GlobalSettings, useValue: { isDeviceTablet: () => tablet } },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<AlertsEditPage> = TestBed.createComponent(AlertsEditPage);
  // The input has to be set before the first change detection, which the next line starts, because
  // the page's initialisation runs in it and needs the record.
  fixture.componentRef.setInput('propertyAlert', record);
  fixture.autoDetectChanges();
  const page = fixture.componentInstance;
  // Put in place after the first drawing, so from here on focus requests from the page reach these
  // mocks instead of a real input.
  page.searchBox = { setFocus: vi.fn(() => Promise.resolve()), blur: vi.fn(), returnFocus: vi.fn() };
  return {
    fixture,
    page,
    el: fixture.nativeElement as HTMLElement,
    sent,
    lookups,
    suburbs,
    alertService,
    toasts,
    dialogs,
    modal,
    auth,
    events: TestBed.inject(EventBus),
  };
}

/** Waits until the recent suburbs have arrived. */
async function opened(ctx: ReturnType<typeof setUp>) {
  await ctx.fixture.whenStable();
  // Seeing the call doesn't mean its result has been handled. The extra microtask lets the
  // resolved list through, and the second `whenStable` lets the page finish drawing it.
  await vi.waitFor(() => expect(ctx.suburbs.getPrevioulsySearchSuburbs).toHaveBeenCalled());
  await Promise.resolve();
  await ctx.fixture.whenStable();
  return ctx;
}

const valid = <T>(value: T): IApiResult<T> => ({ IsValid: true, Errors: null, ReturnValue: value });
/**
 * A refusal arrives as a normal answer with `IsValid` false, not as a failed request, so the page
 * meets it on another path than an HTTP error. Both paths are tested.
 */
const refused: IApiResult = { IsValid: false, Errors: [{ ErrorMessage: 'nope' }], ReturnValue: null };
const tagTexts = (page: AlertsEditPage) => page.picker.tags.map((tag) => tag.text);
/**
 * Angular leaves comment nodes in the markup as anchors for its template blocks, so they are
 * stripped before comparing. The lazy match stops at the first end mark and keeps text that stands
 * between two comments.
 */
const buttonTexts = (el: HTMLElement) =>
  [...el.querySelectorAll('ion-footer ion-button')].map((b) => b.innerHTML.replace(/<!--.*?-->/g, '').trim());

describe('AlertsEditPage', () => {
  describe('opening', () => {
    it('a new alert offers Create Alert alone; a saved one Save changes and Delete Alert', async () => {
      const created = await opened(setUp(fresh()));
      expect(created.page.isEdit).toBe(false);
      expect(buttonTexts(created.el)).toEqual(['CreateAlertButton']);
      // The test module can't be configured again once a component has been created from it, so a
      // second `setUp` in one test needs this reset.
      TestBed.resetTestingModule();
      const edited = await opened(setUp(saved()));
      expect(edited.page.isEdit).toBe(true);
      expect(buttonTexts(edited.el)).toEqual(['Save changes', 'Delete Alert']);
    });

    it('works on a copy: nothing the editor changes reaches the record it was given', async () => {
      const record = saved();
      // A clone is needed here: comparing the record with itself would pass whatever the editor
      // did. The comparison is deep, so a change inside a shared suburb or type list would show
      // too.
      const before = structuredClone(record);
      const { page } = await opened(setUp(record));
      page.setName('Changed');
      page.form.setRooms('beds', '4');
      page.form.selectPropertyType(true, 'House');
      page.picker.toggleSuburb(false, page.alert.suburbs![0]);
      page.form.setSurroundingSuburbs(true);
      page.onCancel();
      expect(record).toEqual(before);
    });

    it('fills the tags from the record and ticks its recent suburbs; the recent list waits for the focus', async () => {
      const recent = [suburb('Richmond', 'NSW', '2753'), suburb('Carlton', 'VIC', '3053')];
      const { page } = await opened(setUp(saved(), { recent }));
      expect(tagTexts(page)).toEqual(['Richmond', 'Richmond']);
      // `checked` is optional, so `!!` turns an unset tick into false. Richmond in New South Wales
      // is in the record by key, Carlton is not.
      expect(recent.map((s) => !!s.checked)).toEqual([true, false]);
      expect(page.picker.showPreviousSearchList).toBe(false);
      // The form holds the room choices as text while the record holds numbers: `Bedrooms` 2
      // becomes "2".
      expect(page.form).toMatchObject({ showMe: 'sale', beds: '2', baths: '2', cars: '1' });
      expect(page.picker.showSuburbFilters).toBe(false);
    });
  });

  describe('settings', () => {
    // A bound of 0 reads as "Any". The top of the scale, 5000000, gets its "+" only as the upper
    // bound, so the second row shows it bare at the lower end.
    it.each<[Partial<PropertyAlert>, string]>([
      [{ PriceFrom: 0, PriceTo: 5000000 }, 'Any - $5,000,000+'],
      [{ PriceFrom: 5000000, PriceTo: 0 }, '$5,000,000 - Any'],
      [{ PriceFrom: 500000, PriceTo: 1000000 }, '$500,000 - $1,000,000'],
    ])('prices %j head the price section as %s', async (prices, text) => {
      const { page } = await opened(setUp(saved(prices)));
      expect(page.form.getPriceRangeStr()).toBe(text);
    });

    it('types keep "All" alone or absent, and the summary counts beyond two', async () => {
      const { page } = await opened(setUp(fresh()));
      page.form.selectPropertyType(true, 'House');
      expect(page.alert.propertyTypeList).toEqual(['House']);
      page.form.selectPropertyType(true, 'Unit');
      page.form.selectPropertyType(true, 'Land');
      // Three types are ticked, so the first two are named and 3 - 2 = 1 is counted. The summary
      // comes through translation lookups, hence the polling.
      await vi.waitFor(() => expect(page.form.propertyTypeDescripion).toBe('House, Unit + 1 more'));
      for (const type of ['House', 'Unit', 'Land']) page.form.selectPropertyType(false, type);
      // Unticking the last type brings "All" back, so the list is never empty.
      expect(page.alert.propertyTypeList).toEqual(['All']);
    });

    it('an alert read without types edits as "All"', async () => {
      // An empty list would leave nothing ticked, so the editor has to replace it when it opens.
      const { page } = await opened(setUp(saved({ propertyTypeList: [] })));
      expect(page.alert.propertyTypeList).toEqual(['All']);
    });

    it('a room choice sets the record at once, so its header follows', async () => {
      const { page } = await opened(setUp(fresh()));
      expect(page.form.roomsText('beds')).toBe('Any');
      page.form.setRooms('beds', '3');
      expect(page.alert.Bedrooms).toBe(3);
      expect(page.form.roomsText('beds')).toBe('3+');
    });

    it('the name takes at most 25 characters', async () => {
      const { page } = await opened(setUp(fresh()));
      page.setName('x'.repeat(26));
      expect(page.alert.AlertName).toBe('x'.repeat(25));
    });
  });

  describe('suburbs', () => {
    it('a tap opens the panel, the focus shows the recent list, Done closes it', async () => {
      const { page, el, fixture } = await opened(
        setUp(fresh(), { recent: [suburb('Carlton', 'VIC', '3053')] }),
      );
      // Focus without a tap brings up the recent list but not the panel; the panel opens only with
      // `onTapSearchBox` below.
      page.picker.onSearchBoxFocusEvent({ type: 'ionFocus' });
      expect(page.picker.showSuburbFilters).toBe(false);
      expect(page.picker.showPreviousSearchList).toBe(true);
      page.picker.onTapSearchBox();
      fixture.detectChanges();
      expect(page.picker.showSuburbFilters).toBe(true);
      // On a phone the open panel hides the settings.
      expect(el.querySelector('.settings-list')).toBeNull();
      page.picker.cancelGetSuburbItems();
      expect(page.picker.showSuburbFilters).toBe(false);
    });

    it('a short entry shows the no-suburbs line without a request; a held suburb shows ticked; unticking it drops it and its tag', async () => {
      const { page, lookups } = await opened(setUp(saved()));
      page.picker.onSearchInput('ri');
      expect(lookups).toHaveLength(0);
      expect(page.picker).toMatchObject({ showSuburbResults: true, items: [] });
      // The length is judged with the blanks included but the term is sent trimmed: "ri" is too
      // short, while two blanks and "ri" make four characters and go out as "ri".
      page.picker.onSearchInput('  ri');
      expect(lookups.map((l) => l.term)).toEqual(['ri']);
      lookups[0].answer.next(valid([suburb('Richmond', 'TAS', '7025'), suburb('Richmond', 'VIC', '3121')]));
      // Ticks follow the key, not the name: Richmond in Tasmania is not held, the one in Victoria
      // is.
      expect(page.picker.items.map((s) => !!s.checked)).toEqual([false, true]);
      page.picker.toggleSuburb(false, page.picker.items[1]);
      expect(page.alert.suburbs!.map((s) => s.State)).toEqual(['NSW']);
      expect(page.picker.tags).toEqual([{ text: 'Richmond', key: 'Richmond, NSW, 2753' }]);
    });

    it('removing one of two tags of one name removes that suburb, not the first of the name', async () => {
      const { page } = await opened(setUp(saved()));
      const [tag] = page.picker.tags.splice(1, 1); // the tag list drops the tapped tag (New South Wales)
      // Both suburbs have the tag text "Richmond", so a search by text would hit Victoria first.
      // The key on the tag picks New South Wales.
      page.picker.onRemoveSuburbTag(tag);
      expect(page.alert.suburbs!.map((s) => s.SearchResult)).toEqual(['Richmond, VIC, 3121']);
    });

    it('an answer for an older entry never replaces the current entry’s', async () => {
      const { page, lookups } = await opened(setUp(fresh()));
      page.picker.onSearchInput('ric');
      page.picker.onSearchInput('rich');
      // The newer entry "rich" is answered first. The late answer for "ric" would bring two other
      // suburbs and must leave the shown list alone.
      lookups[1].answer.next(valid([suburb('Richmond', 'VIC', '3121')]));
      lookups[0].answer.next(
        valid([suburb('Richmond', 'NSW', '2753'), suburb('North Richmond', 'NSW', '2754')]),
      );
      expect(page.picker.items.map((s) => s.SearchResult)).toEqual(['Richmond, VIC, 3121']);
    });
  });

  describe('saving', () => {
    it('checks the name, then the suburbs, then the price range, and sends nothing while one fails', async () => {
      const { page, alertService, sent, suburbs } = await opened(setUp(fresh()));
      page.onSave();
      // A missing name is shown at the field itself, so unlike the two later checks it raises no
      // alert.
      expect(page.nameInvalid).toBe(true);
      expect(alertService.showAlert).not.toHaveBeenCalled();

      page.setName('   '); // a name of blanks is a name
      page.onSave();
      expect(alertService.showAlert).toHaveBeenLastCalledWith('', 'You must select a location');

      page.picker.toggleSuburb(true, suburb('Carlton', 'VIC', '3053'));
      page.alert.PriceFrom = 1000000;
      page.alert.PriceTo = 500000;
      page.onSave();
      expect(alertService.showAlert).toHaveBeenLastCalledWith('Price Range', 'InvalidPriceRange', null, 'OK');
      // One alert for the suburbs and one for the prices: each failed save stops at its first
      // problem.
      expect(alertService.showAlert).toHaveBeenCalledTimes(2);
      expect(sent).toEqual([]);
      // The chosen suburbs join the recent ones only once all checks have passed.
      expect(suburbs.updatedPrevioulsySearchSuburbs).not.toHaveBeenCalled();
    });

    // Equal bounds make a valid range. An upper bound of 0 means no limit, so 1000000 to 0 isn't
    // taken as reversed.
    it.each([
      [500000, 500000],
      [1000000, 0],
    ])('prices %d to %d pass', async (from, to) => {
      const { page, sent, alertService } = await opened(setUp(saved({ PriceFrom: from, PriceTo: to })));
      page.onSave();
      expect(alertService.showAlert).not.toHaveBeenCalled();
      expect(sent.map((s) => s.op)).toEqual(['updateAlert']);
    });

    it('writes the search type and rooms into the record, records the suburbs, and sends once however often tapped', async () => {
      const { page, sent, suburbs, fixture, el } = await opened(setUp(saved()));
      page.form.onSearchTypeChange('sold');
      page.form.setRooms('beds', '3');
      page.onSave();
      // The first request is still unanswered, so this second call must be ignored.
      page.onSave();
      fixture.detectChanges();
      expect(sent).toHaveLength(1);
      // The choice "3" arrives as the number 3 and "sold" as `IsSold`; the bathrooms and parking
      // keep the record's values.
      expect(sent[0].args[0]).toMatchObject({ IsSold: true, Bedrooms: 3, Bathrooms: 2, Parking: 1 });
      expect(sent[0].args[1]).toBe('tok');
      expect(suburbs.updatedPrevioulsySearchSuburbs).toHaveBeenCalledWith(page.alert.suburbs);
      // The disabled state is looked for both as an attribute and as a property, since either may
      // carry it.
      expect(
        [...el.querySelectorAll('ion-footer ion-button')].map(
          (b) => b.hasAttribute('disabled') || (b as HTMLIonButtonElement).disabled,
        ),
      ).toEqual([true, true]);
      // A failure has to release the editor, otherwise the next save would be ignored like the
      // double tap above.
      sent[0].answer.error(new HttpErrorResponse({ status: 500 }));
      page.onSave();
      expect(sent).toHaveLength(2);
    });

    const closeToast = closeToastOf;
    // `toEqual` treats an undefined field like a missing one, so this matches a toast with no
    // buttons and fails for one that has them.
    const plainToast = (message: string) => ({
      message,
      duration: TOAST_MS,
      position: 'bottom',
      buttons: undefined,
    });
    // Fixed English texts, in no table: marked as English for screen readers in a Chinese screen.
    const englishToast = (message: string) => ({ ...plainToast(message), htmlAttributes: { lang: 'en' } });

    // Each row gives the record, the answer, the toasts expected and how often the editor closes.
    // Only a valid answer closes it. A valid update also shows a toast with a Close button, while
    // a valid create closes without one.
    it.each<[string, PropertyAlert, (a: Subject<IApiResult>) => void, object[], number]>([
      ['update, valid', saved(), (a) => a.next(valid(true)), [closeToast('AlertSuccessMsg')], 1],
      ['update, refused', saved(), (a) => a.next(refused), [plainToast('AlertErrorMsg')], 0],
      [
        'update, failed',
        saved(),
        (a) => a.error(new HttpErrorResponse({ status: 500 })),
        [plainToast('AlertErrorMsg')],
        0,
      ],
      // Offline, the no-connection alert is the only message; the editor stays for a later try.
      ['update, offline', saved(), (a) => a.error(new OfflineFailure()), [], 0],
      [
        'create, valid',
        fresh({ AlertName: 'New', suburbs: [suburb('Carlton', 'VIC', '3053')] }),
        (a) => a.next(valid(true)),
        [],
        1,
      ],
      [
        'create, refused',
        fresh({ AlertName: 'New', suburbs: [suburb('Carlton', 'VIC', '3053')] }),
        (a) => a.next(refused),
        [englishToast('Error creating your alert.')],
        0,
      ],
      [
        'create, failed',
        fresh({ AlertName: 'New', suburbs: [suburb('Carlton', 'VIC', '3053')] }),
        (a) => a.error(new HttpErrorResponse({ status: 500 })),
        [englishToast('Error creating your alert.')],
        0,
      ],
      [
        'create, offline',
        fresh({ AlertName: 'New', suburbs: [suburb('Carlton', 'VIC', '3053')] }),
        (a) => a.error(new OfflineFailure()),
        [],
        0,
      ],
    ])('%s: its toasts, and whether it closes', async (_what, record, answer, toasts, closes) => {
      const ctx = await opened(setUp(record));
      ctx.page.onSave();
      expect(ctx.sent).toHaveLength(1);
      answer(ctx.sent[0].answer);
      await vi.waitFor(() => expect(ctx.toasts).toEqual(toasts));
      expect(ctx.modal.dismiss).toHaveBeenCalledTimes(closes);
      // The suburbs are recorded once whatever the answer is, so this belongs to sending, not to
      // success.
      expect(ctx.suburbs.updatedPrevioulsySearchSuburbs).toHaveBeenCalledTimes(1);
    });

    it.each<[string, PropertyAlert]>([
      ['an update', saved()],
      ['a create', fresh({ AlertName: 'New', suburbs: [suburb('Carlton', 'VIC', '3053')] })],
    ])(
      'a 401 on %s closes the editor once, without a toast, and it then ignores the event',
      async (_what, record) => {
        const { page, sent, events, modal, toasts } = await opened(setUp(record));
        page.onSave();
        // The wrapper tells of the expired login before the request fails.
        events.publish('token:expired');
        sent[0].answer.error(new HttpErrorResponse({ status: 401 }));
        // The event comes a second time after the editor has closed. A second dismissal could
        // close whatever overlay is then on top.
        events.publish('token:expired');
        await Promise.resolve();
        expect(modal.dismiss).toHaveBeenCalledTimes(1);
        expect(toasts).toEqual([]);
      },
    );

    it('without a token (signed out meanwhile) sends nothing and closes', async () => {
      const { page, sent, modal } = await opened(setUp(saved(), { token: null }));
      // The record itself would pass the checks, so the missing token is the only reason nothing
      // is sent.
      page.onSave();
      expect(sent).toEqual([]);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });
  });

  describe('deleting', () => {
    // Runs a deletion up to its answer: asks, confirms that nothing has been sent yet, presses Yes
    // and then lets the caller answer the request.
    async function confirmDelete(answer: (a: Subject<IApiResult>) => void) {
      const ctx = await opened(setUp(saved()));
      const translate = TestBed.inject(TranslateService);
      // This one text needs a real translation, because the bare key would come back without the
      // name filled in.
      translate.setTranslation('en', { DeleteAlertMsg: "Are you sure you want to delete '{{name}}'?" });
      translate.use('en');
      ctx.page.setName('Renamed <b>here</b>');
      await ctx.page.onDelete(ctx.page.alert.Id, ctx.page.alert.AlertName);
      const [dialog] = ctx.dialogs;
      expect(ctx.sent).toEqual([]);
      dialog.buttons[0].handler!();
      // 303 is the `Id` of the `saved()` record; the changed name plays no part in the request.
      expect(ctx.sent.map((s) => [s.op, ...s.args])).toEqual([['removeAlert', 303, 'tok']]);
      answer(ctx.sent[0].answer);
      return { ...ctx, dialog };
    }

    it('asks with the name as typed, Yes then No (outlined), and a deleted alert closes the editor with its toast', async () => {
      const { dialog, toasts, modal } = await confirmDelete((a) => a.next(valid(true)));
      expect(dialog).toEqual({
        header: 'DeleteAlertTitle',
        // The name as typed in the editor, saved or not; the dialog shows it as plain text.
        message: "Are you sure you want to delete 'Renamed <b>here</b>'?",
        buttons: [
          { text: 'Yes', handler: expect.any(Function) },
          { text: 'No', role: 'cancel', cssClass: 'alert-button-outline' },
        ],
      });
      await vi.waitFor(() => expect(toasts).toEqual([closeToastOf('AlertDeleteSuccessMsg')]));
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it.each<[string, (a: Subject<IApiResult>) => void]>([
      ['refused', (a) => a.next(refused)],
      ['failed', (a) => a.error(new HttpErrorResponse({ status: 500 }))],
    ])('a %s delete keeps the editor open with "Error deleting your alert."', async (_what, answer) => {
      const { toasts, modal } = await confirmDelete(answer);
      await vi.waitFor(() =>
        expect(toasts.map((t) => [t['message'], t['htmlAttributes']])).toEqual([
          ['Error deleting your alert.', { lang: 'en' }],
        ]),
      );
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('an offline delete adds no toast to the no-connection alert and keeps the editor open', async () => {
      const { toasts, modal, page } = await confirmDelete((a) => a.error(new OfflineFailure()));
      // The editor must be usable again after the failure, so that the member can retry when back
      // online.
      expect(page.busy).toBe(false);
      expect(toasts).toEqual([]);
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('No sends nothing', async () => {
      const { page, dialogs, sent } = await opened(setUp(saved()));
      await page.onDelete(page.alert.Id, page.alert.AlertName);
      // The button has only the cancel role, which closes the dialog without running any code of
      // the page.
      expect(dialogs[0].buttons[1].handler).toBeUndefined();
      expect(sent).toEqual([]);
    });
  });

  it('an expired login closes the editor, once, also when its request was never sent', async () => {
    const { events, modal, page } = await opened(setUp(saved()));
    events.publish('token:expired');
    events.publish('token:expired');
    // The editor has already closed, so cancelling now must not dismiss a second time.
    page.onCancel();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});

/**
 * A function declaration, so the tests above can use it before this point in the text.
 */
function closeToastOf(message: string) {
  return { message, duration: TOAST_MS, position: 'bottom', buttons: [{ text: 'Close', role: 'cancel' }] };
}

describe('AlertsEditPage, used as a person uses it', () => {
  /** A tap, a typed name or a chosen setting, as the framework's controls raise them; then the drawing. */
  function driver(t: ReturnType<typeof setUp>) {
    const zone = TestBed.inject(NgZone);
    const find = (selector: string) => {
      const found = t.el.querySelector<HTMLElement>(selector);
      // Names the selector in the failure instead of letting a test stumble over null later.
      if (!found) throw new Error(`no ${selector}`);
      return found;
    };
    const settle = () => t.fixture.whenStable();
    return {
      find,
      tap: async (selector: string) => {
        find(selector).click();
        await settle();
      },
      raise: async (selector: string, name: string, detail: Record<string, unknown>) => {
        // The value travels in `detail`, as with Ionic's own events. The event doesn't bubble, so
        // the selector has to name the very element the template listens on.
        find(selector).dispatchEvent(new CustomEvent(name, { detail }));
        await settle();
      },
      answer: async (answer: IApiResult) => {
        // Answers the latest request. Running inside Angular's zone makes the framework notice the
        // answer and redraw, as it would after a real response.
        zone.run(() => t.sent[t.sent.length - 1].answer.next(answer));
        await settle();
      },
    };
  }

  it('a new alert saved without a name marks the name field and sends nothing; a typed name is cut to 25', async () => {
    // The suburb is supplied so that the name is the only thing that fails, and the later save can
    // go through.
    const t = await opened(setUp(fresh({ suburbs: [suburb('Carlton', 'VIC', '3053')] })));
    const d = driver(t);
    const name = d.find('.alert-name ion-input');
    expect(name.classList).not.toContain('ion-invalid');
    await d.tap('.save-button');
    expect(name.classList).toContain('ion-invalid');
    expect((name as HTMLIonInputElement).errorText).toBe('AlertNameReqMsg');
    expect(t.sent).toEqual([]);

    await d.raise('.alert-name ion-input', 'ionInput', { value: 'Family homes near the beach in Carlton' });
    expect(t.page.alert.AlertName).toBe('Family homes near the bea');
    // Typing a name clears the mark at once, without waiting for another save.
    expect(name.classList).not.toContain('ion-invalid');
    await d.raise('.settings-list .search-type ion-segment', 'ionChange', { value: 'sold' });
    await d.tap('.save-button');
    expect(t.sent.map((s) => s.op)).toEqual(['addAlert']);
    expect(t.sent[0].args[0]).toMatchObject({ AlertName: 'Family homes near the bea', IsSold: true });
  });

  it('the footer is disabled while the save is under way and back after a refusal, which a toast tells', async () => {
    const t = await opened(setUp(saved()));
    const d = driver(t);
    const footer = () =>
      [...t.el.querySelectorAll<HTMLIonButtonElement>('ion-footer ion-button')].map((b) => b.disabled);
    expect(footer()).toEqual([false, false]);
    await d.tap('.save-button');
    expect(footer()).toEqual([true, true]);
    // The tap goes to a disabled button while the request is open; the single entry in `sent`
    // shows it had no effect.
    await d.tap('.save-button');
    expect(t.sent).toHaveLength(1);
    await d.answer({ IsValid: false, Errors: [{ ErrorMessage: 'nope' }], ReturnValue: null });
    expect(footer()).toEqual([false, false]);
    await vi.waitFor(() => expect(t.toasts.map((o) => o['message'])).toEqual(['AlertErrorMsg']));
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });
});
