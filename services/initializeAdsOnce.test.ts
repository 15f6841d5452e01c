/*
 * Drives the ads start through failure, retry and success, with the SDK's entry point replaced by
 * a spy.
 */
import * as ads from 'react-native-google-mobile-ads';

import { initializeAdsOnce } from '@/services/initializeAdsOnce';

// The flag lives for the module's life, so these cases run in order on one copy.
afterEach(() => jest.restoreAllMocks());

it('shrugs off a build without the native module, leaving the flag unset', async () => {
  jest.spyOn(ads, 'default').mockImplementation(() => {
    throw new Error('RNGoogleMobileAdsModule not found');
  });
  await expect(initializeAdsOnce()).resolves.toBeUndefined();
});

it('tries again after a failed start, and starts no more after a success', async () => {
  // The first start rejects and is swallowed, the second resolves and sets the flag. The third
  // call returns before it reaches the SDK, so the count stays at 2.
  const initialize = jest.fn().mockRejectedValueOnce(new Error('no ads service')).mockResolvedValue([]);
  jest.spyOn(ads, 'default').mockReturnValue({ initialize } as never);

  await expect(initializeAdsOnce()).resolves.toBeUndefined();
  await initializeAdsOnce();
  expect(initialize).toHaveBeenCalledTimes(2);

  await initializeAdsOnce();
  expect(initialize).toHaveBeenCalledTimes(2);
});
