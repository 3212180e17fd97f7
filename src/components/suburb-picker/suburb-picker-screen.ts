import type { SuburbItem } from '../../models/suburb-item';
import type { SuburbTag } from '../suburb-tags/suburb-tags.component';
import type { SuburbPicker } from './suburb-picker';
import type { SuburbSearchBoxComponent } from './suburb-search-box.component';

/**
 * A screen that holds a suburb picker (the filters screen, the alert editor): the picker's state and
 * operations under the names the screen offers its template and its callers.
 */
export abstract class SuburbPickerScreen {
  abstract readonly picker: SuburbPicker;
  abstract readonly searchBox?: Pick<SuburbSearchBoxComponent, 'returnFocus'>;
  abstract isTablet: boolean;

  get tags(): SuburbTag[] {
    return this.picker.tags;
  }
  get showSuburbFilters(): boolean {
    return this.picker.showSuburbFilters;
  }
  get suburbSearchTerm(): string {
    return this.picker.suburbSearchTerm;
  }
  get items(): SuburbItem[] {
    return this.picker.items;
  }
  get showSuburbResults(): boolean {
    return this.picker.showSuburbResults;
  }
  get previouslySearchedSuburbs(): SuburbItem[] {
    return this.picker.previouslySearchedSuburbs;
  }
  get showPreviousSearchList(): boolean {
    return this.picker.showPreviousSearchList;
  }

  onTapSearchBox(): void {
    this.picker.open();
  }

  onSearchBoxFocusEvent(event: { type: string }): void {
    this.picker.onFocusEvent(event);
  }

  onSearchInput(value: string | null | undefined): void {
    this.picker.onInput(value);
  }

  getSuburbItems(): void {
    this.picker.lookUp();
  }

  /** A tick box of a result or recent row, bound to the suburb's mark. */
  onSuburbChecked(checked: boolean, suburb: SuburbItem): void {
    this.picker.onChecked(checked, suburb);
  }

  toggleSuburb(checked: boolean, suburb: SuburbItem): void {
    this.picker.toggle(checked, suburb);
  }

  /** The tag list has already dropped the tag. */
  onRemoveSuburbTag(tag: SuburbTag): void {
    this.picker.onTagRemoved(tag);
  }

  /**
   * Done or Cancel of the open panel. Chosen by keyboard (a click without a pointer), the focus goes
   * back to the suburb box, without opening the panel again; a tap leaves it nowhere, so no on-screen
   * keyboard comes up.
   */
  cancelGetSuburbItems(event?: Event): void {
    this.picker.close();
    if (event instanceof MouseEvent && event.detail === 0) this.searchBox?.returnFocus();
  }

  /**
   * Escape on the screen (bound by the screen to its host): closes a phone's open panel, not the
   * screen, and gives the suburb box the focus.
   */
  onEscape(event: Event): void {
    if (this.isTablet || !this.picker.showSuburbFilters) return;
    event.stopPropagation();
    this.picker.close();
    this.searchBox?.returnFocus();
  }
}
