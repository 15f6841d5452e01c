/*
 * Checks the rules for stored and platform positions: how far a move must be to count, what a
 * cache entry must look like, and how old a fix may be. Time is passed in as `NOW` or faked, so
 * ages are exact, and storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { toLngLatCoordinate } from '@/map/coordinates';
import {
  LOCATION_CACHE_KEY,
  hasMeaningfulLocationChange,
  isFreshLocationPosition,
  persistLocationCache,
  readCachedLocation,
} from '@/map/location/mapLocation';

const NOW = Date.parse('2026-05-01T12:00:00.000Z');
/**
 * One degree of latitude is about 111,195 m, so adding m / 111,195 to the latitude alone gives a
 * point m metres away.
 */
const metresNorth = (m: number): [number, number] => [-61.5, 10.65 + m / 111_195];

beforeEach(() => AsyncStorage.clear());

describe('hasMeaningfulLocationChange', () => {
  // The row for 125 m uses 125.0001 so that floating-point rounding cannot land it just below the
  // inclusive threshold.
  it.each<[string, unknown, unknown, boolean]>([
    ['no previous position', null, [-61.5, 10.65], true],
    ['no next position', [-61.5, 10.65], null, false],
    ['a one-entry next position', [-61.5, 10.65], [-61.5], false],
    ['124 m', [-61.5, 10.65], metresNorth(124), false],
    ['exactly 125 m', [-61.5, 10.65], metresNorth(125.0001), true],
    ['an unreadable coordinate', [-61.5, 'x'], [-61.5, 10.65], true],
  ])('%s → %p', (_name, previous, next, expected) => {
    expect(hasMeaningfulLocationChange(previous, next)).toBe(expected);
  });
});

describe('location cache', () => {
  it('reads back what it saved, with its age', async () => {
    // `persistLocationCache` takes its time from `new Date()`, so the clock itself must be faked
    // here; the reads below receive `now` as an argument.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick'] });
    await persistLocationCache([-61.4, 10.6]);
    jest.useRealTimers();
    const stored = JSON.parse((await AsyncStorage.getItem(LOCATION_CACHE_KEY)) ?? '{}');
    expect(stored).toEqual({ lng: -61.4, lat: 10.6, savedAt: '2026-05-01T12:00:00.000Z' });
    // The reader only reports the age; it does not reject old entries itself.
    expect(await readCachedLocation(NOW + 19 * 60_000)).toEqual({ coordinate: [-61.4, 10.6], ageMs: 19 * 60_000 });
    // A clock behind the entry never gives a negative age.
    expect(await readCachedLocation(NOW - 5000)).toEqual({ coordinate: [-61.4, 10.6], ageMs: 0 });
  });

  // The array passes the object check and fails only because it has no `lng`. Text and boolean
  // coordinates are refused rather than converted.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['not JSON', '{lng:'],
    ['a JSON array', '[1,2]'],
    ['a number savedAt', JSON.stringify({ lng: -61.4, lat: 10.6, savedAt: NOW })],
    ['an unreadable savedAt', JSON.stringify({ lng: -61.4, lat: 10.6, savedAt: 'yesterday' })],
    ['a boolean longitude', JSON.stringify({ lng: true, lat: 10.6, savedAt: '2026-05-01T12:00:00.000Z' })],
    ['a text latitude', JSON.stringify({ lng: -61.4, lat: '10.6', savedAt: '2026-05-01T12:00:00.000Z' })],
  ])('treats a %s entry as absent', async (_name, raw) => {
    if (raw !== null) await AsyncStorage.setItem(LOCATION_CACHE_KEY, raw);
    expect(await readCachedLocation(NOW)).toBeNull();
  });

  it('gives null when the storage read fails, and ignores a failed write', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await readCachedLocation(NOW)).toBeNull();
    // The write error is swallowed, so callers can await a save without a catch of their own.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(persistLocationCache([-61.4, 10.6])).resolves.toBeUndefined();
  });

  it('writes nothing for no position', async () => {
    await persistLocationCache(null);
    // NaN passes the pair check and is stopped by the finite check.
    await persistLocationCache([Number.NaN, 1]);
    expect(await AsyncStorage.getItem(LOCATION_CACHE_KEY)).toBeNull();
  });
});

describe('platform fixes', () => {
  // Numeric text is accepted here, unlike in the cache; empty text must not turn into 0.
  it('turns fix coordinates into [lng, lat], or null', () => {
    expect(toLngLatCoordinate({ latitude: 10.6, longitude: -61.4 })).toEqual([-61.4, 10.6]);
    expect(toLngLatCoordinate({ latitude: '10.6', longitude: '-61.4' })).toEqual([-61.4, 10.6]);
    expect(toLngLatCoordinate({ latitude: 10.6 })).toBeNull();
    expect(toLngLatCoordinate({ latitude: '', longitude: -61.4 })).toBeNull();
    expect(toLngLatCoordinate(null)).toBeNull();
  });

  // The limit is inclusive: 1,200,000 ms is fresh, one more is not. `NOW + 1` gives an age of -1
  // and fails.
  it.each([
    [NOW, true],
    [NOW - 1_200_000, true],
    [NOW - 1_200_001, false],
    [NOW - 25 * 60_000, false],
    [NOW + 1, false],
    [Number.NaN, false],
    [undefined, false],
  ])('a fix taken at %p is fresh: %p', (timestamp, fresh) => {
    expect(isFreshLocationPosition({ timestamp }, undefined, NOW)).toBe(fresh);
  });
});
