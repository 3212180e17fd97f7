/*
 * Tests the plain functions that prepare numbers, links, calendar entries and share values, and
 * then the service that hands them to the device. The function tests compare literal results; the
 * service tests mostly reuse those functions to build the expected arguments, so they check the
 * routing, the pauses and the failure handling. Everything the service injects from the device,
 * alert and toast layers is a mock, while platform and calendar access are variables that a test
 * sets before it acts. The service methods return nothing, so the asynchronous tests wait for a
 * mock to be called.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { Agent, Property } from '../models/property';
import { AlertService } from '../shared/alert.service';
import { permissionService } from '../shared/permission.service';
import {
  DetailActionsService,
  LINK_DELAY_MS,
  ListingKind,
  androidSmsLink,
  auctionEntry,
  dialNumber,
  findPrimaryAgent,
  getAgentNumber,
  inspectionEntry,
  isSmsEnabled,
  shareOptions,
  smsMessage,
} from './detail-actions.service';
import { CalendarPlugin } from './device/calendar-plugin';
import { DevicePlatform } from './device/device-platform';
import { SmsPlugin } from './device/sms-plugin';
import { SocialSharingPlugin } from './device/social-sharing-plugin';
import { SystemLinks } from './device/system-links';

const agent = (name: string, mobile: string, phone: string): Agent => ({
  AgentName: name,
  AgentContactMobile: mobile,
  AgentContactPhone: phone,
});

/**
 * The default address holds "&" and the default link holds "?", "&" and "#", so tests that use the
 * defaults also meet the characters that matter to the message link. `fields` comes last and
 * therefore overrides any default, including with null.
 */
const listing = (fields: Partial<Property> = {}): Property => ({
  PropertyID: 1012,
  SearchType: 'sale',
  PropertyType: 'Unit',
  Address: 'Shop 2 & 3, 10 King Street, Newtown NSW 2042',
  WebsiteUrl: 'https://tevaro.example/listing/1012?ref=app&x=1#top',
  Images: ['/photos/p1012-1.svg', '/photos/p1012-2.svg'],
  ...fields,
});

describe('agent rules', () => {
  const none = agent('Harper Quinn', '', '');
  const landline = agent('Oscar Reid', '', '02 9698 2211');
  const mobile = agent('Zoe Fraser', '0431 876 205', '');

  // Texting is judged on the primary agent alone. With a landline agent ahead of a mobile agent,
  // the landline agent is chosen and texting stays off, although a later agent could receive a
  // message.
  it.each([
    ['no agents', null, undefined, false],
    ['an empty list', [], undefined, false],
    ['only an agent without numbers', [none], undefined, false],
    [
      'no number, landline, mobile: the landline agent, texting off',
      [none, landline, mobile],
      landline,
      false,
    ],
    ['no number, mobile: the mobile agent, texting on', [none, mobile], mobile, true],
    ['a missing number counts as empty', [{ AgentName: 'X' } as Agent, mobile], mobile, true],
  ] as [string, Agent[] | null, Agent | undefined, boolean][])('%s', (_name, agents, primary, sms) => {
    const found = findPrimaryAgent(agents);
    // Compares identity: the agent must be the very object from the list, not a copy.
    expect(found).toBe(primary);
    expect(isSmsEnabled(found)).toBe(sms);
  });
});

describe('agent numbers', () => {
  // The display form changes a number only when exactly two leading digits are followed by white
  // space: "03 9876 5432" gains parentheses, while "0412 345678" has a digit in third place and
  // stays as it is. Dialling starts from the unformatted number and drops white space only, so a
  // "+" or parentheses already in the data remain.
  it.each([
    ['area code, blank, eight digits in two groups', '', '03 9876 5432', '(03) 9876 5432', '0398765432'],
    ['area code with several blanks', '', '02  9698\t2211', '(02)  9698\t2211', '0296982211'],
    ['mobile of four digits, blank, six', '0412 345678', '03 9428 1200', '0412 345678', '0412345678'],
    ['ten digits without blanks', '0412345678', '', '0412345678', '0412345678'],
    ['two digits not followed by a blank', '', '(03) 9876 5432', '(03) 9876 5432', '(03)98765432'],
    ['international form', '+61 412 345 678', '', '+61 412 345 678', '+61412345678'],
    ['no numbers', '', '', '', ''],
  ])('%s', (_name, mobile, phone, display, dial) => {
    const a = agent('A', mobile, phone);
    expect(getAgentNumber(a, true)).toBe(display);
    expect(getAgentNumber(a)).toBe(mobile || phone);
    expect(dialNumber(a)).toBe(dial);
  });
});

