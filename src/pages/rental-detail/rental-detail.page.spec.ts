/*
 * Renders the rental detail screen and checks what it shows and what its buttons, related listings
 * and photo viewer set off. A fresh DetailTestKit for each test stands in for the services and
 * records screens opened, lookups, reports and toasts. A test may adjust the kit first, then calls
 * open, then reads the DOM or those records. The lookups are answered by the test itself, which
 * lets it choose their order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { RentalProperty } from '../../models/property';
import { EnquiryForm } from '../enquiry-form/enquiry-form.page';
import { DetailTestKit, rentalListing, textOf } from '../../testing/detail-testing';
import { ImageRentalPopoverComponent } from './image-rental-popover.component';
import { RentalDetailPage } from './rental-detail.page';

describe('RentalDetailPage', () => {
  let kit: DetailTestKit;
  let fixture: ComponentFixture<RentalDetailPage>;

  beforeEach(() => {
    kit = new DetailTestKit();
  });

  // The optional call covers a first test that fails before the component is created, when fixture
  // is still undefined.
  afterEach(() => fixture?.destroy());

  async function open(rental: RentalProperty): Promise<RentalDetailPage> {
    // Configured here and not in beforeEach, so that a test can change the kit first, as the map
    // test does with isMapView.
    kit.configure();
    fixture = TestBed.createComponent(RentalDetailPage);
    // The input is required, and ngOnInit builds the detail rows from it, so it is set before
    // change detection starts.
    fixture.componentRef.setInput('property', rental);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const $ = (selector: string) => el().querySelector(selector);
  const $$ = (selector: string) => Array.from(el().querySelectorAll(selector));

  it('shows the rent terms after the price, the one table with the available date, and no sale cards', async () => {
    // A land listing with a size is the hard case: 600 acres must appear neither in the main card
    // nor among the rows.
    await open(rentalListing({ PropertyType: 'Land', LandSize: 600, LandType: 'Acres' }));
    expect(textOf($('.main-card .price'))).toBe('$650 Per Week');
    expect($$('.main-card .room').map(textOf)).toEqual(['4', '2', '2']);
    expect($('.main-card .land')).toBeNull();
    const rows = $$('.detail-row').map((row) => [
      textOf(row.querySelector('.label')),
      textOf(row.querySelector('.value')),
    ]);
    expect(rows).toContainEqual(['Available Date', '15/01/2099']);
    // The price closes the table and carries the rent terms, as in the main card.
    expect(rows.at(-1)).toEqual(['Price', '$650 Per Week']);
    expect(rows.map(([label]) => label)).not.toContain('Land Size');
    expect($('.times-card')).toBeNull();
    expect($('.schools-card')).toBeNull();
    expect($('.floorplan-link')).toBeNull();
    expect(kit.schools.size).toBe(0);
    expect(kit.events).toEqual(['Rental_detail']);
  });

  it('shows its map even under the search map view', async () => {
    kit.isMapView = true;
    const page = await open(rentalListing());
    expect(page.mapEmbedUrl).toBeDefined();
    expect(page.mapElement?.nativeElement.querySelectorAll('iframe.map-frame')).toHaveLength(1);
  });

  it('opens the rental enquiry whatever the record says its search type is', async () => {
    // The record claims 'sale', yet the enquiry below must go out as 'rent', since the page sets
    // the search type itself.
    const page = await open(rentalListing({ SearchType: 'sale' }));
    ($('.email-button') as HTMLElement).click();
    await vi.waitFor(() => expect(kit.opened).toHaveLength(1));
    expect(kit.opened[0].component).toBe(EnquiryForm);
    expect(kit.opened[0].componentProps).toEqual({
      enquiryOptions: { searchType: 'rent', propertyId: 5001, propertyType: 'Apartment' },
    });
    // The second enquiry must get an options object of its own; not.toBe compares identity, so
    // equal contents still pass.
    await page.emailEnquiry();
    expect(kit.opened[1].componentProps['enquiryOptions']).not.toBe(
      kit.opened[0].componentProps['enquiryOptions'],
    );
  });

  it('fetches every related listing with the rental lookup and opens it in a new rental screen', async () => {
    await open(rentalListing());
    // Both boxes are clicked before any answer arrives, so two lookups are pending at once, for
    // 5002 and 5003.
    for (const box of $$('property-summary-box') as HTMLElement[]) box.click();
    expect(kit.saleLookups).toEqual([]);
    expect(kit.rentalLookups.map((l) => l.id)).toEqual([5002, 5003]);
    const related = rentalListing({ PropertyID: 5003 });
    // The answers come in reverse order: 5003 succeeds and opens a screen, then 5002 fails. One
    // opened screen, one report and one toast show that each answer is handled on its own.
    kit.rentalLookups[1].answer.next({ IsValid: true, ReturnValue: related });
    kit.rentalLookups[0].answer.next({ IsValid: false, Errors: [{ ErrorMessage: 'gone' }] });
    await vi.waitFor(() => expect(kit.opened).toHaveLength(1));
    expect(kit.opened[0]).toEqual({
      component: RentalDetailPage,
      componentProps: { property: related },
      cssClass: 'property-modal',
    });
    // The report must name 5002, the record whose lookup failed, and not the one answered first.
    expect(kit.reports).toEqual([
      [
        'getRentalPropertyById',
        'rental-details onViewRentalRelatedProperty [{"ErrorMessage":"gone"}] property id 5002',
      ],
    ]);
    expect(kit.toasts).toEqual(['Error. There were issues loading Rental property details.']);
  });

  it('opens its own photo viewer on a phone, with the video', async () => {
    const page = await open(rentalListing());
    await page.showImages(1);
    expect(kit.opened).toEqual([
      {
        component: ImageRentalPopoverComponent,
        componentProps: { index: 1, images: page.rental.Images, videoUrl: page.videoEmbedUrl },
        cssClass: undefined,
      },
    ]);
    // Makes the comparison above meaningful: toEqual would also accept a videoUrl that is
    // undefined on both sides.
    expect(page.videoEmbedUrl).toBeDefined();
  });

  it('calls the primary agent from the footer and shares with the rental message', async () => {
    const page = await open(rentalListing());
    expect(textOf($('.call-button'))).toBe('Call agent');
    ($('.call-button') as HTMLElement).click();
    expect(kit.actions.callAgent).toHaveBeenCalledExactlyOnceWith(page.primaryAgent);
    ($('.share-button') as HTMLElement).click();
    expect(kit.actions.share).toHaveBeenCalledExactlyOnceWith(page.rental, 'rental');
  });
});
