import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import { PROPERTY_TYPES, ROOM_CHOICES, ROOM_SECTIONS } from '../models/filter-options';
import { rentalDetailRows, saleDetailRows } from '../pages/property-detail/detail-helpers';
import { SORT_ORDERS } from '../pages/property-sort/sort-orders';
import { TABS } from '../pages/tabs/tab-roots';
import { rentalListing, saleListing } from '../testing/detail-testing';

// The key sets both tables must hold. Screens look keys up by these exact texts (some with a leading blank), and a
// key missing from the Chinese table quietly falls back to English, which nothing else would notice.

// prettier-ignore
const BOTH_KEYS = [
  'ReqLocationTitle', 'ReqLocationMsg', 'ReqLocationButton', 'SignUpTitle', 'SignUpFacebook', 'SignUpWeChat',
  'SignUpEmail', 'LoginTitle', 'LoginFacebook', 'LoginWeChat', 'LoginEmail', 'LoginMessage', 'LogoutMessage',
  'ForgotPwdTitle', 'ForgotPwdText', 'ForgotPwdIRemember', 'ForgotPwdSuccessMsg', 'LoadingPropertiesLoader',
  'LoadingNewsLoader', 'DefaultLocMessage', 'SearchAreaButton', 'GoBackListingButton', 'NoPropertiesMessage',
  'NoNewsMessage', 'Recommended', 'Latest listing', 'PriceLowHigh', 'PriceHighLow', 'SuburbAZ', 'SuburbZA',
  'ShowingResults', 'Upcoming auctions', 'ZoomMessage', 'SuburbPlaceholder', 'NoSuburbsMessage',
  'SearchButton', 'UseCurrentLocation', 'RequiredLocationMessage', 'InvalidPriceRange', 'typesPlus',
  'PropertyState', 'PropertyPrice', 'InspectionAuctionTitle', 'ScheduleInspection', 'EmailAgent',
  'SMSPermissionError', 'NamePlaceholder', 'PhonePlaceholder', 'MessagePlaceholder', 'EmailAddress', 'WeChat',
  'WeChatPlaceholder', 'LoginButton', 'SubmitButton', 'SendEnquiryButton', 'ShortlistEmptyBeforeIcon',
  'ShortlistEmptyAfterIcon', 'ShowingOfResults', 'ShortlistLoginMessage', 'NoAlertsMessage',
  'LoginAlertsTitle', 'LoginAlertsMessage', 'NewAlertMessage', 'AlertSuccessMsg', 'AlertDeleteSuccessMsg',
  'AlertErrorMsg', 'DeleteAlertTitle', 'DeleteAlertMsg', 'AlertNamePlaceholder', 'CreateAlertButton',
  'MyAccountNotLoggedInMessage', 'PasswordPlaceholder', 'EmailInvalidMsg', 'EmailReqMsg', 'PwdInvalidMsg',
  'PwdReqMsg', 'IncorrectLoginDetailsMsg', 'FirstNameReqMsg', 'LastNameReqMsg', 'StateReqMsg',
  'PostcodeReqMsg', 'EnquiryTypeReqMsg', 'NameReqMsg', 'AgreeTermsMsg', 'EnquirySent', 'ChangePwdSuccessMsg',
  'DeniedSettingsAlert', 'SettingsOK', 'Nearby Schools', 'PrimaryTrans', 'SecondaryTrans', 'RankingTrans',
];

// prettier-ignore
const EN_ONLY_KEYS = [
  'Message sent', 'ForgotPwdMessage', 'RememberGoBack',
];

