/*
 * Checks the exact text and order of the navigation links, then how launchDirections works through
 * them. The link tests call the pure builder, while the launch tests pass in a fake openURL whose
 * rejections stand for apps that are not installed. Alert is replaced for each launch test,
 * because the alert is the only sign of failure that launchDirections gives.
 */
import { Alert } from 'react-native';

import { buildDirectionsLinks, launchDirections } from '@/map/directions';

describe('directions links', () => {
  it('lists the six forms in order, with the origin only on the Google Maps links', () => {
    // Only the Waze links encode the comma, as %2C. In the geo label encodeURIComponent turns "&"
    // into %26 but leaves the apostrophe alone.
    expect(buildDirectionsLinks({ lat: 10.6418, lng: -61.3995 }, { lat: 10.65, lng: -61.5 }, "Ali's Doubles & Roti")).toEqual([
      'https://waze.com/ul?ll=10.6418%2C-61.3995&navigate=yes',
      'waze://?ll=10.6418%2C-61.3995&navigate=yes',
      'google.navigation:q=10.6418,-61.3995&mode=d',
      "geo:0,0?q=10.6418,-61.3995(Ali's%20Doubles%20%26%20Roti)",
      'https://www.google.com/maps/dir/?api=1&destination=10.6418,-61.3995&origin=10.65,-61.5&travelmode=driving',
      'comgooglemaps://?daddr=10.6418,-61.3995&saddr=10.65,-61.5&directionsmode=driving',
    ]);
  });

  it('carries no origin without a position and names an unnamed vendor "Vendor"', () => {
    // Latitude 0 is a real position and must be written out as 0, not treated as missing. The
    // blank name is trimmed only to decide on the fallback.
    const links = buildDirectionsLinks({ lat: 0, lng: -61.5 }, null, '  ');
    expect(links[3]).toBe('geo:0,0?q=0,-61.5(Vendor)');
    expect(links[4]).toBe('https://www.google.com/maps/dir/?api=1&destination=0,-61.5&travelmode=driving');
    expect(links[5]).toBe('comgooglemaps://?daddr=0,-61.5&directionsmode=driving');
  });
});

describe('launchDirections', () => {
  const vendor = { lat: 10.5, lng: -61.25, name: 'Pie Man' };
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => alert.mockRestore());

  it('falls through refused links and stops at the first that opens', async () => {
    const openURL = jest
      .fn()
      .mockRejectedValueOnce(new Error('no waze web'))
      .mockRejectedValueOnce(new Error('no waze'))
      .mockResolvedValueOnce(true);
    // The user's position arrives as [longitude, latitude], the reverse of the order written in
    // the links.
    await launchDirections(vendor, [-61.5, 10.65], openURL);
    // Two rejections and one success give exactly three calls; a fourth scheme here would mean
    // that the search went on after a link had opened.
    expect(openURL.mock.calls.map(([url]) => url.split(':')[0])).toEqual(['https', 'waze', 'google.navigation']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts once when no link opens', async () => {
    const openURL = jest.fn().mockRejectedValue(new Error('nothing'));
    await launchDirections(vendor, null, openURL);
    expect(openURL).toHaveBeenCalledTimes(6);
    expect(alert).toHaveBeenCalledWith('Could not open maps app.');
  });

  // An unusable target returns before any link is built, so it also stays silent: the alert is
  // kept for links that were tried and refused.
  it.each([
    ['no latitude', { lng: -61.2 }],
    ['a non-numeric longitude', { lat: 10.5, lng: 'abc' }],
    ['no vendor', null],
  ])('does nothing with %s', async (_case, target) => {
    const openURL = jest.fn();
    await launchDirections(target, [-61.5, 10.65], openURL);
    expect(openURL).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
