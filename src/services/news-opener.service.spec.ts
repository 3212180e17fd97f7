/*
 * Checks how `NewsOpener.open` ends when its fetch fails: an HTTP error gives one toast, an
 * offline refusal none, and neither opens a screen. The kit records requests, toasts and opened
 * screens.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NewsTestKit } from '../testing/news-testing';
import { OfflineFailure } from './http-failure';
import { NEWS_LOAD_FAILED, NewsOpener } from './news-opener.service';

describe('NewsOpener', () => {
  it.each<[string, unknown, string[]]>([
    ['an HTTP failure', new HttpErrorResponse({ status: 500 }), [NEWS_LOAD_FAILED]],
    // The no-connection alert already speaks for it.
    ['an offline refusal', new OfflineFailure(), []],
  ])('a fetch that fails with %s opens nothing, with toasts %j', async (_what, failure, toasts) => {
    const kit = new NewsTestKit();
    kit.configure();
    // Not awaited yet: the promise settles only after the request below is answered.
    const opened = TestBed.inject(NewsOpener).open('7');
    kit.sent('byId')[0].answer.error(failure);
    await opened;
    expect(kit.toasts.map((t) => t.message)).toEqual(toasts);
    expect(kit.opened).toEqual([]);
  });
});
