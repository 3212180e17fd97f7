import type { AbstractControl } from '@angular/forms';

/** A field's invalid look: invalid once the user has changed it, or once a submit was tried. */
export function looksInvalid(control: AbstractControl, submitted: boolean): boolean {
  return control.invalid && (control.dirty || submitted);
}
