import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { keepApplied, setAttribute } from './dom-attributes';

/**
 * Ties a form field to its state for screen readers: whether it is required, whether it is invalid,
 * and the message that says why (`aria-required`, `aria-invalid`, `aria-describedby`). The framework
 * field copies such attributes to its inner input only once, when it is first drawn, and later sets
 * `aria-invalid` by rules of its own; so the state is written on the inner input itself, once it is
 * drawn, on every change, and again whenever the framework changes it.
 */
@Directive({ selector: 'ion-input[fieldState], ion-textarea[fieldState]' })
export class FieldStateDirective implements OnInit, OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private watch: MutationObserver | undefined;

  /** Marks the field invalid. */
  @Input({ required: true }) fieldState = false;
  /** The id of the element that holds the field's message while it shows; null while none shows. */
  @Input() fieldMessage: string | null = null;
  @Input() fieldRequired = false;

  ngOnInit(): void {
    this.watch = keepApplied(this.host.nativeElement, ['aria-invalid', 'aria-describedby'], () =>
      this.apply(),
    );
  }

  ngOnChanges(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.watch?.disconnect();
  }

  private apply(): void {
    const control = this.host.nativeElement.querySelector('input, textarea');
    if (!control) return;
    setAttribute(control, 'aria-invalid', this.fieldState ? 'true' : null);
    setAttribute(control, 'aria-describedby', this.fieldMessage);
    setAttribute(control, 'aria-required', this.fieldRequired ? 'true' : null);
  }
}
