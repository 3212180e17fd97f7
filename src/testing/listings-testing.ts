import { HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { environment } from '../environments/environment';
import type { Property, PropertyId } from '../models/property';
import { Authentication } from '../shared/authentication';
import { GlobalSettings } from '../shared/global-settings';
import { HeldToken } from '../shared/held-token';
import { TokenStore } from '../services/token-store';
import { DeviceStore } from '../services/device/device-store';
import { EventBus } from '../services/event-bus.service';
import { NetworkService } from '../services/network.service';
import { SafeHttp, customHttpFactory } from '../services/safe-http';
import { MemoryDeviceStore } from './memory-device-store';

// Test kit of the listings and shortlist services: the real services over an in-memory device store,
// with the HTTP layer answered by HttpTestingController. Used by their unit tests and the benchmark.

export const TEST_API = 'https://api.test/api/';
export const TEST_SCHOOLS = 'https://schools.test/phpaddons/school_near_by.php';
export const TEST_TOKEN = 'member-token';

/** The settings the services read: the base URL, the page size and a language that tests switch. */
export class FakeSettings {
  language = 'en';
  getSettings() {
    return {
      language: this.language,
      appOpenedFirstTime: false,
      apiBaseUrl: TEST_API,
      itemsPerPage: 20,
      hasSplitPane: undefined,
      feedbackEmail: '',
      feedbackSubject: '',
    };
  }
}

/** Holds a token in memory as the app does, without storage or requests. */
export class FakeAuthentication extends HeldToken {}

export class FakeNetwork {
  offline = false;
  noConnection(): boolean {
    return this.offline;
  }
}

export interface ListingsKit {
  http: HttpTestingController;
  store: MemoryDeviceStore;
  settings: FakeSettings;
  auth: FakeAuthentication;
  network: FakeNetwork;
  events: EventBus;
  errors: { handleError: ReturnType<typeof vi.fn> };
}

/** Configures TestBed with the real services over the fakes above and answers the handles. */
export function setUpListings(extra: Provider[] = []): ListingsKit {
  const store = new MemoryDeviceStore({ delays: null });
  const settings = new FakeSettings();
  const auth = new FakeAuthentication();
  const network = new FakeNetwork();
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceStore, useValue: store },
      { provide: TokenStore, useValue: {} },
      { provide: GlobalSettings, useValue: settings },
      { provide: Authentication, useValue: auth },
      { provide: NetworkService, useValue: network },
      { provide: ErrorHandler, useValue: errors },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, apiBaseUrl: TEST_API, schoolsLookupUrl: TEST_SCHOOLS },
      },
      {
        provide: SafeHttp,
        useFactory: () =>
          customHttpFactory(inject(HttpHandler), inject(EventBus), inject(NetworkService) as NetworkService),
      },
      ...extra,
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    store,
    settings,
    auth,
    network,
    events: TestBed.inject(EventBus),
    errors,
  };
}

/** A listing record with the fields the shortlist reads, and any others given. */
export function listing(id: PropertyId, searchType = 'sale', more: Partial<Property> = {}): Property {
  return { PropertyID: id, SearchType: searchType, PropertyType: 'House', Address: `${id} Test St`, ...more };
}

/** Lets every pending promise step and queued storage change run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Decoded query parameters of a request URL, in order, as key=value texts. */
export function queryPairs(urlWithParams: string): string[] {
  const query = urlWithParams.split('?')[1] ?? '';
  return query === ''
    ? []
    : query.split('&').map((pair) => pair.split('=').map(decodeURIComponent).join('='));
}
