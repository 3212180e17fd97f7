/*
 * Runs the list component against a stubbed shortlist service and real animation frames, checking
 * which cards exist after each batch. `render` creates the component with its first results and
 * hands back `cards`, which queries the DOM anew on each call, and `frames`, which steps the
 * batched drawing. No `ion-content` surrounds the list, so no scroll element is set and the drawn
 * stretch is never placed: the tests cover batching, in-place changes and the tap.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { registerAppIcons } from '../../shared/icons';
import { ListingListComponent } from './listing-list.component';

/**
 * IDs count up from `from`, so `listings(100, 3)` gives 100 to 102. Cards are tracked by ID, so
 * lists joined in one test must not overlap.
 */
const listings = (from: number, count: number): Property[] =>
  Array.from({ length: count }, (_, i) => ({
    PropertyID: from + i,
    SearchType: 'sale',
    PropertyType: 'House',
    Address: `${from + i} Lennox Street`,
  }));

function render(items: Property[]) {
  registerAppIcons();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      {
        provide: ShortlistMergeService,
        useValue: {
          currentShortlistedProperties: new BehaviorSubject<Property[]>([]),
          toggleProperty: vi.fn(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ListingListComponent);
  fixture.componentRef.setInput('items', items);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const cards = () => [...element.querySelectorAll('property-list-component')] as HTMLElement[];
  /** Waits for frames to be drawn, each with the task that follows its paint. */
  const frames = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      // A frame the component has already asked for runs its callback, and then its timeout,
      // before these. Once this resolves the next batch is in `shownItems`, and `detectChanges`
      // puts it in the DOM.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      fixture.detectChanges();
    }
  };
  return { fixture, component: fixture.componentInstance, cards, frames };
}

describe('listing list', () => {
  it('draws a new result list a few cards a frame, then appended results as they come', async () => {
    const items = listings(1, 7);
    const t = render(items);
    expect(t.cards()).toHaveLength(2);
    await t.frames(1);
    expect(t.cards()).toHaveLength(4);
    await t.frames(3);
    expect(t.cards()).toHaveLength(7);

    items.push(...listings(100, 3)); // a next page, appended in place
    // `ngDoCheck` finds 7 shown against 10 results and adds two at once, making 9; the tenth comes
    // a frame later.
    t.fixture.detectChanges();
    await t.frames(2);
    expect(t.cards()).toHaveLength(10);
  });

  it('a new result list starts again from its top', async () => {
    const t = render(listings(1, 5));
    await t.frames(3);
    t.fixture.componentRef.setInput('items', listings(500, 3));
    t.fixture.detectChanges();
    await t.frames(2);
    expect(t.component.shownItems.map((p) => p.PropertyID)).toEqual([500, 501, 502]);
    expect(t.cards()).toHaveLength(3);
  });

  it('a result taken out of the list in place loses its card; the other cards stay as they are', async () => {
    const items = listings(1, 5);
    const t = render(items);
    await t.frames(3);
    const [first, , third] = t.cards();

    items.splice(1, 1); // a listing taken off a shortlist, the list object kept
    // Five shown against four results no longer match, so the shown cards are cut to the list as
    // it now stands.
    t.fixture.detectChanges();
    expect(t.component.shownItems.map((p) => p.PropertyID)).toEqual([1, 3, 4, 5]);
    const after = t.cards();
    expect(after).toHaveLength(4);
    // `toBe` compares the elements themselves: a card built again for the same listing would fail
    // here.
    expect(after[0]).toBe(first);
    expect(after[1]).toBe(third);

    items.splice(0, items.length);
    t.fixture.detectChanges();
    expect(t.cards()).toHaveLength(0);
    items.push(...listings(9, 1));
    t.fixture.detectChanges();
    await t.frames(1);
    expect(t.cards().map((c) => c.textContent)).toEqual([expect.stringContaining('9 Lennox Street')]);
  });

  it('a tap on a card tells which listing', async () => {
    const t = render(listings(1, 3));
    await t.frames(2);
    const opened: Property[] = [];
    t.component.open.subscribe((p) => opened.push(p));
    t.cards()[1].click();
    expect(opened.map((p) => p.PropertyID)).toEqual([2]);
  });
});