// prettier-ignore
const ZH_ONLY_KEYS = [
  'Properties', 'Shortlist', 'Alerts', 'More', 'Skip', 'Skip This', 'Cancel', 'Not a member?', 'Map', 'List',
  'Sort', 'New', 'Sold', 'Next inspection', 'Sort by', 'Satellite', 'Map View', 'Current Map View', 'Any',
  'Search type', 'Buy', 'Rent', 'Price Range', 'Property Type', 'All', 'House', 'Apartment', 'Unit',
  'Townhouse', 'Duplex', 'Acreage', 'Warehouse', 'Rural', 'Land', 'Bedrooms', ' Beds', 'Bathrooms', ' Baths',
  'Car Parks', ' Cars', 'Surrounding Suburbs', 'Min', 'Max', 'Done', 'Current location', 'Recent Searches',
  'OK', 'Crossover', 'None', 'Left', 'Right', 'Center', 'Land Size', 'Frontage', 'Rear Depth', 'Left Depth',
  'Right Depth', 'Acres', 'Hectares', 'm<sup>2</sup>', 'm', 'Share', 'Close', 'Floor plan', 'See more',
  'See less', 'Property details', 'Property ID', 'Category', 'Suburb', 'Street', 'Sale Type',
  'Available Date', 'Car spaces', 'Auction', 'Inspections', 'Inspection Times', 'Related Properties',
  'Call agent', 'SMS agent', 'Email enquiry', 'Property Enquiry', 'Price guide', 'Contract of sale',
  'Inspection times', 'Similar properties', 'Property Alerts', 'Log in', 'Sign up', 'Sign up or Login',
  'New Alert', 'Alert name', 'Edit', 'Search', 'Save changes', 'Delete Alert', 'and surrounding suburbs',
  'more', ' more', 'Yes', 'No', 'Language', 'About', 'Feedback', 'Privacy Policy', 'Conditions of Use',
  'Terms and Conditions', 'My Account', 'Log out', 'Change', 'Submit email', 'Name', 'First Name',
  'Last Name', 'Email', 'State', 'Please select', 'Postcode', 'Password', 'Phone', 'Message', 'Remember me',
  'Forgot password?', 'Message not sent', 'Sent', 'Email sent', 'Submitting', 'Registering',
  'Email already exists', 'Change password', 'Old password', 'New password', 'Confirm new password',
  'Save password', 'Private Sale', 'Expressions of Interest', 'Under Contract', 'Denied', 'Settings',
  'The new password and confirmation password do not match.', 'Old Password does not match',
  'Profile updated successfully', 'You must select a location', 'Per Week', 'News', 'More News',
];

// Keys added for the app's own messages (failures that must not pass silently, browser sharing, a field's error
// line), translated in both tables.
// prettier-ignore
const ADDED_KEYS = [
  'NewsLoadError', 'MoreNewsLoadError', 'TryAgain', 'ShareLinkCopied', 'ShareNotAvailable',
  // The map screen: what screen readers say of pins, clusters and the map-type control.
  'MapPinLabel', 'MapClusterLabel', 'Map type',
  // Sign-up: a registration that failed or was refused without a reason.
  'SignUpErrorMsg',
  // Alerts: failed loads and saves, and the alert name's error line.
  'AlertsLoadError', 'AlertNameReqMsg',
  // Failed requests, told in place of an empty list or of nothing.
  'PropertiesLoadError', 'MorePropertiesLoadError', 'SuburbLookupError',
  // The shortlist: a merge that failed, with or without listings to show; a removal the account missed.
  'ShortlistLoadError', 'ShortlistRefreshError', 'ShortlistRemoveError',
  // The suburb lookup's search under way and its count for screen readers; the More tab's failed profile load.
  'SuburbLookupPending', 'SuburbFoundOne', 'SuburbsFound', 'ProfileLoadError',
  // A screen whose code could not be fetched.
  'ScreenLoadError',
];

const enTable: Record<string, unknown> = en;
const zhTable: Record<string, unknown> = zh;

const sorted = (keys: Iterable<string>) => [...keys].sort();

// Placeholders the caller fills in and the line breaks the screens render; a translation must keep all of them.
const marks = (text: unknown) =>
  String(text)
    .match(/\{\{\s*\w+\s*\}\}|<br\s*\/?>/g)
    ?.sort() ?? [];

