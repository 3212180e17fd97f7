/*
 * Checks how the sign-up form sends a registration: one request at a time, and still sent when the
 * loading indicator fails. `setUp` builds the page over stubbed services, fills in a valid form
 * and hands back the spies. Each test chooses how the loader behaves, and a `Subject` stands in
 * for the server, so a registration stays pending until the test emits an answer.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import type { IApiResult } from '../../models/api-result';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { User } from '../../shared/user';
import { SignUpFormPage } from './sign-up-form.page';

function setUp(loaderCreate: () => Promise<unknown>) {
  const answers = new Subject<IApiResult>();
  const registerLocalUser = vi.fn(() => answers);
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService(),
      { provide: User, useValue: { registerLocalUser, setUser: vi.fn() } },
      { provide: Authentication, useValue: { credentialsLogin: vi.fn() } },
      {
        provide: GlobalSettings,
        useValue: { getSettings: () => ({ language: 'en', appOpenedFirstTime: false }) },
      },
      { provide: LoadingController, useValue: { create: loaderCreate } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const fixture = TestBed.createComponent(SignUpFormPage);
  // Runs `ngOnInit`, which builds `signupForm`; before this there is no form to fill.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // `setValue` needs a value for each control. The blanks pass: only first name, email, password
  // and consent are required, and the length checks on `postcode` skip an empty value.
  page.signupForm.setValue({
    firstName: 'Ann',
    lastName: '',
    email: 'ann@example.com',
    password: 'secret-pass',
    state: '',
    postcode: '',
    agreeTerms: true,
  });
  page.signupForm.markAsDirty();
  return { page, registerLocalUser, handleError, answers };
}

describe('SignUpFormPage sending', () => {
  it('sends once for taps made while a registration is under way, and again after a refusal', async () => {
    const s = setUp(async () => ({ present: async () => undefined }));
    // The first call sets `submitting` before its first await, so the second returns at once.
    await Promise.all([s.page.onSubmit(), s.page.onSubmit()]);
    expect(s.registerLocalUser).toHaveBeenCalledTimes(1);
    // The refusal clears `submitting`, which lets the next submit through.
    s.answers.next({ IsValid: false, Errors: [] });
    // No translations are loaded, so `instant` returns the key itself.
    expect(s.page.errorMessage).toBe('SignUpErrorMsg');
    await s.page.onSubmit();
    expect(s.registerLocalUser).toHaveBeenCalledTimes(2);
  });

  it('sends without its loading indicator when the indicator cannot be shown, and reports why', async () => {
    const broken = new Error('no overlay');
    const s = setUp(() => Promise.reject(broken));
    await s.page.onSubmit();
    expect(s.handleError).toHaveBeenCalledWith(broken);
    expect(s.registerLocalUser).toHaveBeenCalledTimes(1);
  });
});
