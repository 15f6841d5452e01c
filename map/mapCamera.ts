/**
 * What every map of the app shares about its camera: where a map opens when it
 * has no better place (Port of Spain), and how the centre is read from the map
 * view's camera-change event, which fills one of several fields, and the dead
 * band that tells a real move from the map view's noise (each map its own band).
 */
import { isLngLat, type LngLat } from '@/map/mapVendorQuery';

export const DEFAULT_MAP_CENTRE: LngLat = [-61.5167, 10.6667];

/** The camera centre of a camera-change event, from whichever field the map view filled. */
export function readCameraCentre(event: unknown): LngLat | null {
  if (typeof event !== 'object' || event === null) return null;
  const e = event as {
    properties?: { center?: unknown };
    centerCoordinate?: unknown;
    geometry?: { coordinates?: unknown };
  };
  const candidate = e.properties?.center ?? e.centerCoordinate ?? e.geometry?.coordinates;
  return isLngLat(candidate) ? [candidate[0], candidate[1]] : null;
}

/** A move smaller than `bandDegrees` on both axes is noise from the map view. */
export function isWithinDeadBand(committed: LngLat | null, next: LngLat, bandDegrees: number): boolean {
  if (!committed) return false;
  return Math.abs(next[0] - committed[0]) < bandDegrees && Math.abs(next[1] - committed[1]) < bandDegrees;
}
