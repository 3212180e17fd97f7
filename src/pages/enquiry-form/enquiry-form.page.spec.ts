/*
 * Drives the enquiry form through its rendered DOM, with the sending service, alerts, loader and
 * modals replaced by stubs. `setUp` opens the form inside a stand-alone modal element and returns
 * the handles a test needs; `type` and `tick` fill the form, `submit` presses send and `answer`
 * delivers the outcome. Both sending stubs hand out the same Subject, so an enquiry stays under
 * way until a test pushes a value or an error into it. Results are read from the stubs' calls, the
 * visible text and the options record, which the form shares with the test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';
import type { IApiResult } from '../../models/api-result';
import type { EnquiryOptions } from '../../models/enquiry-options';
import { EnquiryService } from '../../services/enquiry.service';
import { OfflineFailure, UnreadableAnswer } from '../../services/http-failure';
import { AlertService } from '../../shared/alert.service';
import { GlobalSettings } from '../../shared/global-settings';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { EnquiryForm } from './enquiry-form.page';

interface Setup {
  fixture: ComponentFixture<EnquiryForm>;
  form: EnquiryForm;
  el: HTMLElement;
  /**
   * `answer` reads this at each call, so a test can put a new Subject here for a second attempt.
   */
  answers: Subject<IApiResult>;
  enquiries: { sendEnquiry: ReturnType<typeof vi.fn>; sendRentalEnquiry: ReturnType<typeof vi.fn> };
  showAlert: ReturnType<typeof vi.fn>;
  /**
   * Gains one entry for each loader created, so its length tells how many times the indicator was
   * requested.
   */
  loaderOptions: unknown[];
  modalCreate: ReturnType<typeof vi.fn>;
  /**
   * The spy on the surrounding modal's `dismiss`; its calls show whether the form closed itself.
   */
  dismiss: ReturnType<typeof vi.fn>;
}

/**
 * `language` has two uses: the settings stub returns it as given, while the texts are Chinese for
 * 'zh' and English for anything else. With '' the form thus sees no known language but still shows
 * English texts.
 */
