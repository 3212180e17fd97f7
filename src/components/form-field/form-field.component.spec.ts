import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FormFieldComponent } from './form-field.component';

@Component({
  imports: [ReactiveFormsModule, FormFieldComponent],
  template: `
    <form [formGroup]="form">
      <form-field
        name="email"
        type="email"
        required
        label="Email"
        [invalid]="invalid"
        [message]="message"
        [messageLang]="lang"
      />
      <form-field name="note" label="Note" [rows]="3" />
      <form-field name="state" label="State" [options]="['NSW', 'VIC']" />
    </form>
  `,
})
class Host {
  readonly form = new FormGroup({
    email: new FormControl('ann@example.com'),
    note: new FormControl(''),
    state: new FormControl('VIC'),
  });
  invalid = false;
  message: string | null = null;
  lang: string | null = null;
}

async function render() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  const fixture = TestBed.createComponent(Host);
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The framework draws its native input asynchronously.
  await vi.waitFor(() => expect(el.querySelector('form-field[name="email"] input')).not.toBeNull());
  const input = el.querySelector('form-field[name="email"] input') as HTMLInputElement;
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

    input.value = 'bob@example.com';
    input.dispatchEvent(new Event('input'));
    await vi.waitFor(() => expect(fixture.componentInstance.form.value.email).toBe('bob@example.com'));
  });

  it('ties the invalid look and the message to the native input, and unties them again', async () => {
    const { el, input, set } = await render();
    const item = el.querySelector('form-field[name="email"] ion-item') as HTMLElement;
    expect(input.getAttribute('aria-required')).toBe('true');
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    expect(el.querySelector('.form-field-message')).toBeNull();

    await set({ invalid: true, message: 'Please enter an email.', lang: 'en' });
    const message = el.querySelector('.form-field-message') as HTMLElement;
    expect(message.textContent?.trim()).toBe('Please enter an email.');
    expect(message.getAttribute('lang')).toBe('en');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(input.getAttribute('aria-describedby')).toBe(message.id);
    expect(item.classList).toContain('form-field-invalid');

    // Invalid before any submit: the look without the message.
    await set({ message: null });
    expect(el.querySelector('.form-field-message')).toBeNull();
    expect(input.hasAttribute('aria-describedby')).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');

    await set({ invalid: false });
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(item.classList).not.toContain('form-field-invalid');
  });

  it('writes its state again when the framework changes it on the input', async () => {
    const { input, set } = await render();
    await set({ invalid: true, message: 'Wrong' });
    input.setAttribute('aria-invalid', 'false');
    input.removeAttribute('aria-describedby');
    await vi.waitFor(() => expect(input.getAttribute('aria-invalid')).toBe('true'));
    expect(input.getAttribute('aria-describedby')).toMatch(/^field-message-/);
  });
});