describe('Android message link', () => {
  it('writes blanks as %20 and line breaks as %0D%0A, keeping commas and slashes', () => {
    const link = androidSmsLink(
      '0412 345 678',
      smsMessage(listing({ Address: '5/33 Grey Street, St Kilda', WebsiteUrl: 'https://t.example/l/1' })),
    );
    expect(link).toBe(
      'sms:0412345678?body=Property%20Request%20for%20:%205/33%20Grey%20Street,%20St%20Kilda.%20%0D%0A%0D%0Ahttps://t.example/l/1',
    );
  });

  // `encodeURI` leaves "&", "#" and "+" alone, so a second pass replaces each with its character
  // code in hexadecimal: "&" is 38, which gives %26. A percent sign is already %25 after the first
  // pass, and the second pass doesn't touch it, so nothing is escaped twice.
  it.each([
    ['"&" in the address', 'Shop 2 & 3, King St', 'Shop%202%20%26%203,%20King%20St'],
    ['"+" in the address', '1+2/45 Glenferrie Road', '1%2B2/45%20Glenferrie%20Road'],
    ['"#" in the address', 'Unit #4, 9 Main Rd', 'Unit%20%234,%209%20Main%20Rd'],
    ['letters outside ASCII', '悉尼 Café', '%E6%82%89%E5%B0%BC%20Caf%C3%A9'],
    ['a percent sign', '100% new', '100%25%20new'],
  ])('escapes %s so the body stays one whole field', (_name, address, encoded) => {
    const message = smsMessage(listing({ Address: address, WebsiteUrl: 'https://t.example/?a=1&b=2#c' }));
    const link = androidSmsLink('0412345678', message);
    expect(link).toContain(`for%20:%20${encoded}.%20`);
    // "?" and "=" stay readable, since inside a query value they neither end the field nor start
    // another.
    expect(link).toMatch(/https:\/\/t\.example\/\?a=1%26b=2%23c$/);
    // Read back as a query, the body is exactly the message: nothing was cut off or added.
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['body']);
    // `URLSearchParams` reads a bare "+" as a blank, so this comparison also fails if a plus sign
    // is left unescaped.
    expect(query.get('body')).toBe(message);
  });
});

describe('calendar entries and share values', () => {
  it('fills the inspection with its start and end and the auction with a start only', () => {
    const l = listing({ AuctionDate: '2030-02-02T11:30:00' });
    // The times carry no zone and are read as local time, which is why the expected dates use the
    // local `Date` constructor. Its months count from zero: 0 is January.
    expect(inspectionEntry(l, { Start: '2030-01-05T10:30:00', End: '2030-01-05T10:45:00' })).toEqual({
      title: 'Inspection for Shop 2 & 3, 10 King Street, Newtown NSW 2042',
      location: 'Shop 2 & 3, 10 King Street, Newtown NSW 2042',
      notes: '',
      startDate: new Date(2030, 0, 5, 10, 30),
      endDate: new Date(2030, 0, 5, 10, 45),
    });
    const auction = auctionEntry(l);
    expect(auction).toEqual({
      title: 'Auction for Shop 2 & 3, 10 King Street, Newtown NSW 2042',
      location: 'Shop 2 & 3, 10 King Street, Newtown NSW 2042',
      notes: '',
      startDate: new Date(2030, 1, 2, 11, 30),
    });
    // `toEqual` treats a key holding undefined like an absent one, so the absence of the key needs
    // its own check.
    expect('endDate' in auction).toBe(false);
  });

  // Of two photos only the first is shared. An empty list and null both leave `files` out
  // altogether.
  it.each([
    ['sale with photos', listing(), 'sale', 'Check out this property on Tevaro:', ['/photos/p1012-1.svg']],
    [
      'rental with photos',
      listing({ SearchType: 'rent' }),
      'rental',
      'Check out this rental property on Tevaro:',
      ['/photos/p1012-1.svg'],
    ],
    [
      'listing with an empty photo list',
      listing({ Images: [] }),
      'sale',
      'Check out this property on Tevaro:',
      undefined,
    ],
    [
      'listing without photos',
      listing({ Images: null }),
      'sale',
      'Check out this property on Tevaro:',
      undefined,
    ],
  ] as [string, Property, ListingKind, string, string[] | undefined][])(
    'shares a %s',
    (_name, l, kind, message, files) => {
      const options = shareOptions(l, kind);
      expect(options).toEqual({
        message,
        subject: 'Tevaro: Shop 2 & 3, 10 King Street, Newtown NSW 2042',
        ...(files ? { files } : {}),
        url: 'https://tevaro.example/listing/1012?ref=app&x=1#top',
      });
      expect('files' in options).toBe(files !== undefined);
    },
  );
});

