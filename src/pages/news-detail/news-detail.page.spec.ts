/*
 * Checks the news detail screen through its rendered DOM, with the services around it replaced by
 * recording fakes. Each test starts with open(), which builds a fresh kit and screen. Requests
 * then wait in the kit until the test answers them by hand through their answer subject, so the
 * state before an answer can be checked as well. After an answer, detectChanges() must run before
 * the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { NewsItem } from '../../models/news-item';
import { ExternalLinks } from '../../services/device/external-links';
import { SocialSharingPlugin } from '../../services/device/social-sharing-plugin';
import { NewsTestKit, TEST_PHOTOS, TEST_SITE, newsItem, newsPage } from '../../testing/news-testing';
import { NewsDetailPage } from './news-detail.page';

/**
 * Content mixes root-relative, relative and absolute addresses with a script and an onerror
 * handler, either of which would set window.hacked if it ran. The given fields are spread last, so
 * they override these defaults.
 */
const article = (fields: Partial<NewsItem> = {}): NewsItem => ({
  ...newsItem(340, { Title: 'Rates fall: what now?' }),
  Source: 'Property Wire',
  Content:
    '<p>Intro</p><img src="/database/a.svg" alt="a"><img src=\'database/b.svg\' alt="b">' +
    '<img src="https://cdn.test/c.svg" alt="c">' +
    '<a href="https://other.test/report">report</a> <a href="/news/2">older</a>' +
    '<script>window.hacked = true</script><img src="x" onerror="window.hacked = true" alt="d">',
  ...fields,
});

let kit: NewsTestKit;
let fixture: ComponentFixture<NewsDetailPage>;
let screen: NewsDetailPage;
/**
 * The fakes push into these two arrays, which outlive a single test, so open() empties them in
 * place.
 */
const shared: unknown[] = [];
const openedLinks: string[] = [];
/**
 * Looks up fixture at call time, so after a second open() it searches the new screen.
 */
const $ = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
const $$ = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];

function open(news: NewsItem = article()): void {
  // Some tests call open() twice, and TestBed cannot be configured again once it has created a
  // component.
  TestBed.resetTestingModule();
  shared.length = 0;
  openedLinks.length = 0;
  kit = new NewsTestKit();
  kit.configure([
    {
      provide: SocialSharingPlugin,
      useValue: { shareWithOptions: async (options: unknown) => void shared.push(options) },
    },
    { provide: ExternalLinks, useValue: { open: (url: URL) => openedLinks.push(url.href) } },
  ]);
  fixture = TestBed.createComponent(NewsDetailPage);
  screen = fixture.componentInstance;
  // Must come before the first detectChanges(), because ngOnInit reads news for the photo and the
  // origin line.
  fixture.componentRef.setInput('news', news);
  fixture.detectChanges();
  // Ionic calls this hook, not Angular, so the test does it by hand; it fills in the article and
  // sends the "More News" request.
  screen.ionViewWillEnter();
  fixture.detectChanges();
}

const random = () => kit.sent('random');

