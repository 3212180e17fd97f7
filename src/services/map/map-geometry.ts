import type { Bounds, LatLng } from './map-view';

/** A number in degrees as the API may write it: a number, or its text (also with a typographic minus). */
function readDegrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  // Number() reads "" and blanks as 0, which would put the pin off Africa: only a written number counts.
  const text = value.trim().replace(/^\u2212/, '-');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const degrees = Number(text);
  return Number.isFinite(degrees) ? degrees : null;
}

/**
 * The position of a listing or pin from its latitude and longitude fields, or null when they give
 * none that can be drawn: absent, null, empty, not a number, or off the globe.
 */
export function readPosition(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = readDegrees(latitude);
  const lng = readDegrees(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** Web Mercator's y of a latitude (both maps draw in it), in radians. */
function mercatorY(lat: number): number {
  const clamped = Math.max(Math.min(lat, 85.05112878), -85.05112878);
  return Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360));
}

function latitudeOf(y: number): number {
  return ((2 * Math.atan(Math.exp(y)) - Math.PI / 2) * 180) / Math.PI;
}

/** The area a map shows after one zoom level closer about the same centre: half as wide and high. */
export function viewOneStepIn(view: Bounds): Bounds {
  const north = mercatorY(view.north);
  const south = mercatorY(view.south);
  const middle = (north + south) / 2;
  const halfHeight = (north - south) / 4;
  const centreLng = (view.east + view.west) / 2;
  const halfWidth = (view.east - view.west) / 4;
  return {
    north: latitudeOf(middle + halfHeight),
    south: latitudeOf(middle - halfHeight),
    east: centreLng + halfWidth,
    west: centreLng - halfWidth,
  };
}

/** Whether every point of `inner` lies inside `outer` (edges included). */
export function holdsBounds(outer: Bounds, inner: Bounds): boolean {
  return (
    inner.north <= outer.north &&
    inner.south >= outer.south &&
    inner.east <= outer.east &&
    inner.west >= outer.west
  );
}
