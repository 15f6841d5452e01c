/**
 * Where the device is, for the vendor screen's distance pill. Read once when
 * the screen opens and never asking for permission: without it there is
 * simply no pill. The last known fix stands in when the current read fails.
 */
import * as Location from 'expo-location';

import { toLngLatCoordinate } from '@/map/coordinates';
import type { DeviceCoordinate } from '@/vendor/screen/vendorHeader';

export type LocationContext = { granted: boolean; coordinate: DeviceCoordinate | null };

export const NO_LOCATION_CONTEXT: LocationContext = Object.freeze({ granted: false, coordinate: null });

type LocationReads = Pick<
  typeof Location,
  'getForegroundPermissionsAsync' | 'getLastKnownPositionAsync' | 'getCurrentPositionAsync'
>;

/** A platform position as [longitude, latitude], or null when it holds no pair of numbers. */
export function coordinateOf(position: unknown): DeviceCoordinate | null {
  return toLngLatCoordinate((position as { coords?: unknown } | null | undefined)?.coords);
}

export async function hydrateLocationContext(location: LocationReads = Location): Promise<LocationContext> {
  try {
    const permission = await location.getForegroundPermissionsAsync();
    if (permission?.granted !== true) return NO_LOCATION_CONTEXT;

    let coordinate: DeviceCoordinate | null = null;
    try {
      coordinate = coordinateOf(await location.getLastKnownPositionAsync());
    } catch {
      // No last fix; the current read decides.
    }
    try {
      coordinate = coordinateOf(await location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })) ?? coordinate;
    } catch {
      if (coordinate === null) return NO_LOCATION_CONTEXT;
    }
    return { granted: true, coordinate };
  } catch {
    return NO_LOCATION_CONTEXT;
  }
}
