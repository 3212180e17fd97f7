// Routes of the logged paths: REST API, schools lookup, crash reports, embeds and photos.
import {
  findListing,
  findRental,
  findSale,
  localDateTime,
  MEMBER_SHORTLIST_SEED,
  RECOMMENDED_RANK,
  RENT_LISTINGS,
  SALE_LISTINGS,
  SUBURBS,
  TEST_TOKEN,
  toSuburbItem,
} from './data/index.mjs';
import { generatedPins, pinsWithin } from './data/generated-pins.mjs';
import { nearbySchools } from './data/schools.mjs';
import { createAccount } from './account.mjs';
import { createAlerts } from './alerts.mjs';
import { invalid, ok } from './lib/envelope.mjs';
import { first, parseBody, readBody, sendJson, sendText } from './lib/http.mjs';
import { mapEmbedPage, photoSvg, videoEmbedPage } from './lib/pages.mjs';
import { filterListings, listCriteria, mapCriteria, page, pin, sortListings } from './search.mjs';
import { createNewsApi } from './news.mjs';

/**
 * Sent as it stands with a 401, not wrapped by ok or invalid as the other member answers here are.
 */
const DENIED = { Message: 'Authorization has been denied for this request.' };
/**
 * Applied after the three match groups are joined, so name matches take the places before postcode
 * matches do.
 */
const SUBURB_LOOKUP_LIMIT = 20;

/**
 * The scheme word matches in any letter case because of the i flag, while the token itself is
 * compared exactly. An absent header becomes an empty text, which the pattern refuses, so it ends
 * in false instead of an exception.
 */
function isMember(req) {
  const header = req.headers.authorization ?? '';
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return Boolean(match) && match[1] === TEST_TOKEN;
}

/**
 * typeof answers "object" for null and for arrays too, so both are ruled out before handlers read
 * fields from a body.
 */
function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Works on the text form, so the number 0 counts as present while a string of blanks does not.
 */
const present = (value) => value !== undefined && value !== null && String(value).trim() !== '';

/**
 * Filters first and then sorts what is left. The clock is read on each call, so an order that
 * depends on the time follows the request and not the server's start.
 */
function search(listings, criteria) {
  return sortListings(
    filterListings(listings, criteria),
    criteria.orderby,
    RECOMMENDED_RANK,
    localDateTime(new Date()),
  );
}

/**
 * Collects matches in three groups that do not overlap: names starting with the term, names
 * containing it, then postcodes starting with it. For "rich", Richmond NSW comes before Richmond
 * VIC (same name, so the state decides), and North Richmond follows from the second group.
 */
function suburbLookup(term) {
  const t = String(term ?? '')
    .trim()
    .toLowerCase();
  // Every string starts with an empty one, so without this exit a blank term would match every
  // suburb.
  if (t === '') return [];
  const byName = (a, b) => a.Suburb.localeCompare(b.Suburb, 'en') || a.State.localeCompare(b.State, 'en');
  // filter makes a new array, so sorting it leaves the shared SUBURBS list in its own order.
  const starts = SUBURBS.filter((s) => s.Suburb.toLowerCase().startsWith(t)).sort(byName);
  const contains = SUBURBS.filter((s) => !starts.includes(s) && s.Suburb.toLowerCase().includes(t)).sort(
    byName,
  );
  // Postcode matches sort by postcode first; the name and state order settles suburbs that share
  // one.
  const postcode = SUBURBS.filter(
    (s) => !starts.includes(s) && !contains.includes(s) && s.Postcode.startsWith(t),
  ).sort((a, b) => a.Postcode.localeCompare(b.Postcode) || byName(a, b));
  return [...starts, ...contains, ...postcode].slice(0, SUBURB_LOOKUP_LIMIT).map(toSuburbItem);
}

/**
 * Each entry is the name of a flag in the enquiry body, and checkEnquiry accepts the flag when it
 * is exactly true, not "true" or 1.
 */
const SALE_ENQUIRY_TYPES = ['Price', 'SaleContract', 'InspectTime', 'SimilarPro'];
const RENTAL_ENQUIRY_TYPES = ['AvailableDate', 'Inspection', 'LengthLease', 'RentalApplication'];