async function setUp(options: EnquiryOptions, language = 'en'): Promise<Setup> {
  const answers = new Subject<IApiResult>();
  const enquiries = { sendEnquiry: vi.fn(() => answers), sendRentalEnquiry: vi.fn(() => answers) };
  const showAlert = vi.fn();
  const loaderOptions: unknown[] = [];
  const modalCreate = vi.fn(async () => ({ present: vi.fn(async () => undefined) }));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService(),
      { provide: EnquiryService, useValue: enquiries },
      { provide: AlertService, useValue: { showAlert } },
      { provide: GlobalSettings, useValue: { getSettings: () => ({ language }) } },
      {
        provide: LoadingController,
        useValue: {
          // Resolves at once, so the request is already subscribed when `submit` returns and
          // `answer` can reach it.
          create: async (o: unknown) => {
            loaderOptions.push(o);
            return { present: async () => undefined };
          },
        },
      },
      { provide: ModalController, useValue: { create: modalCreate } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('zh', zh);
  // A key without a Chinese text is looked up in the English ones next.
  translate.setFallbackLang('en');
  translate.use(language === 'zh' ? 'zh' : 'en');

  // Opened as a modal: the form closes its own modal element.
  const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
  const dismiss = vi.fn(async () => true);
  modal.dismiss = dismiss;
  document.body.appendChild(modal);
  const fixture = TestBed.createComponent(EnquiryForm);
  // Moved into the modal before the first render, so the form has its surrounding modal from the
  // start.
  modal.appendChild(fixture.nativeElement);
  // `ngOnInit` takes this record and builds the form around it, so it must be set before change
  // detection starts.
  fixture.componentRef.setInput('enquiryOptions', options);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  return {
    fixture,
    form: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    answers,
    enquiries,
    showAlert,
    loaderOptions,
    modalCreate,
    dismiss,
  };
}

/**
 * No enquiry type is ticked by default, so a test that expects a send must pass one in `extra`.
 * The exact spelling of `searchType` selects both the boxes and the service method.
 */
const sale = (extra: Partial<EnquiryOptions> = {}): EnquiryOptions => ({
  searchType: 'Sale',
  propertyId: 1001,
  propertyType: 'House',
  ...extra,
});
/**
 * The rental counterpart: 'rent' in lower case is the value the form compares with.
 */
const rental = (extra: Partial<EnquiryOptions> = {}): EnquiryOptions => ({
  searchType: 'rent',
  propertyId: 5001,
  propertyType: 'Apartment',
  ...extra,
});

/** What the user typed, as the form controls receive it. */
function type(
  form: EnquiryForm,
  values: Partial<Record<'name' | 'email' | 'phone' | 'weChatId' | 'other', string>>,
) {
  for (const [name, value] of Object.entries(values)) {
    const control = form.enquiryForm.controls[name];
    control.setValue(value);
    // `setValue` from code leaves a control pristine, whereas typing makes it dirty. Fields not
    // named in `values` stay untouched, which the test of edited fields relies on.
    control.markAsDirty();
  }
  form.enquiryForm.markAsDirty();
}

function tick(el: HTMLElement, label: string, checked = true) {
  const box = [...el.querySelectorAll('ion-checkbox')].find((b) => b.textContent?.trim() === label);
  // Fails loudly on a wrong label, since a tick that reached no box could let a test pass for the
  // wrong reason.
  if (!box) throw new Error(`no box ${label}`);
  // The form learns of a tick from the event's `detail.checked`; the element's own `checked` is
  // not changed here.
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
}

/** What the screen shows: the screen readers' status line (what was last announced) left out. */
const text = (el: HTMLElement) => {
  // Works on a copy, so removing the status line does not alter the screen under test.
  const shown = el.cloneNode(true) as HTMLElement;
  shown.querySelectorAll('live-status').forEach((status) => status.remove());
  // Runs of whitespace shrink to one space, so line breaks in the template cannot split a searched
  // sentence.
  return shown.textContent?.replace(/\s+/g, ' ') ?? '';
};
/**
 * These three must equal the English texts letter for letter, because the tests search the screen
 * for them.
 */
const TYPE_MSG = 'Please select an enquiry type.';
const NAME_MSG = 'You must include your name.';
const EMAIL_MSG = 'You must include a valid email.';

/** Presses send: the form's submit event, as the send button raises it. */
async function submit(s: Setup) {
  (s.el.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
  // Waits for the form to settle, not for an answer: the enquiry is still open when this returns.
  await s.fixture.whenStable();
}

/** The answer arrives, as HTTP answers do, inside Angular's zone. */
async function answer(s: Setup, outcome: { answer?: IApiResult; failure?: unknown }) {
  // An answer goes out as a value, anything else as an error. An error ends the Subject, so a
  // further attempt needs a new one.
  TestBed.inject(NgZone).run(() =>
    outcome.answer ? s.answers.next(outcome.answer) : s.answers.error(outcome.failure),
  );
  await s.fixture.whenStable();
}

describe('EnquiryForm', () => {
  // The modal was added to the body by hand, outside the fixture, so it has to be removed by hand
  // between tests.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  it('shows the boxes of its kind, with the rental labels as the keys themselves', async () => {
    const s = await setUp(sale());
    const labels = () => [...s.el.querySelectorAll('ion-checkbox')].map((b) => b.textContent?.trim());
    expect(labels()).toEqual(['Price guide', 'Contract of sale', 'Inspection times', 'Similar properties']);
    // The comma runs the reset first and then awaits `setUp`. Without the reset, TestBed would
    // refuse a new configuration once it has been used.
    const r = await (TestBed.resetTestingModule(), setUp(rental(), 'zh'));
    expect([...r.el.querySelectorAll('ion-checkbox')].map((b) => b.textContent?.trim())).toEqual([
      'Available date',
      'Inspection',
      'Length of lease',
      'Rental application',
    ]);
  });

  it('an untouched send shows the three messages and sends nothing; ticking a box clears its message at once', async () => {
    const s = await setUp(sale());
    expect(text(s.el)).not.toContain(TYPE_MSG);
    expect(text(s.el)).not.toContain(NAME_MSG);
    await submit(s);
    for (const msg of [TYPE_MSG, NAME_MSG, EMAIL_MSG]) expect(text(s.el)).toContain(msg);
    // The name and the e-mail; the missing type has a message but adds no marked item.
    expect(s.el.querySelectorAll('ion-item.form-field-invalid')).toHaveLength(2);
    expect(s.enquiries.sendEnquiry).not.toHaveBeenCalled();
    // The refusal comes before the loader is requested, so none may appear.
    expect(s.loaderOptions).toHaveLength(0);

    tick(s.el, 'Similar properties');
    await s.fixture.whenStable();
    // The tick lands directly in the options record, without waiting for a send.
    expect(s.form.enquiryOptions.similarProperties).toBe(true);
    expect(text(s.el)).not.toContain(TYPE_MSG);
    // Unticking brings the warning back with no new press, because the form remembers that a send
    // was tried.
    tick(s.el, 'Similar properties', false);
    await s.fixture.whenStable();
    expect(text(s.el)).toContain(TYPE_MSG);
  });

  it('marks an edited invalid field before any send, but shows its message only after one', async () => {
    const s = await setUp(sale());
    type(s.form, { email: 'ann@' });
    await s.fixture.whenStable();
    // The name is just as invalid but was not edited, so the e-mail is the single marked item.
    expect(s.el.querySelectorAll('ion-item.form-field-invalid')).toHaveLength(1);
    expect(text(s.el)).not.toContain(EMAIL_MSG);
  });

  it('opened for an inspection request, starts with "Inspection times" ticked and no type warning', async () => {
    const s = await setUp(sale({ inspectionTimes: true }));
    const box = [...s.el.querySelectorAll('ion-checkbox')].find((b) =>
      b.textContent?.includes('Inspection times'),
    );
    expect((box as HTMLIonCheckboxElement).checked).toBe(true);
    // The name is still empty, so this send is refused; that the type warning stays away shows the
    // preset flag counted as a tick.
    await submit(s);
    expect(text(s.el)).not.toContain(TYPE_MSG);
    expect(text(s.el)).toContain(NAME_MSG);
  });

  // Each row gives a title, the ticked types, the typed fields, whether the enquiry goes out and
  // the messages expected. In 'no type' both text fields are valid, yet the send stops because no
  // type flag is set, so only the type message shows.
  it.each<[string, Partial<EnquiryOptions>, Record<string, string>, boolean, string[]]>([
    ['all good', { priceGuide: true }, { name: 'Ann', email: 'ann@example.com' }, true, []],
    ['no type', {}, { name: 'Ann', email: 'ann@example.com' }, false, [TYPE_MSG]],
    ['no name', { priceGuide: true }, { email: 'ann@example.com' }, false, [NAME_MSG]],
    ['blank e-mail', { priceGuide: true }, { name: 'Ann', email: '' }, false, [EMAIL_MSG]],
    ['malformed e-mail', { priceGuide: true }, { name: 'Ann', email: 'ann@@example' }, false, [EMAIL_MSG]],
  ])('%s: sent %s', async (_, types, values, sent, messages) => {
    const s = await setUp(sale(types));
    type(s.form, values);
    await submit(s);
    expect(s.enquiries.sendEnquiry).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Checks the messages in both directions, so an unexpected one fails too; the second argument
    // names the message at fault.
    for (const msg of [TYPE_MSG, NAME_MSG, EMAIL_MSG])
      expect(text(s.el).includes(msg), msg).toBe(messages.includes(msg));
  });

  it.each<[string, EnquiryOptions, 'sendEnquiry' | 'sendRentalEnquiry']>([
    ['a sale', sale({ contractOfSale: true }), 'sendEnquiry'],
    ['a rental', rental({ RentalApplication: true }), 'sendRentalEnquiry'],
  ])('%s goes through %s with the fields copied as typed into the same record', async (_, options, send) => {
    const s = await setUp(options);
    type(s.form, {
      name: ' Ann Lee ',
      email: 'ann@example.com',
      phone: '0412',
      weChatId: 'ann_w',
      other: 'Hi\n',
    });
    await submit(s);
    const other = send === 'sendEnquiry' ? 'sendRentalEnquiry' : 'sendEnquiry';
    expect(s.enquiries[send]).toHaveBeenCalledTimes(1);
    expect(s.enquiries[other]).not.toHaveBeenCalled();
    // `toBe` compares identity: the service must receive the very record the opener passed, not a
    // copy. The spaces in ' Ann Lee ' and the trailing line break show that nothing is trimmed.
    expect(s.enquiries[send].mock.calls[0][0]).toBe(options);
    expect(options).toMatchObject({
      name: ' Ann Lee ',
      email: 'ann@example.com',
      phone: '0412',
      weChatId: 'ann_w',
      other: 'Hi\n',
    });
    expect(s.loaderOptions).toEqual([{ spinner: 'crescent', message: 'Submitting ...', duration: 1000 }]);
  });

  it('on success shows the "Sent" dialog and closes the form only when its button is pressed', async () => {
    const s = await setUp(sale({ priceGuide: true }));
    type(s.form, { name: 'Ann', email: 'ann@example.com' });
    await submit(s);
    await answer(s, { answer: { IsValid: true, Errors: null } });
    expect(s.showAlert).toHaveBeenCalledWith('Sent', 'Your enquiry has been sent.', expect.any(Function));
    expect(s.dismiss).not.toHaveBeenCalled();
    // Presses the dialog's button by calling the handler, the third argument given to `showAlert`.
    s.showAlert.mock.calls[0][2]();
    await vi.waitFor(() => expect(s.dismiss).toHaveBeenCalledTimes(1));
  });

  it('a press while an enquiry is on its way sends nothing; after a failure the next press sends again, after a success none does', async () => {
    const s = await setUp(sale({ priceGuide: true }));
    type(s.form, { name: 'Ann', email: 'ann@example.com' });
    await submit(s);
    // The first press set `sending`, so this one and the next return before reaching the service
    // or the loader.
    await submit(s);
    await submit(s);
    expect(s.enquiries.sendEnquiry).toHaveBeenCalledTimes(1);
    expect(s.loaderOptions).toHaveLength(1);

    await answer(s, { failure: new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' }) });
    // The failed Subject has ended and would pass its old error to a new subscriber at once. Both
    // the handle and the stub must change: `answer` reads `s.answers`, while the stub still
    // returns the first Subject.
    s.answers = new Subject<IApiResult>();
    s.enquiries.sendEnquiry.mockImplementation(() => s.answers);
    await submit(s);
    expect(s.enquiries.sendEnquiry).toHaveBeenCalledTimes(2);
    // The press itself empties the error line, before any answer to the second enquiry.
    expect(s.el.querySelector('.enquiry-error')).toBeNull();

    await answer(s, { answer: { IsValid: true, Errors: null } });
    // After a success `sending` stays true until the form closes, so the count remains at two.
    await submit(s);
    expect(s.enquiries.sendEnquiry).toHaveBeenCalledTimes(2);
    expect(s.showAlert).toHaveBeenCalledTimes(1);
  });

  // Each row pairs an outcome with the exact error line. Of two errors the first is shown; an
  // empty list or a blank message falls back to the general sentence, and so does the string
  // 'true', since only the boolean means success. The offline failure gives an empty line.
  it.each<[string, { answer?: IApiResult; failure?: unknown }, string]>([
    [
      'a refusal',
      { answer: { IsValid: false, Errors: [{ ErrorMessage: 'Agent unavailable' }, { ErrorMessage: 'x' }] } },
      'Agent unavailable',
    ],
    ['a refusal without errors', { answer: { IsValid: false, Errors: [] } }, 'Message not sent'],
    [
      'a refusal whose message is blank',
      { answer: { IsValid: false, Errors: [{ ErrorMessage: ' ' }] } },
      'Message not sent',
    ],
    [
      'an answer whose IsValid is not exactly true',
      { answer: { IsValid: 'true' as unknown as boolean } },
      'Message not sent',
    ],
    ['the offline failure', { failure: new OfflineFailure() }, ''],
    [
      'an HTTP failure',
      { failure: new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', error: { a: 1 } }) },
      '503 Service Unavailable',
    ],
    [
      'an unreadable answer',
      { failure: new UnreadableAnswer(new SyntaxError('bad')) },
      'The answer could not be read: bad',
    ],
  ])('%s shows the error line %j and keeps the form open and filled', async (_, outcome, line) => {
    const s = await setUp(sale({ priceGuide: true }));
    type(s.form, { name: 'Ann', email: 'ann@example.com' });
    await submit(s);
    await answer(s, outcome);
    const error = s.el.querySelector('.enquiry-error');
    expect(error?.textContent ?? '').toBe(line);
    // An object turned into text would read '[object Object]'; the HTTP row carries an object as
    // its body to test for this.
    expect(text(s.el)).not.toContain('[object');
    expect(s.showAlert).not.toHaveBeenCalled();
    expect(s.dismiss).not.toHaveBeenCalled();
    expect(s.form.enquiryForm.value).toMatchObject({ name: 'Ann', email: 'ann@example.com' });
  });

  it("shows the server's markup sanitised, and clears the line on the next press", async () => {
    const s = await setUp(sale({ priceGuide: true }));
    type(s.form, { name: 'Ann', email: 'ann@example.com' });
    await submit(s);
    // Mixes plain formatting with a script and an event handler: the bold text and the line break
    // must survive, the other two must be gone.
    await answer(s, {
      answer: {
        IsValid: false,
        Errors: [
          {
            ErrorMessage:
              '<b>Bad</b><br><img src=x onerror="window.hacked=1"><script>window.hacked=2</script>',
          },
        ],
      },
    });
    const error = s.el.querySelector('.enquiry-error') as HTMLElement;
    expect(error.querySelector('b')?.textContent).toBe('Bad');
    expect(error.querySelector('br')).not.toBeNull();
    expect(error.querySelector('script')).toBeNull();
    expect(error.innerHTML).not.toContain('onerror');

    // An empty name makes the next press a refused one, so the line disappears because of the
    // press and not because of a new answer.
    type(s.form, { name: '' });
    await submit(s);
    expect(s.el.querySelector('.enquiry-error')).toBeNull();
  });

  // Each row holds the language, the whole consent line and a piece of the other language's line
  // that must not show. The patterns are anchored at both ends, so extra text around the line
  // fails as well.
  it.each([
    [
      'en',
      /^By submittng this enquiry you are agreeing<br[^>]*>to our <a [^>]*>Privacy Policy<\/a>$/,
      '点击',
    ],
    [
      'zh',
      /^点击“提交”按钮表明您接受我们的<a [^>]*>隐私条款<\/a>并同意提供个人信息，以便更好地帮助您解决各类咨询。$/,
      'By submittng',
    ],
  ])('in %s shows its consent line, whose link opens the privacy policy', async (language, line, absent) => {
    const s = await setUp(sale(), language);
    const consent = s.el.querySelector('.enquiry-consent') as HTMLElement;
    // Angular leaves comment nodes in the markup as anchors; they are stripped so that only real
    // content is matched.
    expect(consent.innerHTML.replace(/<!--.*?-->/g, '').trim()).toMatch(line);
    expect(text(s.el)).not.toContain(absent);
    (consent.querySelector('a') as HTMLElement).click();
    // Opening the policy is asynchronous, so the call is polled for instead of being expected
    // right after the click.
    await vi.waitFor(() => expect(s.modalCreate).toHaveBeenCalledWith({ component: PrivacyPolicyPage }));
  });

  it('in any other language shows no consent line', async () => {
    // The texts are still English here, so the line's absence follows from the language setting
    // and not from a missing translation.
    const s = await setUp(sale(), '');
    expect(s.el.querySelector('.enquiry-consent')).toBeNull();
  });

  it('Cancel closes the form without sending', async () => {
    // A ticked type and valid fields make the form ready to send, so the untouched service shows
    // that Cancel does not submit.
    const s = await setUp(sale({ priceGuide: true }));
    type(s.form, { name: 'Ann', email: 'ann@example.com' });
    (s.el.querySelector('.enquiry-cancel') as HTMLElement).click();
    await vi.waitFor(() => expect(s.dismiss).toHaveBeenCalledTimes(1));
    expect(s.enquiries.sendEnquiry).not.toHaveBeenCalled();
  });
});
