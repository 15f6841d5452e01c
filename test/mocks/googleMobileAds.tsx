/**
 * The ad library for tests: `initialize` resolves at once, and each mounted
 * `BannerAd` draws a view with the test id `banner-ad-<unit id>` and waits to
 * be told how its ad went: `bannerAdsMock.load()` or `.fail()` reports a
 * loaded ad or a failure to every banner mounted now (or to one ad unit's).
 */
import { useEffect } from 'react';
import { View } from 'react-native';

type BannerProps = { unitId?: string; size?: string; onAdLoaded?: () => void; onAdFailedToLoad?: (error: Error) => void };

const mounted = new Set<BannerProps>();

const mountedFor = (unitId?: string) => [...mounted].filter((props) => unitId === undefined || props.unitId === unitId);

export const bannerAdsMock = {
  /** The props of every banner mounted now. */
  mounted: () => [...mounted],
  load(unitId?: string) {
    for (const props of mountedFor(unitId)) props.onAdLoaded?.();
  },
  fail(unitId?: string, error: Error = new Error('No fill')) {
    for (const props of mountedFor(unitId)) props.onAdFailedToLoad?.(error);
  },
  reset() {
    mounted.clear();
  },
};

function BannerAd(props: BannerProps) {
  useEffect(() => {
    mounted.add(props);
    return () => {
      mounted.delete(props);
    };
  }, [props]);
  return <View testID={`banner-ad-${props.unitId ?? ''}`} />;
}

const mobileAds = () => ({ initialize: jest.fn(async () => []) });

module.exports = {
  __esModule: true,
  default: mobileAds,
  BannerAd,
  BannerAdSize: { FULL_BANNER: 'FULL_BANNER', BANNER: 'BANNER' },
  TestIds: { BANNER: 'test-banner' },
  bannerAdsMock,
};
