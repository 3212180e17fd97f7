/*
 * Drives EnquiryService against Angular's testing backend and checks both the request it sends and
 * the answer or failure it gives back. The service runs on a real SafeHttp built by
 * customHttpFactory, while settings, login state and connection are fakes that setUp registers
 * anew for each test. A test starts a call through firstValueFrom, which subscribes at once and so
 * puts the request before the backend; it then flushes an answer and awaits the promise. That
 * order matters, because awaiting before the flush would wait for an answer that has not been
 * given yet.
 */
import { HttpErrorResponse, HttpHandler, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { EnquiryOptions } from '../models/enquiry-options';
import { Authentication } from '../shared/authentication';
import { GlobalSettings } from '../shared/global-settings';
import { EnquiryService } from './enquiry.service';
import { EventBus } from './event-bus.service';
import { OfflineFailure, UnreadableAnswer } from './http-failure';
import { NetworkService } from './network.service';
import { SafeHttp, customHttpFactory } from './safe-http';

const BASE = 'https://api.test/api/';

/**
 * Call it once at the start of a test: TestBed refuses further configuration once something has
 * been injected. The offline flag is what the NetworkService fake answers to noConnection().
 */
function setUp(offline = false) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GlobalSettings, useValue: { getSettings: () => ({ apiBaseUrl: BASE }) } },
      // A signed-in member: the enquiry must still go without the token.
      {
        provide: Authentication,
        useValue: { isUserLoggedIn: () => true, getAccessToken: () => 'member-token' },
      },
      { provide: NetworkService, useValue: { noConnection: () => offline } },
      { provide: SafeHttp, useFactory: customHttpFactory, deps: [HttpHandler, EventBus, NetworkService] },
    ],
  });
  // EnquiryService reads apiBaseUrl while it is being constructed, so the settings fake must be
  // registered before this injection.
  return { service: TestBed.inject(EnquiryService), backend: TestBed.inject(HttpTestingController) };
}

/**
 * The method is named as data, so one test body can run both kinds through service[send].
 */
type Send = 'sendEnquiry' | 'sendRentalEnquiry';

// Options carry screen-only fields and the other kind's types: none of them may reach the body.
const minimal: EnquiryOptions = {
  searchType: 'Sale',
  propertyId: 1001,
  propertyType: 'House',
  name: 'Ann Lee',
  email: 'ann@example.com',
  inspectionTimes: true,
};
/**
 * The values are awkward on purpose of the exact-body check: the doubled and outer spaces must
 * survive untrimmed, the quotes and line break must be escaped, and the text id '5001' must stay
 * quoted where the numeric 1001 of the other record is sent bare.
 */
const full: EnquiryOptions = {
  searchType: 'rent',
  propertyId: '5001',
  propertyType: 'Apartment',
  name: ' Bo  Chen ',
  email: 'bo@example.com',
  phone: '0412 345 678',
  weChatId: 'bo_chen',
  other: 'Pets "ok"?\nThanks',
  priceGuide: true,
  availableDate: true,
  inspection: false,
  LengthLease: true,
  RentalApplication: true,
};

