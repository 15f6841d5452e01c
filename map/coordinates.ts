/**
 * Whether a point may carry a vendor pin: it must lie on Trinidad or Tobago (or
 * within a short reach of their shores, so a beach-side stall is not refused for
 * the coarseness of the outline), and, unless the caller skips the lookup, the
 * device's reverse geocoder must not place it in another country or at sea.
 * The test never fails: a geocoder that errs or answers nothing accepts a point
 * that passed the outline test.
 */
import * as Location from 'expo-location';

import { buildReadableLocationLabel, readCoordinatePair } from '@/map/addVendorForm';
import outlines from '@/map/serviceAreaOutlines.json';
import type { LngLat } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';

type Ring = readonly (readonly number[])[];

// One outline file serves the app and the database: the backend's position check is
// generated from the same rings (scripts/generate-service-area-sql.mjs).
const ISLANDS: readonly Ring[] = [outlines.islands.trinidad, outlines.islands.tobago];

/** How far off an outline's edge a point still counts, in metres. */
const COASTAL_MARGIN_METERS = outlines.coastalMarginMeters;
const METERS_PER_DEGREE_LATITUDE = 111_320;

function isInsideRing(lng: number, lat: number, ring: Ring): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Shortest distance from the point to the ring's edges, on a flat projection about the point. */
function distanceToRingMeters(lng: number, lat: number, ring: Ring): number {
  const xScale = METERS_PER_DEGREE_LATITUDE * Math.cos((lat * Math.PI) / 180);
  const project = ([x, y]: readonly number[]) => [(x - lng) * xScale, (y - lat) * METERS_PER_DEGREE_LATITUDE];
  let best = Infinity;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [ax, ay] = project(ring[j]);
    const [bx, by] = project(ring[i]);
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSquared = dx * dx + dy * dy;
    const along = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
    best = Math.min(best, Math.hypot(ax + along * dx, ay + along * dy));
  }
  return best;
}

/** True on Trinidad or Tobago, or within the coastal margin of their outlines. */
export function isCoordinateInTrinidadAndTobago(coordinate: LngLat): boolean {
  const [lng, lat] = coordinate;
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return false;
  return ISLANDS.some(
    (ring) => isInsideRing(lng, lat, ring) || distanceToRingMeters(lng, lat, ring) <= COASTAL_MARGIN_METERS,
  );
}

const WATER_NAMES = ['atlantic ocean', 'caribbean sea', 'gulf of paria'];

const part = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reverse geocoder's first address must name the country (when it names one) and not open water. */
function isAcceptableAddress(address: Location.LocationGeocodedAddress): boolean {
  const country = part(address.country).toLowerCase();
  if (country !== '' && !country.includes('trinidad') && !country.includes('tobago')) return false;

  const place = [address.name, address.street, address.district, address.subregion, address.city, address.region]
    .map(part)
    .join(' ')
    .toLowerCase();
  const hasStreetAddress = [address.street, address.city, address.district, address.subregion, address.postalCode].some(
    (value) => part(value) !== '',
  );
  if (WATER_NAMES.some((name) => place.includes(name))) return false;
  if (!hasStreetAddress && (place.includes('ocean') || place.includes('sea'))) return false;
  return true;
}

export async function isValidVendorCoordinate(
  coordinate: unknown,
  { skipReverseGeocode = false }: { skipReverseGeocode?: boolean } = {},
): Promise<boolean> {
  const pair = readCoordinatePair(coordinate);
  if (pair === null || !isCoordinateInTrinidadAndTobago(pair)) return false;
  if (skipReverseGeocode) return true;
  const [lng, lat] = pair;

  let addresses: Location.LocationGeocodedAddress[] | null | undefined;
  try {
    addresses = await Location.reverseGeocodeAsync({ latitude: lat, longitude: lng });
  } catch {
    return true;
  }
  if (!Array.isArray(addresses) || addresses.length === 0) return true;
  const first = addresses[0];
  return first == null || typeof first !== 'object' ? true : isAcceptableAddress(first);
}

/** The place name of a position from the device's reverse geocoding ("" without one); rejects when the lookup fails. */
export async function lookUpPlaceLabel([longitude, latitude]: LngLat): Promise<string> {
  const places = await Location.reverseGeocodeAsync({ latitude, longitude });
  return buildReadableLocationLabel(Array.isArray(places) ? places[0] : undefined);
}

/** [longitude, latitude] of a platform fix's coordinates, or null when they hold no pair of numbers. */
export function toLngLatCoordinate(coords: unknown): LngLat | null {
  if (typeof coords !== 'object' || coords === null) return null;
  const { longitude, latitude } = coords as Record<string, unknown>;
  const lng = toFiniteNumber(longitude);
  const lat = toFiniteNumber(latitude);
  return lng === null || lat === null ? null : [lng, lat];
}
