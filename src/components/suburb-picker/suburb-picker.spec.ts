/*
 * Drives the picker through a stub host whose lookups answer when a test tells them to, then draws
 * the panel component with the real English and Chinese tables. A test enters text, inspects the
 * state while the lookup is still open, and then pushes a result, a refusal or an error through
 * the matching entry of `answers`. That array grows by one per lookup and not per entry: a term of
 * two letters asks nothing, so after 'ri' and 'ric' the answer belongs to index 0. The chosen
 * suburbs are one array shared by host, picker and test, changed in place.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import en from '../../assets/i18n/en.json';
import zh from '../../assets/i18n/zh.json';
import type { IApiResult } from '../../models/api-result';
import type { SuburbItem } from '../../models/suburb-item';
import { SuburbPicker, type FocusRule } from './suburb-picker';
import { SuburbPickerComponent } from './suburb-picker.component';

const suburb = (name: string, state: string, postcode: string): SuburbItem => ({
  Suburb: name,
  State: state,
  Postcode: postcode,
  SearchResult: `${name}, ${state}, ${postcode}`,
});

function setUp(rule?: FocusRule, chosenAtStart: SuburbItem[] = []) {
  // Copied, because the picker pushes to and splices the host's list, which would otherwise change
  // the array the caller passed in.
  const chosen = [...chosenAtStart];
  const answers: Subject<IApiResult<SuburbItem[]>>[] = [];
  const host = {
    lookup: vi.fn(() => {
      // A subject stays silent until the test calls next or error, which makes the state between
      // entry and answer observable.
      const answer = new Subject<IApiResult<SuburbItem[]>>();
      answers.push(answer);
      return answer;
    }),
    // Hands out the same array on every call, so the picker's in-place changes show in the
    // `chosen` that the test holds.
    chosen: () => chosen,
    failed: vi.fn(),
    focusBox: vi.fn(),
    blurBox: vi.fn(),
    returnFocus: vi.fn(),
  };
  return { picker: new SuburbPicker(host, rule), chosen, answers, host };
}

describe('SuburbPicker', () => {
  it('tells two chosen suburbs of one name apart by their keys, in ticks, unticks and removed tags', () => {
    const vic = suburb('Richmond', 'VIC', '3121');
    const nsw = suburb('Richmond', 'NSW', '2753');
    const { picker, chosen, answers } = setUp('open-panel', [vic]);
    // Spread copies, so no row is the same object as a chosen suburb: a tick here can come only
    // from comparing `SearchResult`. It also keeps the marks off `vic` and `nsw`.
    const recent = [{ ...nsw }, { ...vic }];
    picker.setRecent(recent);
    expect(recent.map((s) => !!s.checked)).toEqual([false, true]);

    picker.onSuburbChecked(true, recent[0]);
    expect(chosen).toEqual([vic, recent[0]]);
    expect(picker.tags).toEqual([
      { text: 'Richmond', key: 'Richmond, VIC, 3121' },
      { text: 'Richmond', key: 'Richmond, NSW, 2753' },
    ]);

    picker.onSearchInput('ric');
    // The answer's rows carry no mark of their own; both ticks are worked out from the chosen
    // list, which holds Victoria from the start and New South Wales from the tick above.
    answers[0].next({ IsValid: true, ReturnValue: [{ ...nsw }, { ...vic }] });
    expect(picker.items.map((s) => !!s.checked)).toEqual([true, true]);
    // The tag list drops the second tag (New South Wales) and tells the picker.
    const [removed] = picker.tags.splice(1, 1);
    // The picker takes the key out of the chosen list and unticks the result and the recent row
    // that have it, but leaves `tags` alone, hence the splice beforehand.
    picker.onRemoveSuburbTag(removed);
    expect(chosen).toEqual([vic]);
    expect(picker.items.map((s) => !!s.checked)).toEqual([false, true]);
    expect(recent.map((s) => !!s.checked)).toEqual([false, true]);

    // A tag of the screen's own touches no suburb.
    picker.onRemoveSuburbTag({ text: 'Richmond', key: null });
    // The text equals a chosen suburb's name, yet the null key makes the picker return before it
    // touches the list.
    expect(chosen).toEqual([vic]);

    // This row is a copy of `vic`, found in the chosen list and the tags by its key. The toggle
    // also empties `items`, so the row has to be read before the call.
    picker.onSuburbChecked(false, picker.items[1]);
    expect(chosen).toEqual([]);
    expect(picker.tags).toEqual([]);
  });

  it.each<
    [
      FocusRule,
      { recentAtStart: boolean; focusOpens: boolean; blurOpens: boolean; focusShowsRecent: boolean },
    ]
  >([
    ['open-panel', { recentAtStart: true, focusOpens: true, blurOpens: true, focusShowsRecent: false }],
    ['show-recent', { recentAtStart: false, focusOpens: false, blurOpens: false, focusShowsRecent: true }],
  ])('the %s rule', (rule, expected) => {
    const { picker } = setUp(rule);
    picker.setRecent([suburb('Carlton', 'VIC', '3053')]);
    expect(picker.showPreviousSearchList).toBe(expected.recentAtStart);

    // No close has come before this blur, so 'open-panel' lets it open the panel; after a close it
    // would be ignored until the next focus.
    picker.onSearchBoxFocusEvent({ type: 'ionBlur' });
    expect(picker.showSuburbFilters).toBe(expected.blurOpens);
    // Both flags may already be true from the recent list and the blur, so they are reset to show
    // what the focus does by itself.
    picker.showSuburbFilters = false;
    picker.showPreviousSearchList = false;
    picker.onSearchBoxFocusEvent({ type: 'ionFocus' });
    expect(picker.showSuburbFilters).toBe(expected.focusOpens);
    expect(picker.showPreviousSearchList).toBe(expected.focusShowsRecent);

    // A tap opens the panel by either rule.
    picker.onTapSearchBox();
    expect(picker.showSuburbFilters).toBe(true);
  });

  it('by the show-recent rule, the focus shows no recent list while there is none, and a choice shows it again', () => {
    const { picker, answers, host } = setUp('show-recent');
    picker.onSearchBoxFocusEvent({ type: 'ionFocus' });
    expect(picker.showPreviousSearchList).toBe(false);
    picker.setRecent([suburb('Carlton', 'VIC', '3053')]);
    picker.onSearchInput('fitz');
    answers[0].next({ IsValid: true, ReturnValue: [suburb('Fitzroy', 'VIC', '3065')] });
    expect(picker.showPreviousSearchList).toBe(false);
    // Accepting the answer hid the recent list. The toggle brings it back by calling the picker's
    // own focus handler, since the stub `focusBox` fires no event.
    picker.onSuburbChecked(true, picker.items[0]);
    expect(picker.showPreviousSearchList).toBe(true);
    expect(host.focusBox).toHaveBeenCalled();
  });
});

describe('SuburbPickerComponent', () => {
  async function shown(language: 'en' | 'zh') {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'ios' }), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('zh', zh);
    translate.use(language);
    const { picker, answers } = setUp();
    // `alwaysOpen` stays false here, so without this tap neither the panel nor the status text
    // would be drawn.
    picker.onTapSearchBox();
    const fixture = TestBed.createComponent(SuburbPickerComponent);
    // The template reads `picker` on its first pass, so the input must be set before `render` runs
    // change detection.
    fixture.componentRef.setInput('picker', picker);
    const el = fixture.nativeElement as HTMLElement;
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // Result rows are left out, so this finds the message line, if there is one. A recent row
      // would match too, but these tests set no recent suburbs.
      const panel = el.querySelector('.suburb-panel > ion-item:not(.suburb-result)');
      return {
        panel: panel ? `${panel.className.split(' ')[0]}: ${panel.textContent?.trim()}` : null,
        status: el.querySelector('.lookup-status')?.textContent?.trim(),
        results: el.querySelectorAll('.suburb-result').length,
      };
    };
    return { picker, answers, render };
  }

  it('says "No suburbs found" only once it is known: never while a lookup is on its way, nor for one that failed', async () => {
    const { picker, answers, render } = await shown('en');
    picker.onSearchInput('ri');
    const none = 'No suburbs found. Please try another search.';
    expect(await render()).toEqual({ panel: `no-suburbs: ${none}`, status: none, results: 0 });

    // A slow lookup of three letters: the panel and the status line say it is searching.
    picker.onSearchInput('ric');
    const searching = 'Searching suburbs ...';
    // `showSuburbResults` is still true from the two-letter entry, which lets the searching line
    // appear before any answer has come.
    expect(await render()).toEqual({ panel: `lookup-pending: ${searching}`, status: searching, results: 0 });
    answers[0].next({ IsValid: true, ReturnValue: [suburb('Richmond', 'VIC', '3121')] });
    expect(await render()).toEqual({ panel: null, status: '1 suburb found', results: 1 });

    // The results shown stay while the next entry is looked up, and the count follows its answer.
    picker.onSearchInput('rich');
    // A new lookup does not empty `items`, and the status line looks at the pending flag only when
    // the count is 0, so it still reports 1.
    expect(await render()).toEqual({ panel: null, status: '1 suburb found', results: 1 });
    answers[1].next({
      IsValid: true,
      ReturnValue: [
        suburb('Richmond', 'VIC', '3121'),
        suburb('Richmond', 'NSW', '2753'),
        suburb('Richmond', 'TAS', '7025'),
      ],
    });
    expect(await render()).toEqual({ panel: null, status: '3 suburbs found', results: 3 });

    // A failure: the status line says what the panel says.
    picker.onSearchInput('richx');
    // Unlike a refusal, an error clears the results already on show: three rows become none.
    answers[2].error(new Error('offline'));
    const failed = 'The suburbs could not be looked up. Please try again.';
    expect(await render()).toEqual({ panel: `lookup-failed: ${failed}`, status: failed, results: 0 });

    // A refusal with no results shown is not an empty answer either.
    picker.onSearchInput('ri');
    // The short entry before this one emptied the results and cleared the failure, so the coming
    // refusal finds nothing to keep. The three earlier lookups took indexes 0 to 2, which makes
    // this one 3.
    picker.onSearchInput('ric');
    answers[3].next({ IsValid: false, Errors: [{ ErrorMessage: 'nope' }] });
    expect(await render()).toEqual({ panel: `lookup-failed: ${failed}`, status: failed, results: 0 });
    expect(picker.lookupPending).toBe(false);
  });

  it('counts in Chinese from the Chinese table', async () => {
    const { picker, answers, render } = await shown('zh');
    // Needed for the searching text below: it turns `showSuburbResults` on, and without that the
    // status stays empty until the first answer.
    picker.onSearchInput('ri');
    picker.onSearchInput('ric');
    expect((await render()).status).toBe('正在搜索城区...');
    answers[0].next({
      IsValid: true,
      ReturnValue: [suburb('Richmond', 'VIC', '3121'), suburb('Richmond', 'NSW', '2753')],
    });
    expect((await render()).status).toBe('找到 2 个城区');
    picker.onSearchInput('rich');
    answers[1].next({ IsValid: true, ReturnValue: [suburb('Richmond', 'VIC', '3121')] });
    // A count of 1 uses a translation key of its own instead of the one that takes `count`, so
    // both keys need a Chinese entry.
    expect((await render()).status).toBe('找到 1 个城区');
  });
});

describe('SuburbPicker closing', () => {
  // `detail` is the click count: 0 means the click came without a pointer. With no event there is
  // nothing to tell a key press by, so the focus is not returned.
  it.each([
    ['a tap on Done', () => new MouseEvent('click', { detail: 1 }), false],
    ['Done by keyboard', () => new MouseEvent('click', { detail: 0 }), true],
    ['a call without an event', () => undefined, false],
  ])('%s closes the panel; only a key press gives the box the focus back', (_, event, returns) => {
    const { picker, host } = setUp();
    picker.onTapSearchBox();
    picker.cancelGetSuburbItems(event());
    expect(picker.showSuburbFilters).toBe(false);
    expect(host.blurBox).toHaveBeenCalled();
    expect(host.returnFocus).toHaveBeenCalledTimes(returns ? 1 : 0);
  });

  it('Escape closes an open panel and keeps the key from the screen, but leaves a closed or always-open one', () => {
    const { picker, host } = setUp();
    // A new event and spy per press, so the call counts of the three cases do not add up.
    const escape = () => {
      const event = new KeyboardEvent('keydown', { key: 'Escape' });
      const stop = vi.spyOn(event, 'stopPropagation');
      return { event, stop };
    };
    const closed = escape();
    picker.onEscape(closed.event, false);
    expect(closed.stop).not.toHaveBeenCalled();

    picker.onTapSearchBox();
    const tablet = escape();
    // The panel is open here, so it is the `alwaysOpen` argument alone that makes the picker
    // return early.
    picker.onEscape(tablet.event, true);
    expect([tablet.stop.mock.calls.length, picker.showSuburbFilters]).toEqual([0, true]);

    const phone = escape();
    picker.onEscape(phone.event, false);
    expect([phone.stop.mock.calls.length, picker.showSuburbFilters]).toEqual([1, false]);
    // One call over all three presses: the two that returned early did not move the focus.
    expect(host.returnFocus).toHaveBeenCalledTimes(1);
  });
});
