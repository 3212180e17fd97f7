/*
 * Renders form fields inside a real form group and checks the resulting DOM: the kind of control,
 * its accessible name, and the ARIA state on the native input. Each test starts with render(),
 * which waits until the email field's native input exists, because the state can only be written
 * there. Tests then change the host's properties through set() and read the same input element
 * again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { FieldSpec } from './form-field';
import { FormFieldComponent } from './form-field.component';

/**
 * Four fields cover the variants: a text input with a switchable state, a text area chosen by
 * rows, a select chosen by options, and an input whose label is hidden. The note field has a
 * message but no showMessage binding, so its text stays out of the page.
 */
@Component({
  imports: [ReactiveFormsModule, FormFieldComponent],
  template: `
    <form [formGroup]="form">
      <form-field [field]="email" [invalid]="invalid" [showMessage]="message" />
      <form-field [field]="{ name: 'note', label: 'Note', rows: 3, message: 'Never shown' }" />
      <form-field [field]="{ name: 'state', label: 'State', options: ['NSW', 'VIC'] }" />
      <form-field
        [field]="{ name: 'code', label: 'Code', labelEnd: ' *', hideLabel: true, placeholder: 'Code' }"
      />
    </form>
  `,
})
class Host {
  /**
   * The keys must equal the name of each field spec, since a control is bound to this group by
   * that name.
   */
  readonly form = new FormGroup({
    email: new FormControl('ann@example.com'),
    note: new FormControl(''),
    state: new FormControl('VIC'),
    code: new FormControl(''),
  });
  email: FieldSpec = {
    name: 'email',
    label: 'Email',
    type: 'email',
    required: true,
    message: 'Please enter an email.',
    messageLang: 'en',
  };
  invalid = false;
  message = false;
}

/**
 * Builds the host and returns the email field's native input along with set(), which applies host
 * changes and resolves once they are rendered.
 */
async function render() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The framework draws its native input asynchronously.
  await vi.waitFor(() => expect(el.querySelector('form-field[name="email"] input')).not.toBeNull());
  const input = el.querySelector('form-field[name="email"] input') as HTMLInputElement;
  // Assigning plain properties tells Angular nothing, so the view is marked for check before
  // waiting for it to settle.
  const set = async (change: Partial<Host>) => {
    Object.assign(fixture.componentInstance, change);
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
  };
  return { fixture, el, input, set };
}

describe('FormFieldComponent', () => {
  it('draws the control bound to the form group, of the kind asked for', async () => {
    const { fixture, el, input } = await render();
    expect(input.value).toBe('ann@example.com');
    expect(el.querySelector('form-field[name="note"] ion-textarea')).not.toBeNull();
    expect(el.querySelector('form-field[name="state"] ion-select')).not.toBeNull();
    const labelled = el.querySelector('form-field[name="email"] ion-input') as HTMLIonInputElement;
    expect(labelled.label).toBe('Email');
    // A hidden label is read out only (the framework hands it on to the native input).
    const hidden = el.querySelector('form-field[name="code"] ion-input') as HTMLIonInputElement;
    // Looks the input up afresh on each call, because it may not be drawn yet on the first tries;
    // null means not ready.
    const name = () => hidden.querySelector('input')?.getAttribute('aria-label') ?? null;
    await vi.waitFor(() => expect(name()).not.toBeNull());
    // The hidden label leaves the label property unset, while the accessible name joins label and
    // labelEnd: "Code" and " *" give "Code *".
    expect([hidden.label, name(), hidden.placeholder]).toEqual([undefined, 'Code *', 'Code']);

    // Setting the value alone fires no event; the dispatched one stands for typing and carries the
    // text to the form control.
    input.value = 'bob@example.com';
    input.dispatchEvent(new Event('input'));
    await vi.waitFor(() => expect(fixture.componentInstance.form.value.email).toBe('bob@example.com'));
  });

  it('ties the invalid look and the message to the native input, and unties them again', async () => {
    const { el, input, set } = await render();
    const item = el.querySelector('form-field[name="email"] ion-item') as HTMLElement;
    expect(input.getAttribute('aria-required')).toBe('true');
    // A valid field has no aria-invalid at all rather than "false", since a null value takes the
    // attribute away.
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    expect(el.querySelector('.form-field-message')).toBeNull();

    await set({ invalid: true, message: true });
    // Queried only after set(), because the message element does not exist while the message is
    // hidden.
    const message = el.querySelector('.form-field-message') as HTMLElement;
    expect(message.textContent?.trim()).toBe('Please enter an email.');
    expect(message.getAttribute('lang')).toBe('en');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Compared with the element's own id, as the number in it depends on how many fields were
    // created before.
    expect(input.getAttribute('aria-describedby')).toBe(message.id);
    // Only the field with a message shows one.
    expect(el.querySelectorAll('.form-field-message')).toHaveLength(1);
    expect(item.classList).toContain('form-field-invalid');

    // Invalid before any submit: the look without the message.
    await set({ message: false });
    expect(el.querySelector('.form-field-message')).toBeNull();
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');

    await set({ invalid: false });
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(item.classList).not.toContain('form-field-invalid');
  });

  it('writes its state again when the framework changes it on the input', async () => {
    const { input, set } = await render();
    await set({ invalid: true, message: true });
    // Imitates the framework overwriting the state; no host property changes here, so only the
    // field's attribute watch can bring it back.
    input.setAttribute('aria-invalid', 'false');
    input.removeAttribute('aria-describedby');
    await vi.waitFor(() => expect(input.getAttribute('aria-invalid')).toBe('true'));
    // Needs no wait of its own: both attributes are written in one synchronous pass,
    // aria-describedby right after aria-invalid.
    expect(input.getAttribute('aria-describedby')).toMatch(/^field-message-/);
  });
});
