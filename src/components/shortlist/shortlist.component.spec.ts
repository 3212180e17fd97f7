/*
 * Tests the shortlist button inside a card that counts its own clicks, with the merge service
 * replaced by a stub. A tap should reach the stub, which flips the flag on the record, and the
 * next drawing should show the new look while the card's count stays unchanged.
 */
import { registerAppIcons } from '../../shared/icons';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { ShortlistComponent } from './shortlist.component';

@Component({
  imports: [ShortlistComponent],
  template: `<div class="card" (click)="opened = opened + 1">
    <shortlist-button [property]="property" />
  </div>`,
})
class CardHost {
  /**
   * `IsShortlisted` is left unset, which the button draws as not shortlisted; the first toggle
   * turns it to true.
   */
  property: Property = { PropertyID: 7, SearchType: 'sale', PropertyType: 'House' };
  opened = 0;
}

describe('shortlist button', () => {
  function setUp() {
    // Stands in for the merge service's toggle: it flips the flag on the very record, as the real one does.
    const toggleProperty = vi.fn((p: Property) => (p.IsShortlisted = !p.IsShortlisted));
    // Comes before the component is created, because the button looks up its heart image once, in
    // a field initializer.
    registerAppIcons();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ShortlistMergeService, useValue: { toggleProperty } },
      ],
    });
    const fixture = TestBed.createComponent(CardHost);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { fixture, button, toggleProperty };
  }

  it('toggles the listing on a tap without opening the card, and its look follows the record', () => {
    const { fixture, button, toggleProperty } = setUp();
    expect(button.classList).not.toContain('shortlisted');

    button.click();
    // This fixture does not redraw by itself, so each tap is followed by an explicit pass.
    fixture.detectChanges();
    expect(toggleProperty).toHaveBeenCalledExactlyOnceWith(fixture.componentInstance.property);
    expect(button.classList).toContain('shortlisted');
    expect(button.getAttribute('aria-pressed')).toBe('true');

    button.click();
    fixture.detectChanges();
    expect(button.classList).not.toContain('shortlisted');
    // Both taps were stopped at the button; had they bubbled up to the card, the count would be 2.
    expect(fixture.componentInstance.opened).toBe(0);
  });

  it('shows the shortlisted look for a record already marked', () => {
    const { fixture, button } = setUp();
    // Swaps in a new record that already carries the flag, so the look has to come from the input
    // and not from a tap.
    fixture.componentInstance.property = { ...fixture.componentInstance.property, IsShortlisted: true };
    fixture.detectChanges();
    expect(button.classList).toContain('shortlisted');
  });
});
