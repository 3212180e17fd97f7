import { ChangeDetectionStrategy, Component, ElementRef, Input, OnChanges, inject } from '@angular/core';
import type { NewsItem } from '../../models/news-item';
import { NewsService } from '../../services/news.service';
import { formatNewsDate, sliceString } from './news-text';

/** How many characters of the summary a card shows before it cuts. */
export const SUMMARY_LENGTH = 55;

let cardCount = 0;

/**
 * The card of one news item: its photo, title, summary (cut when long) and date. A tap on the card
 * belongs to the screen that lists it; the card is a button for the keyboard and screen readers too
 * (Enter and Space click it).
 */
@Component({
  selector: 'news-list-component',
  templateUrl: 'news-list.component.html',
  styleUrl: 'news-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    // Named by the texts it shows, in their order (the photo's text repeats the title): a button's
    // name holds all its visible words, so one spoken or typed by a voice-control user finds it.
    '[attr.aria-labelledby]': 'ids.title + " " + ids.summary + " " + ids.date',
    '(keydown.enter)': 'activate($event)',
    '(keydown.space)': 'activate($event)',
  },
})
export class NewsListComponent implements OnChanges {
  private readonly newsService = inject(NewsService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input({ required: true }) news!: NewsItem;

  readonly ids = (() => {
    const n = ++cardCount;
    return { title: `news-card-title-${n}`, summary: `news-card-summary-${n}`, date: `news-card-date-${n}` };
  })();
  image = '';
  contentSummary = '';
  origin = '';

  ngOnChanges(): void {
    this.image = this.newsService.photoUrl(this.news);
    this.contentSummary = this.sliceString(this.news.Summary, SUMMARY_LENGTH);
    this.origin = this.formatDateComponent(this.news.Created_Date);
  }

  sliceString(str: string | null | undefined, end: number): string {
    return sliceString(str, end);
  }

  formatDateComponent(dateTime: string | null | undefined): string {
    return formatNewsDate(dateTime);
  }

  activate(event: Event): void {
    if (event.target !== this.host.nativeElement) return;
    event.preventDefault();
    this.host.nativeElement.click();
  }
}