// A failure can arise at three points, each with its own test below: in the HTTP answer, in
// reading its text, and before anything is sent.
describe('EnquiryService', () => {
  // Columns are title, method, options, path and body. The body is written as text rather than as
  // an object, so a changed key order, an extra key or a missing one fails the row. Flags absent
  // from the options must appear as false, and absent contact texts as "".
  it.each<[string, Send, EnquiryOptions, string, string]>([
    [
      'a sale enquiry with only name, e-mail and one type',
      'sendEnquiry',
      minimal,
      'enquiry/CreateEnquiry',
      '{"PropertyType":"House","PropertyId":1001,"UserName":"Ann Lee","EmailAddress":"ann@example.com",' +
        '"ContactNo":"","WechatId":"","Message":"","Price":false,"SaleContract":false,"InspectTime":true,' +
        '"SimilarPro":false}',
    ],
    [
      'a sale enquiry with empty optional fields and every type',
      'sendEnquiry',
      {
        ...minimal,
        phone: '',
        weChatId: '',
        other: '',
        priceGuide: true,
        contractOfSale: true,
        similarProperties: true,
        availableDate: true,
      },
      'enquiry/CreateEnquiry',
      '{"PropertyType":"House","PropertyId":1001,"UserName":"Ann Lee","EmailAddress":"ann@example.com",' +
        '"ContactNo":"","WechatId":"","Message":"","Price":true,"SaleContract":true,"InspectTime":true,' +
        '"SimilarPro":true}',
    ],
    [
      'a rental enquiry with every field, sent as typed',
      'sendRentalEnquiry',
      full,
      'enquiry/CreateRentalEnquiry',
      '{"PropertyType":"Apartment","PropertyId":"5001","UserName":" Bo  Chen ","EmailAddress":"bo@example.com",' +
        '"ContactNo":"0412 345 678","WechatId":"bo_chen","Message":"Pets \\"ok\\"?\\nThanks",' +
        '"AvailableDate":true,"Inspection":false,"LengthLease":true,"RentalApplication":true}',
    ],
    [
      'a rental enquiry with only one type',
      'sendRentalEnquiry',
      { ...minimal, searchType: 'rent', inspectionTimes: undefined, RentalApplication: true },
      'enquiry/CreateRentalEnquiry',
      '{"PropertyType":"House","PropertyId":1001,"UserName":"Ann Lee","EmailAddress":"ann@example.com",' +
        '"ContactNo":"","WechatId":"","Message":"","AvailableDate":false,"Inspection":false,' +
        '"LengthLease":false,"RentalApplication":true}',
    ],
  ])('%s: one JSON POST to %s with the exact body, no token', async (_, send, options, path, json) => {
    const { service, backend } = setUp();
    // Kept as a promise and not awaited here, since it settles only after the flush below.
    const answer = firstValueFrom(service[send](options));
    const request = backend.expectOne(`${BASE}${path}`);
    expect(request.request.method).toBe('POST');
    // serializeBody gives the text that would go over the wire, so JSON escaping is compared too.
    expect(request.request.serializeBody()).toBe(json);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    // The login fake reports a signed-in member with a token, so a header added for members would
    // show up here.
    expect(request.request.headers.has('Authorization')).toBe(false);
    // Flushed as raw text: the service asks for a text response and readJson does the parsing,
    // which the parsed object expected below confirms.
    request.flush('{"IsValid":true,"Errors":null,"ReturnValue":null}');
    await expect(answer).resolves.toEqual({ IsValid: true, Errors: null, ReturnValue: null });
    // expectOne has already consumed the one matching request; verify fails if another one, to
    // whatever address, is still open.
    backend.verify();
  });

  // The refusal arrives with a success status, so the promise resolves. Looking at IsValid is left
  // to the caller.
  it('gives a refusal (IsValid false) on as a normal answer', async () => {
    const { service, backend } = setUp();
    const answer = firstValueFrom(service.sendEnquiry(minimal));
    const refusal = { IsValid: false, Errors: [{ ErrorMessage: 'Bad <br> input' }], ReturnValue: null };
    backend.expectOne(`${BASE}enquiry/CreateEnquiry`).flush(JSON.stringify(refusal));
    await expect(answer).resolves.toEqual(refusal);
  });

  it.each<[string, Send]>([
    ['sale', 'sendEnquiry'],
    ['rental', 'sendRentalEnquiry'],
  ])('passes a failed %s request on unchanged', async (_, send) => {
    const { service, backend } = setUp();
    const answer = firstValueFrom(service[send](full));
    // The matcher accepts any address but still demands exactly one request.
    backend.expectOne(() => true).flush('{"Message":"boom"}', { status: 500, statusText: 'Server Error' });
    // Turns the rejection into a value, so several expectations can look at the same failure. Its
    // error field is still the raw text, because readJson maps successful answers and lets errors
    // through.
    const failure = await answer.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 500, statusText: 'Server Error', error: '{"Message":"boom"}' });
  });

  it('fails with the read failure when the answer is not JSON', async () => {
    const { service, backend } = setUp();
    const answer = firstValueFrom(service.sendRentalEnquiry(full));
    // Without options flush answers with status 200, so the failure can come only from parsing the
    // text.
    backend.expectOne(() => true).flush('<html>oops</html>');
    await expect(answer).rejects.toBeInstanceOf(UnreadableAnswer);
  });

  it('without a connection sends nothing and fails with the offline failure', async () => {
    const { service, backend } = setUp(true);
    // No flush is needed here: the refusal arrives by itself, and verify then shows that no
    // request reached the backend.
    await expect(firstValueFrom(service.sendEnquiry(minimal))).rejects.toBeInstanceOf(OfflineFailure);
    backend.verify();
  });
});
