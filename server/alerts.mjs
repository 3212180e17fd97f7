// The member's saved-search alerts: alert/* behind the token, kept for the server's lifetime.
import { findSuburbBySearchResult } from './data/index.mjs';
import { invalid, ok } from './lib/envelope.mjs';
import { sendJson } from './lib/http.mjs';

/** The alerts of the seeded member at start and after every reset (read form, as the list answers it). */
export const ALERTS_SEED = Object.freeze([
  Object.freeze({
    Id: 301,
    AlertName: 'Richmond family homes',
    Locations: 'Richmond,VIC,3121;Cremorne,VIC,3121',
    PropertyType: 'House,Townhouse',
    PriceFrom: 500000,
    PriceTo: 1000000,
    Bedrooms: 3,
    Bathrooms: 1,
    Parking: 0,
    IsSold: false,
    IncludeSurroundingSuburb: true,
  }),
  Object.freeze({
    Id: 302,
    AlertName: 'Sold in the inner north',
    // Written with a blank after each ",", as alerts saved from the app come back.
    Locations:
      'Fitzroy, VIC, 3065;Carlton, VIC, 3053;Brunswick, VIC, 3056;Collingwood, VIC, 3066;Abbotsford, VIC, 3067;Parkville, VIC, 3052',
    PropertyType: 'All',
    PriceFrom: 0,
    PriceTo: 0,
    Bedrooms: 0,
    Bathrooms: 0,
    Parking: 0,
    IsSold: true,
    IncludeSurroundingSuburb: false,
  }),
  Object.freeze({
    Id: 303,
    AlertName: 'Two Richmonds',
    Locations: 'Richmond,VIC,3121;Richmond,NSW,2753',
    PropertyType: 'Apartment',
    PriceFrom: 0,
    PriceTo: 5000000,
    Bedrooms: 2,
    Bathrooms: 2,
    Parking: 1,
    IsSold: false,
    IncludeSurroundingSuburb: false,
  }),
]);

/** The first id a created alert gets; ids are never reused until a reset. */
const FIRST_NEW_ID = 401;
const NAME_LIMIT = 25;
const TYPES = new Set(['All', 'House', 'Apartment', 'Unit', 'Townhouse', 'Land']);
/** The write form's fields, in the order the app sends them. */
const WRITE_FIELDS = [
  'Id',
  'AlertName',
  'Location',
  'PropertyType',
  'NoOfRooms',
  'NoOfBathrooms',
  'NoOfCarspaces',
  'PriceMin',
  'PriceMax',
  'IsSold',
  'IncludeSurroundingSuburb',
];

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isCount = (value, max) => Number.isInteger(value) && value >= 0 && value <= max;

/**
 * Checks a write form and answers its read form, or the reasons it is refused. The stand-in is strict
 * where the API's answer would hide a fault of the app: every field must be there with its type, no other
 * field may be, and every location must be a key the suburb lookup answers.
 */
function readForm(body, id) {
  if (!isObject(body)) return { errors: ['The alert must be a JSON object'] };
  const errors = [];
  for (const field of WRITE_FIELDS) if (!Object.hasOwn(body, field)) errors.push(`${field} is required`);
  for (const field of Object.keys(body))
    if (!WRITE_FIELDS.includes(field)) errors.push(`Unexpected field ${field}`);
  if (errors.length > 0) return { errors };

  if (typeof body.AlertName !== 'string' || body.AlertName.trim() === '')
    errors.push('AlertName is required');
  else if (body.AlertName.length > NAME_LIMIT)
    errors.push(`AlertName must be at most ${NAME_LIMIT} characters`);
  const keys = typeof body.Location === 'string' && body.Location !== '' ? body.Location.split(';') : [];
  if (keys.length === 0) errors.push('Location is required');
  const suburbs = keys.map((key) => findSuburbBySearchResult(key));
  keys.forEach((key, i) => suburbs[i] || errors.push(`Unknown location: ${key}`));
  const types = typeof body.PropertyType === 'string' ? body.PropertyType.split(',') : [];
  if (types.length === 0 || !types.every((t) => TYPES.has(t))) errors.push('Unknown property type');
  if (!isCount(body.PriceMin, 100000000) || !isCount(body.PriceMax, 100000000)) errors.push('Invalid price');
  for (const field of ['NoOfRooms', 'NoOfBathrooms', 'NoOfCarspaces']) {
    if (!isCount(body[field], 5)) errors.push(`${field} must be 0 to 5`);
  }
  if (typeof body.IsSold !== 'boolean' || typeof body.IncludeSurroundingSuburb !== 'boolean') {
    errors.push('IsSold and IncludeSurroundingSuburb must be true or false');
  }
  if (errors.length > 0) return { errors };

  return {
    alert: {
      Id: id,
      AlertName: body.AlertName,
      Locations: suburbs.map((s) => `${s.Suburb}, ${s.State}, ${s.Postcode}`).join(';'),
      PropertyType: body.PropertyType,
      PriceFrom: body.PriceMin,
      PriceTo: body.PriceMax,
      Bedrooms: body.NoOfRooms,
      Bathrooms: body.NoOfBathrooms,
      Parking: body.NoOfCarspaces,
      IsSold: body.IsSold,
      IncludeSurroundingSuburb: body.IncludeSurroundingSuburb,
    },
  };
}

/** Routes of the member's alerts; `member` wraps a handler so that it answers 401 without the test token. */
export function createAlerts({ member }) {
  let alerts;
  let nextId;
  const reset = () => {
    alerts = ALERTS_SEED.map((a) => ({ ...a }));
    nextId = FIRST_NEW_ID;
  };
  reset();

  const indexOf = (id) => alerts.findIndex((a) => String(a.Id) === String(id));
  const answer = (ctx, value) => sendJson(ctx.res, 200, value);

  function create(ctx) {
    if (isObject(ctx.body) && ctx.body.Id !== '') return answer(ctx, invalid('A new alert has no Id'));
    const { alert, errors } = readForm(ctx.body, nextId);
    if (errors) return answer(ctx, invalid(...errors));
    nextId += 1;
    alerts.push(alert);
    return answer(ctx, ok({ ...alert }));
  }

  function update(ctx) {
    const index = isObject(ctx.body) ? indexOf(ctx.body.Id) : -1;
    if (index < 0) return answer(ctx, invalid('Alert not found'));
    const { alert, errors } = readForm(ctx.body, alerts[index].Id);
    if (errors) return answer(ctx, invalid(...errors));
    alerts[index] = alert;
    return answer(ctx, ok({ ...alert }));
  }

  function remove(ctx) {
    if (!isObject(ctx.body) || !Object.hasOwn(ctx.body, 'id')) return answer(ctx, invalid('id is required'));
    const index = indexOf(ctx.body.id);
    if (index < 0) return answer(ctx, invalid('Alert not found'));
    alerts.splice(index, 1);
    return answer(ctx, ok(true));
  }

  const routes = [
    ['GET /api/alert/CurrentMemberAlerts', member((ctx) => answer(ctx, ok(alerts.map((a) => ({ ...a })))))],
    ['POST /api/alert/CreateAlert', member(create)],
    ['PUT /api/alert/UpdateAlert', member(update)],
    // The path ends with "/"; the alert's id travels in the JSON body.
    ['DELETE /api/alert/DeleteAlert/', member(remove)],
  ];

  return { routes, reset };
}