/**
 * Gathers all field errors before answering, so one reply names every problem. A body that is not
 * an object returns at once, since its fields could not be read. Nothing is stored; a good enquiry
 * is just answered with ok(true).
 */
function checkEnquiry(body, types) {
  if (!isObject(body)) return invalid('The enquiry must be a JSON object');
  const errors = [];
  if (!present(body.PropertyId)) errors.push('PropertyId is required');
  if (!present(body.UserName)) errors.push('UserName is required');
  if (!present(body.EmailAddress)) errors.push('EmailAddress is required');
  if (!types.some((t) => body[t] === true)) errors.push('Please choose at least one enquiry type');
  return errors.length > 0 ? invalid(...errors) : ok(true);
}

/**
 * Holds the changeable state in this closure: the shortlist and the generated pins here, the rest
 * inside the news, account and alerts parts. Any state added here must also be put back in reset.
 */
export function createApi() {
  // The seed array and its entries are frozen, so a push on it would throw. The map gives a fresh
  // array of fresh entries, and reset does the same.
  let shortlist = MEMBER_SHORTLIST_SEED.map((e) => ({ ...e }));
  const news = createNewsApi();
  // Generated pins for measuring the map (POST /__pins): while set, every pins answer is made of them.
  let manyPins = null;

  // The outer call runs once while the route table is built and fixes the listings and the rent
  // flag; the inner function runs for each request. The handler makers below follow the same
  // pattern.
  const listSearch = (listings, rent) => (ctx) => {
    const criteria = listCriteria(ctx.params, { rent });
    sendJson(ctx.res, 200, ok(page(search(listings, criteria), criteria)));
  };
  // While generated pins are set they are answered whole, without reading the request's criteria.
  const listPins = (listings, rent) => (ctx) =>
    sendJson(ctx.res, 200, ok(manyPins ?? search(listings, listCriteria(ctx.params, { rent })).map(pin)));
  // Generated pins are cut to the requested bounds here, but the other criteria do not touch them.
  // Seeded listings go through the full search.
  const boundsPins = (listings, rent) => (ctx) => {
    const criteria = mapCriteria(ctx.params, { rent });
    sendJson(
      ctx.res,
      200,
      ok(manyPins ? pinsWithin(manyPins, criteria.bounds) : search(listings, criteria).map(pin)),
    );
  };
  // The paged form searches the seeded listings even while generated pins are set, so its results
  // can differ from the pins on the map.
  const boundsPage = (listings, rent) => (ctx) => {
    const criteria = mapCriteria(ctx.params, { rent });
    sendJson(ctx.res, 200, ok(page(search(listings, criteria), criteria)));
  };
  // An unknown id is answered with status 200 and an invalid envelope, not with a 404.
  const byId = (find) => (ctx) => {
    const listing = find(first(ctx.params, 'propertyId'));
    sendJson(ctx.res, 200, listing ? ok(listing) : invalid('Property not found'));
  };
  // Checks the token on each request, before the handler runs, so a refused request changes
  // nothing. It must be defined before the account and alerts parts, which receive it.
  const member = (handler) => (ctx) => (isMember(ctx.req) ? handler(ctx) : sendJson(ctx.res, 401, DENIED));
  // The member account: token service, Account/* and the external login (server/account.mjs).
  const account = createAccount({ member });
  // The member's saved-search alerts (server/alerts.mjs).
  const alerts = createAlerts({ member });

  // Keys are the method, one blank and the exact path, trailing slash included. The spread route
  // lists come last, and in a Map a later entry with the same key replaces the earlier one.
  const routes = new Map([
    ['GET /api/property/GetAllProperties', listSearch(SALE_LISTINGS, false)],
    ['GET /api/property/GetAllRentProperties', listSearch(RENT_LISTINGS, true)],
    ['GET /api/property/GetAllPropertiesLatLon', listPins(SALE_LISTINGS, false)],
    ['GET /api/property/GetAllRentPropertiesLatLon', listPins(RENT_LISTINGS, true)],
    ['GET /api/property/GetAllPropertiesByBounds', boundsPins(SALE_LISTINGS, false)],
    ['GET /api/property/GetAllRentalPropertiesByBounds', boundsPins(RENT_LISTINGS, true)],
    ['GET /api/property/GetAllPropertiesByBoundsPaged', boundsPage(SALE_LISTINGS, false)],
    ['GET /api/property/GetAllRentalPropertiesByBoundsPaged', boundsPage(RENT_LISTINGS, true)],
    ['GET /api/property/GetPropertyById', byId(findSale)],
    ['GET /api/property/GetRentalPropertyById', byId(findRental)],
    [
      'POST /api/property/GetPropertiesByIds',
      (ctx) => {
        const body = ctx.body;
        if (!isObject(body) || !Array.isArray(body.PropertyIds)) {
          sendJson(ctx.res, 200, invalid('PropertyIds is required'));
          return;
        }
        // SearchType runs parallel to PropertyIds: entry i tells where id i is looked up.
        const types = Array.isArray(body.SearchType) ? body.SearchType : null;
        // With ids [5002, 1001] and types ["rent", "sale"] both listings are found. An id beyond
        // the end of the types gets undefined and is looked up among the sales; without a type
        // list, sales are tried before rentals. Unknown ids are dropped, so the answer may be
        // shorter than the request but keeps its order.
        const found = body.PropertyIds.map((id, i) =>
          types ? findListing(id, types[i]) : (findSale(id) ?? findRental(id)),
        ).filter(Boolean);
        sendJson(ctx.res, 200, ok(found));
      },
    ],
    [
      'GET /api/property/GetShortlistedPropertiesForMember',
      member((ctx) => {
        const listings = shortlist.map((e) => findListing(e.PropertyId, e.searchType)).filter(Boolean);
        sendJson(ctx.res, 200, ok(listings));
      }),
    ],
    [
      'POST /api/property/AddPropertyToShortlistById',
      member((ctx) => {
        const body = ctx.body;
        if (!isObject(body) || !present(body.PropertyId)) {
          sendJson(ctx.res, 200, invalid('PropertyId is required'));
          return;
        }
        // Any value other than "rent" counts as a sale, the same rule findListing applies on the
        // next step.
        const rent = body.searchType === 'rent';
        const listing = findListing(body.PropertyId, body.searchType);
        if (!listing) {
          sendJson(ctx.res, 200, invalid('Property not found'));
          return;
        }
        // Compares with the listing's own numeric id, because the body may carry "1001" as text
        // and a strict comparison would then let a duplicate in.
        const held = shortlist.some(
          (e) => e.PropertyId === listing.PropertyID && (e.searchType === 'rent') === rent,
        );
        // Adding a listing that is already held succeeds and leaves the list as it was.
        if (!held) {
          shortlist.push({
            PropertyId: listing.PropertyID,
            searchType: listing.SearchType,
            PropertyType: listing.PropertyType,
          });
        }
        sendJson(ctx.res, 200, ok(true));
      }),
    ],
    [
      'POST /api/property/RemovePropertyFromShortlistById',
      member((ctx) => {
        const body = ctx.body;
        if (!isObject(body) || !present(body.PropertyId)) {
          sendJson(ctx.res, 200, invalid('PropertyId is required'));
          return;
        }
        // Stored ids are numbers, so text must be converted before the strict comparison. Text
        // that is not numeric becomes NaN, which equals nothing: no entry goes, and the answer is
        // still ok(true).
        const id = Number(body.PropertyId);
        const rent = body.searchType === 'rent';
        // Both id and search type must match for an entry to go. Removing one that is not held is
        // no error.
        shortlist = shortlist.filter((e) => !(e.PropertyId === id && (e.searchType === 'rent') === rent));
        sendJson(ctx.res, 200, ok(true));
      }),
    ],
    [
      'GET /api/property/GetSuburbInfo',
      (ctx) => sendJson(ctx.res, 200, ok(suburbLookup(first(ctx.params, 'searchTerm')))),
    ],
    [
      'GET /phpaddons/school_near_by.php',
      (ctx) =>
        sendJson(
          ctx.res,
          200,
          nearbySchools(first(ctx.params, 'address') ?? '', first(ctx.params, 'type') ?? ''),
        ),
    ],
    [
      'POST /api/enquiry/CreateEnquiry',
      (ctx) => sendJson(ctx.res, 200, checkEnquiry(ctx.body, SALE_ENQUIRY_TYPES)),
    ],
    [
      'POST /api/enquiry/CreateRentalEnquiry',
      (ctx) => sendJson(ctx.res, 200, checkEnquiry(ctx.body, RENTAL_ENQUIRY_TYPES)),
    ],
    ['POST /__bugsnag/notify', (ctx) => sendJson(ctx.res, 200, {})],
    ['POST /__bugsnag/sessions', (ctx) => sendJson(ctx.res, 200, {})],
    [
      'GET /maps/embed/v1/place',
      (ctx) => sendText(ctx.res, 200, mapEmbedPage(first(ctx.params, 'q') ?? ''), 'text/html; charset=utf-8'),
    ],
    // News API, news photos and article images.
    ...news.routes,
    ...account.routes,
    ...alerts.routes,
  ]);

  // Runs after the exact routes found nothing, for GET and HEAD. Returning true means the response
  // has been sent, so the caller must write nothing more; false leads on to the 404.
  function byPrefix(ctx) {
    const { req, res, pathname } = ctx;
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    if (pathname.startsWith('/embed/')) {
      sendText(
        res,
        200,
        videoEmbedPage(decodeSegment(pathname.slice('/embed/'.length))),
        'text/html; charset=utf-8',
      );
      return true;
    }
    if (news.servePicture(ctx)) return true;
    // The name must be a single segment, and it is decoded after the match so that an encoded
    // slash cannot split it.
    const photo = /^\/photos\/([^/]+)\.svg$/.exec(pathname);
    if (photo) {
      sendText(res, 200, photoSvg(decodeSegment(photo[1])), 'image/svg+xml');
      return true;
    }
    return false;
  }

  return {
    async handle(req, res, { pathname, params, body }) {
      const ctx = { req, res, pathname, params, body };
      // The table has no HEAD keys of its own here, so a HEAD request is looked up as the GET of
      // the same path.
      const method = req.method === 'HEAD' ? 'GET' : req.method;
      const route = routes.get(`${method} ${pathname}`);
      if (route) {
        await route(ctx);
        return;
      }
      if (byPrefix(ctx)) return;
      sendJson(res, 404, { Message: `No HTTP resource was found that matches ${req.method} ${pathname}` });
    },

    /** Puts every mutable state back to the seed. */
    reset() {
      shortlist = MEMBER_SHORTLIST_SEED.map((e) => ({ ...e }));
      news.reset();
      account.reset();
      alerts.reset();
      manyPins = null;
    },

    /**
     * The API's own control endpoints; answers true when the request was one of them.
     * `POST /__pins {"count": N}`: pins answers hold N generated pins until reset (0 or none: the seed).
     */
    async control(req, res, pathname) {
      // Answering false before the body is read leaves the request stream untouched for whoever
      // handles it next.
      if (pathname !== '/__pins' || req.method !== 'POST') return false;
      const body = parseBody(await readBody(req));
      const count = body && typeof body === 'object' ? body.count : undefined;
      // An absent count passes and clears the pins. Text such as "5", fractions and negative
      // numbers are refused, and the pins set earlier stay.
      if (count !== undefined && !(Number.isInteger(count) && count >= 0 && count <= 200000)) {
        sendJson(res, 400, { error: 'count must be a whole number from 0 to 200000' });
        return true;
      }
      // 0 and undefined both become null, which is what the handlers' ?? and truth tests need to
      // fall back to the seed; an empty array would count as set.
      manyPins = count ? generatedPins(count) : null;
      sendJson(res, 200, { pins: manyPins?.length ?? 0 });
      return true;
    },
  };
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz". Falling back to the raw text lets
 * the page or picture still be answered.
 */
function decodeSegment(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
