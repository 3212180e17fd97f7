import { Component, ElementRef, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { keepApplied, setAttribute } from '../../shared/dom-attributes';
import type { FieldSpec } from './form-field';

let nextId = 0;

/**
 * One field of a form (`field`): the item with its label and control, the invalid look, and the message
 * under it. The control is bound to the enclosing form group by the field's name. The screen keeps the
 * rules: it says when the field looks invalid and when its message shows.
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
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea, IonSelect, IonSelectOption, TranslatePipe],
  // The control inside is bound to the screen's own form group.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  host: { '[attr.name]': 'field.name' },
})
export class FormFieldComponent implements OnInit, OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private watch: MutationObserver | undefined;

  @Input({ required: true }) field!: FieldSpec;
  /** The invalid look (and `aria-invalid`). */
  @Input() invalid = false;
  /** Whether the field's message shows (a field without one shows none). */
  @Input() showMessage = false;

  readonly messageId = `field-message-${++nextId}`;

  get messageShown(): boolean {
    return this.showMessage && !!this.field.message;
  }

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
    setAttribute(control, 'aria-describedby', this.messageShown ? this.messageId : null);
    setAttribute(control, 'aria-required', this.field.required ? 'true' : null);
  }
}
