/*
 * Stands in for the services behind the sale and rental detail pages and builds sample listings,
 * schools and page text for their tests. A test makes one DetailTestKit, calls configure() before
 * creating a page, and then emits on the subjects stored in the lookup arrays and the schools map.
 * What the page does lands in the kit's arrays, so assertions read the kit. The provider closures
 * share that one instance: they write to its arrays and read its flags at call time, so a flag
 * changed in mid-test takes effect on the next read.
 */
import { EnvironmentProviders, ErrorHandler, Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { registerAppIcons } from '../shared/icons';
import en from '../assets/i18n/en.json';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { environment } from '../environments/environment';
import type { IApiResult } from '../models/api-result';
import type { NearbySchool, Property, PropertyId, RentalProperty } from '../models/property';
import { CrashReports } from '../services/crash-reports.service';
import { DetailActionsService } from '../services/detail-actions.service';
import { FlurryService } from '../services/flurry.service';
import { PropertyService } from '../services/property.service';
import { ShortlistMergeService } from '../services/shortlist-merge.service';
import { GlobalSettings } from '../shared/global-settings';
import { DETAIL_SCREENS } from '../services/listing-opener.service';
import { PropertyDetailPage } from '../pages/property-detail/property-detail.page';
import { RentalDetailPage } from '../pages/rental-detail/rental-detail.page';

// Test kit of the detail screens: every service they reach is a recorder, and every lookup is a subject
// the test answers when it wants to.

export const TEST_ENV = {
  ...environment,
  mapsEmbedHost: 'https://maps.test',
  mapsEmbedKey: 'embed-key',
  videoEmbedHost: 'https://video.test',
};

export interface OpenedModal {
  component: unknown;
  componentProps: Record<string, unknown>;
  cssClass?: string;
}

export class DetailTestKit {
  isTablet = false;
  isMapView = false;
  readonly opened: OpenedModal[] = [];
  /**
   * Event names only; further arguments of logEventA are dropped.
   */
  readonly events: string[] = [];
  readonly reports: [string, unknown][] = [];
  readonly failures: unknown[] = [];
  /** The messages of the toasts shown. */
  readonly toasts: string[] = [];
  /**
   * Keyed by type and address, as "type:address". A repeated lookup of the same pair replaces the
   * earlier subject, which can then no longer be reached through the map.
   */
  readonly schools = new Map<string, Subject<NearbySchool[]>>();
  /**
   * One entry per call, repeats included, so the length shows how many lookups were made and the
   * last entry is the newest.
   */
  readonly saleLookups: { id: PropertyId; searchType: string; answer: Subject<IApiResult<Property>> }[] = [];
  readonly rentalLookups: { id: PropertyId; answer: Subject<IApiResult<RentalProperty>> }[] = [];
  readonly actions = {
    callAgent: vi.fn(),
    sendSms: vi.fn(),
    addInspectionToCalendar: vi.fn(),
    addAuctionToCalendar: vi.fn(),
    share: vi.fn(),
  };

  /** Sets up the test module with the recorders and the English table. */
  configure(): void {
    registerAppIcons();
    // The providers must be registered before the inject below, because the first inject builds
    // the test injector and TestBed refuses further configuration after that.
    TestBed.configureTestingModule({ providers: this.providers() });
    const translate = TestBed.inject(TranslateService);
    // The table goes in before the language is selected, so use() finds the English keys already
    // held and needs no loader.
    translate.setTranslation('en', en);
    translate.use('en');
  }

  providers(): (Provider | EnvironmentProviders)[] {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const kit = this;
    // A getter inside this literal has its own `this`, the settings object, which is why the kit
    // is reached through the `kit` constant. Plain values here would freeze the flags as they
    // stood when the providers were built.
    const settings = {
      isDeviceTablet: () => kit.isTablet,
      get isMapView() {
        return kit.isMapView;
      },
    };
    // Partial keeps the signatures checked against the real service while leaving out the rest.
    // Calling a method not listed here fails with a TypeError.
    const properties: Partial<PropertyService> = {
      getSchoolsNearByAddress: (address: string, type: string): Observable<NearbySchool[]> => {
        // A Subject replays nothing: a value emitted before the page subscribes is lost, and the
        // stream stays open until the test completes it.
        const subject = new Subject<NearbySchool[]>();
        this.schools.set(`${type}:${address}`, subject);
        return subject;
      },
      getPropertyById: (id: PropertyId, searchType: string) => {
        const answer = new Subject<IApiResult<Property>>();
        // Recorded when the method is called, not on subscription, so a lookup whose result is
        // never subscribed to still counts.
        this.saleLookups.push({ id, searchType, answer });
        return answer;
      },
      getRentalPropertyById: (id: PropertyId) => {
        const answer = new Subject<IApiResult<RentalProperty>>();
        this.rentalLookups.push({ id, answer });
        return answer;
      },
    };
    return [
      provideIonicAngular({ mode: 'ios' }),
      provideTestDetailScreens(),
      provideTranslateService(),
      { provide: APP_ENVIRONMENT, useValue: TEST_ENV },
      { provide: GlobalSettings, useValue: settings },
      { provide: PropertyService, useValue: properties },
      { provide: FlurryService, useValue: { logEventA: (name: string) => this.events.push(name) } },
      {
        provide: CrashReports,
        useValue: { notify: (name: string, text: unknown) => this.reports.push([name, text]) },
      },
      { provide: ErrorHandler, useValue: { handleError: (failure: unknown) => this.failures.push(failure) } },
      { provide: DetailActionsService, useValue: this.actions },
      {
        provide: ShortlistMergeService,
        useValue: {
          currentShortlistedProperties: new BehaviorSubject<Property[]>([]),
          listKnown: true,
          toggleProperty: vi.fn(),
        },
      },
      {
        provide: ToastController,
        useValue: {
          // The message is recorded on creation; present() merely resolves.
          create: async (options: { message: string }) => {
            this.toasts.push(options.message);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          // Keeps the caller's own options object, not a copy. The modal handed back has present()
          // alone, so code that waits for its dismissal result needs more than this stub offers.
          create: async (options: OpenedModal) => {
            this.opened.push(options);
            return { present: async () => undefined };
          },
          dismiss: async () => undefined,
        },
      },
    ];
  }
}

/** A sale listing with every block filled. */
export function saleListing(fields: Partial<Property> = {}): Property {
  // A new object with new arrays per call, so a test may change its listing without touching
  // another's. The overrides are spread last and replace whole fields: passing Agents with one
  // entry leaves one agent, not three. An explicit undefined also wins, which is the way to blank
  // out a block.
  return {
    PropertyID: 1001,
    SearchType: 'sale',
    PropertyType: 'House',
    Price: '$1,250,000',
    Address: '12 Lennox Street, Richmond VIC 3121',
    State: 'VIC',
    Suburb: 'Richmond',
    Street: '12 Lennox Street',
    Bedrooms: 4,
    Bathrooms: 2,
    Parking: 2,
    LandSize: 420,
    LandType: 'm<sup>2</sup>',
    Images: ['/photos/p1001-1.svg', '/photos/p1001-2.svg', '/photos/p1001-3.svg'],
    VideoUrl: 'https://www.youtube.com/watch?v=aB3dE5fG7hJ',
    FloorPlans: ['/photos/floorplan-1001-1.svg'],
    Heading: 'Light-filled family home',
    FullDescription: '<p>Set in a sought-after pocket.<br>Inspect today.</p>',
    SaleType: 'Private Sale',
    AuctionDate: '',
    Inspections: [{ Start: '2099-01-03T10:30:00', End: '2099-01-03T10:45:00' }],
    IsSold: false,
    RealestateOfficeLogo: '/photos/logo-1.svg',
    RealEstateName: 'Yarra Lane Property',
    RealEstateAddress: 'Shop 1, 220 Swan Street, Richmond VIC 3121',
    Agents: [
      { AgentName: 'Olivia Chen', AgentImage: '', AgentContactMobile: '', AgentContactPhone: '03 9428 1200' },
      {
        AgentName: 'James Nguyen',
        AgentImage: '/photos/agent-2.svg',
        AgentContactMobile: '0423 556 190',
        AgentContactPhone: '',
      },
    ],
    WebsiteUrl: 'https://tevaro.example/listing/1001',
    RelatedProperties: [
      {
        PropertyID: 1018,
        SearchType: 'sale',
        PropertyType: 'Unit',
        Price: '$600,000',
        Address: '1/2 Swan Street',
      },
      {
        PropertyID: 5009,
        SearchType: 'rent',
        PropertyType: 'Apartment',
        Price: '$500',
        Address: '3 Type Street',
      },
    ],
    ...fields,
  };
}

/**
 * Layers three sources: the sale listing, the rental values over it, then the caller's fields.
 * Whatever the rental values don't name stays from the sale listing, such as the address, the
 * agents and the SaleType.
 */
export function rentalListing(fields: Partial<RentalProperty> = {}): RentalProperty {
  return {
    ...saleListing({
      PropertyID: 5001,
      SearchType: 'rent',
      PropertyType: 'Apartment',
      Price: '$650',
      RentTerms: 'Per Week',
      VideoUrl: 'https://youtu.be/Rt5Yu7Io9Pa',
      FloorPlans: [],
      RelatedProperties: [
        {
          PropertyID: 5002,
          SearchType: 'rent',
          PropertyType: 'Apartment',
          Price: '$720',
          Address: '305/48 Bourke Street',
        },
        {
          PropertyID: 5003,
          SearchType: 'sale',
          PropertyType: 'House',
          Price: '$1,100',
          Address: '92 Napier Street',
        },
      ],
    }),
    AvialableDate: '15/01/2099',
    ...fields,
  };
}

/**
 * Distances start at 350 and grow by 700, so a count of 3 gives 350, 1050 and 1750 with rankings
 * 1, 2 and 3. A count of 0 gives an empty list.
 */
export function schoolList(count: number, prefix: string): NearbySchool[] {
  return Array.from({ length: count }, (_, i) => ({
    Name: `${prefix} School ${i + 1}`,
    Distance: 350 + i * 700,
    SchoolType: 'Government',
    District: 'Yarra',
    Ranking: i + 1,
  }));
}

/** The text of an element with its white space folded, as a reader sees it. */
export function textOf(element: Element | null | undefined): string {
  // A missing element gives an empty string instead of throwing. Non-breaking spaces match \s too,
  // so they come out as ordinary spaces.
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The detail screens for the listing opener, without loading them lazily (tests import them anyway). */
export function provideTestDetailScreens(): Provider {
  // The loaders stay async, so the opener still receives promises and a test must let them resolve
  // before it expects a screen.
  return {
    provide: DETAIL_SCREENS,
    useValue: { sale: async () => PropertyDetailPage, rental: async () => RentalDetailPage },
  };
}