describe('DetailActionsService', () => {
  // The fakes read these three through closures at the time of the call, so a test can change them
  // after `beforeEach` has run.
  let native: boolean;
  let platform: string;
  let calendarAllowed: boolean;
  const links = { open: vi.fn() };
  const sms = { send: vi.fn() };
  const calendar = { createEventInteractively: vi.fn(), createEventInteractivelyWithOptions: vi.fn() };
  const sharing = { shareWithOptions: vi.fn() };
  const alerts = { showAlert: vi.fn() };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };

  beforeEach(() => {
    native = true;
    platform = 'android';
    calendarAllowed = true;
    // The mocks are created once for the whole block, so calls from one test would otherwise count
    // in the next. Clearing drops the recorded calls but keeps the implementations, which the
    // toast mocks rely on.
    for (const mock of [
      links.open,
      sms.send,
      calendar.createEventInteractively,
      calendar.createEventInteractivelyWithOptions,
      sharing.shareWithOptions,
      alerts.showAlert,
      toasts.create,
      toast.present,
    ])
      mock.mockClear();
    // The service chains `catch` on what these four return, so each must give a promise; a bare
    // mock returns undefined and the call would throw.
    sms.send.mockResolvedValue(undefined);
    calendar.createEventInteractively.mockResolvedValue(undefined);
    calendar.createEventInteractivelyWithOptions.mockResolvedValue(undefined);
    sharing.shareWithOptions.mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DevicePlatform, useValue: { isNative: () => native, nativePlatform: () => platform } },
        { provide: SystemLinks, useValue: links },
        { provide: SmsPlugin, useValue: sms },
        { provide: CalendarPlugin, useValue: calendar },
        { provide: SocialSharingPlugin, useValue: sharing },
        { provide: permissionService, useValue: { checkCalendarPermissions: async () => calendarAllowed } },
        { provide: AlertService, useValue: alerts },
        { provide: ToastController, useValue: toasts },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // Injects on demand, after `beforeEach` has set up the providers. Repeated calls within a test
  // give the same instance.
  const service = () => TestBed.inject(DetailActionsService);

  it('dials the number without blanks only after the pause, and nothing without a number', () => {
    vi.useFakeTimers();
    service().callAgent(agent('A', '', '03 9876 5432'));
    // At 299 ms nothing may have opened; the one further millisecond reaches the pause of 300.
    vi.advanceTimersByTime(LINK_DELAY_MS - 1);
    expect(links.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(links.open).toHaveBeenCalledExactlyOnceWith('tel:0398765432');

    links.open.mockClear();
    service().callAgent(undefined);
    service().callAgent(agent('B', '', ''));
    // Waits twice the pause, so a link wrongly scheduled by either call would have opened by now.
    vi.advanceTimersByTime(LINK_DELAY_MS * 2);
    expect(links.open).not.toHaveBeenCalled();
  });

  it('in a browser, texting only shows the "SMS is native" alert', () => {
    native = false;
    vi.useFakeTimers();
    service().sendSms(listing(), agent('A', '0412 345 678', ''));
    // Runs the pause out, so the check below also rules out a link that was merely delayed.
    vi.advanceTimersByTime(LINK_DELAY_MS);
    expect(alerts.showAlert).toHaveBeenCalledExactlyOnceWith('Error', 'SMS is native');
    expect(links.open).not.toHaveBeenCalled();
    expect(sms.send).not.toHaveBeenCalled();
  });

  it('on Android opens the encoded message link after the pause', () => {
    vi.useFakeTimers();
    const l = listing();
    service().sendSms(l, agent('A', '0412 345 678', ''));
    expect(links.open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(LINK_DELAY_MS);
    expect(links.open).toHaveBeenCalledExactlyOnceWith(androidSmsLink('0412 345 678', smsMessage(l)));
    expect(sms.send).not.toHaveBeenCalled();
  });

  it('elsewhere hands number and text to the plugin with the intent option; a failure shows the toast', async () => {
    platform = 'ios';
    const l = listing();
    service().sendSms(l, agent('A', '0412 345 678', ''));
    // The plugin receives the mobile with its blanks, unlike the Android link, and is called at
    // once without the pause.
    expect(sms.send).toHaveBeenCalledExactlyOnceWith('0412 345 678', smsMessage(l), {
      android: { intent: 'INTENT' },
    });
    await Promise.resolve();
    expect(toasts.create).not.toHaveBeenCalled();

    sms.send.mockRejectedValueOnce(new Error('cancelled'));
    service().sendSms(l, agent('A', '0412 345 678', ''));
    // Presenting is the last step, so once it has happened the toast has also been created.
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
    // No translations are loaded here, so the translate service returns the key itself as the
    // text.
    expect(toasts.create).toHaveBeenCalledExactlyOnceWith({
      message: 'Message not sent',
      duration: 3000,
      position: 'bottom',
    });
  });

  it('asks for calendar access first and opens the editor with the inspection and the auction', async () => {
    const l = listing({ AuctionDate: '2030-02-02T11:30:00' });
    const slot = { Start: '2030-01-05T10:30:00', End: '2030-01-05T10:45:00' };
    service().addInspectionToCalendar(l, slot);
    service().addAuctionToCalendar(l);
    // The auction is requested second and passes through the same access check, so by the time its
    // editor opens the inspection's has been opened too.
    await vi.waitFor(() => expect(calendar.createEventInteractivelyWithOptions).toHaveBeenCalled());
    const inspection = inspectionEntry(l, slot);
    expect(calendar.createEventInteractively).toHaveBeenCalledExactlyOnceWith(
      inspection.title,
      inspection.location,
      '',
      inspection.startDate,
      inspection.endDate,
    );
    const auction = auctionEntry(l);
    expect(calendar.createEventInteractivelyWithOptions).toHaveBeenCalledExactlyOnceWith(
      auction.title,
      auction.location,
      '',
      auction.startDate,
    );
    expect(alerts.showAlert).not.toHaveBeenCalled();
  });

  it('without calendar access shows the alert and never opens the editor', async () => {
    calendarAllowed = false;
    service().addInspectionToCalendar(listing(), {
      Start: '2030-01-05T10:30:00',
      End: '2030-01-05T10:45:00',
    });
    service().addAuctionToCalendar(listing({ AuctionDate: '2030-02-02T11:30:00' }));
    // Each request raises its own alert. Waiting for both means both refusals have been handled
    // before the editor mocks are checked.
    await vi.waitFor(() => expect(alerts.showAlert).toHaveBeenCalledTimes(2));
    expect(alerts.showAlert).toHaveBeenCalledWith('Error', 'Calendar access is required.');
    expect(calendar.createEventInteractively).not.toHaveBeenCalled();
    expect(calendar.createEventInteractivelyWithOptions).not.toHaveBeenCalled();
  });

  it('a cancelled editor or share sheet is not reported', async () => {
    // Each rejection applies to the next call only, so later tests get the resolved default again.
    calendar.createEventInteractively.mockRejectedValueOnce(new Error('cancelled'));
    sharing.shareWithOptions.mockRejectedValueOnce(new Error('cancelled'));
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    service().addInspectionToCalendar(listing(), {
      Start: '2030-01-05T10:30:00',
      End: '2030-01-05T10:45:00',
    });
    service().share(listing(), 'sale');
    await vi.waitFor(() => expect(calendar.createEventInteractively).toHaveBeenCalled());
    // Promise handlers run before the next timer, so this turn lets both rejections travel through
    // their chains while the listener is still attached.
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(sharing.shareWithOptions).toHaveBeenCalledExactlyOnceWith(shareOptions(listing(), 'sale'));
    expect(alerts.showAlert).not.toHaveBeenCalled();
  });
});
