import { config } from '@/services/config';

/** Build switch of the vendor screen's banner slot; the remote `adsEnabled` flag must be on too. */
export const SHOW_ADS = true;

/** The map's vendor list places one ad slot after every this many vendor rows. */
export const INLINE_AD_SLOT_CADENCE = 6;

/** Banner unit identifiers of the ad account; empty when the build setting is missing. */
export const AD_UNIT_IDS = Object.freeze({
  bannerVendorListing: config.adUnitBannerVendorListing,
  bannerVendorDetails: config.adUnitBannerVendorDetails,
});
