/*
 * Pins the numbers behind the map screen's layout and camera decisions, using plain values without
 * rendering anything. The first group checks sheet and button heights for given window heights;
 * the second follows a camera event from reading its centre, through the dead band, to the
 * near-user test.
 */
import {
  getFabBottom,
  getListSnapPoints,
  getPreviewSnapPoint,
  isCameraNearUser,
  isWithinDeadBand,
} from '@/map/screen/mapScreenRules';
import { readCameraCentre } from '@/map/mapCamera';

describe('map screen geometry', () => {
  it('an 800-point window: list at 224 and 736, add button at 264', () => {
    const [low, high] = getListSnapPoints(800);
    expect([low, high]).toEqual([224, 736]);
    expect(getFabBottom(false, 0, low)).toBe(264);
  });

  // At 800 points, 30% is 240, which is raised to the base of 280; the rows then add 10, -30, -14
  // and -58.
  it.each([
    [true, true, 290],
    [true, false, 250],
    [false, true, 266],
    [false, false, 222],
  ])('preview snap point with location %p and tags %p is %i', (hasLocation, hasTags, expected) => {
    expect(getPreviewSnapPoint(800, hasLocation, hasTags)).toBe(expected);
  });

  it('holds the preview base between 280 and 330', () => {
    // 30% of 2000 is 600, held to 330, less 30 for a known position without tags.
    expect(getPreviewSnapPoint(2000, true, false)).toBe(300);
  });
});

describe('camera rules', () => {
  it.each([
    [{ properties: { center: [-61.5, 10.6] } }, [-61.5, 10.6]],
    [{ centerCoordinate: [-61.4, 10.5] }, [-61.4, 10.5]],
    [{ geometry: { coordinates: [-61.3, 10.4] } }, [-61.3, 10.4]],
    [{ properties: { center: [Number.NaN, 10] } }, null],
    [{ properties: {} }, null],
  ])('reads the centre of %j', (event, expected) => {
    expect(readCameraCentre(event)).toEqual(expected);
  });

  it('ignores moves below the dead band on both axes only', () => {
    expect(isWithinDeadBand([-61.5, 10.6], [-61.500005, 10.600005])).toBe(true);
    expect(isWithinDeadBand([-61.5, 10.6], [-61.500005, 10.60002])).toBe(false);
    expect(isWithinDeadBand(null, [-61.5, 10.6])).toBe(false);
  });

  // The limit is 250 m. An unreadable position counts as near, but a missing user location is
  // tested first and gives false.
  it.each([
    ['no user location', [-61.5, 10.6], null, false],
    ['not a pair', null, [-61.5, 10.6], true],
    ['about 220 m away', [-61.5, 10.602], [-61.5, 10.6], true],
    ['about 330 m away', [-61.5, 10.603], [-61.5, 10.6], false],
  ])('near the user with %s: %p', (_case, position, user, expected) => {
    expect(isCameraNearUser(position, user as never)).toBe(expected);
  });
});
