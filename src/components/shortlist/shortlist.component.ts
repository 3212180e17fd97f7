import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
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
    [attr.aria-label]="'Shortlist' | translate"
    (click)="toggleShortList($event, property)"
  >
    <ion-icon name="tevaro-shortlist" aria-hidden="true"></ion-icon>
  </button>`,
  styleUrl: 'shortlist.component.scss',
  imports: [IonIcon, TranslatePipe],
})
export class ShortlistComponent {
  private readonly shortlistMerge = inject(ShortlistMergeService);

  @Input() property: Property | null | undefined;

  toggleShortList(event: Event, property: Property | null | undefined): void {
    event.stopPropagation();
    event.preventDefault();
    if (!property) return;
    // Sets `IsShortlisted` at once, so the look changes within the tap; the new list follows.
    this.shortlistMerge.toggleProperty(property);
  }
}
