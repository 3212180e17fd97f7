/*
 * Tests the sale detail page against a kit that stands in for the services around it and records
 * what the page asks of them: school and listing lookups, opened modals, reports, toasts and
 * failures. `open` builds the page with a listing; a test then answers lookups by hand, clicks
 * elements or calls page methods, and checks the DOM or the kit's records. The kit and the fixture
 * are shared variables, so a test that opens a second page must first destroy the fixture, reset
 * the TestBed and make a new kit.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import type { Property } from '../../models/property';
import { EnquiryForm } from '../enquiry-form/enquiry-form.page';
import { RentalDetailPage } from '../rental-detail/rental-detail.page';
import { DetailTestKit, TEST_ENV, saleListing, schoolList, textOf } from '../../testing/detail-testing';
import { ImagePopoverComponent } from './image-popover.component';
import { PropertyDetailPage } from './property-detail.page';

describe('PropertyDetailPage', () => {
  let kit: DetailTestKit;
  let fixture: ComponentFixture<PropertyDetailPage>;

  // A new kit per test, so its recorded events, openings and lookups start empty and exact
  // comparisons such as `toEqual([])` hold.
  beforeEach(() => {
    kit = new DetailTestKit();
  });

  // Some tests destroy the fixture themselves; a second destroy on the same fixture does nothing.
  // The `?.` covers a test that fails before a fixture exists.
  afterEach(() => fixture?.destroy());

  /** Creates the screen as a modal would: parameters first, then init, then "about to be entered". */
  async function open(property: Property): Promise<PropertyDetailPage> {
    // Must come before `createComponent`: the TestBed refuses new configuration once it has
    // created something.
    kit.configure();
    fixture = TestBed.createComponent(PropertyDetailPage);
    // Set before the first change detection, because `ngOnInit` already reads the required listing
    // for the detail rows and the school address.
    fixture.componentRef.setInput('property', property);
    // Runs the first change detection, and with it `ngOnInit`, so the school lookups are waiting
    // in the kit from here on.
    fixture.autoDetectChanges();
    // Called by hand, since no modal is there to raise the Ionic event. It sets the flag that
    // decides whether the times card shows.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Functions rather than stored elements, so that they query the current fixture even after a
  // test has opened a second page.
  const el = () => fixture.nativeElement as HTMLElement;
  const $ = (selector: string) => el().querySelector(selector);
  const $$ = (selector: string) => Array.from(el().querySelectorAll(selector));

  /** Answers both school lookups, as the server would, outside the test's own change detection. */
  function answerSchools(address: string, primary: number, secondary: number): void {
    // The key is the lookup kind plus the exact address the page sent. Where the page started no
    // lookup, as for an empty address, the `?.` makes this a no-op.
    kit.schools.get(`Prim:${address}`)?.next(schoolList(primary, 'Primary'));
    kit.schools.get(`Sec:${address}`)?.next(schoolList(secondary, 'Secondary'));
    fixture.detectChanges();
  }

  it('shows the cards in order and logs the opening once', async () => {
    const page = await open(saleListing());
    // The schools card is missing until both lists are in, so the order of the cards can be
    // compared in full only after this.
    answerSchools(page.property.Address ?? '', 8, 6);
    await vi.waitFor(() => expect($('.schools-card')).not.toBeNull());
    // Identifies a card by its first class, so the name expected below has to stay first in the
    // card's class list.
    const order = $$('ion-card').map((card) => card.classList[0]);
    expect(order).toEqual([
      'main-card',
      'description-card',
      'details-card',
      'times-card',
      'schools-card',
      'map-card',
      'agency-card',
      'related-card',
    ]);
    // One more rendering pass, to show that the opening is logged once and not again with each
    // change detection.
    fixture.detectChanges();
    expect(kit.events).toEqual(['Property_detail']);
  });

  it('shows rooms for a house (no car icon at 0 parking) and the land line for land', async () => {
    await open(saleListing({ Parking: 0 }));
    expect($$('.main-card .room').map(textOf)).toEqual(['4', '2']);
    expect($('.main-card .rooms .parking')).toBeNull();
    expect($('.main-card .land')).toBeNull();
    fixture.destroy();
    // The used TestBed can't be configured again without this reset, and the new kit keeps the
    // second page's records apart from the first one's.
    TestBed.resetTestingModule();
    kit = new DetailTestKit();

    await open(saleListing({ PropertyType: 'Land', LandSize: 450, LandType: 'm<sup>2</sup>' }));
    expect($('.main-card .rooms')).toBeNull();
    // The land type arrives with markup in it. Its text reads `m2`, and the next check makes sure
    // that the `sup` became a real element and was not printed as escaped text.
    expect(textOf($('.main-card .land'))).toBe('Land: 450 m2');
    expect($('.main-card .land sup')?.textContent).toBe('2');
  });

  describe('inspection and auction card', () => {
    // Far enough on either side of the present that the cases need no faked clock.
    const ahead = '2099-02-07T11:00:00';
    const passed = '2000-02-07T11:00:00';
    const slot = { Start: '2099-01-03T10:30:00', End: '2099-01-03T10:45:00' };

    // A `null` expectation means no card at all. An auction that has passed hides the card even
    // with slots left. The sale type is compared by case: `auction` in lower case counts as no
    // auction, so its slot shows under the plain inspection title, without an auction row.
    it.each([
      ['sold', { IsSold: true, SaleType: 'Auction', AuctionDate: ahead, Inspections: [slot] }, null],
      ['auction passed, slots left', { SaleType: 'Auction', AuctionDate: passed, Inspections: [slot] }, null],
      ['no auction, no slots', { SaleType: 'Private Sale', Inspections: [] }, null],
      [
        'auction ahead without slots',
        { SaleType: 'Auction', AuctionDate: ahead, Inspections: [] },
        { title: 'Inspection & Auction times', inspections: 0, auction: true },
      ],
      [
        'lower-case auction ahead',
        { SaleType: 'auction', AuctionDate: ahead, Inspections: [slot] },
        { title: 'Inspection Times', inspections: 1, auction: false },
      ],
      [
        'private sale with two slots',
        { SaleType: 'Private Sale', Inspections: [slot, slot] },
        { title: 'Inspection Times', inspections: 2, auction: false },
      ],
    ] as [string, Partial<Property>, { title: string; inspections: number; auction: boolean } | null][])(
      '%s',
      async (_name, fields, expected) => {
        await open(saleListing(fields));
        if (!expected) {
          expect($('.times-card')).toBeNull();
          return;
        }
        expect(textOf($('.times-card .card-title'))).toBe(expected.title);
        expect($$('.inspection-row')).toHaveLength(expected.inspections);
        // Compares presence as a boolean, so one line covers the cases with and without an auction
        // row.
        expect($('.auction-row') !== null).toBe(expected.auction);
        expect(textOf($('.schedule-button'))).toBe('Schedule an Inspection');
      },
    );

    it('shows each slot as date, start - end, with a calendar button for that slot', async () => {
      const page = await open(saleListing({ Inspections: [slot], SaleType: 'Auction', AuctionDate: ahead }));
      expect(textOf($('.inspection-row .date'))).toBe('Sat 3 Jan, 2099');
      expect(textOf($('.inspection-row .time'))).toBe('10:30am - 10:45am');
      expect(textOf($('.auction-row .date'))).toBe('Sat 7 Feb, 2099');
      expect(textOf($('.auction-row .time'))).toBe('11:00am');
      // Both buttons are clicked before the checks, so a button wired to the wrong action would
      // show up as a missing call or a second one.
      ($('.inspection-row .calendar-button') as HTMLElement).click();
      ($('.auction-row .calendar-button') as HTMLElement).click();
      expect(kit.actions.addInspectionToCalendar).toHaveBeenCalledExactlyOnceWith(page.property, slot);
      expect(kit.actions.addAuctionToCalendar).toHaveBeenCalledExactlyOnceWith(page.property);
    });

    it('is recomputed each time the screen is about to be entered', async () => {
      const page = await open(saleListing({ SaleType: 'Auction', AuctionDate: ahead }));
      expect($('.times-card')).not.toBeNull();
      // Changes the record the page already holds, without setting the input again. The card goes
      // because `ionViewWillEnter` works out the flag afresh, not because of a new listing.
      page.property.AuctionDate = passed;
      page.ionViewWillEnter();
      fixture.detectChanges();
      await vi.waitFor(() => expect($('.times-card')).toBeNull());
    });
  });

  describe('nearby schools', () => {
    it('shows once both answers are in, five of each, and switches to secondary', async () => {
      const page = await open(saleListing());
      const address = page.property.Address ?? '';
      // Both keys are there before either answer, which proves that the second lookup doesn't wait
      // for the first.
      expect([...kit.schools.keys()]).toEqual([`Prim:${address}`, `Sec:${address}`]);
      // Answered in reverse order: with the secondary list in and the primary one still undefined,
      // the card has to stay away.
      kit.schools.get(`Sec:${address}`)?.next(schoolList(6, 'Secondary'));
      fixture.detectChanges();
      expect($('.schools-card')).toBeNull();
      kit.schools.get(`Prim:${address}`)?.next(schoolList(8, 'Primary'));
      fixture.detectChanges();
      // Eight primary schools came in; the page cuts the list to five.
      await vi.waitFor(() => expect($$('.school')).toHaveLength(5));
      expect($$('.school')[0].querySelectorAll('.school-line > *').length).toBe(4);
      expect(Array.from($$('.school')[0].querySelectorAll('.school-line > *')).map(textOf)).toEqual([
        'Primary School 1',
        '0.3km',
        'Government Yarra',
        'Ranking: 1',
      ]);
      expect($$('.school-distance').map(textOf)).toEqual(['0.3km', '1km', '2km', '2km', '3km']);
      // Switching only changes which stored list is read. The six secondary schools arrived
      // earlier and are cut to five in the same way.
      page.onSchoolTypeChange('secondary');
      fixture.detectChanges();
      await vi.waitFor(() => expect(textOf($('.school-name'))).toBe('Secondary School 1'));
      expect($$('.school')).toHaveLength(5);
    });

    // An empty list counts as an answer, unlike `undefined`, which means still waiting. That is
    // why the card appears here with no rows.
    it('shows title and switch without rows for two empty answers', async () => {
      const page = await open(saleListing());
      answerSchools(page.property.Address ?? '', 0, 0);
      await vi.waitFor(() => expect($('.schools-card ion-segment')).not.toBeNull());
      expect($$('.school')).toHaveLength(0);
    });

    it('stays hidden when a lookup fails, which goes to the error handler', async () => {
      const page = await open(saleListing());
      const address = page.property.Address ?? '';
      kit.schools.get(`Prim:${address}`)?.next([]);
      // The failed lookup leaves its field undefined, so the card stays hidden although the other
      // lookup answered. The page's error callback passes the failure on, and the kit lists it.
      kit.schools.get(`Sec:${address}`)?.error(new Error('lookup failed'));
      fixture.detectChanges();
      expect($('.schools-card')).toBeNull();
      expect(kit.failures).toEqual([new Error('lookup failed')]);
    });

    it('answers that arrive after the screen closed change nothing', async () => {
      const page = await open(saleListing());
      const address = page.property.Address ?? '';
      // Destroying the page ends both subscriptions through `takeUntilDestroyed`, so the answers
      // sent next reach nobody and the two fields keep their initial `undefined`.
      fixture.destroy();
      answerSchools(address, 3, 3);
      expect(page.primarySchoolsNearby).toBeUndefined();
      expect(page.secondarySchoolsNearby).toBeUndefined();
    });
  });

  describe('embedded map and video', () => {
    // Unwraps a trusted resource address into its plain string for comparison. In this context
    // Angular throws for a value that was not marked as trusted, so the helper also proves the
    // marking.
    const sanitized = (value: unknown) =>
      TestBed.inject(DomSanitizer).sanitize(5 /* SecurityContext.RESOURCE_URL */, value as never);

    it('frames the encoded address in the screen’s own box, built once', async () => {
      const page = await open(saleListing({ Address: 'Shop 2 & 3, 10 King Street, Newtown NSW 2042' }));
      const first = page.mapEmbedUrl;
      // In the query a space becomes `+`, the comma `%2C` and the ampersand `%26`. An ampersand
      // left as it is would end the `q` parameter after "Shop 2".
      expect(sanitized(first)).toBe(
        `${TEST_ENV.mapsEmbedHost}/maps/embed/v1/place?key=embed-key&q=Shop+2+%26+3%2C+10+King+Street%2C+Newtown+NSW+2042`,
      );
      const frames = page.mapElement?.nativeElement.querySelectorAll('iframe');
      expect(frames).toHaveLength(1);
      expect(frames?.[0].getAttribute('src')).toBe(sanitized(first));
      // Loading again must keep the same object. `toBe` compares identity, so a new wrapper around
      // an equal address would fail the last check.
      page.loadMap();
      fixture.detectChanges();
      expect(page.mapEmbedUrl).toBe(first);
    });

    it.each([
      ['the search map view is current', { Address: '12 Lennox Street' }, true],
      ['the address is empty', { Address: '' }, false],
    ])('shows no map when %s', async (_name, fields, mapView) => {
      // Set before `open`, because the page has already decided about the map by the time `open`
      // returns.
      kit.isMapView = mapView;
      const page = await open(saleListing(fields));
      expect(page.mapEmbedUrl).toBeUndefined();
      expect($$('iframe.map-frame')).toHaveLength(0);
      // Without an address the page returns before asking for schools, so the kit has no lookup at
      // all. In the map view case the lookups still go out.
      if (!fields.Address) expect(kit.schools.size).toBe(0);
    });

    // The accepted link has an id of eleven characters. The one with ten is turned down, and so is
    // a short link with more path after the id; an empty link gives no video.
    it.each([
      ['https://www.youtube.com/watch?v=aB3dE5fG7hJ', 'https://video.test/embed/aB3dE5fG7hJ?rel=0'],
      ['https://www.youtube.com/watch?v=Zx7Cv5Bn3M', undefined],
      ['https://youtu.be/aB3dE5fG7hJ/../../../attack', undefined],
      ['', undefined],
    ])('video link %s', async (url, embed) => {
      const page = await open(saleListing({ VideoUrl: url }));
      // The missing address is handled apart because the sanitizer answers `null` for it, which
      // `toBe(undefined)` would not accept.
      expect(page.videoEmbedUrl ? sanitized(page.videoEmbedUrl) : undefined).toBe(embed);
      expect($$('.video-slide')).toHaveLength(embed ? 1 : 0);
    });
  });

  it('shows the description sanitised, collapsed at first, and toggles it', async () => {
    await open(
      saleListing({
        FullDescription:
          '<p>Nice<br>home</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>',
      }),
    );
    // The element is kept and checked again after the click, so the class has to change on this
    // same element.
    const description = $('.description') as HTMLElement;
    expect(description.classList.contains('expanded')).toBe(false);
    // The script element and the `onerror` attribute must be gone while harmless formatting such
    // as `br` stays.
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    expect(description.querySelector('br')).not.toBeNull();
    expect(textOf($('.toggle'))).toBe('See more');
    ($('.toggle') as HTMLElement).click();
    await vi.waitFor(() => expect(textOf($('.toggle'))).toBe('See less'));
    expect(description.classList.contains('expanded')).toBe(true);
  });

  describe('opening other screens', () => {
    it('opens the photo viewer at the tapped photo with the video, and the floor plans without it', async () => {
      const page = await open(saleListing());
      // Each opening is awaited before the next, which fixes the order of the two records compared
      // below.
      await page.showImages(2);
      await page.showFloorplans();
      expect(kit.opened).toEqual([
        {
          component: ImagePopoverComponent,
          componentProps: { index: 2, images: page.property.Images, videoUrl: page.videoEmbedUrl },
          cssClass: 'image-popover-modal',
        },
        {
          component: ImagePopoverComponent,
          componentProps: { index: 0, images: page.property.FloorPlans },
          cssClass: 'image-popover-modal',
        },
      ]);
      // Needed beside the comparison above: `toEqual` treats an undefined property like a missing
      // one, so that check would also pass if the page had no video address.
      expect(kit.opened[0].componentProps['videoUrl']).toBeDefined();
    });

    it('opens a new enquiry record for each e-mail enquiry and inspection request', async () => {
      const page = await open(saleListing());
      ($('.email-button') as HTMLElement).click();
      ($('.schedule-button') as HTMLElement).click();
      // A click hands back no promise to await, so the test polls until both forms are recorded.
      await vi.waitFor(() => expect(kit.opened).toHaveLength(2));
      expect(kit.opened.map((o) => o.component)).toEqual([EnquiryForm, EnquiryForm]);
      // The two requests differ only in `inspectionTimes`, which the schedule button adds.
      expect(kit.opened.map((o) => o.componentProps['enquiryOptions'])).toEqual([
        { searchType: 'Sale', propertyId: 1001, propertyType: 'House' },
        { searchType: 'Sale', propertyId: 1001, propertyType: 'House', inspectionTimes: true },
      ]);
      await page.emailEnquiry();
      // Compares identity, not content: a third enquiry with equal values must still come with its
      // own object, so that changes made to one can't show up in another.
      expect(kit.opened[2].componentProps['enquiryOptions']).not.toBe(
        kit.opened[0].componentProps['enquiryOptions'],
      );
    });

    it('opens a related sale through the sale lookup and a related rental through the rental lookup', async () => {
      await open(saleListing());
      const boxes = $$('property-summary-box') as HTMLElement[];
      boxes[0].click();
      boxes[1].click();
      // The first box is the sale 1018 and the second the rental 5009. Each id appears in one list
      // only, so neither click used the other kind's lookup.
      expect(kit.saleLookups.map((l) => [l.id, l.searchType])).toEqual([[1018, 'sale']]);
      expect(kit.rentalLookups.map((l) => l.id)).toEqual([5009]);
      const sale = saleListing({ PropertyID: 1018 });
      const rental = saleListing({ PropertyID: 5009, SearchType: 'rent' });
      // The rental is answered first although it was clicked second. The comparison below
      // therefore accepts either order, and the length check before it rules out extra openings.
      kit.rentalLookups[0].answer.next({ IsValid: true, ReturnValue: rental });
      kit.saleLookups[0].answer.next({ IsValid: true, ReturnValue: sale });
      await vi.waitFor(() => expect(kit.opened).toHaveLength(2));
      expect(kit.opened).toEqual(
        expect.arrayContaining([
          { component: RentalDetailPage, componentProps: { property: rental }, cssClass: 'property-modal' },
          { component: PropertyDetailPage, componentProps: { property: sale }, cssClass: 'property-modal' },
        ]),
      );
    });

    it('tells a related listing that cannot be opened with the toast: invalid ones reported, failed ones to the error handler', async () => {
      const page = await open(saleListing());
      // Three requests for three ways to fail: the first sale lookup answers as invalid with
      // errors, the rental one as invalid without any, and the second sale lookup breaks off.
      page.onViewRelatedProperty(page.related[0]);
      page.onViewRelatedProperty(page.related[1]);
      page.onViewRelatedProperty(page.related[0]);
      const errors = [{ ErrorMessage: 'nope' }];
      kit.saleLookups[0].answer.next({ IsValid: false, Errors: errors });
      kit.rentalLookups[0].answer.next({ IsValid: false, ReturnValue: null, Errors: null });
      kit.saleLookups[1].answer.error('Server Error');
      await fixture.whenStable();
      expect(kit.opened).toEqual([]);
      // Two entries for three failures: the lookup that broke off isn't reported here but reaches
      // the error handler. Missing errors are written as `null` in the text.
      expect(kit.reports).toEqual([
        [
          'getPropertyById',
          'property-details onViewRelatedProperty [{"ErrorMessage":"nope"}] property id 1018',
        ],
        ['getRentalPropertyById', 'property-details onViewRelatedProperty null property id 5009'],
      ]);
      expect(kit.failures).toEqual(['Server Error']);
      // The toasts' code is fetched with the first one.
      await vi.waitFor(() =>
        expect(kit.toasts).toEqual([
          'Error. There were issues loading property details.',
          'Error. There were issues loading Rental property details.',
          'Error. There were issues loading property details.',
        ]),
      );
    });

    it('opens nothing for a related answer that arrives after the screen closed', async () => {
      const page = await open(saleListing());
      page.onViewRelatedProperty(page.related[0]);
      fixture.destroy();
      kit.saleLookups[0].answer.next({ IsValid: true, ReturnValue: saleListing() });
      // Opening a screen is asynchronous. Without this turn of the event loop the empty list would
      // prove nothing, since a late opening would not have been recorded yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(kit.opened).toEqual([]);
    });
  });

  describe('agents and device actions', () => {
    it('on a phone: number links in display form, call and SMS for the primary agent, share', async () => {
      // One agent without a number, one with a landline and one with a mobile, so that the links,
      // the primary agent and the SMS button each have a case that tells them apart.
      const page = await open(
        saleListing({
          Agents: [
            { AgentName: 'No Number', AgentImage: '', AgentContactMobile: '', AgentContactPhone: '' },
            {
              AgentName: 'Landline',
              AgentImage: '',
              AgentContactMobile: '',
              AgentContactPhone: '02 9698 2211',
            },
            {
              AgentName: 'Mobile',
              AgentImage: '',
              AgentContactMobile: '0431 876 205',
              AgentContactPhone: '',
            },
          ],
        }),
      );
      // Two links for three agents, as the first has no number. The landline gains brackets around
      // its area code, while the mobile stays as entered.
      expect($$('.agent-number').map(textOf)).toEqual(['(02) 9698 2211', '0431 876 205']);
      expect($$('.agent-image').map((img) => img.getAttribute('src'))).toEqual([
        'assets/svg/agentdefault.svg',
        'assets/svg/agentdefault.svg',
        'assets/svg/agentdefault.svg',
      ]);
      // The first agent in the list is passed over because there is no number to call. The
      // landline agent takes the role, and with no mobile there is no SMS button.
      expect(page.primaryAgent?.AgentName).toBe('Landline');
      expect(page.smsEnabled).toBe(false);
      expect($('.sms-button')).toBeNull();
      ($('.call-button') as HTMLElement).click();
      // Index 1 among the links is the third agent, because the first agent has no link.
      ($$('.agent-number')[1] as HTMLElement).click();
      expect(kit.actions.callAgent.mock.calls.map(([agent]) => agent.AgentName)).toEqual([
        'Landline',
        'Mobile',
      ]);
      ($('.share-button') as HTMLElement).click();
      expect(kit.actions.share).toHaveBeenCalledExactlyOnceWith(page.property, 'sale');
    });

    it('texts the primary agent when it has a mobile', async () => {
      const page = await open(saleListing());
      expect(page.primaryAgent?.AgentName).toBe('Olivia Chen');
      // The usual first agent can't be texted. The second page drops that agent with `slice(1)`,
      // so the next one becomes the primary agent and the SMS button appears.
      expect(page.smsEnabled).toBe(false);
      fixture.destroy();
      TestBed.resetTestingModule();
      kit = new DetailTestKit();
      const withMobile = await open(saleListing({ Agents: saleListing().Agents?.slice(1) }));
      ($('.sms-button') as HTMLElement).click();
      expect(kit.actions.sendSms).toHaveBeenCalledExactlyOnceWith(
        withMobile.property,
        withMobile.primaryAgent,
      );
    });

    it('on a tablet: photos do nothing, floor plans open, only the e-mail button, titled by the address', async () => {
      kit.isTablet = true;
      const page = await open(saleListing());
      // Awaited, so an opening would have been recorded by the next line. The floor plan link then
      // shows that the viewer as such does work on a tablet.
      await page.showImages(1);
      expect(kit.opened).toEqual([]);
      ($('.floorplan-link') as HTMLElement).click();
      await vi.waitFor(() => expect(kit.opened).toHaveLength(1));
      expect($$('.detail-footer ion-button').map(textOf)).toEqual(['Email enquiry']);
      expect(textOf($('ion-title'))).toBe(page.property.Address);
      expect($('.close-button')).not.toBeNull();
      expect($('.back-button')).toBeNull();
      // The footer has no call button here, but the number link in the agency card still calls.
      ($$('.agent-number')[0] as HTMLElement).click();
      expect(kit.actions.callAgent).toHaveBeenCalledTimes(1);
    });

    it('without agents has no footer and no agent rows', async () => {
      // `null` rather than an empty list: the page has to cope with a record that carries no
      // agents at all.
      await open(saleListing({ Agents: null }));
      expect($('.detail-footer')).toBeNull();
      expect($$('.agent')).toHaveLength(0);
    });
  });
});
