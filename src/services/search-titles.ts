import type { TranslateService } from '@ngx-translate/core';
import type { PropertyFilterService } from './property-filter.service';
import type { PropertyMapFilterService } from './property-map-filter.service';

/**
 * The two title lines of a results screen as it is entered: in map-area mode "Current Map View" over the
 * map filter's summary, otherwise the list filter's suburbs (or current location) over its criteria.
 */
export function enteringTitles(
  mapArea: boolean,
  list: PropertyFilterService,
  area: PropertyMapFilterService,
  translate: TranslateService,
): [string, string] {
  return mapArea
    ? [translate.instant('Current Map View'), area.getFilterSummary()]
    : [list.getSuburbSummary(), list.getFilterSummary()];
}
