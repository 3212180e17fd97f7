import dayjs from 'dayjs';
import type { Property, RentalProperty } from '../../models/property';

/**
 * Finds the video id in a YouTube link. The rightmost of the known markers counts ("youtu.be/",
 * "v/", "/u/<x>/", "embed/", "watch?"); after it an optional "?", "v" and "=" are skipped and the id
 * runs to the first "#", "&" or "?". Only an id of exactly 11 letters, digits, "_" or "-" is accepted:
 * the id ends up in a frame address that is marked as trusted, so nothing else may pass.
 */
export function parseVideoId(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const match = /^.*(youtu.be\/|v\/|\/u\/\w\/|embed\/|watch\?)\??v?=?([^#&?]*).*/s.exec(url);
  const id = match?.[2];
  return id !== undefined && /^[A-Za-z0-9_-]{11}$/.test(id) ? id : undefined;
}

/** The video player's embed address; `id` must come from `parseVideoId`. */
export function videoEmbedAddress(host: string, id: string): string {
  return `${host}/embed/${id}?rel=0`;
}

/**
 * The place map's embed address. Both values are percent-encoded as query values (blanks written as
 * "+"), so an address holding "&", "#" or "+" stays one `q` value.
 */
export function mapEmbedAddress(host: string, key: string, address: string): string {
  return `${host}/maps/embed/v1/place?key=${queryValue(key)}&q=${queryValue(address)}`;
}

function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/**
 * A school's distance: one decimal below 1 km, whole kilometres up to 100 km, ">100km" beyond. The
 * quotient is rounded as the double it is, halves upward (350 m is 0.34999… km and shows "0.3km").
 */
export function schoolDistanceText(metres: number): string {
  const distance = Number(metres);
  if (distance < 1000) return `${(distance / 1000).toFixed(1)}km`;
  if (distance < 100000) return `${Math.round(distance / 1000)}km`;
  return '>100km';
}

/**
 * Whether the inspection and auction card shows: never for a sold listing; for an auction (any case)
 * only while the auction is ahead; otherwise when there is at least one inspection slot.
 */
export function hasTimesToShow(listing: Property, now: Date = new Date()): boolean {
  if (listing.IsSold) return false;
  if ((listing.SaleType ?? '').toLowerCase() === 'auction') {
    return !!listing.AuctionDate && dayjs(now).isBefore(dayjs(listing.AuctionDate));
  }
  return (listing.Inspections ?? []).length > 0;
}

/** The date of a date-time, such as "Sat 27 May, 2017", with English names whatever the app's language. */
export function dateComponent(dateTime: string | null | undefined): string {
  const value = dayjs(dateTime ?? undefined);
  return dateTime && value.isValid() ? value.locale('en').format('ddd D MMM, YYYY') : '';
}

/** The time of a date-time, such as "2:30pm". */
export function timeComponent(dateTime: string | null | undefined): string {
  const value = dayjs(dateTime ?? undefined);
  return dateTime && value.isValid() ? value.locale('en').format('h:mma') : '';
}

/**
 * Whether the detail screen's photo slider loops and shows its pager. It counts photos, not the video
 * slide: on for more than one photo, and for no photo while `VideoUrl` holds any text (also a link
 * that gives no video); off for one photo, with or without a video.
 */
export function hasMoreThanOneSlide(
  images: readonly string[] | null | undefined,
  videoUrl: string | null | undefined,
): boolean {
  const photos = images?.length ?? 0;
  return photos > 1 || (photos === 0 && (videoUrl ?? '') !== '');
}

/** One piece of a row's value: shown as it is, through the translation tables, or as sanitised markup. */
export interface DetailRowPart {
  text: string | number | null | undefined;
  translate?: boolean;
  /** Formatted text such as the unit "m<sup>2</sup>": translated, then shown sanitised. */
  markup?: boolean;
}

/** A row of the property details card; `label` is a translation key. */
export interface DetailRow {
  label: string;
  parts: DetailRowPart[];
}

const plain = (text: DetailRowPart['text']): DetailRowPart => ({ text });
const translated = (text: DetailRowPart['text']): DetailRowPart => ({ text, translate: true });
const row = (label: string, ...parts: DetailRowPart[]): DetailRow => ({ label, parts });
const filled = (text: string | null | undefined): boolean => !!text && text.length > 0;

/** The rows every house-like listing starts with, sale or rent. */
function commonRows(p: Property): DetailRow[] {
  const rows = [
    row('Property ID', plain(p.PropertyID)),
    row('PropertyState', plain(p.State)),
    row('Category', translated(p.PropertyType)),
    row('Suburb', plain(p.Suburb)),
  ];
  if (p.Bedrooms) rows.push(row('Bedrooms', plain(p.Bedrooms)));
  if (filled(p.Street)) rows.push(row('Street', plain(p.Street)));
  if (p.Bathrooms) rows.push(row('Bathrooms', plain(p.Bathrooms)));
  if (filled(p.SaleType)) rows.push(row('Sale Type', translated(p.SaleType)));
  return rows;
}

/** The sale screen's details: the house table, or the land table for a listing of type "Land". */
export function saleDetailRows(p: Property): DetailRow[] {
  if (p.PropertyType === 'Land') {
    const rows = [
      row('Property ID', plain(p.PropertyID)),
      row('PropertyState', plain(p.State)),
      row('Category', translated(p.PropertyType)),
      row('Suburb', plain(p.Suburb)),
      row('Sale Type', translated(p.SaleType)),
      row('Land Size', plain(p.LandSize), plain(' '), { text: p.LandType, markup: true }),
      row('PropertyPrice', translated(p.Price)),
    ];
    if (filled(p.CrossOver)) rows.push(row('Crossover', translated(p.CrossOver)));
    // Only the frontage carries a unit; the depths come with theirs.
    if (filled(p.Frontage)) rows.push(row('Frontage', translated(p.Frontage), plain(' '), translated('m')));
    if (filled(p.RearDepth)) rows.push(row('Rear Depth', translated(p.RearDepth)));
    if (filled(p.LeftDepth)) rows.push(row('Left Depth', translated(p.LeftDepth)));
    if (filled(p.RightDepth)) rows.push(row('Right Depth', translated(p.RightDepth)));
    return rows;
  }
  const rows = commonRows(p);
  rows.push(row('Car spaces', plain(p.Parking ?? 0)));
  if (filled(p.Price)) rows.push(row('PropertyPrice', plain(p.Price)));
  return rows;
}

/** The rental screen's one table, whatever the property type; the available date is shown as sent. */
export function rentalDetailRows(p: RentalProperty): DetailRow[] {
  const rows = commonRows(p);
  if (filled(p.AvialableDate)) rows.push(row('Available Date', translated(p.AvialableDate)));
  rows.push(row('Car spaces', plain(p.Parking ?? 0)));
  if (filled(p.Price)) rows.push(row('PropertyPrice', plain(p.Price), plain(' '), translated(p.RentTerms)));
  return rows;
}
