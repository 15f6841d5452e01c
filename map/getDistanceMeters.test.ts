import { estimateEtaText, formatDistance, formatEtaDuration, getDistanceMeters } from '@/map/getDistanceMeters';
import { i18n } from '@/services/i18n';

/** A local time on a fixed day (tests run with TZ=UTC). */
const at = (hours: number, minutes = 0) => new Date(2026, 5, 10, hours, minutes);

describe('getDistanceMeters', () => {
  it.each([
    [null, 0, 0, 0],
    [0, undefined, 0, 0],
    [0, 0, null, 0],
    [0, 0, 0, undefined],
  ])('is null when a coordinate is missing (%p, %p, %p, %p)', (lat1, lng1, lat2, lng2) => {
    expect(getDistanceMeters(lat1, lng1, lat2, lng2)).toBeNull();
  });

  it('measures zero between identical points and about 111,195 m per degree on the equator', () => {
    expect(getDistanceMeters(10.65, -61.51, 10.65, -61.51)).toBe(0);
    expect(getDistanceMeters(0, 0, 0, 1)).toBeCloseTo(111_195, 0);
  });

  it('measures Port of Spain to San Fernando at about 42 km', () => {
    const d = getDistanceMeters(10.6549, -61.5019, 10.2797, -61.4683);
    expect(d).toBeGreaterThan(41_000);
    expect(d).toBeLessThan(43_000);
  });
});

describe('formatDistance', () => {
  it.each([
    [0, '0 m'],
    [350.4, '350 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [2449, '2.4 km'],
    [12_400, '12.4 km'],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
    [null, ''],
    ['350', ''],
  ])('%p reads %p', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});

describe('formatEtaDuration', () => {
  it.each([
    [0, '1 min'],
    [NaN, '1 min'],
    [14.4, '14 min'],
    [59, '59 min'],
    [60, '1 hr'],
    [61, '1 hr 1 minute'],
    [62, '1 hr 2 minutes'],
    [120, '2 hrs'],
    [149, '2 hrs 29 minutes'],
  ])('%p minutes read %p', (minutes, text) => {
    expect(formatEtaDuration(minutes)).toBe(text);
  });
});

describe('estimateEtaText', () => {
  it.each([
    [10, at(10), 'est 1 min walk'],
    [120, at(10), 'est 3 min walk'],
    [500, at(10), 'est 15 min walk'],
    [501, at(10), 'est 2 min drive'],
    [2000, at(10), 'est 6 min drive'],
    [2000, at(7), 'est 8 min drive'],
    [8000, at(15), 'est 23 min drive'],
    [50_000, at(10), 'est 1 hr 51 minutes drive'],
    [50_000, at(7), 'est 2 hrs 29 minutes drive'],
    // Across the 3 km road band a longer distance drives faster.
    [1935, at(10), 'est 7 min drive'],
    [1936, at(10), 'est 6 min drive'],
  ])('%p m at %p reads %p', (meters, now, text) => {
    expect(estimateEtaText(meters, now)).toBe(text);
  });

  it.each([
    // 10 km: road 15.5 km at 42 km/h is 22.14 min before the hour factor.
    [at(5, 59), 'est 22 min drive'],
    [at(6), 'est 30 min drive'],
    [at(8, 59), 'est 30 min drive'],
    [at(9), 'est 22 min drive'],
    [at(11), 'est 27 min drive'],
    [at(12, 59), 'est 27 min drive'],
    [at(13), 'est 22 min drive'],
    [at(14), 'est 29 min drive'],
    [at(16, 59), 'est 29 min drive'],
    [at(17), 'est 22 min drive'],
  ])('changes the traffic factor on the hour (%p)', (now, text) => {
    expect(estimateEtaText(10_000, now)).toBe(text);
  });

  it('reads the device clock when no time is given', () => {
    jest.useFakeTimers({ now: at(7, 30), doNotFake: ['nextTick'] });
    try {
      expect(estimateEtaText(2000)).toBe('est 8 min drive');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([NaN, Infinity, undefined, null, '2000'])('gives the empty text for %p', (meters) => {
    expect(estimateEtaText(meters, at(10))).toBe('');
  });
});

describe('in another language', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it('builds the travel-time text from the language resources', async () => {
    await i18n.changeLanguage('fr');
    expect(estimateEtaText(120, at(10))).toBe('env. 3 min à pied');
    expect(estimateEtaText(50_000, at(7))).toMatch(/^env\. 2 h 29 .+ en voiture$/);
  });
});
