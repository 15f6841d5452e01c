/**
 * Whether a point may carry a vendor pin: it must lie on Trinidad or Tobago (or
 * within a short reach of their shores, so a beach-side stall is not refused for
 * the coarseness of the outline), and, unless the caller skips the lookup, the
 * device's reverse geocoder must not place it in another country or at sea.
 * The test never fails: a geocoder that errs or answers nothing accepts a point
 * that passed the outline test.
 */
import * as Location from 'expo-location';

import type { LngLat } from '@/map/vendorListing';

type Ring = readonly (readonly [number, number])[];

/** Trinidad's coast, clockwise from the Chaguaramas peninsula; [longitude, latitude]. */
const TRINIDAD: Ring = [
  [-61.675, 10.695],
  [-61.64, 10.72],
  [-61.6, 10.728],
  [-61.54, 10.745],
  [-61.43, 10.765],
  [-61.37, 10.775],
  [-61.3, 10.795],
  [-61.2, 10.815],
  [-61.11, 10.83],
  [-61.04, 10.84],
  [-60.96, 10.845],
  [-60.905, 10.84],
  [-60.92, 10.8],
  [-60.96, 10.74],
  [-61.005, 10.68],
  [-61.0, 10.6],
  [-60.995, 10.52],
  [-61.02, 10.4],
  [-60.995, 10.32],
  [-60.995, 10.25],
  [-60.995, 10.15],
  [-61.02, 10.125],
  [-61.15, 10.11],
  [-61.28, 10.085],
  [-61.4, 10.06],
  [-61.55, 10.045],
  [-61.68, 10.04],
  [-61.8, 10.05],
  [-61.925, 10.065],
  [-61.9, 10.1],
  [-61.83, 10.115],
  [-61.76, 10.14],
  [-61.69, 10.18],
  [-61.64, 10.23],
  [-61.56, 10.265],
  [-61.485, 10.275],
  [-61.47, 10.35],
  [-61.5, 10.41],
  [-61.485, 10.48],
  [-61.48, 10.54],
  [-61.54, 10.6],
  [-61.53, 10.645],
  [-61.57, 10.675],
  [-61.62, 10.68],
];

/** Tobago's coast, clockwise from Crown Point. */
const TOBAGO: Ring = [
  [-60.852, 11.155],
  [-60.85, 11.168],
  [-60.825, 11.18],
  [-60.805, 11.195],
  [-60.785, 11.215],
  [-60.76, 11.24],
  [-60.725, 11.262],
  [-60.695, 11.282],
  [-60.655, 11.302],
  [-60.61, 11.32],
  [-60.565, 11.333],
  [-60.52, 11.35],
  [-60.512, 11.32],
  [-60.532, 11.293],
  [-60.568, 11.263],
  [-60.588, 11.243],
  [-60.638, 11.213],
  [-60.688, 11.193],
  [-60.73, 11.172],
  [-60.78, 11.15],
  [-60.82, 11.138],
];

const ISLANDS = [TRINIDAD, TOBAGO];

/** How far off an outline's edge a point still counts, in metres. */
const COASTAL_MARGIN_METERS = 500;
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
  const project = ([x, y]: readonly [number, number]) => [(x - lng) * xScale, (y - lat) * METERS_PER_DEGREE_LATITUDE];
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
  if (!Array.isArray(coordinate) || coordinate.length < 2) return false;
  const lng = Number(coordinate[0]);
  const lat = Number(coordinate[1]);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return false;
  if (!isCoordinateInTrinidadAndTobago([lng, lat])) return false;
  if (skipReverseGeocode) return true;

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
