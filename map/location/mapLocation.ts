/**
 * The map's last position on the device, and the tests applied to platform fixes.
 *
 * One entry under "map_last_location_cache": {lng, lat, savedAt (ISO text)}. Each
 * save overwrites it and nothing deletes it; a reader trusts it only while it is at
 * most 20 minutes old, and anything unreadable counts as no entry at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDistanceMeters } from '@/map/getDistanceMeters';
import type { LngLat } from '@/map/mapVendorQuery';

export const LOCATION_CACHE_KEY = 'map_last_location_cache';
export const LOCATION_MAX_AGE_MS = 1_200_000;
export const MEANINGFUL_MOVE_METERS = 125;

const isPair = (value: unknown): value is unknown[] => Array.isArray(value) && value.length >= 2;

/** Whether a new position is worth moving to. */
export function hasMeaningfulLocationChange(previous: unknown, next: unknown, thresholdMeters = MEANINGFUL_MOVE_METERS): boolean {
  if (!isPair(next)) return false;
  if (!isPair(previous)) return true;
  const [pLng, pLat, nLng, nLat] = [previous[0], previous[1], next[0], next[1]].map((v) => Number(v));
  if (![pLng, pLat, nLng, nLat].every(Number.isFinite)) return true;
  const d = getDistanceMeters(pLat, pLng, nLat, nLng);
  if (typeof d !== 'number' || !Number.isFinite(d)) return true;
  return d >= thresholdMeters;
}

export type CachedLocation = { coordinate: LngLat; ageMs: number };

export async function readCachedLocation(now: number = Date.now()): Promise<CachedLocation | null> {
  try {
    const raw = await AsyncStorage.getItem(LOCATION_CACHE_KEY);
    if (!raw) return null;
    const entry: unknown = JSON.parse(raw);
    if (typeof entry !== 'object' || entry === null) return null;
    const { lng, lat, savedAt } = entry as Record<string, unknown>;
    const savedMs = typeof savedAt === 'string' && savedAt !== '' ? Date.parse(savedAt) : Number.NaN;
    // Only real numbers: `Number(true)` or `Number([])` would pass as coordinates.
    if (typeof lng !== 'number' || typeof lat !== 'number') return null;
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || !Number.isFinite(savedMs)) return null;
    return { coordinate: [lng, lat], ageMs: Math.max(0, now - savedMs) };
  } catch {
    return null;
  }
}

export async function persistLocationCache(coordinate: unknown): Promise<void> {
  if (!isPair(coordinate)) return;
  const [lng, lat] = [Number(coordinate[0]), Number(coordinate[1])];
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return;
  try {
    await AsyncStorage.setItem(LOCATION_CACHE_KEY, JSON.stringify({ lng, lat, savedAt: new Date().toISOString() }));
  } catch {
    // The cache only speeds up the next start; losing one write costs nothing.
  }
}

/** A platform position taken at most `maxAgeMs` ago (a future timestamp is not fresh). */
export function isFreshLocationPosition(position: unknown, maxAgeMs = LOCATION_MAX_AGE_MS, now: number = Date.now()): boolean {
  if (typeof position !== 'object' || position === null) return false;
  const { timestamp } = position as Record<string, unknown>;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false;
  const age = now - timestamp;
  return age >= 0 && age <= maxAgeMs;
}
