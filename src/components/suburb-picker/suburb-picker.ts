import type { SuburbItem } from '../../models/suburb-item';
import type { IApiResult } from '../../models/api-result';
import type { Observable } from 'rxjs';
import { suburbSearchTerm } from '../../services/suburb.service';
import type { SuburbTag } from '../suburb-tags/suburb-tags.component';

/** What a picker needs of its screen. */
export interface SuburbPickerHost {
  /** The suburb lookup (`SuburbServiceService.getSuburbs`). */
  lookup(term: string): Observable<IApiResult<SuburbItem[]>>;
  /** The chosen suburbs: the screen's own list, changed in place. */
  chosen(): SuburbItem[];
  /** A lookup that failed: the screen hands it on (to the global error handler). */
  failed(failure: unknown): void;
  /** Gives the search box the focus again after a choice, so that the panel stays open. */
  focusBox(): void;
  /** Takes the focus from the search box when the panel closes. */
  blurBox(): void;
  /** Gives the search box the focus without opening the panel again (a close made by keyboard). */
  returnFocus(): void;
  /** Runs first on every tick or untick of a suburb (the filters screen drops its current location). */
  beforeToggle?(): void;
}

/**
 * What the search box gaining the focus does: open the panel (a blur too; the recent suburbs show as soon
 * as they arrive), or only show the recent suburbs again, leaving the panel to a tap on the box (the
 * alert editor).
 */
export type FocusRule = 'open-panel' | 'show-recent';

/**
 * The state and rules of the suburb picker: the typed term and its lookup (only the answer to the
 * latest entry counts), the results and the recent suburbs with their tick marks, the tags of the
 * chosen suburbs, and the panel that the box opens and Done closes. Suburbs are told apart by their
 * `SearchResult` everywhere, a removed tag too, so two suburbs of one name stay apart. The screen draws it with
 * `suburb-search-box` and `suburb-picker`, which share one instance.
 */
export class SuburbPicker {
  /** The tag list: the chosen suburbs' names with their keys, or a tag of the screen's own. */
  tags: SuburbTag[] = [];
  suburbSearchTerm = '';
  items: SuburbItem[] = [];
  showSuburbResults = false;
  /** The suburb panel is open (phones; a tablet always shows it). */
  showSuburbFilters = false;
  previouslySearchedSuburbs: SuburbItem[] = [];
  showPreviousSearchList = false;
  /**
   * The latest lookup failed: the panel says so in place of "No suburbs found", until the next
   * entry is answered.
   */
  lookupFailed = false;
  /**
   * A lookup of the latest entry is on its way: until it answers nobody knows whether there are
   * suburbs, so the panel says it is searching rather than "No suburbs found".
   */
  lookupPending = false;

  /** Numbers the lookups so an answer for an older entry never replaces the current one's. */
  private lookupSeq = 0;
  /** Set when the panel is closed, cleared when the box gains the focus again (see onSearchBoxFocusEvent). */
  private panelClosedSinceFocus = false;

  constructor(
    private readonly host: SuburbPickerHost,
    private readonly focusRule: FocusRule = 'open-panel',
  ) {}

  /** The recent suburbs have arrived: each is ticked when chosen; the tags are the chosen suburbs. */
  setRecent(recent: SuburbItem[]): void {
    const chosen = this.host.chosen();
    this.previouslySearchedSuburbs = recent;
    for (const suburb of recent) suburb.checked = isChosen(chosen, suburb);
    if (this.focusRule === 'open-panel') this.showPreviousSearchList = recent.length > 0;
    if (chosen.length > 0) this.tags = chosen.map(tagOf);
  }

  /** A tap on the search box. */
  onTapSearchBox(): void {
    this.showSuburbFilters = true;
  }

  /**
   * Gaining or losing the focus opens the panel. A blur that follows a close made with the box still
   * focused (a tap on Done may arrive before or after the box's blur) must not open it again. With the
   * 'show-recent' rule, gaining the focus shows the recent suburbs, if any, and losing it does nothing.
   */
  onSearchBoxFocusEvent(event: { type: string }): void {
    const blur = event.type === 'ionBlur' || event.type === 'blur';
    if (this.focusRule === 'show-recent') {
      if (!blur && this.previouslySearchedSuburbs.length > 0) this.showPreviousSearchList = true;
      return;
    }
    if (!blur) this.panelClosedSinceFocus = false;
    else if (this.panelClosedSinceFocus) return;
    this.showSuburbFilters = true;
  }

  /**
   * Typing opens the panel too: the keyboard may have brought the focus back to a box with it closed.
   * An empty text (the box emptied when the panel closes) opens nothing.
   */
  onSearchInput(value: string | null | undefined): void {
    if (value) this.showSuburbFilters = true;
    this.suburbSearchTerm = value ?? '';
    this.getSuburbItems();
  }