describe('NewsDetailPage', () => {
  it('shows the photo with source and date, the title and the article with its images from the web site', () => {
    open();
    expect($('.photo img')?.getAttribute('src')).toBe(`${TEST_PHOTOS}uploads/news-340.svg`);
    expect($('.photo img')?.getAttribute('alt')).toBe('news');
    expect($('.photo .origin')?.textContent?.trim()).toBe('Property Wire • 03-07');
    expect($('.title')?.textContent?.trim()).toBe('Rates fall: what now?');
    // Both spellings, "/database/a.svg" and "database/b.svg", end up under the site's address,
    // while the absolute address and the bare "x" stay as they are.
    expect($$('.article img').map((img) => img.getAttribute('src'))).toEqual([
      `${TEST_SITE}/database/a.svg`,
      `${TEST_SITE}/database/b.svg`,
      'https://cdn.test/c.svg',
      'x',
    ]);
    expect(kit.events).toEqual(['News_detail']);
  });

  it('shows the article without any of its active content', () => {
    open();
    expect($('.article script')).toBeNull();
    expect($$('.article [onerror]')).toEqual([]);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    expect($('.article')?.textContent).toContain('Intro');
  });

  it('without a photo shows the source and date on their own; without either, no band', () => {
    open(article({ dbPhoto: '' }));
    expect($('.photo')).toBeNull();
    expect($('.origin.no-photo')?.textContent?.trim()).toBe('Property Wire • 03-07');
    // A null source and an unreadable date both drop out of the joined text, which leaves the
    // origin empty.
    open(article({ Source: null, Created_Date: 'unknown' }));
    expect($('.origin')).toBeNull();
  });

  it('"More News" shows the five random items asked for, and nothing for an empty answer', () => {
    open();
    expect(random().map((r) => r.num)).toEqual([5]);
    random()[0].answer.next(newsPage(300, 5));
    fixture.detectChanges();
    expect($('.more-news-title')?.textContent?.trim()).toBe('More News');
    expect($$('.more-news news-list-component')).toHaveLength(5);

    // A new kit starts with no requests, so index 0 is this screen's own.
    open();
    random()[0].answer.next([]);
    fixture.detectChanges();
    expect($('.more-news-card')).toBeNull();
    expect($('.more-news-failed')).toBeNull();
  });

  it('a failed "More News" says so with a way to ask again', () => {
    open();
    random()[0].answer.error(new Error('down'));
    fixture.detectChanges();
    expect($('.more-news-failed')?.textContent).toContain('More news could not be loaded.');
    ($('.more-news-failed ion-button') as HTMLElement).click();
    fixture.detectChanges();
    // Asking again clears the failure at once, before the second request has an answer.
    expect($('.more-news-failed')).toBeNull();
    random()[1].answer.next(newsPage(300, 5));
    fixture.detectChanges();
    expect($$('.more-news news-list-component')).toHaveLength(5);
  });

  it('a "More News" item opens once in another detail screen, however often it is tapped', async () => {
    open();
    random()[0].answer.next(newsPage(300, 5));
    fixture.detectChanges();
    $$('.more-news news-list-component')[1].click();
    $$('.more-news news-list-component')[2].click();
    // newsPage(300, 5) counts down from 300, so index 1 is item 299. The tap on 298 is dropped
    // because loadingNews is still true.
    expect(kit.sent('byId').map((r) => r.id)).toEqual(['299']);
    const full = { ...newsItem(299), Content: '<p>x</p>' };
    kit.sent('byId')[0].answer.next(full);
    // The flag is cleared only when the opener's promise settles, after the answer itself.
    await vi.waitFor(() => expect(screen.loadingNews).toBe(false));
    expect(kit.opened).toEqual([
      { component: NewsDetailPage, componentProps: { news: full }, cssClass: 'news-modal' },
    ]);

    screen.onViewRelatedNews('298');
    // An answer with nothing but an ID does not count as a full item, so it ends in the error
    // toast.
    kit.sent('byId')[1].answer.next({ ID: '298' });
    await vi.waitFor(() => expect(screen.loadingNews).toBe(false));
    expect(kit.toasts.map((t) => t.message)).toEqual(['Error. There were issues loading news.']);
  });

  it('an item that arrives after the screen closed opens nothing', async () => {
    open();
    screen.onViewRelatedNews('299');
    fixture.destroy();
    kit.sent('byId')[0].answer.next({ ...newsItem(299), Content: '' });
    // Lets pending promise callbacks run first; otherwise the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.opened).toEqual([]);
  });

  it('shares the message, the subject, the photo and the link to the article', () => {
    open();
    screen.onSocialShare();
    expect(shared).toEqual([
      {
        message: 'Check out this news on Tevaro:',
        subject: 'Tevaro: Rates fall: what now?',
        files: [`${TEST_PHOTOS}uploads/news-340.svg`],
        url: `${TEST_SITE}/zh-cn/news/Ratesfallwhatnow?id=340`,
      },
    ]);
    // Sharing adds no analytics event to the one logged when the view was created.
    expect(kit.events).toEqual(['News_detail']);
  });

  it('opens the article links outside the app, relative ones on the web site', () => {
    open();
    const links = $$('.article a');
    const clicks = links.map((link) => {
      // It must bubble to reach the handler on the article, and be cancelable for defaultPrevented
      // to turn true.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });
    expect(clicks).toEqual([true, true]);
    expect(openedLinks).toEqual(['https://other.test/report', `${TEST_SITE}/news/2`]);
    // A click outside a link finds no anchor, so the count stays at two.
    $('.article p')!.click();
    expect(openedLinks).toHaveLength(2);
  });

  it('the back button closes its own modal', () => {
    open();
    const modal = { dismiss: vi.fn(async () => true) };
    // With its own modal set, close() dismisses that one instead of going through ModalController.
    fixture.componentRef.setInput('modal', modal);
    ($('detail-title-bar .back-button') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledOnce();
  });
});
