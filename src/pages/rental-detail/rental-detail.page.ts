import { Component, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Property, RentalProperty } from '../../models/property';
import { DetailRow, rentalDetailRows } from '../property-detail/detail-helpers';
import { ListingDetailBase, PhotoViewerOpening } from '../property-detail/listing-detail-base';
import { DetailDescriptionComponent } from '../property-detail/shared/detail-description.component';
import { DetailMainCardComponent } from '../property-detail/shared/detail-main-card.component';
import { DetailClosingComponent } from '../property-detail/shared/detail-closing.component';
import { DetailRowsComponent } from '../property-detail/shared/detail-rows.component';
import {
  DetailFooterComponent,
  DetailTitleBarComponent,
} from '../property-detail/shared/detail-frame.component';

/**
 * A listing for rent in full: the sale screen's frame without floor plans, inspection and auction
 * times or schools, with the rent terms and the available date.
 */
@Component({
  selector: 'page-rental-detail',
  templateUrl: 'rental-detail.page.html',
  styleUrl: 'rental-detail.page.scss',
  imports: [
    IonContent,
    DetailMainCardComponent,
    DetailDescriptionComponent,
    DetailRowsComponent,
    DetailClosingComponent,
    DetailTitleBarComponent,
    DetailFooterComponent,
  ],
})
export class RentalDetailPage extends ListingDetailBase implements OnInit {
  rental!: RentalProperty;
  detailRows: DetailRow[] = [];

  protected readonly analyticsEvent = 'Rental_detail';
  protected readonly listingKind = 'rental';

  /** The screen is opened with the navigation parameter `property`, the fetched rental. */
  @Input({ required: true })
  set property(value: RentalProperty) {
    this.rental = value;
  }
  get property(): RentalProperty {
    return this.rental;
  }

  constructor() {
    super();
    addIcons({ arrowBack });
  }

  get listing(): Property {
    return this.rental;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.detailRows = rentalDetailRows(this.rental);
  }

  /** Unlike the sale screen, the rental shows its map under the search map view too. */
  protected mapAllowed(): boolean {
    return true;
  }

  protected async photoViewer(): Promise<PhotoViewerOpening> {
    const { ImageRentalPopoverComponent } = await import('./image-rental-popover.component');
    return { component: ImageRentalPopoverComponent };
  }

  /**
   * Always a rental enquiry: the record's own `SearchType` may be missing or spelt otherwise on a
   * rental reached from another list, and a sale enquiry would go to the wrong endpoint.
   */
  async emailEnquiry(): Promise<void> {
    await this.openEnquiryForm({
      searchType: 'rent',
      propertyId: this.rental.PropertyID,
      propertyType: this.rental.PropertyType,
    });
  }

  /** A related rental is always fetched with the rental lookup, whatever its `SearchType` says. */
  onViewRelatedProperty(record: Property): void {
    this.openRelated(
      record,
      true,
      (errors) =>
        `rental-details onViewRentalRelatedProperty ${JSON.stringify(errors)} property id ${record.PropertyID}`,
    );
  }
}
