/*
 * Pins the radius as inclusive at 150 m, with an unknown distance counted as outside.
 */
import { isWithinCheckInRadius } from '@/vendor/screen/vendorCheckIn';

it.each([
  [150, true],
  [150.1, false],
  [null, false],
  [Number.NaN, false],
])('a distance of %p m is within the radius: %p', (distance, within) => {
  expect(isWithinCheckInRadius(distance)).toBe(within);
});
