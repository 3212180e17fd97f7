import { HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../environments/app-environment.token';
import { environment } from '../environments/environment';
import type { Property, PropertyId } from '../models/property';
import { Authentication } from '../shared/authentication';
import { GlobalSettings } from '../shared/global-settings';
import { TokenStore } from './token-store';
import { DeviceStore } from './device/device-store';
import { EventBus } from './event-bus.service';
import { NetworkService } from './network.service';
import { SafeHttp, customHttpFactory } from './safe-http';

// Test kit of the listings and shortlist services: the real services over an in-memory device store,
// with the HTTP layer answered by HttpTestingController. Used by their unit tests and the benchmark.

export const TEST_API = 'https://api.test/api/';
export const TEST_SCHOOLS = 'https://schools.test/phpaddons/school_near_by.php';
export const TEST_TOKEN = 'member-token';

/** A device store in memory. Values are copied in and out, as a real store serialises them. */
export class MemoryDeviceStore {
  readonly data = new Map<string, unknown>();
  reads = 0;
  writes = 0;
  /** Makes every following call fail, as a broken store would. */
  failing = false;
  private writeGate: Promise<void> | null = null;

  /** Holds every write until the returned function is called, so a test can act while one is pending. */
  holdWrites(): () => void {
    let release = (): void => undefined;
    this.writeGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.writeGate = null;
      release();
    };
  }

  async get<T>(key: string): Promise<T | null> {
    await Promise.resolve();
    if (this.failing) throw new Error('store unavailable');
    this.reads += 1;
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await Promise.resolve();
    if (this.writeGate) await this.writeGate;
    if (this.failing) throw new Error('store unavailable');
    this.writes += 1;
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.data.delete(key);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}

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

export class FakeAuthentication {
  accessToken: string | null = null;
  getAccessToken(): string | null {
    return this.accessToken;
  }
  isUserLoggedIn(): boolean {
    return this.accessToken !== null;
  }
}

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
  const store = new MemoryDeviceStore();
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
