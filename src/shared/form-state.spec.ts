/*
 * Drives the form screen base class through small subclasses, then checks the function that picks
 * the message out of an API answer. A test types into real Angular controls, tries a submit and
 * reads back the invalid look and the message of a field. The order of typing and submitting
 * matters, because both results depend on whether a control is dirty and whether a submit has been
 * tried.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { firstErrorMessage, type IApiResult } from '../models/api-result';
import { FormScreen } from './form-state';

/**
 * Makes the abstract class usable: it supplies the form and opens the protected `submitTried` to
 * the tests.
 */
class Screen extends FormScreen<'email' | 'note'> {
  readonly group = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
    note: new FormControl(''),
  });
  protected get form() {
    return this.group;
  }
  submit(): boolean {
    return this.submitTried();
  }
}

/** Types into a field as the user would. */
function type(screen: Screen, field: 'email' | 'note', value: string): void {
  const control = screen.group.controls[field];
  control.setValue(value);
  // Setting a value from code leaves a control pristine. Marking it dirty also marks the group,
  // without which `submitTried` would return false even for a valid form.
  control.markAsDirty();
}

describe('FormScreen', () => {
  it('goes on only for a changed, valid form; the messages show once a submit was tried', () => {
    const screen = new Screen();
    // The empty e-mail is already invalid here, but it is neither dirty nor submitted, so nothing
    // shows. Each pair holds the look first, then the message.
    expect([screen.isInvalid('email'), screen.showMessage('email')]).toEqual([false, false]);
    expect(screen.submit()).toBe(false); // untouched, though the empty note is fine
    expect(screen.hasSubmitted).toBe(true);
    expect([screen.isInvalid('email'), screen.showMessage('email')]).toEqual([true, true]);
    expect([screen.isInvalid('note'), screen.showMessage('note')]).toEqual([false, false]);

    type(screen, 'note', 'hello');
    expect(screen.submit()).toBe(false); // changed, but the e-mail is still missing
    type(screen, 'email', 'member@tevaro.test');
    expect(screen.submit()).toBe(true);
    // The submit flag stays set; the message goes away because the control itself is now valid.
    expect(screen.showMessage('email')).toBe(false);
  });

  it('gives a changed invalid field its look before any submit, and its message only after one', () => {
    const screen = new Screen();
    // This text passes the required rule and fails the e-mail rule, so the field is both dirty and
    // invalid.
    type(screen, 'email', 'not an address');
    expect([screen.isInvalid('email'), screen.showMessage('email')]).toEqual([true, false]);
    screen.submit();
    expect(screen.showMessage('email')).toBe(true);
  });

  it('sends nothing and shows nothing before its form is built', () => {
    const screen = new (class extends FormScreen<'email'> {
      protected get form() {
        return null;
      }
      submit = () => this.submitTried();
    })();
    // The submit is still recorded, so the false results below come from the absent form and not
    // from an unset flag.
    expect(screen.submit()).toBe(false);
    expect([screen.isInvalid('email'), screen.showMessage('email')]).toEqual([false, false]);
  });
});

describe('firstErrorMessage', () => {
  // The comparison is strict, so an answer without a usable text must give null itself, not
  // undefined or an empty string. The cast lets a number stand where the type demands text.
  it.each<[string, IApiResult | null | undefined, string | null]>([
    [
      'a refusal with its reason',
      { IsValid: false, Errors: [{ ErrorMessage: 'Email already exists' }] },
      'Email already exists',
    ],
    ['only the first reason', { Errors: [{ ErrorMessage: 'first' }, { ErrorMessage: 'second' }] }, 'first'],
    ['a reason of blanks', { Errors: [{ ErrorMessage: '  ' }] }, null],
    ['a reason that is no text', { Errors: [{ ErrorMessage: 42 as unknown as string }] }, null],
    ['an empty list', { Errors: [] }, null],
    ['no list', { IsValid: false, Errors: null }, null],
    ['no answer', null, null],
  ])('%s', (_, answer, message) => expect(firstErrorMessage(answer)).toBe(message));
});
