import { Injector } from '@angular/core';
import { PropertyFilterService } from '../services/property-filter.service';
import { PropertyMapFilterService } from '../services/property-map-filter.service';
import { PropertyService } from '../services/property.service';
import { GlobalSettings } from '../shared/global-settings';

/**
 * Asks for the first page of the Properties list as soon as start-up has read the settings, while the
 * tab shell and the list screen are still loading; the list's first search then takes this answer.
 * The query is the one the list makes when it is first entered: the list filter at page 1 with the
 * page size of the settings. A held map area (never at start-up) would make it another search.
 */
export function askFirstPageAhead(injector: Injector): void {
  if (injector.get(PropertyMapFilterService).hasFilters()) return;
  const filter = injector.get(PropertyFilterService).getFilters();
  injector.get(PropertyService).requestAhead({
    ...filter,
    pageNum: 1,
    itemsPerPage: injector.get(GlobalSettings).getSettings().itemsPerPage,
  });
}
