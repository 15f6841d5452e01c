/**
 * The app's only start of the ads SDK. The flag lives in memory for the run of
 * the app and is set by a successful start alone, so a start that failed is
 * tried again by the next call; after a success no call starts it again.
 * Calls that overlap before a start has succeeded each start the SDK.
 */
import mobileAds from 'react-native-google-mobile-ads';

let adsStarted = false;

/** Starts the ads SDK unless it already started; never fails. */
export async function initializeAdsOnce(): Promise<void> {
  if (adsStarted) return;
  try {
    await mobileAds().initialize();
    adsStarted = true;
  } catch {
    // No ads service, or the native module is missing from this build: banners stay empty.
  }
}