describe('translation tables', () => {
  it('key lists are free of duplicates and overlaps', () => {
    const all = [...BOTH_KEYS, ...EN_ONLY_KEYS, ...ZH_ONLY_KEYS, ...ADDED_KEYS];
    expect(new Set(all).size).toBe(all.length);
    expect([BOTH_KEYS.length, EN_ONLY_KEYS.length, ZH_ONLY_KEYS.length]).toEqual([92, 3, 146]);
  });

  it('English table holds exactly the shared and English-only keys', () => {
    expect(Object.keys(en)).toHaveLength(95 + ADDED_KEYS.length);
    expect(sorted(Object.keys(en))).toEqual(sorted([...BOTH_KEYS, ...EN_ONLY_KEYS, ...ADDED_KEYS]));
  });

  it('Chinese table holds exactly the shared and Chinese-only keys', () => {
    expect(Object.keys(zh)).toHaveLength(238 + ADDED_KEYS.length);
    expect(sorted(Object.keys(zh))).toEqual(sorted([...BOTH_KEYS, ...ZH_ONLY_KEYS, ...ADDED_KEYS]));
  });

  it('every text is a string, and none is empty (an empty one would show a blank message)', () => {
    const nonStrings = [...Object.entries(enTable), ...Object.entries(zhTable)].filter(
      ([, text]) => typeof text !== 'string',
    );
    expect(nonStrings).toEqual([]);
    const empty = [...Object.entries(enTable), ...Object.entries(zhTable)].filter(([, text]) => text === '');
    expect(empty).toEqual([]);
    expect(zhTable['AlertErrorMsg']).toBe('更新提醒时出错。');
  });

  it('Chinese texts keep the placeholders and line breaks of their English texts', () => {
    const broken = [...BOTH_KEYS, ...ADDED_KEYS].filter(
      (key) => marks(enTable[key]).join() !== marks(zhTable[key]).join(),
    );
    expect(broken).toEqual([]);
  });

  it('Chinese texts that summaries, labels and consent lines are built from read as expected', () => {
    // The filter summaries join these directly ("1+卧室"), so a stray blank or another wording shows at once.
    const fixed: Record<string, string> = {
      All: '全部',
      Any: '任何',
      ' Beds': '卧室',
      ' Baths': '浴室',
      ' Cars': '车位',
      'Current location': '当前位置',
      'Next inspection': '下次开放',
      Land: '土地',
      'm<sup>2</sup>': '平方米',
      Acres: '英亩',
      'Per Week': '每周',
      Sold: '已售出',
      New: '最新',
      'Terms and Conditions': '上述条款',
      'Privacy Policy': '隐私条款',
      'Old Password does not match': '旧密码不符合',
      'The new password and confirmation password do not match.': '新密码不匹配',
    };
    expect(Object.fromEntries(Object.keys(fixed).map((key) => [key, zhTable[key]]))).toEqual(fixed);
  });

  it('every key the app looks up is in at least one table, so a mistyped key cannot hide', () => {
    const used = new Map<string, string>();
    const add = (key: string, where: string) => {
      if (key !== '' && !used.has(key)) used.set(key, where);
    };
    const literal = /'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g;
    for (const file of appSources('src')) {
      const text = readFileSync(file, 'utf8');
      // 'Key' | translate, and every literal of a parenthesised choice piped to it: (a ? 'X' : 'Y') | translate
      for (const m of text.matchAll(/('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")\s*\|\s*translate\b/g))
        add(m[1].slice(1, -1), file);
      for (const m of text.matchAll(/\(([^()]*)\)\s*\|\s*translate\b/g))
        for (const l of m[1].matchAll(literal)) add(l[1] ?? l[2], file);
      // translate.instant('Key'), translate.get('Key'), translate.stream('Key')
      for (const m of text.matchAll(
        /translate\s*\.\s*(?:instant|get|stream)\(\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")/g,
      ))
        add(m[1].slice(1, -1), file);
    }
    // Keys held in the app's tables and shown through the pipe.
    const tables: [string, string[]][] = [
      ['sort orders', SORT_ORDERS.map((o) => o.label)],
      ['tabs', TABS.map((t) => t.title)],
      ['property types', [...PROPERTY_TYPES]],
      ['room choices', [ROOM_CHOICES[0].label]],
      ['room sections', ROOM_SECTIONS.map((r) => r.title)],
      [
        'detail rows',
        [...saleDetailRows(saleListing()), ...rentalDetailRows(rentalListing())].map((r) => r.label),
      ],
    ];
    for (const [where, keys] of tables) for (const key of keys) add(key, where);

    expect(used.size).toBeGreaterThan(100);
    const missing = [...used].filter(([key]) => !(key in enTable) && !(key in zhTable));
    expect(missing).toEqual([]);
  });
});

/** The app's own source files: templates and code, without tests and test kits. */
function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' || name === 'assets' ? [] : appSources(path);
    return /\.(ts|html)$/.test(name) && !/\.(spec|bench)\.ts$/.test(name) ? [path] : [];
  });
}
