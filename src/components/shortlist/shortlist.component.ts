import { Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { appIconImage } from '../../shared/icons';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';

/**
 * The shortlist button of a listing: a heart that adds the listing to the shortlist or takes it off.
 * It sits inside cards, summary boxes and detail screens whose own tap opens the listing, so its tap
 * never reaches them. A plain button keeps it cheap in long lists.
 */
@Component({
  selector: 'shortlist-button',
  template: `<button
    type="button"
    class="shortlist-button"
    [class.shortlisted]="property?.IsShortlisted === true"
    [attr.aria-pressed]="property?.IsShortlisted === true"
    [attr.aria-label]="label"
    (click)="toggleShortList($event, property)"
  >
    <span class="heart" aria-hidden="true"></span>
  </button>`,
  styleUrl: 'shortlist.component.scss',
  host: { '[style.--shortlist-icon]': 'heartImage' },
})
export class ShortlistComponent {
  private readonly shortlistMerge = inject(ShortlistMergeService);
  private readonly translate = inject(TranslateService);

  @Input() property: Property | null | undefined;

  /** The app's heart icon, drawn as a mask: the button is in every card of long lists. */
  readonly heartImage = appIconImage('shortlist') ?? 'none';

  /** "Shortlist" and the listing's address: in a list of cards each button says which listing it keeps. */
  get label(): string {
    const word = this.translate.instant('Shortlist') as string;
    const address = this.property?.Address?.trim();
    return address ? `${word}: ${address}` : word;
  }

  toggleShortList(event: Event, property: Property | null | undefined): void {
    event.stopPropagation();
    event.preventDefault();
    if (!property) return;
    // Sets `IsShortlisted` at once, so the look changes within the tap; the new list follows.
    this.shortlistMerge.toggleProperty(property);
  }
}
