/** One sort order: the key the searches send as `orderby`, and its label (a translation key). */
export interface SortOrder {
  key: string;
  label: string;
}

/** Every sort order, in the order offered. */
export const SORT_ORDERS: readonly SortOrder[] = [
  { key: 'Recommended', label: 'Recommended' },
  { key: 'Latest', label: 'Latest listing' },
  { key: 'PriceAsc', label: 'PriceLowHigh' },
  { key: 'PriceDesc', label: 'PriceHighLow' },
  { key: 'SuburbAsc', label: 'SuburbAZ' },
  { key: 'SuburbDesc', label: 'SuburbZA' },
  { key: 'Auction', label: 'Upcoming auctions' },
];

/** The orders offered for a search type: upcoming auctions mean nothing for rentals or sold homes. */
export function sortOrdersFor(searchType: string | null | undefined): readonly SortOrder[] {
  const auctions = searchType !== 'rent' && searchType !== 'sold';
  return auctions ? SORT_ORDERS : SORT_ORDERS.filter((order) => order.key !== 'Auction');
}