  /** Looks the typed term up; too short a term shows the no-suburbs line at once. */
  getSuburbItems(): void {
    const seq = this.nextLookup();
    const term = suburbSearchTerm(this.suburbSearchTerm);
    if (term === null) {
      this.items = [];
      this.showSuburbResults = true;
      this.lookupFailed = false;
      return;
    }
    const latest = () => seq === this.lookupSeq;
    const fail = () => {
      // Not "No suburbs found": the suburbs were not looked up at all. The next entry asks again.
      this.lookupPending = false;
      this.items = [];
      this.showSuburbResults = true;
      this.lookupFailed = true;
    };
    this.lookupPending = true;
    this.host.lookup(term).subscribe({
      next: (answer) => {
        // Only the answer to the latest entry counts; a slower one for an earlier entry is dropped.
        if (!latest()) return;
        if (!answer?.IsValid) {
          // A refusal leaves the results shown as they were; with none shown it is a lookup that failed.
          this.lookupPending = false;
          if (this.items.length === 0) fail();
          return;
        }
        const items = answer.ReturnValue;
        if (!Array.isArray(items)) {
          this.host.failed(new Error('The suburb lookup answered without its list'));
          fail();
          return;
        }
        const chosen = this.host.chosen();
        for (const item of items) item.checked = isChosen(chosen, item);
        this.lookupPending = false;
        this.items = items;
        this.showSuburbResults = true;
        this.showPreviousSearchList = false;
        this.lookupFailed = false;
      },
      error: (failure: unknown) => {
        this.host.failed(failure);
        if (latest()) fail();
      },
    });
  }

  /** Outdates every answer still on its way; none of them is waited for any more. */
  private nextLookup(): number {
    this.lookupPending = false;
    return ++this.lookupSeq;
  }

  /** A tick box of a result or recent row, bound to the suburb's mark. */
  onSuburbChecked(checked: boolean, suburb: SuburbItem): void {
    suburb.checked = checked;
    this.toggleSuburb(checked, suburb);
  }

  toggleSuburb(checked: boolean, suburb: SuburbItem): void {
    this.host.beforeToggle?.();
    const chosen = this.host.chosen();
    if (checked) {
      if (!isChosen(chosen, suburb)) {
        chosen.push(suburb);
        this.tags.push(tagOf(suburb));
      }
    } else {
      removeFirst(chosen, (s) => s.SearchResult === suburb.SearchResult);
      removeFirst(this.tags, (t) => t.key === suburb.SearchResult);
    }
    this.nextLookup();
    this.suburbSearchTerm = '';
    this.showSuburbResults = false;
    this.lookupFailed = false;
    this.items = [];
    // The box takes the focus back, which by the 'show-recent' rule shows the recent suburbs again;
    // set here too, so it does not hang on the focus event of a box that kept the focus.
    if (this.focusRule === 'show-recent') this.onSearchBoxFocusEvent({ type: 'focus' });
    this.host.focusBox();
  }

  /** The tag list has already dropped the tag; a tag of the screen's own (no key) is the screen's business. */
  onRemoveSuburbTag(tag: SuburbTag): void {
    const key = tag.key;
    if (key === null) return;
    removeFirst(this.host.chosen(), (s) => s.SearchResult === key);
    for (const suburb of [...this.items, ...this.previouslySearchedSuburbs]) {
      if (suburb.SearchResult === key) suburb.checked = false;
    }
  }

  /** Done (or Cancel) of the open panel: the results and the box are emptied. */
  close(): void {
    this.panelClosedSinceFocus = true;
    this.nextLookup();
    this.items = [];
    this.lookupFailed = false;
    this.showSuburbFilters = false;
    this.suburbSearchTerm = '';
    // Let go of the focus, so no later blur of the box can open the panel again.
    this.host.blurBox();
  }

  /**
   * Done or Cancel of the open panel. Chosen by keyboard (a click without a pointer), the focus goes
   * back to the suburb box, without opening the panel again; a tap leaves it nowhere, so no on-screen
   * keyboard comes up.
   */
  cancelGetSuburbItems(event?: Event): void {
    this.close();
    if (event instanceof MouseEvent && event.detail === 0) this.host.returnFocus();
  }

  /**
   * Escape on the screen (bound by the screen to its host): closes a phone's open panel, not the
   * screen, and gives the suburb box the focus. A panel that is always open (a tablet's) stays.
   */
  onEscape(event: Event, alwaysOpen: boolean): void {
    if (alwaysOpen || !this.showSuburbFilters) return;
    event.stopPropagation();
    this.close();
    this.host.returnFocus();
  }

  /** With the screen: no answer still on its way changes anything. */
  destroy(): void {
    this.nextLookup();
  }
}

function tagOf(suburb: SuburbItem): SuburbTag {
  return { text: suburb.Suburb, key: suburb.SearchResult };
}

function isChosen(chosen: SuburbItem[], suburb: SuburbItem): boolean {
  return chosen.some((s) => s.SearchResult === suburb.SearchResult);
}

/** Removes the first element that matches, if any. */
export function removeFirst<T>(list: T[], matches: (element: T) => boolean): void {
  const index = list.findIndex(matches);
  if (index >= 0) list.splice(index, 1);
}
