import { Directive, Input, OnChanges, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/**
 * Makes a screen's scrolling area a named stop of the keyboard, for screens of text with few or no
 * controls (the legal screens): the arrow keys then scroll it. The area is drawn inside the content
 * element's own shadow root, so the attributes are set on it once it exists.
 */
@Directive({ selector: 'ion-content[scrollRegion]' })
export class ScrollRegionDirective implements OnInit, OnChanges {
  private readonly content = inject(IonContent);
  private area: HTMLElement | null = null;

  /** The area's name: the screen's title. */
  @Input({ required: true }) scrollRegion = '';

  ngOnInit(): void {
    this.content
      .getScrollElement()
      .then((area) => {
        this.area = area;
        area.tabIndex = 0;
        area.setAttribute('role', 'region');
        this.ngOnChanges();
      })
      .catch(() => undefined);
  }

  ngOnChanges(): void {
    this.area?.setAttribute('aria-label', this.scrollRegion);
  }
}
