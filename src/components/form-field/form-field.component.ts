import {
  Component,
  ElementRef,
  Input,
  booleanAttribute,
  OnChanges,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { keepApplied, setAttribute } from '../../shared/dom-attributes';

let nextId = 0;

/**
 * One field of a form: the item with its label and control, the invalid look, and the message under
 * it. The control is the one named `name` in the enclosing form group: a text input by default, a text
 * area with `rows`, a popover choice with `options`. The screen keeps the rules: it says when the field
 * looks invalid and which message, if any, shows.
 *
 * For screen readers the state is written on the native input itself (`aria-invalid`,
 * `aria-describedby`, `aria-required`): the framework's field copies such attributes to its inner
 * input only once, when it is first drawn, and later sets `aria-invalid` by rules of its own; so they
 * are written once it is drawn, on every change, and again whenever the framework changes them.
 */
@Component({
  selector: 'form-field',
  templateUrl: 'form-field.component.html',
  styleUrl: 'form-field.component.scss',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea, IonSelect, IonSelectOption],
  // The control inside is bound to the screen's own form group.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  host: { '[attr.name]': 'name' },
})
export class FormFieldComponent implements OnInit, OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private watch: MutationObserver | undefined;

  /** The control's name in the form group. */
  @Input({ required: true }) name!: string;
  /** Drawn above the control; with `hideLabel` only read out, the placeholder standing in for it. */
  @Input() label = '';
  @Input({ transform: booleanAttribute }) hideLabel = false;
  @Input() placeholder: string | undefined;
  @Input() type: IonInput['type'] = 'text';
  @Input() inputmode: IonInput['inputmode'];
  @Input() autocomplete: IonInput['autocomplete'] = 'off';
  @Input() enterkeyhint: IonInput['enterkeyhint'];
  @Input({ transform: booleanAttribute }) readonly = false;
  @Input({ transform: booleanAttribute }) required = false;
  /** A text area of this many rows instead of a one-line input. */
  @Input() rows: number | undefined;
  /** A choice among these values instead of a text. */
  @Input() options: readonly string[] | undefined;

  /** The invalid look (and `aria-invalid`). */
  @Input() invalid = false;
  /** The message shown under the field; null while none shows. */
  @Input() message: string | null = null;
  /** The message's language when it is not the page's (a fixed English text). */
  @Input() messageLang: string | null = null;

  readonly messageId = `field-message-${++nextId}`;

  ngOnInit(): void {
    this.watch = keepApplied(this.host, ['aria-invalid', 'aria-describedby'], () => this.apply());
  }

  ngOnChanges(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.watch?.disconnect();
  }

  private apply(): void {
    const control = this.host.querySelector('ion-input input, ion-textarea textarea');
    if (!control) return;
    setAttribute(control, 'aria-invalid', this.invalid ? 'true' : null);
    setAttribute(control, 'aria-describedby', this.message === null ? null : this.messageId);
    setAttribute(control, 'aria-required', this.required ? 'true' : null);
  }
}
