import type { ClusterStyle, LatLng, MapStyleRule } from '../../services/map/map-view';

/** The map's look: no parcel or business labels, no road icons, no local road names, no transit. */
export const MAP_STYLES: readonly MapStyleRule[] = [
  { featureType: 'administrative.land_parcel', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
];

export const MAP_ZOOM = 14;
/** The middle of Australia: the first view when no area is chosen. */
export const AUSTRALIA_CENTRE: LatLng = { lat: -28.1713237, lng: 133.5440245 };
export const AUSTRALIA_ZOOM = { phone: 3, tablet: 4 };
/** Lowest zoom at which a move of the map searches. */
export const MIN_SEARCH_ZOOM = { phone: 12, tablet: 13 };
/** A move of the north-east corner by this many degrees or less is no move. */
export const CORNER_TOLERANCE = 0.02;
/** The area search runs this long after the last move that counted. */
export const AREA_SEARCH_DELAY_MS = 1200;
/** How long the current position may take. */
export const POSITION_TIMEOUT_MS = 20000;

export const PIN_ICON = 'assets/svg/pin.svg';
export const ACTIVE_PIN_ICON = 'assets/svg/pin-active.svg';

export const CLUSTER_MAX_ZOOM = 15;
export const CLUSTER_MIN_SIZE = 3;
/** One look for every cluster size: an orange disc with a white outline and a white count. */
export const CLUSTER_STYLE: ClusterStyle = {
  size: 30,
  color: '#F7941F',
  outlineColor: '#FFFFFF',
  outlineWidth: 2,
  textColor: '#FFFFFF',
  textSize: 14,
};
