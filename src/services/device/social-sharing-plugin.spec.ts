/*
 * Follows a share in a browser through its possible ends: the browser's sheet, the copied link, or
 * a toast saying that neither worked. `setNavigator` swaps the browser features a case needs, and
 * `plugin` builds a fresh service whose toasts are collected as text instead of shown. The
 * features must be in place before `shareWithOptions` runs, since it looks them up at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { DevicePlatform } from './device-platform';
import { deviceRecord } from './device-recorder';
import { SocialSharingPlugin } from './social-sharing-plugin';

const OPTIONS = {
  message: 'Check out this news on Tevaro:',
  subject: 'Tevaro: Rates fall',
  files: ['https://photos.test/a.svg'],
  url: 'https://www.site.test/zh-cn/news/Ratesfall?id=1',
};

let toasts: string[];
/**
 * Read once as the file loads, before a test replaces anything, so `afterEach` can put these
 * values back.
 */
const original = { share: navigator.share, canShare: navigator.canShare, clipboard: navigator.clipboard };

function setNavigator(fields: Partial<Record<'share' | 'canShare' | 'clipboard', unknown>>): void {
  for (const [key, value] of Object.entries(fields)) {
    // Browsers expose some of these as read-only getters, so plain assignment would not replace
    // them; `configurable` lets the next case define them again.
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }
}

function plugin(): SocialSharingPlugin {
  // A new list for each service, so a loop over cases sees only its own toasts.
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DevicePlatform, useValue: { isNative: () => false } },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string }) => {
            toasts.push(options.message);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The app's real English texts are loaded, so the tests compare the words a user reads and not
  // the translation keys.
  translate.setTranslation('en', en);
  translate.use('en');
  return TestBed.inject(SocialSharingPlugin);
}

afterEach(() => {
  setNavigator(original);
  delete window.__tevaroDevice;
});

describe('SocialSharingPlugin in a browser', () => {
  it("hands the subject, the message and the link to the browser's share sheet, and records the call", async () => {
    const share = vi.fn(async () => undefined);
    setNavigator({ share, canShare: undefined });
    await plugin().shareWithOptions(OPTIONS);
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: OPTIONS.subject,
      text: OPTIONS.message,
      url: OPTIONS.url,
    });
    // The record keeps all four fields, `files` included, while the sheet above received only the
    // title, text and link.
    expect(deviceRecord().shares).toEqual([OPTIONS]);
    expect(toasts).toEqual([]);
  });

  it('copies the link with a toast when there is no share sheet, or when the sheet refuses', async () => {
    // Three ways to reach the clipboard: no `share` function, a rejection other than AbortError,
    // and a `canShare` that says no, where `share` is not called at all.
    const cases: Record<string, unknown>[] = [
      { share: undefined },
      { share: vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) },
      { share: vi.fn(async () => undefined), canShare: () => false },
    ];
    for (const fields of cases) {
      TestBed.resetTestingModule();
      const writeText = vi.fn(async () => undefined);
      setNavigator({ canShare: undefined, ...fields, clipboard: { writeText } });
      await plugin().shareWithOptions(OPTIONS);
      expect(writeText).toHaveBeenCalledExactlyOnceWith(OPTIONS.url);
      expect(toasts).toEqual(['Link copied to the clipboard.']);
    }
  });

  it('says so when the link cannot be copied either; a cancelled sheet shows nothing', async () => {
    // In the last row AbortError ends the call before the clipboard is touched, so that row sets
    // none and expects no toast.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ share: undefined, clipboard: undefined }, ['Sharing is not available here.']],
      [
        { share: undefined, clipboard: { writeText: async () => Promise.reject(new Error('denied')) } },
        ['Sharing is not available here.'],
      ],
      [{ share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) }, []],
    ];
    for (const [fields, shown] of cases) {
      TestBed.resetTestingModule();
      setNavigator({ canShare: undefined, ...fields });
      await expect(plugin().shareWithOptions(OPTIONS)).resolves.toBeUndefined();
      expect(toasts).toEqual(shown);
    }
  });
});
