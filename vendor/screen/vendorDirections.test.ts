/*
 * Launches directions with a mocked tracker and a hand-made `openURL`, so the links tried can be
 * read back without opening an app. One case stops at a link that opens, one lets all six fail,
 * and one has no usable latitude. Failure reaches the test through `onFailure`, the event through
 * the mock.
 */
import { track } from '@/services/analytics';
import { launchVendorDirections } from '@/vendor/screen/vendorDirections';

jest.mock('@/services/analytics', () => ({ track: jest.fn() }));

const vendor = { id: 12, lat: 10.6657, lng: -61.5249, name: 'Ariapita Avenue Gyro' };

// The mock is shared by the file, so an event left from an earlier case would break the last
// test's check that none was sent.
beforeEach(() => jest.mocked(track).mockClear());

it('sends the event, then tries the six links in order until one opens', async () => {
  const tried: string[] = [];
  const openURL = jest.fn(async (url: string) => {
    tried.push(url);
    // A rejection moves the launch on to the next link. The Google web link is fifth, so `tried`
    // ends at five entries and the sixth is not reached.
    if (!url.startsWith('https://www.google.com')) throw new Error('not handled');
  });
  const onFailure = jest.fn();
  await launchVendorDirections(vendor, { onFailure, openURL });
  expect(track).toHaveBeenCalledWith('directions_clicked', { vendorId: 12 });
  expect(tried).toEqual([
    'https://waze.com/ul?ll=10.6657%2C-61.5249&navigate=yes',
    'waze://?ll=10.6657%2C-61.5249&navigate=yes',
    'google.navigation:q=10.6657,-61.5249&mode=d',
    'geo:0,0?q=10.6657,-61.5249(Ariapita%20Avenue%20Gyro)',
    'https://www.google.com/maps/dir/?api=1&destination=10.6657,-61.5249',
  ]);
  expect(onFailure).not.toHaveBeenCalled();
});

it('reports a failure when no link opens, with the sixth link tried last', async () => {
  const openURL = jest.fn(async () => {
    throw new Error('not handled');
  });
  const onFailure = jest.fn();
  await launchVendorDirections({ ...vendor, name: '' }, { onFailure, openURL });
  expect(openURL).toHaveBeenCalledTimes(6);
  expect(openURL).toHaveBeenLastCalledWith('comgooglemaps://?daddr=10.6657,-61.5249&directionsmode=driving');
  // Index 3 is the fourth attempt, the geo link, the one that carries the listing's name as its
  // label.
  expect(openURL.mock.calls[3]).toEqual(['geo:0,0?q=10.6657,-61.5249(Vendor)']);
  expect(onFailure).toHaveBeenCalledTimes(1);
});

it('reports a failure and sends no event for a listing without coordinates', async () => {
  const openURL = jest.fn();
  const onFailure = jest.fn();
  // The coordinates are checked before the event goes out, so NaN ends in `onFailure` alone.
  await launchVendorDirections({ ...vendor, lat: Number.NaN }, { onFailure, openURL });
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
  expect(track).not.toHaveBeenCalled();
});
