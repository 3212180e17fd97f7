import { Subject } from 'rxjs';
import type { IApiResult } from '../../models/api-result';
import type { SuburbItem } from '../../models/suburb-item';
import { SuburbPicker, type FocusRule } from './suburb-picker';

const suburb = (name: string, state: string, postcode: string): SuburbItem => ({
  Suburb: name,
  State: state,
  Postcode: postcode,
  SearchResult: `${name}, ${state}, ${postcode}`,
});

function setUp(rule?: FocusRule, chosenAtStart: SuburbItem[] = []) {
  const chosen = [...chosenAtStart];
  const answers: Subject<IApiResult<SuburbItem[]>>[] = [];
  const host = {
    lookup: vi.fn(() => {
      const answer = new Subject<IApiResult<SuburbItem[]>>();
      answers.push(answer);
      return answer;
    }),
    chosen: () => chosen,
    failed: vi.fn(),
    focusBox: vi.fn(),
    blurBox: vi.fn(),
  };
  return { picker: new SuburbPicker(host, rule), chosen, answers, host };
}

describe('SuburbPicker', () => {
  it('tells two chosen suburbs of one name apart by their keys, in ticks, unticks and removed tags', () => {
    const vic = suburb('Richmond', 'VIC', '3121');
    const nsw = suburb('Richmond', 'NSW', '2753');
    const { picker, chosen, answers } = setUp('open-panel', [vic]);
    const recent = [{ ...nsw }, { ...vic }];
    picker.setRecent(recent);
    expect(recent.map((s) => !!s.checked)).toEqual([false, true]);

    picker.onChecked(true, recent[0]);
    expect(chosen).toEqual([vic, recent[0]]);
    expect(picker.tags).toEqual([
      { text: 'Richmond', key: 'Richmond, VIC, 3121' },
      { text: 'Richmond', key: 'Richmond, NSW, 2753' },
    ]);

    picker.onInput('ric');
    answers[0].next({ IsValid: true, ReturnValue: [{ ...nsw }, { ...vic }] });
    expect(picker.items.map((s) => !!s.checked)).toEqual([true, true]);
    // The tag list drops the second tag (New South Wales) and tells the picker.
    const [removed] = picker.tags.splice(1, 1);
    picker.onTagRemoved(removed);
    expect(chosen).toEqual([vic]);
    expect(picker.items.map((s) => !!s.checked)).toEqual([false, true]);
    expect(recent.map((s) => !!s.checked)).toEqual([false, true]);

    // A tag of the screen's own touches no suburb.
    picker.onTagRemoved({ text: 'Richmond', key: null });
    expect(chosen).toEqual([vic]);

    picker.onChecked(false, picker.items[1]);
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

    picker.onFocusEvent({ type: 'ionBlur' });
    expect(picker.showSuburbFilters).toBe(expected.blurOpens);
    picker.showSuburbFilters = false;
    picker.showPreviousSearchList = false;
    picker.onFocusEvent({ type: 'ionFocus' });
    expect(picker.showSuburbFilters).toBe(expected.focusOpens);
    expect(picker.showPreviousSearchList).toBe(expected.focusShowsRecent);

    // A tap opens the panel by either rule.
    picker.open();
    expect(picker.showSuburbFilters).toBe(true);
  });

  it('by the show-recent rule, the focus shows no recent list while there is none, and a choice shows it again', () => {
    const { picker, answers, host } = setUp('show-recent');
    picker.onFocusEvent({ type: 'ionFocus' });
    expect(picker.showPreviousSearchList).toBe(false);
    picker.setRecent([suburb('Carlton', 'VIC', '3053')]);
    picker.onInput('fitz');
    answers[0].next({ IsValid: true, ReturnValue: [suburb('Fitzroy', 'VIC', '3065')] });
    expect(picker.showPreviousSearchList).toBe(false);
    picker.onChecked(true, picker.items[0]);
    expect(picker.showPreviousSearchList).toBe(true);
    expect(host.focusBox).toHaveBeenCalled();
  });
});
