import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  ErrorHandler,
  OnInit,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import type { EnquiryOptions } from '../../models/enquiry-options';
import type { Agent, Property } from '../../models/property';
import {
  DetailActionsService,
  ListingKind,
  findPrimaryAgent,
  getAgentNumber,
  isSmsEnabled,
  showAgentNumber,
} from '../../services/detail-actions.service';
import { FlurryService } from '../../services/flurry.service';
import { ListingOpener } from '../../services/listing-opener.service';
import { PropertyService } from '../../services/property.service';
import { GlobalSettings } from '../../shared/global-settings';
import { DetailClosingComponent } from './shared/detail-closing.component';
import {
  dateComponent,
  hasMoreThanOneSlide,
  mapEmbedAddress,
  parseVideoId,
  timeComponent,
  videoEmbedAddress,
} from './detail-helpers';

export interface PhotoViewerOpening {
  component: Type<unknown>;
  cssClass?: string;
}

/**
 * What the sale and the rental detail screens have in common: the embedded place map and video, the
 * agent rules, the photo slider's loop, the description toggle, the dates, the device actions and the
 * opening of further screens. Each screen names its listing, its viewer and its differences.
 */
@Directive()
export abstract class ListingDetailBase implements OnInit, AfterViewInit {
  protected readonly settings = inject(GlobalSettings);
  protected readonly propertyService = inject(PropertyService);
  protected readonly modalCtrl = inject(ModalController);
  private readonly flurry = inject(FlurryService);
  private readonly actions = inject(DetailActionsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly opener = inject(ListingOpener);
  protected readonly errorHandler = inject(ErrorHandler);
  protected readonly destroyRef = inject(DestroyRef);

  /** The modal this screen is shown in; the framework hands it over with the parameters. */
  modal?: HTMLIonModalElement;

  readonly isTablet = this.settings.isDeviceTablet();
  videoEmbedUrl: SafeResourceUrl | undefined;
  /** The place map's trusted frame address, built once; unset leaves the map box empty. */
  mapEmbedUrl: SafeResourceUrl | undefined;
  primaryAgent: Agent | undefined;
  smsEnabled = false;
  hasMoreThanOneSlide = false;
  isFullDescriptionShown = false;

  @ViewChild(DetailClosingComponent) closing?: DetailClosingComponent;

  /** The box of the embedded place map. */
  get mapElement(): ElementRef<HTMLElement> | undefined {
    return this.closing?.mapElement;
  }

  /** The listing this screen shows. */
  abstract get listing(): Property;

  get related(): Property[] {
    return this.listing.RelatedProperties ?? [];
  }

  get hasAgents(): boolean {
    return (this.listing.Agents ?? []).length > 0;
  }

  /** The enquiry form for this listing. */
  abstract emailEnquiry(): Promise<void>;
  /** Opens a related listing. */
  abstract onViewRelatedProperty(record: Property): void;
  protected abstract readonly analyticsEvent: string;
  /** Which share message the screen sends. */
  protected abstract readonly listingKind: ListingKind;
  /** Whether the place map may show at all (the sale screen leaves it out under the search map view). */
  protected abstract mapAllowed(): boolean;
  /** The photo viewer class and its modal style. */
  protected abstract photoViewer(): Promise<PhotoViewerOpening>;

  ngOnInit(): void {
    this.loadMap();
    this.loadVideo();
    this.primaryAgent = findPrimaryAgent(this.listing.Agents);
    this.smsEnabled = isSmsEnabled(this.primaryAgent);
    this.hasMoreThanOneSlide = hasMoreThanOneSlide(this.listing.Images, this.listing.VideoUrl);
  }

  ngAfterViewInit(): void {
    this.flurry.logEventA(this.analyticsEvent);
  }

  /** The video slide: only for a link whose id checks out; anything else silently shows no video. */
  private loadVideo(): void {
    const id = parseVideoId(this.listing.VideoUrl);
    this.videoEmbedUrl = id
      ? this.sanitizer.bypassSecurityTrustResourceUrl(videoEmbedAddress(this.env.videoEmbedHost, id))
      : undefined;
  }

  /** Fills the screen's own map box with the place map, once. */
  loadMap(): void {
    const address = this.listing.Address ?? '';
    if (!address || !this.mapAllowed() || this.mapEmbedUrl) return;
    this.mapEmbedUrl = this.sanitizer.bypassSecurityTrustResourceUrl(
      mapEmbedAddress(this.env.mapsEmbedHost, this.env.mapsEmbedKey, address),
    );
  }

  close(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.modalCtrl.dismiss();
  }

  toggleDescription(): void {
    this.isFullDescriptionShown = !this.isFullDescriptionShown;
  }

  getDateComponent(dateTime: string | null | undefined): string {
    return dateComponent(dateTime);
  }

  getDateTimeComponent(dateTime: string | null | undefined): string {
    return timeComponent(dateTime);
  }

  /** Phone only: the photo viewer at the tapped photo, with the video as its last slide. */
  async showImages(index: number): Promise<void> {
    if (this.isTablet) return;
    await this.openViewer({ index, images: this.listing.Images ?? [], videoUrl: this.videoEmbedUrl });
  }

  showAgentNumber(agent: Agent | null | undefined): boolean {
    return showAgentNumber(agent);
  }

  getAgentNumber(agent: Agent | null | undefined, displayForm = false): string {
    return getAgentNumber(agent, displayForm);
  }

  callAgent(agent: Agent | null | undefined): void {
    this.actions.callAgent(agent);
  }

  smsAgent(): void {
    this.sendSms();
  }

  sendSms(): void {
    this.actions.sendSms(this.listing, this.primaryAgent);
  }

  onSocialShare(): void {
    this.actions.share(this.listing, this.listingKind);
  }

  protected get detailActions(): DetailActionsService {
    return this.actions;
  }

  protected async openViewer(params: {
    index: number;
    images: string[];
    videoUrl?: SafeResourceUrl;
  }): Promise<void> {
    const { component, cssClass } = await this.photoViewer();
    await this.present(component, params, cssClass);
  }

  protected async openEnquiryForm(enquiryOptions: EnquiryOptions): Promise<void> {
    const { EnquiryForm } = await import('../enquiry-form/enquiry-form.page');
    await this.present(EnquiryForm, { enquiryOptions });
  }

  /**
   * Fetches a related listing and opens it over this screen. Taps are not guarded: each one opens a
   * screen. One that cannot be opened is told with the opener's toast; an answer after this screen
   * closed opens nothing.
   */
  protected openRelated(record: Property, rental: boolean, reportContext: (errors: unknown) => string): void {
    void this.opener.open({
      propertyId: record.PropertyID,
      searchType: record.SearchType,
      rental,
      reportContext,
      destroyRef: this.destroyRef,
    });
  }

  protected async present(
    component: Type<unknown>,
    componentProps: object,
    cssClass?: string,
  ): Promise<void> {
    const modal = await this.modalCtrl.create({ component, componentProps: { ...componentProps }, cssClass });
    await modal.present();
  }
}
