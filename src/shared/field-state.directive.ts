import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Ties a form field to its state for screen readers: whether it is required, whether it is invalid,
 * and the message that says why (`aria-required`, `aria-invalid`, `aria-describedby`). The framework
 * field copies such attributes to its inner input only once, when it is first drawn, and later sets
 * `aria-invalid` by rules of its own; so the state is written on the inner input itself, on every
 * change, and written again whenever the framework changes it.
 */
@Directive({ selector: 'ion-input[fieldState], ion-textarea[fieldState]' })
export class FieldStateDirective implements OnInit, OnChanges, OnDestroy {
  private readonly host =
    inject<ElementRef<HTMLElement & { componentOnReady?(): Promise<unknown> }>>(ElementRef);
  private control: HTMLElement | null = null;
  private watch: MutationObserver | undefined;

  /** Marks the field invalid. */
  @Input({ required: true }) fieldState = false;
  /** The id of the element that holds the field's message while it shows; null while none shows. */
  @Input() fieldMessage: string | null = null;
  @Input() fieldRequired = false;

  ngOnInit(): void {
    const host = this.host.nativeElement;
    (host.componentOnReady?.() ?? Promise.resolve())
      .then(() => {
        this.control = host.querySelector('input, textarea');
        if (!this.control) return;
        this.apply();
        this.watch = new MutationObserver(() => this.apply());
        this.watch.observe(this.control, { attributeFilter: ['aria-invalid', 'aria-describedby'] });
      })
      .catch(() => undefined);
  }

  ngOnChanges(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.watch?.disconnect();
  }

  private apply(): void {
    const control = this.control;
    if (!control) return;
    setAttribute(control, 'aria-invalid', this.fieldState ? 'true' : null);
    setAttribute(control, 'aria-describedby', this.fieldMessage);
    setAttribute(control, 'aria-required', this.fieldRequired ? 'true' : null);
  }
}

/** Sets or removes an attribute, touching it only when it changes (no endless observer rounds). */
function setAttribute(element: Element, name: string, value: string | null): void {
  if (element.getAttribute(name) === value) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}
