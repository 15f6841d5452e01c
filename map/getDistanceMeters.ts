/**
 * Straight-line distance between two points and the short texts built from it:
 * "350 m" / "2.4 km" and a rough travel time ("est 6 min drive"). Nothing here
 * fails: input that cannot be measured gives null or the empty text.
 */
import { translate } from '@/services/i18n';

const EARTH_RADIUS_METERS = 6_371_000;

/** At or below this straight-line distance the estimate is on foot. */
const WALK_MAX_METERS = 500;
const WALK_DETOUR_FACTOR = 1.22;
const WALK_SPEED_METERS_PER_SECOND = 0.7;
const DRIVE_DETOUR_FACTOR = 1.55;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

type Coordinate = number | null | undefined;

/**
 * Haversine distance in metres. Latitude comes first here, unlike the
 * [longitude, latitude] pairs the map holds.
 */
export function getDistanceMeters(lat1: Coordinate, lng1: Coordinate, lat2: Coordinate, lng2: Coordinate): number | null {
  if (lat1 == null || lng1 == null || lat2 == null || lng2 == null) return null;
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_METERS * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** "350 m" below a kilometre, else "2.4 km". The unit is picked before rounding, so 999.5 m reads "1000 m". */
export function formatDistance(meters: unknown): string {
  if (!isFiniteNumber(meters)) return '';
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/** "14 min" under an hour; beside whole hours the long minute unit: "1 hr 1 minute", "2 hrs 29 minutes". */
export function formatEtaDuration(minutes: unknown): string {
  const rounded = typeof minutes === 'number' && !Number.isNaN(minutes) ? Math.round(minutes) : 0;
  const n = Math.max(1, rounded);
  if (n < 60) return `${n} ${translate('vendor.eta.units.minuteShort', 'min')}`;

  const hours = Math.floor(n / 60);
  const rest = n % 60;
  const hourUnit =
    hours === 1
      ? translate('vendor.eta.units.hourSingular', 'hr')
      : translate('vendor.eta.units.hourPlural', 'hrs');
  const text = `${hours} ${hourUnit}`;
  if (rest === 0) return text;
  const minuteUnit =
    rest === 1
      ? translate('vendor.eta.units.minuteSingular', 'minute')
      : translate('vendor.eta.units.minutePlural', 'minutes');
  return `${text} ${rest} ${minuteUnit}`;
}

function driveSpeedKmh(roadKm: number): number {
  if (roadKm >= 12) return 42;
  if (roadKm >= 6) return 36;
  if (roadKm >= 3) return 32;
  return 26;
}

/** Rush hours slow the drive down; the factor follows the device's local hour. */
function hourFactor(hour: number): number {
  if (hour >= 6 && hour <= 8) return 1.35;
  if (hour === 11 || hour === 12) return 1.2;
  if (hour >= 14 && hour <= 16) return 1.3;
  return 1;
}

/**
 * Travel time from a straight-line distance, by fixed detour factors and speed
 * bands. `now` is the moment whose local hour sets the traffic factor.
 */
export function estimateEtaText(meters: unknown, now: Date = new Date()): string {
  if (!isFiniteNumber(meters)) return '';

  if (meters <= WALK_MAX_METERS) {
    const path = meters * WALK_DETOUR_FACTOR;
    const minutes = Math.max(1, Math.round(path / WALK_SPEED_METERS_PER_SECOND / 60));
    return translate('vendor.eta.templates.walk', 'est {{duration}} walk', { duration: formatEtaDuration(minutes) });
  }

  const road = meters * DRIVE_DETOUR_FACTOR;
  const metersPerSecond = (driveSpeedKmh(road / 1000) * 1000) / 3600;
  const minutes = Math.max(1, Math.round((road / metersPerSecond / 60) * hourFactor(now.getHours())));
  return translate('vendor.eta.templates.drive', 'est {{duration}} drive', { duration: formatEtaDuration(minutes) });
}
