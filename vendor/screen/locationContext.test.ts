/*
 * Checks which position the screen ends up with when the permission, the last known fix and the
 * current fix each succeed, fail or come back unusable. The table passes in its own three readers;
 * the last test leaves the argument out, so the call reaches the mocked platform module, where a
 * permission request would be noticed.
 */
import ExpoLocation from 'expo-location/build/ExpoLocation';

import { hydrateLocationContext } from '@/vendor/screen/locationContext';

/**
 * Takes longitude first, the order of the resulting pair, though the platform's object names the
 * two.
 */
const fix = (longitude: number, latitude: number) => ({ coords: { longitude, latitude }, timestamp: 0 });

/**
 * By default permission is granted, there is no last known fix and the current read succeeds, so a
 * row states only what differs. `granted` may also be a function, which lets the permission read
 * itself reject.
 */
function reads({
  granted = true,
  lastKnown = async () => null as unknown,
  current = async () => fix(-61.5, 10.65) as unknown,
}: { granted?: boolean | (() => Promise<never>); lastKnown?: () => Promise<unknown>; current?: () => Promise<unknown> }) {
  return {
    getForegroundPermissionsAsync: jest.fn(
      typeof granted === 'function' ? granted : async () => ({ granted, status: granted ? 'granted' : 'denied' }),
    ),
    getLastKnownPositionAsync: jest.fn(lastKnown),
    getCurrentPositionAsync: jest.fn(current),
  } as never;
}

// Two rows look alike but differ: a current read that resolves to null leaves `granted` true
// without a position, while one that rejects with no earlier fix turns `granted` false, although
// permission was given.
it.each([
  ['not granted: nothing read', reads({ granted: false }), { granted: false, coordinate: null }],
  ['the current fix wins over the last known one', reads({ lastKnown: async () => fix(-61.4, 10.6) }), { granted: true, coordinate: [-61.5, 10.65] }],
  [
    'the last known fix stays when the current read fails',
    reads({ lastKnown: async () => fix(-61.4, 10.6), current: async () => Promise.reject(new Error('timeout')) }),
    { granted: true, coordinate: [-61.4, 10.6] },
  ],
  [
    'an unusable current fix keeps the last known one',
    reads({ lastKnown: async () => fix(-61.4, 10.6), current: async () => ({ coords: { latitude: 'x' } }) }),
    { granted: true, coordinate: [-61.4, 10.6] },
  ],
  ['no fix at all: granted, no position', reads({ current: async () => null }), { granted: true, coordinate: null }],
  [
    'the current read failing without a last fix counts as a failure',
    reads({ lastKnown: async () => Promise.reject(new Error('none')), current: async () => Promise.reject(new Error('off')) }),
    { granted: false, coordinate: null },
  ],
  ['the permission read failing', reads({ granted: async () => Promise.reject(new Error('boom')) }), { granted: false, coordinate: null }],
])('%s', async (_case, location, context) => {
  expect(await hydrateLocationContext(location)).toEqual(context);
});

it('never asks for permission through the platform', async () => {
  const platform = ExpoLocation as unknown as Record<string, jest.Mock>;
  // Undetermined and still askable is the state in which a prompt would be possible, so it is the
  // telling one for this check.
  platform.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'undetermined', canAskAgain: true });
  // Clears calls recorded earlier, so the last expectation counts this run alone.
  platform.requestForegroundPermissionsAsync.mockClear();
  expect(await hydrateLocationContext()).toEqual({ granted: false, coordinate: null });
  expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});
