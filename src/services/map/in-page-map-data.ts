// What the in-page map draws besides its code: its stylesheet, Australia's outline and the place
// names. Kept apart from the map itself, so that they can be fetched ahead (`prefetchInPageMapData`)
// without running the map's code; each is fetched once and kept only when it came.

const OUTLINE_URL = 'assets/map/countries-50m.json';
const PLACES_URL = 'assets/map/places.json';
const STYLESHEET_URL = 'in-page-map.css';

/** How long the map waits for its stylesheet before it is drawn all the same. */
const STYLESHEET_WAIT_MS = 3000;

/** A place name drawn faintly on the map; cities show from further out than suburbs. */
export interface MapPlace {
  name: string;
  lat: number;
  lng: number;
  city?: boolean;
}

/**
 * Starts loading the map's stylesheet once; resolves when it has loaded (true) or failed (false). One
 * that failed is fetched again by the next map. A slow one is still kept once it comes, so that the
 * fetch ahead does not count it as missing for good.
 */
let stylesheet: Promise<boolean> | null = null;
export function loadStylesheet(): Promise<boolean> {
  stylesheet ??= new Promise<boolean>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET_URL;
    link.addEventListener('load', () => resolve(true));
    link.addEventListener('error', () => {
      link.remove();
      stylesheet = null;
      resolve(false);
    });
    document.head.appendChild(link);
  });
  return stylesheet;
}

/** The stylesheet, waited for no longer than a map should wait before it is drawn all the same. */
export function stylesheetOrTimeout(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    loadStylesheet(),
    new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), STYLESHEET_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
}

async function fetchText(url: string): Promise<string | null> {
  try {
    const response = await fetch(new URL(url, document.baseURI));
    return response.ok ? await response.text() : null;
  } catch {
    return null;
  }
}

/** The outline's TopoJSON as text (read by the map when it draws it), or null when it did not come. */
let outline: Promise<string | null> | null = null;
export function outlineText(): Promise<string | null> {
  outline ??= fetchText(OUTLINE_URL).then((text) => {
    if (text === null) outline = null;
    return text;
  });
  return outline;
}

let places: Promise<MapPlace[] | null> | null = null;
export function cachedPlaces(): Promise<MapPlace[] | null> {
  places ??= fetchText(PLACES_URL).then((text) => {
    let list: unknown;
    try {
      list = text === null ? null : JSON.parse(text);
    } catch {
      list = null;
    }
    if (!Array.isArray(list)) places = null;
    return Array.isArray(list) ? (list as MapPlace[]) : null;
  });
  return places;
}

/**
 * Fetches the stylesheet, the outline and the place names, so that a map made later shows in full
 * without a connection. Rejects when a part could not be fetched.
 */
export async function prefetchInPageMapData(): Promise<void> {
  const [styled, shape, names] = await Promise.all([loadStylesheet(), outlineText(), cachedPlaces()]);
  if (!styled || shape === null || names === null) throw new Error('The map could not be fetched');
}
