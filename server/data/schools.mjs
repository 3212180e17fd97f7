// Nearby schools, made up from the address so that one address always gets the same answer.
import { SUBURBS } from './suburbs.mjs';

function seedFrom(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function generator(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The suburb an address ends with ("..., Richmond VIC 3121"), if we know it. */
function suburbOf(address) {
  const tail = address.split(',').pop().trim().toLowerCase();
  return SUBURBS.find((s) => tail === `${s.Suburb} ${s.State} ${s.Postcode}`.toLowerCase());
}

const PRIMARY_NAMES = [
  (s, st) => `${s} ${st === 'NSW' ? 'Public' : 'Primary'} School`,
  (s, st) => `${s} North ${st === 'NSW' ? 'Public' : 'Primary'} School`,
  () => "St Joseph's Catholic Primary School",
  () => 'Holy Trinity Primary School',
  (s) => `${s} Montessori School`,
  () => 'Sacred Heart Primary School',
  (s, st) => `${s} East ${st === 'NSW' ? 'Public' : 'Primary'} School`,
  () => 'Our Lady of Mercy Primary School',
  () => 'Greenfield Park Primary School',
  () => 'Riverside Primary School',
];

const SECONDARY_NAMES = [
  (s) => `${s} High School`,
  (s) => `${s} Secondary College`,
  () => "St Mary's College",
  () => 'Highlands Grammar School (boarding)',
  () => 'Marist Brothers College',
  (s) => `${s} Girls High School`,
  () => 'Northgate Christian College',
  () => 'Westbourne Technical College',
  () => 'Eastern Hills Senior College',
  () => 'Bayside Grammar',
];

const SCHOOL_TYPES = ['Government', 'Catholic', 'Independent'];

/**
 * The schools for an address and a type ("Prim" or "Sec"), best ranked first.
 * Primary lists start with one under 1 km and then one between 1 and 1.5 km; secondary lists
 * always hold, fourth, one more than 100 km away, so each distance form shows in the first five.
 */
export function nearbySchools(address, type) {
  const kind = String(type).toLowerCase();
  if (!address || (kind !== 'prim' && kind !== 'sec')) return [];
  const rand = generator(seedFrom(`${address}|${kind}`));
  const int = (min, max) => min + Math.floor(rand() * (max - min + 1));
  const sub = suburbOf(address);
  const name = sub?.Suburb ?? 'Central';
  const state = sub?.State ?? 'VIC';
  const district = sub
    ? `${sub.State === 'NSW' ? 'Sydney' : 'Melbourne'} - ${sub.Suburb} area`
    : 'Metropolitan';
  const names = kind === 'prim' ? PRIMARY_NAMES : SECONDARY_NAMES;
  const count = int(6, 10);
  const offset = int(0, names.length - 1);
  let ranking = int(1, 40);

  return Array.from({ length: count }, (_, i) => {
    let distance;
    if (kind === 'prim') distance = i === 0 ? int(150, 990) : i === 1 ? int(1000, 1499) : int(1500, 12000);
    else distance = i === 3 ? int(100001, 180000) : i === 0 ? int(400, 999) : int(1000, 25000);
    ranking += int(1, 60);
    return {
      Name: names[(offset + i) % names.length](name, state),
      Distance: distance,
      SchoolType:
        kind === 'prim' ? `Primary - ${SCHOOL_TYPES[int(0, 2)]}` : `Secondary - ${SCHOOL_TYPES[int(0, 2)]}`,
      District: i === 3 && kind === 'sec' ? 'Regional' : district,
      Ranking: ranking,
    };
  });
}
