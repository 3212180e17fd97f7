import { DOCUMENT } from '@angular/common';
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
 *
 * The first card's photo is the largest thing the first screen paints: it is asked for as soon as the
 * answer names it, while the shell and the list are still being built.
 */
export function askFirstPageAhead(injector: Injector): void {
  if (injector.get(PropertyMapFilterService).hasFilters()) return;
  const filter = injector.get(PropertyFilterService).getFilters();
  const document = injector.get(DOCUMENT);
  injector
    .get(PropertyService)
    .requestAhead({
      ...filter,
      pageNum: 1,
      itemsPerPage: injector.get(GlobalSettings).getSettings().itemsPerPage,
    })
    .subscribe({
      next: (body) => preloadPhoto(document, firstPhoto(body)),
      error: () => undefined, // the list shows the failure
    });
}

/** The first listing's first photo in a list answer's body, or null (no such photo, or no valid answer). */
export function firstPhoto(body: string): string | null {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return null;
  }
  const page = answer as { IsValid?: unknown; ReturnValue?: { Items?: { Images?: unknown }[] } } | null;
  if (page?.IsValid !== true || !Array.isArray(page.ReturnValue?.Items)) return null;
  const images = page.ReturnValue.Items[0]?.Images;
  const photo: unknown = Array.isArray(images) ? images[0] : undefined;
  return typeof photo === 'string' && photo !== '' ? photo : null;
}

function preloadPhoto(document: Document, url: string | null): void {
  if (url === null) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
