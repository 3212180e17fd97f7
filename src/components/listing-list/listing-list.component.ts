import {
  AfterViewInit,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { Property } from '../../models/property';
import { PropertyListComponent } from '../property-list-component/property-list.component';
import { CardViewport } from './card-viewport';
import { CardWindow, WHOLE_LIST, placeCardWindow } from './card-window';
import { CollapsedCards } from './collapsed-cards';

/**
 * Cards drawn at a time, the first of them at once (those fill a phone's first screen), the next after
 * each painted frame: a page of twenty cards built in one go would be one long task on a slow phone.
 */
const CARDS_PER_FRAME = 2;

/**
 * A long list of listing cards inside a screen's `ion-content`, light at a thousand cards: new
 * results are drawn a few cards a frame, only the cards near the screen are drawn in full, and cards
 * far above the screen are taken out of layout once the list is still. A tap on a card is the
 * screen's: `open` tells which listing.
 *
 * Give it the screen's result list: a new list object starts the list again from its top; results
 * appended to the same list are drawn as they come.
 */
@Component({
  selector: 'listing-list',
  imports: [PropertyListComponent],
  template: `
    <div class="cards" #cardList>
      @for (property of shownItems; track property.PropertyID) {
        <property-list-component
          [property]="property"
          [showInspectionLabel]="showInspectionLabel"
          [priorityPhoto]="$index === 0"
          (click)="open.emit(property)"
        ></property-list-component>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .cards {
      padding: 8px 8px 0;
    }
  `,
})
export class ListingListComponent implements AfterViewInit, DoCheck, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly viewport = inject(CardViewport);
  private readonly content = inject(IonContent, { optional: true });

  @Input() showInspectionLabel = false;
  @Output() readonly open = new EventEmitter<Property>();

  @ViewChild('cardList', { static: true }) cardList: ElementRef<HTMLElement> | undefined;
  @ViewChildren(PropertyListComponent) cards: QueryList<PropertyListComponent> | undefined;

  /** The results drawn so far: they catch up with `items` a few cards a frame. */
  shownItems: Property[] = [];
  /** The stretch of cards drawn in full. */
  drawn: CardWindow = WHOLE_LIST;

  private source: Property[] = [];
  private drawFrame: number | null = null;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  private windowFrame: number | null = null;
  private scrollElement: HTMLElement | null = null;
  private readonly onScroll = () => this.placeWindowSoon();
  /** Follows the viewport's size: a list on a hidden page is measured again once it shows. */
  private viewportSize: ResizeObserver | null = null;
  private readonly collapsed = new CollapsedCards();
  private collapseQueued = false;
  private destroyed = false;

  @Input({ required: true })
  set items(items: Property[]) {
    if (items === this.source) return;
    this.source = items;
    const list = this.cardList?.nativeElement;
    this.collapsed.reset(list, list?.children);
    this.shownItems = [];
    this.drawn = WHOLE_LIST;
    this.drawMoreCards();
  }

  get items(): Property[] {
    return this.source;
  }

  ngAfterViewInit(): void {
    this.content
      ?.getScrollElement()
      .then((element) => {
        if (this.destroyed) return;
        this.scrollElement = element;
        // Scrolling changes no binding by itself: followed outside change detection, once a frame.
        this.zone.runOutsideAngular(() => {
          element.addEventListener('scroll', this.onScroll, { passive: true });
          if (typeof ResizeObserver === 'undefined') return;
          this.viewportSize = new ResizeObserver(() => this.placeWindowSoon());
          this.viewportSize.observe(element);
        });
        this.placeWindowSoon();
      })
      .catch(() => undefined);
  }

  /** Results appended to the list in place are drawn from here, and results taken out of it go. */
  ngDoCheck(): void {
    if (!this.shownFollowSource()) this.followRemovals();
    if (this.shownItems.length < this.source.length && this.drawFrame === null) this.drawMoreCards();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.drawFrame !== null) cancelAnimationFrame(this.drawFrame);
    clearTimeout(this.drawTimer);
    if (this.windowFrame !== null) cancelAnimationFrame(this.windowFrame);
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
    this.viewportSize?.disconnect();
  }

  /** Whether the cards drawn so far are still the first results of the list, in order. */
  private shownFollowSource(): boolean {
    const shown = this.shownItems;
    const results = this.source;
    if (shown.length > results.length) return false;
    for (let i = 0; i < shown.length; i += 1) if (shown[i] !== results[i]) return false;
    return true;
  }

  /**
   * The list changed in place other than by appending (a listing taken off a shortlist): the cards
   * of the results still there stay, in the list's order, without starting again from the top.
   * Every card is laid out again and the drawn stretch is placed anew on the cards that remain.
   */
  private followRemovals(): void {
    const list = this.cardList?.nativeElement;
    this.collapsed.reset(list, list?.children);
    this.shownItems = this.source.slice(0, Math.min(this.shownItems.length, this.source.length));
    this.drawn = WHOLE_LIST;
    this.placeWindowSoon();
  }

  /** Draws the next few results, and asks for the next frame while some are still undrawn. */
  private drawMoreCards(): void {
    const results = this.source;
    const drawn = this.shownItems.length;
    if (drawn < results.length) {
      this.shownItems = this.shownItems.concat(results.slice(drawn, drawn + CARDS_PER_FRAME));
    }
    this.placeWindowSoon();
    if (this.shownItems.length >= results.length || this.drawFrame !== null || this.destroyed) return;
    // The next cards come in a task after the coming frame is painted, so that the cards already there
    // (the first screen's, at first) reach the screen without waiting for more.
    this.drawFrame = this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        this.drawTimer = setTimeout(() => {
          this.drawFrame = null;
          this.drawTimer = undefined;
          this.zone.run(() => this.drawMoreCards());
        });
      }),
    );
  }

  private placeWindowSoon(): void {
    if (this.windowFrame !== null || !this.scrollElement || this.destroyed) return;
    this.windowFrame = this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        this.windowFrame = null;
        this.placeWindow();
      }),
    );
  }

  /**
   * Draws in full only the cards near the screen, so that a list of a thousand cards keeps few live
   * elements. Runs once a frame at most, outside change detection: the cards draw themselves.
   */
  private placeWindow(): void {
    const scroller = this.scrollElement;
    const list = this.cardList?.nativeElement;
    const cards = this.cards?.toArray() ?? [];
    if (!scroller || !list || cards.length === 0 || list.children.length !== cards.length) return;
    // A hidden list (its tab or pane not showing) has no size: every card would measure 0 px and be
    // undrawn or collapsed. It keeps its stretch until it shows, when its viewport's size changes.
    if (scroller.clientHeight === 0) return;
    const hosts = list.children;
    // Card positions in the scrolled content: both offsets share one offset parent.
    const listTop =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const placed = placeCardWindow(
      {
        count: hosts.length,
        top: (i) => listTop + this.collapsed.top(list, hosts, i),
        bottom: (i) => listTop + this.collapsed.bottom(list, hosts, i),
      },
      scroller.scrollTop,
      scroller.clientHeight,
      this.drawn,
    );
    if (!placed) return;
    const { first, last, middle } = placed;
    this.drawn = { first, last };
    // Cards coming back above the screen are laid out again before this frame is drawn; cards left
    // far above are collapsed once the list is still.
    this.collapsed.expandTo(list, hosts, first);
    this.collapseWhenStill();
    // Undrawn first (cheap, at once), then drawn from the screen outwards (a few a frame).
    cards.forEach((card, i) => {
      if (i < first || i > last) card.setDrawn(false);
    });
    for (let step = 0; middle + step <= last || middle - step - 1 >= first; step += 1) {
      if (middle + step <= last) cards[middle + step].setDrawn(true);
      if (middle - step - 1 >= first) cards[middle - step - 1].setDrawn(true);
    }
  }

  /** Collapses the cards above the drawn stretch, once the list has been still for a moment. */
  private collapseWhenStill(): void {
    if (this.collapseQueued) return;
    this.collapseQueued = true;
    this.viewport.schedule(() => {
      this.collapseQueued = false;
      const list = this.cardList?.nativeElement;
      const count = this.cards?.length ?? 0;
      if (this.destroyed || !list || count === 0 || list.children.length !== count) return;
      if (this.drawn.last === WHOLE_LIST.last || this.scrollElement?.clientHeight === 0) return;
      this.collapsed.collapseTo(list, list.children, this.drawn.first);
    });
  }
}
