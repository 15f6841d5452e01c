/**
 * The map screen's geometry and camera rules: sheet snap points from the window
 * height, where the floating buttons sit, which camera events count, and when the
 * camera is near enough to the user to hide the recenter button.
 */
import { getDistanceMeters } from '@/map/getDistanceMeters';
import { isWithinDeadBand as isCameraMoveWithinDeadBand } from '@/map/mapCamera';
import { isLngLat, type LngLat } from '@/map/mapVendorQuery';

export const DEFAULT_ZOOM = 12;
export const SELECT_ZOOM = 15;
export const SELECT_ANIMATION_MS = 650;
export const PREVIEW_SNAP_DELAY_MS = 120;
export const MAP_PRESS_GRACE_MS = 250;
export const NEAR_USER_METERS = 250;
export const CAMERA_DEAD_BAND_DEGREES = 0.00001;
export const UI_SHOW_THRESHOLD_INDEX = 0.35;
export const FAB_GAP = 40;
export const RECENTER_ABOVE_ADD = 74;

export function getListSnapPoints(windowHeight: number): [number, number] {
  return [Math.round(windowHeight * 0.28), Math.round(windowHeight * 0.92)];
}

/** The preview's one snap point: a held base, shorter without a position, taller with tags. */
export function getPreviewSnapPoint(windowHeight: number, hasUserLocation: boolean, hasTopTags: boolean): number {
  const base = Math.min(330, Math.max(280, Math.round(windowHeight * 0.3)));
  if (hasTopTags) return base + (hasUserLocation ? 10 : -14);
  return base + (hasUserLocation ? -30 : -58);
}

export function getFabBottom(hasSelection: boolean, previewSnapPoint: number, listLowSnapPoint: number): number {
  return FAB_GAP + (hasSelection ? previewSnapPoint : listLowSnapPoint);
}

/** A move smaller than the dead band on both axes is noise from the map view. */
export const isWithinDeadBand = (committed: LngLat | null, next: LngLat): boolean =>
  isCameraMoveWithinDeadBand(committed, next, CAMERA_DEAD_BAND_DEGREES);

export function isCameraNearUser(position: unknown, userLocation: LngLat | null): boolean {
  if (!userLocation) return false;
  if (!isLngLat(position)) return true;
  const d = getDistanceMeters(userLocation[1], userLocation[0], position[1], position[0]);
  if (typeof d !== 'number' || !Number.isFinite(d)) return true;
  return d < NEAR_USER_METERS;
}
