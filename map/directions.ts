/**
 * Directions to a vendor in whichever navigation app the phone has: the links are
 * tried in a fixed order and the first one the system opens wins. A link counts
 * as failed only when the open request itself rejects, so an app that opens and
 * shows nothing useful still ends the search.
 */
import { Alert, Linking } from 'react-native';

import { translate } from '@/services/i18n';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export const WAZE_WEB_URL = 'https://waze.com/ul';
export const GOOGLE_MAPS_DIRECTIONS_URL = 'https://www.google.com/maps/dir/';

type Point = { lat: number; lng: number };

export type DirectionsTarget = { lat?: unknown; lng?: unknown; name?: unknown };

// String(number) is the shortest decimal text that reads back as the same number.
const joinPoint = (point: Point) => `${String(point.lat)},${String(point.lng)}`;

export type DirectionsLinkOptions = {
  /** Whether the Google Maps web link asks for driving directions (the map's does; the vendor screen's leaves the mode to the app). */
  webTravelMode?: boolean;
};

/** The six links in the order they are tried. `origin` goes only to the Google Maps links. */
export function buildDirectionsLinks(
  destination: Point,
  origin: Point | null,
  name: string,
  { webTravelMode = true }: DirectionsLinkOptions = {},
): string[] {
  const d = joinPoint(destination);
  const o = origin ? joinPoint(origin) : null;
  const label = name.trim() === '' ? 'Vendor' : name;
  const webQuery = [
    `api=1`,
    `destination=${d}`,
    ...(o ? [`origin=${o}`] : []),
    ...(webTravelMode ? [`travelmode=driving`] : []),
  ].join('&');
  return [
    `${WAZE_WEB_URL}?ll=${encodeURIComponent(d)}&navigate=yes`,
    `waze://?ll=${encodeURIComponent(d)}&navigate=yes`,
    `google.navigation:q=${d}&mode=d`,
    `geo:0,0?q=${d}(${encodeURIComponent(label)})`,
    `${GOOGLE_MAPS_DIRECTIONS_URL}?${webQuery}`,
    `comgooglemaps://?daddr=${d}${o ? `&saddr=${o}` : ''}&directionsmode=driving`,
  ];
}

/** Opens the first link the system accepts; false when every one was refused. */
export async function openFirstLink(
  links: readonly string[],
  openURL: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): Promise<boolean> {
  for (const link of links) {
    try {
      await openURL(link);
      return true;
    } catch {
      // Not installed or not handled: try the next form.
    }
  }
  return false;
}

/**
 * Hands the vendor's position to a navigation app; `userLocation` is
 * [longitude, latitude] when the map knows where the user is. A vendor without a
 * position does nothing.
 */
export async function launchDirections(
  vendor: DirectionsTarget | null | undefined,
  userLocation: unknown,
  openURL?: (url: string) => Promise<unknown>,
): Promise<void> {
  if (!vendor) return;
  const lat = toFiniteNumber(vendor.lat);
  const lng = toFiniteNumber(vendor.lng);
  if (lat === null || lng === null) return;

  let origin: Point | null = null;
  if (Array.isArray(userLocation) && userLocation.length >= 2) {
    const uLng = toFiniteNumber(userLocation[0]);
    const uLat = toFiniteNumber(userLocation[1]);
    if (uLng !== null && uLat !== null) origin = { lat: uLat, lng: uLng };
  }

  const name = typeof vendor.name === 'string' ? vendor.name : '';
  const opened = await openFirstLink(buildDirectionsLinks({ lat, lng }, origin, name), openURL);
  if (!opened) Alert.alert(translate('vendor.couldNotOpenMaps', 'Could not open maps app.'));
}
