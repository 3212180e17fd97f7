import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { keepApplied, setAttribute } from './dom-attributes';

/**
 * Says whether the section that a button row opens is open (`aria-expanded`). The row's button is
 * drawn inside the item's own shadow root, and the item hands it only a label, so the state is set on
 * that button once it is drawn, on every change, and again whenever the item draws it anew.
 */
@Directive({ selector: 'ion-item[itemExpanded]' })
export class ItemExpandedDirective implements OnInit, OnChanges, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private watch: MutationObserver | undefined;

  @Input({ required: true }) itemExpanded = false;

  ngOnInit(): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root) return;
    this.watch = keepApplied(root, ['aria-expanded'], () => this.apply());
  }

  ngOnChanges(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.watch?.disconnect();
  }

  private apply(): void {
    const button = this.host.nativeElement.shadowRoot?.querySelector('.item-native');
    if (button) setAttribute(button, 'aria-expanded', String(this.itemExpanded));
  }
}
