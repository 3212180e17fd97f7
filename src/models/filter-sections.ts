import { Observable, forkJoin, map } from 'rxjs';

/** The rules of a search form's settings, shared by the filters screen and the alert editor. */

/** One collapsible section of a search form: price range (id 1), property type (2), bedrooms, bathrooms, car parks. */
export interface FilterSection {
  id: number;
  showDetails: boolean;
  icon: 'arrow-down' | 'arrow-up';
}

/** The five sections, all closed. */
export function closedSections(): FilterSection[] {
  return [1, 2, 3, 4, 5].map((id) => ({ id, showDetails: false, icon: 'arrow-down' }));
}

/** Opens a closed section or closes an open one, and closes every other: at most one is open. */
export function toggleSection(sections: FilterSection[], section: FilterSection): void {
  const opening = !section.showDetails;
  for (const other of sections) {
    other.showDetails = false;
    other.icon = 'arrow-down';
  }
  if (opening) {
    section.showDetails = true;
    section.icon = 'arrow-up';
  }
}

/** Ticks or unticks a type in place, keeping "All" alone or absent and the list never empty. */
export function selectPropertyType(types: string[], checked: boolean, type: string): void {
  if (checked) {
    if (!types.includes(type)) {
      types.push(type);
      const all = types.indexOf('All');
      if (all >= 0) types.splice(all, 1);
    }
  } else {
    const index = types.indexOf(type);
    if (index >= 0) {
      types.splice(index, 1);
      if (types.length === 0) types.push('All');
    }
  }
}

/** The type section's summary from the translated type names: two at most in full, else the first two and a count. */
export function propertyTypeSummary(names: string[], more: string): string {
  return names.length <= 2
    ? names.join(', ')
    : `${names.slice(0, 2).join(', ')} + ${names.length - 2} ${more}`;
}

/** The summary of a type list, its names and the word "more" looked up through `lookup` (the translations). */
export function describePropertyTypes(
  lookup: (key: string) => Observable<string>,
  types: readonly string[],
): Observable<string> {
  return forkJoin([...types.map(lookup), lookup('more')]).pipe(
    map((texts) => propertyTypeSummary(texts.slice(0, -1), texts[texts.length - 1])),
  );
}

const priceFormat = new Intl.NumberFormat('en-US');

/** A price with commas between groups of three digits: 1250000 → "$1,250,000". */
export function formatPrice(price: number): string {
  return `$${priceFormat.format(price)}`;
}

/**
 * A price range as text: each bound above 0 as a price, else `any`; a "+" after the highest when it is
 * the top of the scale. The lowest gets one only with `markLowest` (the alerts list's rows; the search
 * forms' section headers leave it off).
 */
export function priceRangeText(
  from: number | undefined,
  to: number | undefined,
  top: number,
  any: string,
  markLowest = false,
): string {
  const bound = (price: number | undefined, mark: boolean) =>
    price !== undefined && price > 0 ? `${formatPrice(price)}${mark && price === top ? '+' : ''}` : any;
  return `${bound(from, markLowest)} - ${bound(to, true)}`;
}
