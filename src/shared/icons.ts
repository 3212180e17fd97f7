import { addIcons } from 'ionicons';

/** SVG markup of the app's own icon set; each icon is registered as "tevaro-<name>". */
const TEVARO_ICONS: Record<string, string> = {
  house: '<path d="M12 3 2 11.5h3V21h5.5v-6h3v6H19v-9.5h3Z"/>',
  news: '<path d="M4 4h13v15a1 1 0 0 0 1 1H5a1 1 0 0 1-1-1Zm3 3v3h7V7Zm0 5v1.5h7V12Zm0 3.5V17h7v-1.5ZM18 8h2v11a1 1 0 0 1-2 0Z"/>',
  shortlist:
    '<path d="M12 21s-7.5-4.6-9.6-9.3C.9 8.2 3 4.5 6.6 4.5c2.1 0 3.6 1.2 5.4 3.2 1.8-2 3.3-3.2 5.4-3.2 3.6 0 5.7 3.7 4.2 7.2C19.5 16.4 12 21 12 21Z"/>',
  alerts:
    '<path d="M12 22a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 12 22Zm7-6V11a7 7 0 0 0-5.5-6.8V3.5a1.5 1.5 0 0 0-3 0v.7A7 7 0 0 0 5 11v5l-2 2v1h18v-1Z"/>',
  more: '<circle cx="5" cy="12" r="2.2"/><circle cx="12" cy="12" r="2.2"/><circle cx="19" cy="12" r="2.2"/>',
  bed: '<path d="M3 6h2v7h6V8h7a3 3 0 0 1 3 3v7h-2v-2H5v2H3Zm5 1.5A2.5 2.5 0 1 1 5.5 10 2.5 2.5 0 0 1 8 7.5Z"/>',
  bathroom:
    '<path d="M5 12V5.5A2.5 2.5 0 0 1 9.8 4.6l.2.4-1.8.9-.2-.4A.5.5 0 0 0 7 5.5V12h15v2a5 5 0 0 1-3 4.6V21h-2v-2H7v2H5v-2.4A5 5 0 0 1 2 14v-2Z"/>',
  car: '<path d="M5 11 6.6 6.5A2 2 0 0 1 8.5 5h7a2 2 0 0 1 1.9 1.5L19 11a2 2 0 0 1 2 2v5h-2v2h-2.5v-2h-9v2H5v-2H3v-5a2 2 0 0 1 2-2Zm2.2 0h9.6l-1.2-3.6a.5.5 0 0 0-.5-.4h-6.2a.5.5 0 0 0-.5.4ZM6.5 15.5A1.5 1.5 0 1 0 5 14a1.5 1.5 0 0 0 1.5 1.5Zm11 0A1.5 1.5 0 1 0 16 14a1.5 1.5 0 0 0 1.5 1.5Z"/>',
  share:
    '<path d="M12 2 7.5 6.5l1.4 1.4L11 5.8V15h2V5.8l2.1 2.1 1.4-1.4ZM5 10v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V10h-4v2h2v7H7v-7h2v-2Z"/>',
  floorplan: '<path d="M3 3h18v18H3Zm2 2v6h5V9h2v4H5v6h6v-3h2v3h6v-6h-4v-2h4V5h-6v3h-2V5Z"/>',
  email:
    '<path d="M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Zm1 2.4V17h16V7.4l-8 5.3Zm1.6-.4L12 11.3 18.4 7Z"/>',
  facebook:
    '<path d="M14 8V6.6c0-.8.4-1.1 1.1-1.1H17V2h-3c-2.9 0-4 1.9-4 4.4V8H7.5v3.5H10V22h4V11.5h2.8L17.3 8Z"/>',
  sync: '<path d="M19 12a7 7 0 0 1-12.2 4.7M5 12a7 7 0 0 1 12.2-4.7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><path d="M18.5 3v5.5H13ZM5.5 21v-5.5H11Z"/>',
  unlock:
    '<path d="M7 10V7a5 5 0 0 1 9.6-2l-1.8.9A3 3 0 0 0 9 7v3h10a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1Zm5 4a1.5 1.5 0 0 0-1 2.6V19h2v-2.4a1.5 1.5 0 0 0-1-2.6Z"/>',
};

// The icon component reads the markup straight from a ";utf8," data address, unencoded.
function svg(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${body}</svg>`;
}

/** Registers the app's icon set once, at start-up. */
export function registerAppIcons(): void {
  addIcons(
    Object.fromEntries(Object.entries(TEVARO_ICONS).map(([name, body]) => [`tevaro-${name}`, svg(body)])),
  );
}

/**
 * One icon of the app's set as a CSS image (`url("data:…")`), for places that draw many icons at once
 * and use it as a mask instead of an icon component each (the listing cards of long lists).
 */
export function appIconImage(name: string): string | undefined {
  const body = TEVARO_ICONS[name];
  if (body === undefined) return undefined;
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
}
