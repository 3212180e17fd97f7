/*
 * Shows one sale listing in a modal and starts what the user can do from it: enquiries, floor
 * plans, calendar entries and related listings. On init the base class goes first, then the detail
 * rows are computed and the two school lookups go out, each filling its own field. The flag for
 * the times card is worked out on every entry instead. Viewers, enquiry forms and related listings
 * open through inherited methods, to which this class passes the sale-specific parts.
 */
import { Component, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, arrowBack } from 'ionicons/icons';
import type { InspectionSlot, NearbySchool, Property } from '../../models/property';
import { DetailRow, hasTimesToShow, saleDetailRows, schoolDistanceText } from './detail-helpers';
import { ListingDetailBase, PhotoViewerOpening } from './listing-detail-base';
import { DetailDescriptionComponent } from './shared/detail-description.component';
import { DetailMainCardComponent } from './shared/detail-main-card.component';
import { DetailClosingComponent } from './shared/detail-closing.component';
import { DetailRowsComponent } from './shared/detail-rows.component';
import { DetailFooterComponent, DetailTitleBarComponent } from './shared/detail-frame.component';

export type SchoolType = 'primary' | 'secondary';

/** How many schools of each kind the card lists. */
const SCHOOLS_SHOWN = 5;

/** A listing for sale (or sold) in full, opened as a modal with the fetched record. */
@Component({
  selector: 'page-property-detail',
  templateUrl: 'property-detail.page.html',
  styleUrl: 'property-detail.page.scss',
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    DetailMainCardComponent,
    DetailDescriptionComponent,
    DetailRowsComponent,
    DetailClosingComponent,
    DetailTitleBarComponent,
    DetailFooterComponent,
  ],
})
export class PropertyDetailPage extends ListingDetailBase implements OnInit, ViewWillEnter {
  @Input({ required: true }) property!: Property;

  showInspectionAuctionTimes = true;
  showSchoolType: SchoolType = 'primary';
  /**
   * Undefined until the lookup has answered, and it stays so after a failure. An empty list means
   * an answer without schools, so the two must not be merged.
   */
  primarySchoolsNearby: NearbySchool[] | undefined;
  secondarySchoolsNearby: NearbySchool[] | undefined;
  detailRows: DetailRow[] = [];

  protected readonly analyticsEvent = 'Property_detail';
  protected readonly listingKind = 'sale';

  constructor() {
    super();
    addIcons({ arrowBack, calendarOutline });
  }

  /**
   * Gives the base class the record under a neutral name. It reads the input each time, so it
   * isn't usable before the input is set.
   */
  get listing(): Property {
    return this.property;
  }

  get isLand(): boolean {
    return this.property.PropertyType === 'Land';
  }

  get inspections(): InspectionSlot[] {
    return this.property.Inspections ?? [];
  }

  /** The first schools of the chosen kind. */
  get shownSchools(): NearbySchool[] {
    const schools =
      this.showSchoolType === 'primary' ? this.primarySchoolsNearby : this.secondarySchoolsNearby;
    // A list that hasn't arrived counts as empty, and a shorter one is returned whole: eight
    // schools give five, three give three. `slice` copies, so the stored list stays complete.
    return (schools ?? []).slice(0, SCHOOLS_SHOWN);
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.detailRows = saleDetailRows(this.property);
    // Started once per page, on init and not on entry, so coming back to the screen doesn't repeat
    // the requests.
    this.getNearbySchools(this.property);
  }

  ionViewWillEnter(): void {
    // Recomputed on every entry, so an auction that has passed hides the card the next time.
    this.showInspectionAuctionTimes = this.hasTimesToShow();
  }

  hasTimesToShow(): boolean {
    return hasTimesToShow(this.property);
  }

  /** The search map view is on screen behind this one: no second map. */
  protected mapAllowed(): boolean {
    return !this.settings.isMapView;
  }

  protected async photoViewer(): Promise<PhotoViewerOpening> {
    // Imported on demand, so the viewer's code is loaded with the first opening and not with this
    // page.
    const { ImagePopoverComponent } = await import('./image-popover.component');
    return { component: ImagePopoverComponent, cssClass: 'image-popover-modal' };
  }

  /** The floor plans in the photo viewer, on phones and tablets alike, without the video. */
  async showFloorplans(): Promise<void> {
    await this.openViewer({ index: 0, images: this.property.FloorPlans ?? [] });
  }

  async emailEnquiry(): Promise<void> {
    await this.openEnquiryForm({
      searchType: 'Sale',
      propertyId: this.property.PropertyID,
      propertyType: this.property.PropertyType,
    });
  }

  async scheduleAppointment(): Promise<void> {
    // The same request as for an e-mail enquiry plus `inspectionTimes`. The object is built anew
    // on each call, so no two forms share one.
    await this.openEnquiryForm({
      searchType: 'Sale',
      propertyId: this.property.PropertyID,
      propertyType: this.property.PropertyType,
      inspectionTimes: true,
    });
  }

  onSchoolTypeChange(value: unknown): void {
    // The value comes in untyped. Anything but the two known kinds is ignored and the current
    // choice stays, which keeps `showSchoolType` within its type.
    if (value === 'primary' || value === 'secondary') this.showSchoolType = value;
  }

  treatNearbySchoolsDistance(metres: number): string {
    return schoolDistanceText(metres);
  }

  /** Both lookups go out at once; the card shows when both have answered. */
  getNearbySchools(listing: Property): void {
    const address = listing.Address ?? '';
    // No address, no lookups: both lists stay undefined.
    if (!address) return;
    const fail = (failure: unknown) => this.errorHandler.handleError(failure);
    // A `null` answer is stored as an empty list, so that it still counts as answered. The
    // subscription ends with the page, and a late answer then changes nothing.
    this.propertyService
      .getSchoolsNearByAddress(address, 'Prim')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (schools) => (this.primarySchoolsNearby = schools ?? []), error: fail });
    this.propertyService
      .getSchoolsNearByAddress(address, 'Sec')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (schools) => (this.secondarySchoolsNearby = schools ?? []), error: fail });
  }

  /** A related rental opens in the rental screen through the rental lookup, like from every other list. */
  onViewRelatedProperty(record: Property): void {
    // The last argument builds the report text only when it is called with the errors. For listing
    // 5009 without errors it ends in `null property id 5009`.
    this.openRelated(
      record,
      false,
      (errors) =>
        `property-details onViewRelatedProperty ${JSON.stringify(errors)} property id ${record.PropertyID}`,
    );
  }

  addInspectionToCalendar(listing: Property, slot: InspectionSlot): void {
    this.detailActions.addInspectionToCalendar(listing, slot);
  }

  addAuctionToCalendar(listing: Property): void {
    this.detailActions.addAuctionToCalendar(listing);
  }
}
