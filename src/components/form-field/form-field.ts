import type { IonInput } from '@ionic/angular/ion-input';
import { AUSTRALIAN_STATES } from '../../models/member';

/**
 * One field of a form, as `<form-field>` draws it: the control's name in the form group, its texts by
 * their keys in the translation tables (a text no table holds, such as an example placeholder, shows as
 * written), and the control's kind: a text input, a text area with `rows`, a popover choice with
 * `options`.
 */
export interface FieldSpec<F extends string = string> {
  readonly name: F;
  /** The label; with `hideLabel` it is only read out, the placeholder standing in for it. */
  readonly label: string;
  /** Written after the label (the enquiry's " *" on a required field). */
  readonly labelEnd?: string;
  readonly hideLabel?: boolean;
  readonly placeholder?: string;
  readonly type?: IonInput['type'];
  readonly inputmode?: IonInput['inputmode'];
  readonly autocomplete?: IonInput['autocomplete'];
  readonly enterkeyhint?: IonInput['enterkeyhint'];
  readonly readonly?: boolean;
  readonly required?: boolean;
  readonly rows?: number;
  readonly options?: readonly string[];
  /** The message that shows while the form says so; a field without one only looks invalid. */
  readonly message?: string;
  /** Written after the message (the login's password message, whose table text has no full stop). */
  readonly messageEnd?: string;
  /** The message's language when it is not the page's (a fixed English text). */
  readonly messageLang?: string;
}

/** The member's details, asked alike by the sign-up form and the profile editor. */
export const MEMBER_FIELDS = {
  firstName: {
    name: 'firstName',
    label: 'First Name',
    placeholder: 'Jane',
    autocomplete: 'given-name',
    required: true,
    message: 'FirstNameReqMsg',
  },
  lastName: { name: 'lastName', label: 'Last Name', placeholder: 'Citizen', autocomplete: 'family-name' },
  state: { name: 'state', label: 'State', placeholder: 'Please select', options: AUSTRALIAN_STATES },
  postcode: {
    name: 'postcode',
    label: 'Postcode',
    placeholder: '3000',
    inputmode: 'numeric',
    autocomplete: 'postal-code',
  },
} as const satisfies Record<string, FieldSpec>;
