import { SALE_PRICE_MAX } from '../../models/filter-options';
import { priceRangeText } from '../../models/filter-sections';
import type { SuburbItem } from '../../models/suburb-item';

/** How many suburb names a row shows in full before it counts the others. */
export const SUBURBS_SHOWN = 4;

/** The row's price range: "Any - Any", "$500,000 - $1,000,000", "$5,000,000+ - Any". */
export function displayPrice(from: number, to: number, any: string): string {
  return priceRangeText(from, to, SALE_PRICE_MAX, any, true);
}

/** The row's types: "All" for none or "All", else the first type and how many more ("House+2"). */
export function displayPropertyTypes(
  types: readonly string[] | undefined,
  translate: (key: string) => string,
): string {
  if (!types || types.length === 0 || types[0] === 'All') return translate('All');
  return types.length > 1 ? `${translate(types[0])}+${types.length - 1}` : translate(types[0]);
}

/** The row's suburbs: up to four names, else the first and how many more ("Richmond +5 more"). */
export function displaySuburbs(suburbs: readonly SuburbItem[] | undefined, more: string): string {
  const names = (suburbs ?? []).map((suburb) => suburb.Suburb);
  if (names.length <= SUBURBS_SHOWN) return names.join(', ');
  return `${names[0]} +${names.length - 1} ${more}`;
}

/** A room minimum as the row shows it: 0 (any) and 1 both read "1+". */
export function displayRooms(count: number): string {
  return `${count > 1 ? count : 1}+`;
}
