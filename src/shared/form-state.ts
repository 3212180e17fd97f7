import type { AbstractControl, FormGroup } from '@angular/forms';

/** A field's invalid look: invalid once the user has changed it, or once a submit was tried. */
export function looksInvalid(control: AbstractControl, submitted: boolean): boolean {
  return control.invalid && (control.dirty || submitted);
}

/**
 * A screen with one form that is sent on submit (the account forms, the enquiry form): whether a submit
 * was tried, what each field shows from it, and the rule for going on.
 */
export abstract class FormScreen<F extends string> {
  /** False until the first submit; from then on the messages of invalid fields show. */
  hasSubmitted = false;

  /** The screen's form; none before it is built. */
  protected abstract get form(): FormGroup | null | undefined;

  /** The invalid look: invalid once changed, or once a submit was tried. */
  isInvalid(field: F): boolean {
    const control = this.form?.controls[field];
    return !!control && looksInvalid(control, this.hasSubmitted);
  }

  /** A field's message: after a submit, while the field is invalid. */
  showMessage(field: F): boolean {
    return this.hasSubmitted && !!this.form?.controls[field].invalid;
  }

  /** Records a submit; true when the form may be sent: changed by the user and valid. */
  protected submitTried(): boolean {
    this.hasSubmitted = true;
    const form = this.form;
    return !!form && form.dirty && form.valid;
  }
}
