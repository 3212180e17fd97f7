import { Directive, ElementRef, Input, OnChanges, OnInit, inject } from '@angular/core';

/**
 * Says whether the section that a button row opens is open (`aria-expanded`). The row's button is
 * drawn inside the item's own shadow root, which takes only a label from the item, so the state is
 * set on that button once it exists and again on every change.
 */
@Directive({ selector: 'ion-item[itemExpanded]' })
export class ItemExpandedDirective implements OnInit, OnChanges {
  private readonly host = inject<ElementRef<HTMLIonItemElement>>(ElementRef);
  private ready = false;

  @Input({ required: true }) itemExpanded = false;

  ngOnInit(): void {
    const item = this.host.nativeElement;
    (item.componentOnReady?.() ?? Promise.resolve(item))
      .then(() => {
        this.ready = true;
        this.apply();
      })
      .catch(() => undefined);
  }

  ngOnChanges(): void {
    if (this.ready) this.apply();
  }

  private apply(): void {
    this.host.nativeElement.shadowRoot
      ?.querySelector('.item-native')
      ?.setAttribute('aria-expanded', String(this.itemExpanded));
  }
}
