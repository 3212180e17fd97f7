import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { PropertyStatusLabelComponent } from '../property-status-label/property-status-label.component';
import { ShortlistComponent } from '../shortlist/shortlist.component';
import { sameListingId } from '../../models/shortlisted-property';

/**
 * A compact card of one listing: thumbnail with status label, price with rent terms, shortlist
 * button, rooms or land size, address. Its shortlist state follows the app's shortlist by id alone.
 */
@Component({
  selector: 'property-summary-box',
  templateUrl: 'property-summary-box.component.html',
  styleUrl: 'property-summary-box.component.scss',
  imports: [IonIcon, TranslatePipe, SanitizeHtmlPipe, PropertyStatusLabelComponent, ShortlistComponent],
})
export class PropertySummaryBoxComponent implements OnInit, OnDestroy {
  private readonly shortlistMerge = inject(ShortlistMergeService);

  @Input() property: Property | null | undefined;

  subscription: Subscription | undefined;
  /** The square-metre unit as the API writes it: the only land unit shown as markup (a raised 2). */
  readonly squareMetres = 'm<sup>2</sup>';

  ngOnInit(): void {
    // The subject replays the current list at once, so the state is right before the first drawing.
    this.subscription = this.shortlistMerge.currentShortlistedProperties.subscribe((list) => {
      const property = this.property;
      // Until a merge has succeeded the listing's mark from the device copy stands.
      if (!property || !this.shortlistMerge.listKnown) return;
      property.IsShortlisted = (list ?? []).some((p) => sameListingId(p, property));
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  get hasListing(): boolean {
    const id = this.property?.PropertyID;
    return id !== undefined && id !== null && id !== '';
  }
}
