import type { TranslateService } from '@ngx-translate/core';
import type { MapFilter, PropertyFilter } from '../models/property-filter';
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

/** What a results screen (the list or the map) holds of the search it follows. */
export interface FollowedSearch {
  propertyFilter: PropertyFilter;
  mapFilter: MapFilter;
  hasFilters: boolean;
  hasMapFilters: boolean;
  filterSuburbSummary: string;
  filterSummary: string;
}

/**
 * A results screen takes a new list filter (a search in the filters screen, the current location, an
 * alert's search): it searches that filter from now on, map-area mode ends (the map filter back to its
 * defaults, without an emission), and the titles become the list filter's. The screen then searches.
 */
export function takeListFilter(
  screen: FollowedSearch,
  filter: PropertyFilter,
  list: PropertyFilterService,
  area: PropertyMapFilterService,
): void {
  screen.propertyFilter = filter;
  screen.hasFilters = true;
  area.clearFilter();
  screen.mapFilter = area.getFilters();
  screen.hasMapFilters = false;
  screen.filterSuburbSummary = list.getSuburbSummary();
  screen.filterSummary = list.getFilterSummary();
}
