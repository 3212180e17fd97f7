/*
 * Renders the news card inside a small host component, so that its input and its click are bound
 * as a screen would bind them. `render` sets the item before the first change detection, and the
 * tests then read the card's DOM or the host's `taps`. Keyboard presses reach `taps` only through
 * the click that the card makes on itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NewsItem } from '../../models/news-item';
import { NewsTestKit, TEST_PHOTOS, newsItem } from '../../testing/news-testing';
import { NewsListComponent } from './news-list.component';

@Component({
  imports: [NewsListComponent],
  template: `<news-list-component [news]="news" (click)="taps.push(news.ID)"></news-list-component>`,
})
class HostComponent {
  news: NewsItem = newsItem(1);
  taps: unknown[] = [];
}

function render(news: NewsItem) {
  new NewsTestKit().configure();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.news = news;
  fixture.detectChanges();
  const card = fixture.nativeElement.querySelector('news-list-component') as HTMLElement;
  // A missing element gives undefined and an empty one gives '', so expecting '' also checks that
  // the element is still there.
  return { fixture, card, text: (selector: string) => card.querySelector(selector)?.textContent?.trim() };
}

describe('NewsListComponent', () => {
  it('shows the photo titled by the headline, the title, the cut summary and the date', () => {
    // With a limit of 55, a summary of 57 characters is the shortest that gets cut; 56 would show
    // whole.
    const { card, text } = render(
      newsItem(7, { Title: 'Rates fall', Summary: 'x'.repeat(57), Created_Date: '2025-03-07 09:30:00' }),
    );
    const photo = card.querySelector('img.photo') as HTMLImageElement;
    expect(photo.getAttribute('src')).toBe(`${TEST_PHOTOS}uploads/news-7.svg`);
    expect(photo.alt).toBe('Rates fall');
    expect([text('.title'), text('.summary'), text('.date')]).toEqual([
      'Rates fall',
      `${'x'.repeat(55)}...`,
      '03-07',
    ]);
  });

  it('leaves the photo out for an item without one, and copes with missing texts', () => {
    const { card, text } = render({ ID: 9, dbPhoto: '', Title: null, Summary: null, Created_Date: 'soon' });
    expect(card.querySelector('img')).toBeNull();
    expect([text('.title'), text('.summary'), text('.date')]).toEqual(['', '', '']);
  });

  it('is a button for the keyboard: Enter and Space tap it, keys inside it do not', () => {
    const { fixture, card } = render(newsItem(3));
    expect([card.getAttribute('role'), card.tabIndex]).toEqual(['button', 0]);
    // Turns the ID list of an ARIA attribute into the class names of the elements it points to, in
    // order; an ID that matches nothing in the card shows up as undefined.
    const named = (attribute: string) =>
      (card.getAttribute(attribute) ?? '')
        .split(' ')
        .map((id) => card.querySelector(`[id="${id}"]`)?.className);
    expect([named('aria-labelledby'), card.hasAttribute('aria-describedby')]).toEqual([
      ['title', 'summary', 'date'],
      false,
    ]);
    for (const key of ['Enter', ' ', 'a']) {
      card.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    }
    // This Enter bubbles up to the card's own listener, but its target is the title, so `activate`
    // returns without a click and `taps` stays at two.
    card
      .querySelector('.title')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(fixture.componentInstance.taps).toEqual(['3', '3']);
  });

  it('follows a new item in place of the old one', () => {
    const { fixture, text } = render(newsItem(1, { Summary: 'First' }));
    // The card recomputes its texts in `ngOnChanges`, which needs a new object here; editing the
    // old item's fields would not trigger it.
    fixture.componentInstance.news = newsItem(2, { Summary: 'Second', Created_Date: '2024-12-25 08:00:00' });
    fixture.detectChanges();
    expect([text('.summary'), text('.date')]).toEqual(['Second', '12-25']);
  });
});
