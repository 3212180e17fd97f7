/*
 * Checks how property alerts are read from the server's text form, turned back into the form it
 * accepts, and sent. The parsing and mapping functions are called directly. The service runs on
 * Angular's testing backend through the app's own SafeHttp, so a test first starts a call, then
 * catches its request, answers it with JSON text and looks at the result. The sample alert and
 * suburb builders serve both halves, and mapAlert also supplies the bodies expected of the write
 * calls.
 */
import { HttpErrorResponse, HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { PropertyAlert } from '../models/property-alert';
import type { SuburbItem } from '../models/suburb-item';
import { GlobalSettings } from '../shared/global-settings';
import { EventBus } from './event-bus.service';
import { UnreadableAnswer } from './http-failure';
import { NetworkService } from './network.service';
import {
  PropertyAlertsService,
  mapAlert,
  parseLocations,
  parsePropertyTypes,
} from './property-alerts.service';
import { SafeHttp, customHttpFactory } from './safe-http';

const BASE = 'https://api.test/api/';
const TOKEN = 'member-token';

function setUp() {
  // A bare spy in place of the event bus, handed out with the service so that a test can see which
  // events were published.
  const events = { publish: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalSettings, useValue: { getSettings: () => ({ apiBaseUrl: BASE }) } },
      { provide: NetworkService, useValue: { noConnection: () => false } },
      { provide: EventBus, useValue: events },
      { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
    ],
  });
  return {
    service: TestBed.inject(PropertyAlertsService),
    backend: TestBed.inject(HttpTestingController),
    events,
  };
}

/**
 * The shape parseLocations is expected to give: checked, with the three parts joined by a comma
 * and one blank in SearchResult.
 */
const item = (Suburb: string, State: string, Postcode: string): SuburbItem => ({
  Suburb,
  State,
  Postcode,
  checked: true,
  SearchResult: `${Suburb}, ${State}, ${Postcode}`,
});

function alert(changes: Partial<PropertyAlert> = {}): PropertyAlert {
  // Locations and PropertyType hold text that must not turn up in the written form, which is built
  // from suburbs and propertyTypeList. `changes` comes last, so a test can also set a list to
  // undefined.
  return {
    Id: 7,
    AlertName: 'Near the river',
    Locations: 'ignored,on,write',
    PropertyType: 'ignored',
    PriceFrom: 400000,
    PriceTo: 900000,
    Bedrooms: 2,
    Bathrooms: 1,
    Parking: 3,
    IsSold: true,
    IncludeSurroundingSuburb: false,
    suburbs: [item('Richmond', 'VIC', '3121'), item('Carlton', 'VIC', '3053')],
    propertyTypeList: ['House', 'Land'],
    ...changes,
  };
}

describe('reading an alert', () => {
  it.each<[string, unknown, SuburbItem[]]>([
    [
      'two entries without blanks, in order',
      'Richmond,VIC,3121;Carlton,VIC,3053',
      [item('Richmond', 'VIC', '3121'), item('Carlton', 'VIC', '3053')],
    ],
    // The lookup's key has one blank after each comma: blanks around the parts must not change it.
    ['blanks after the commas', 'Richmond, VIC, 3121', [item('Richmond', 'VIC', '3121')]],
    [
      'blanks around entries and parts',
      ' North Richmond ,NSW , 2754 ',
      [item('North Richmond', 'NSW', '2754')],
    ],
    ['a missing part counts as empty', 'Richmond,VIC', [item('Richmond', 'VIC', '')]],
    ['a stray ";" gives no suburb', 'Richmond,VIC,3121;; ', [item('Richmond', 'VIC', '3121')]],
    ['an empty text', '', []],
    ['an absent text', undefined, []],
  ])('Locations with %s', (_what, locations, suburbs) => {
    // A missing part has to come out as an empty string: toEqual would not accept undefined in its
    // place.
    expect(parseLocations(locations)).toEqual(suburbs);
  });

  it.each<[unknown, string[]]>([
    ['House,Unit', ['House', 'Unit']],
    ['All', ['All']],
    ['House, Unit', ['House', 'Unit']],
    ['', []],
    [null, []],
  ])('PropertyType %j gives %j', (types, list) => {
    // "All" gets no special treatment: it is one entry like the others, while empty and null text
    // give an empty list.
    expect(parsePropertyTypes(types)).toEqual(list);
  });
});

describe('mapAlert', () => {
  it('builds the write form in its field order from the client lists, leaving the record as it was', () => {
    const record = alert();
    // A deep copy, so that a change inside the nested suburbs would be noticed as well.
    const before = structuredClone(record);
    // Comparing the JSON text pins the order of the fields, which an object comparison would
    // ignore. It also shows the renaming, such as PriceFrom 400000 going out as PriceMin.
    expect(JSON.stringify(mapAlert(record))).toBe(
      '{"Id":7,"AlertName":"Near the river","Location":"Richmond, VIC, 3121;Carlton, VIC, 3053",' +
        '"PropertyType":"House,Land","NoOfRooms":2,"NoOfBathrooms":1,"NoOfCarspaces":3,"PriceMin":400000,' +
        '"PriceMax":900000,"IsSold":true,"IncludeSurroundingSuburb":false}',
    );
    expect(record).toEqual(before);
  });

  it.each<[string, Partial<PropertyAlert>, string, string]>([
    ['no suburbs list', { suburbs: undefined }, '', 'House,Land'],
    ['an empty suburbs list, types ["All"]', { suburbs: [], propertyTypeList: ['All'] }, '', 'All'],
    ['no types list', { propertyTypeList: undefined }, 'Richmond, VIC, 3121;Carlton, VIC, 3053', ''],
  ])('with %s', (_what, changes, location, types) => {
    expect(mapAlert(alert(changes))).toMatchObject({ Location: location, PropertyType: types });
  });

  it('writes back a record read without blanks with the lookup key form', () => {
    // A round trip: text without blanks is parsed, and mapping it again puts one blank after each
    // comma.
    const [richmond] = parseLocations('Richmond,VIC,3121');
    expect(mapAlert(alert({ suburbs: [richmond] })).Location).toBe('Richmond, VIC, 3121');
  });
});

