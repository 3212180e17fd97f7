import { Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SuburbPicker } from './suburb-picker';

/** The suburb picker's search box, for a screen's title bar: typing looks suburbs up, focus opens the panel. */
@Component({
  selector: 'suburb-search-box',
  imports: [IonSearchbar, TranslatePipe],
  template: `
    <ion-searchbar
      class="suburb-search"
      [value]="picker.suburbSearchTerm"
      [placeholder]="'SuburbPlaceholder' | translate"
      autocorrect="off"
      showClearButton="never"
      (ionInput)="picker.onSearchInput($event.detail.value)"
      (click)="picker.onTapSearchBox()"
      (ionFocus)="onFocus($event)"
      (ionBlur)="picker.onSearchBoxFocusEvent($event)"
    ></ion-searchbar>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
    }
    ion-searchbar {
      padding-top: 6px;
      padding-bottom: 6px;
    }
  `,
})
export class SuburbSearchBoxComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input({ required: true }) picker!: SuburbPicker;
  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  /** Set while the box takes back the focus after its panel was closed: that focus opens nothing. */
  private returning = false;

  setFocus(): Promise<void> {
    return this.searchbar?.setFocus() ?? Promise.resolve();
  }

  /**
   * Gives the box the focus again after the panel has been closed by keyboard (Escape, or Done chosen
   * with a key), so the keyboard goes on from the box; the panel stays closed until the box is
   * tapped, typed in, or left and focused again.
   */
  returnFocus(): void {
    this.returning = true;
    this.setFocus()
      .catch(() => undefined)
      .finally(() => (this.returning = false));
  }

  onFocus(event: { type: string }): void {
    if (!this.returning) this.picker.onSearchBoxFocusEvent(event);
  }

  /** Takes the focus away from the box, if it has it. */
  blur(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && this.host.nativeElement.contains(active)) active.blur();
  }
}
