/*
 * Tests the profile editor through its rendered form, with the services it calls replaced by
 * stubs. `opened` creates the page for a record from `profile` and returns small helpers that read
 * a field, type into one or press save. The helpers that act wait for the fixture to settle, so a
 * read that follows sees the updated DOM. Both tests start from that call; the second depends on
 * the order type, save, type again, because the save is what makes errors visible.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import type { UserProfile } from '../../models/member';
import { AlertService } from '../../shared/alert.service';
import { Authentication } from '../../shared/authentication';
import { User } from '../../shared/user';
import { EditProfilePage } from './edit-profile.page';

/**
 * Builds a complete record that passes the form's validators. `changes` is spread last and so
 * wins: `profile({ postcode: '30' })` replaces '3000' and keeps the rest.
 */
const profile = (changes: Partial<UserProfile> = {}): UserProfile => ({
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  state: 'VIC',
  suburb: '',
  postcode: '3000',
  isSocialLogin: false,
  ...changes,
});

async function opened(record: UserProfile) {
  // Returns undefined, while a valid save subscribes to the result. A test that lets a save
  // through must first make this stub return an observable.
  const update = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: User, useValue: { updateCurrentMemberData: update } },
      { provide: Authentication, useValue: { getAccessToken: () => 'tok' } },
      { provide: AlertService, useValue: { showAlert: vi.fn() } },
      { provide: ToastController, useValue: { create: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: { pop: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded before the page is created, so the tests can compare whole English sentences instead of
  // translation keys.
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(EditProfilePage);
  // Must come before the first change detection, which runs `ngOnInit`: without a profile the page
  // closes itself and builds no form.
  fixture.componentRef.setInput('userProfile', record);
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The native inputs appear some time after the first render. Polling for the one in the last
  // field keeps the helpers below from reading a half-built form.
  await vi.waitFor(() => expect(el.querySelector('form-field[name="postcode"] input')).not.toBeNull());
  // Takes a snapshot at the moment of the call, so call it again after each change. `message` and
  // `describedBy` are null when the element or attribute is absent.
  const field = (name: string) => {
    const host = el.querySelector(`form-field[name="${name}"]`) as HTMLElement;
    return {
      invalid: host.querySelector('ion-item')!.classList.contains('form-field-invalid'),
      message: host.querySelector('.form-field-message')?.textContent?.trim() ?? null,
      describedBy: host.querySelector('input')!.getAttribute('aria-describedby'),
    };
  };
  const type = async (name: string, value: string) => {
    const input = el.querySelector(`form-field[name="${name}"] input`) as HTMLInputElement;
    input.value = value;
    // Setting `value` from script raises no event, so the form would not notice the new text
    // without this one.
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const save = async () => {
    (el.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  };
  return { el, field, type, save, update };
}

describe('EditProfilePage', () => {
  it('shows the profile in its fields, in order, with the e-mail read-only', async () => {
    const t = await opened(profile());
    const names = [...t.el.querySelectorAll('form-field')].map((f) => f.getAttribute('name'));
    expect(names).toEqual(['email', 'firstName', 'lastName', 'state', 'postcode']);
    const email = t.el.querySelector('form-field[name="email"] input') as HTMLInputElement;
    expect([email.value, email.readOnly]).toEqual(['ann@example.com', true]);
    expect(t.el.querySelector<HTMLInputElement>('form-field[name="firstName"] input')!.value).toBe('Ann');
  });

  it('marks an invalid field only once a save was tried, like the other forms, and sends nothing', async () => {
    const t = await opened(profile());
    await t.type('firstName', '');
    // Two characters where the control demands exactly four; the emptied first name breaks its
    // required rule.
    await t.type('postcode', '30');
    expect([t.field('firstName').invalid, t.field('postcode').invalid]).toEqual([false, false]);

    await t.save();
    expect(t.field('firstName')).toEqual({
      invalid: true,
      message: 'You must include a first name.',
      describedBy: expect.stringMatching(/^field-message-/),
    });
    expect(t.field('postcode')).toMatchObject({ invalid: true, message: 'You must enter a valid postcode.' });
    // The last name has no validator, so the same save leaves it unmarked.
    expect(t.field('lastName')).toEqual({ invalid: false, message: null, describedBy: null });
    expect(t.update).not.toHaveBeenCalled();

    // Four characters satisfy the control again, and the mark goes away without a second save.
    await t.type('postcode', '3121');
    expect(t.field('postcode')).toEqual({ invalid: false, message: null, describedBy: null });
  });
});