describe('PropertyAlertsService', () => {
  it('lists the member’s alerts with the token alone and rebuilds each record’s lists in place', async () => {
    const { service, backend } = setUp();
    // firstValueFrom subscribes at once, and an HttpClient request goes out only on subscription,
    // so this has to come before expectOne.
    const answer = firstValueFrom(service.getUserAlerts(TOKEN));
    const request = backend.expectOne(`${BASE}alert/CurrentMemberAlerts`);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.body).toBeNull();
    expect(request.request.headers.keys()).toEqual(['Authorization']);
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    const record = { ...alert(), Locations: 'Fitzroy, VIC, 3065', PropertyType: 'Unit' };
    // With both lists removed, the ones in the result can come only from the Locations and
    // PropertyType texts.
    delete record.suburbs;
    delete record.propertyTypeList;
    // Three entries go in and one comes out: null and the plain string are dropped.
    request.flush(JSON.stringify({ IsValid: false, Errors: null, ReturnValue: [record, null, 'x'] }));
    const result = await answer;
    // IsValid is not looked at; what is not a record is left out.
    expect(result.IsValid).toBe(false);
    expect(result.ReturnValue).toEqual([
      { ...record, suburbs: [item('Fitzroy', 'VIC', '3065')], propertyTypeList: ['Unit'] },
    ]);
  });

  it.each([
    ['no ReturnValue', {}],
    ['a ReturnValue that is not a list', { IsValid: true, ReturnValue: { Id: 1 } }],
  ])('gives an answer with %s on without a list, never as an empty one', async (_what, body) => {
    const { service, backend } = setUp();
    const answer = firstValueFrom(service.getUserAlerts(TOKEN));
    // The matcher takes any address, yet expectOne still fails unless exactly one request is open.
    backend.expectOne(() => true).flush(JSON.stringify(body));
    // Null keeps "no list came" apart from "the member has no alerts", which would be an empty
    // array.
    expect((await answer).ReturnValue).toBeNull();
  });

  // Each row gives the call, its method, its path and the exact body. Overriding Id after the
  // spread keeps it as the first key, so the text still matches in field order. For the delete,
  // the id travels in the body and the path ends in a slash.
  it.each<[string, (s: PropertyAlertsService) => unknown, string, string, string]>([
    [
      'addAlert',
      (s) => s.addAlert(alert({ Id: '' }), TOKEN),
      'POST',
      'alert/CreateAlert',
      JSON.stringify({ ...mapAlert(alert()), Id: '' }),
    ],
    [
      'updateAlert',
      (s) => s.updateAlert(alert(), TOKEN),
      'PUT',
      'alert/UpdateAlert',
      JSON.stringify(mapAlert(alert())),
    ],
    ['removeAlert', (s) => s.removeAlert(7, TOKEN), 'DELETE', 'alert/DeleteAlert/', '{"id":7}'],
  ])(
    '%s sends one JSON %s to %s with the exact body and gives the answer on',
    async (_op, call, method, path, json) => {
      const { service, backend } = setUp();
      const answer = firstValueFrom(call(service) as ReturnType<PropertyAlertsService['addAlert']>);
      const request = backend.expectOne(`${BASE}${path}`);
      expect(request.request.method).toBe(method);
      // serializeBody gives the body as it would be sent, so the check holds whether the service
      // passed an object or ready JSON text.
      expect(request.request.serializeBody()).toBe(json);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      const refusal = { IsValid: false, Errors: [{ ErrorMessage: 'Alert not found' }], ReturnValue: null };
      request.flush(JSON.stringify(refusal));
      // A refusal by the server is an ordinary answer: the call resolves with it, and the caller
      // has to look at IsValid.
      await expect(answer).resolves.toEqual(refusal);
      // Fails if a further request is still open, which proves the single request promised in the
      // title.
      backend.verify();
    },
  );

  it('passes a 401 on as it came, after the expired-login event, and a body that is not JSON as a read failure', async () => {
    const { service, backend, events } = setUp();
    // The catch turns the rejection into a value that can be inspected, and being attached at once
    // it keeps the rejection from counting as unhandled.
    const expired = firstValueFrom(service.updateAlert(alert(), TOKEN)).catch((e: unknown) => e);
    backend.expectOne(() => true).flush('{"Message":"denied"}', { status: 401, statusText: 'Unauthorized' });
    const failure = await expired;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 401 });
    expect(events.publish).toHaveBeenCalledWith('token:expired');

    const unreadable = firstValueFrom(service.getUserAlerts(TOKEN));
    // Without options flush answers with status 200, so the unreadable body is the only cause of
    // this failure.
    backend.expectOne(() => true).flush('<html>oops</html>');
    await expect(unreadable).rejects.toBeInstanceOf(UnreadableAnswer);
  });
});
