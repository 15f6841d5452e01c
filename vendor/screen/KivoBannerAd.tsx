/**
 * The vendor screen's one advertising place, drawn only while ads are on (the
 * build switch and the remote `adsEnabled` flag): one banner 60 high under
 * "Sponsored", either the ad network's or an active banner campaign's image.
 * The user's bucket decides which source is preferred; the source shown is the
 * first that has something (`resolveBannerSource`).
 *
 * Protocol of one slot, which lives as long as its screen:
 * - campaigns load when the slot is created and each time ads come on again;
 *   ads off empty them; a failed read keeps what the slot holds;
 * - the network banner is mounted, invisible and untouchable behind a
 *   placeholder of its height, until it reports a loaded ad;
 * - a network failure is never forgotten, and when it comes while the slot
 *   holds no campaign the slot disappears for the rest of the screen's life
 *   (a campaign load then in flight is dropped);
 * - an internal campaign is drawn at random, again only when the campaigns,
 *   the source or the bucket change.
 * No analytics events, no impressions.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { MainStackParamList } from '@/app/navigationTypes';
import { getPreferredAdSource, openCampaignDestination } from '@/map/sponsoredCampaigns';
import { AD_UNIT_IDS, SHOW_ADS } from '@/services/adConfig';
import { useAuth } from '@/services/AuthProvider';
import { useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { supabase } from '@/services/supabase';
import { useScreenLoad } from '@/services/useScreenLoad';
import { Theme } from '@/ui/theme';
import {
  bannerBucketOf,
  loadCustomCampaign,
  pickByBucket,
  pickRandom,
  resolveBannerSource,
  splitBannerCampaigns,
  type BannerCampaign,
} from '@/vendor/screen/bannerSlot';
import { VENDOR_SCREEN_PALETTE as P } from '@/vendor/screen/vendorScreenPalette';

export const BANNER_HEIGHT = 60;
const SPONSORED_LABEL = 'Sponsored';
const IMAGE_FADE_MS = 120;

const NO_CAMPAIGNS: BannerCampaign[] = [];

class CampaignReadFailed extends Error {}

/**
 * The campaigns while the slot may show them. Each time it may again is a new
 * run, so campaigns from before ads went off never come back; a run whose read
 * failed keeps what that run holds.
 */
function useBannerCampaigns(enabled: boolean): BannerCampaign[] {
  const [run, setRun] = useState({ enabled, count: 0 });
  if (run.enabled !== enabled) setRun({ enabled, count: enabled ? run.count + 1 : run.count });
  const load = useScreenLoad(
    async (_run, isCurrent) => {
      const campaigns = await loadCustomCampaign(supabase, isCurrent);
      if (campaigns === null) throw new CampaignReadFailed();
      return campaigns;
    },
    { subject: enabled ? run.count : null, initial: NO_CAMPAIGNS },
  );
  return load.data;
}

function NetworkBanner({ onFailed }: { onFailed: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.network}>
      {loaded ? null : <View testID="banner-placeholder" style={styles.placeholder} />}
      <View
        testID="network-banner"
        style={loaded ? styles.networkShown : styles.networkBehind}
        pointerEvents={loaded ? 'auto' : 'none'}
      >
        <BannerAd
          unitId={AD_UNIT_IDS.bannerVendorDetails}
          size={BannerAdSize.FULL_BANNER}
          onAdLoaded={() => setLoaded(true)}
          onAdFailedToLoad={onFailed}
        />
      </View>
    </View>
  );
}

function CampaignCard({ campaign }: { campaign: BannerCampaign }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const open = useCallback(() => {
    void openCampaignDestination(campaign, {
      openVendor: (vendorId) => navigation.navigate('Vendor', { vendorId: vendorId as MainStackParamList['Vendor']['vendorId'] }),
      // Links that cannot be opened are ignored without a message.
      alertLinkFailed: () => {},
    });
  }, [campaign, navigation]);
  return (
    <Pressable
      testID={`banner-campaign-${String(campaign.id)}`}
      accessibilityRole="button"
      accessibilityLabel={campaign.headline || campaign.businessName || SPONSORED_LABEL}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: campaign.photoURL }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        cachePolicy="memory-disk"
        transition={IMAGE_FADE_MS}
      />
    </Pressable>
  );
}

export function KivoBannerAd() {
  const { adsEnabled } = useFeatureFlags();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  const [hidden, setHidden] = useState(false);
  const [networkFailed, setNetworkFailed] = useState(false);
  const shows = SHOW_ADS && adsEnabled && !hidden;

  const campaigns = useBannerCampaigns(shows);
  const { internal, advertiser } = useMemo(() => splitBannerCampaigns(campaigns), [campaigns]);
  const bucket = useMemo(() => bannerBucketOf(userId), [userId]);
  // Without an ad unit (a build setting) there is no network banner to ask.
  const networkUsable = !networkFailed && AD_UNIT_IDS.bannerVendorDetails !== '';
  const source = resolveBannerSource(getPreferredAdSource(bucket, advertiser.length), {
    networkUsable,
    hasInternal: internal.length > 0,
    hasAdvertiser: advertiser.length > 0,
  });
  const chosen = useMemo(
    () => (source === 'internal' ? pickRandom(internal) : source === 'advertiser' ? pickByBucket(advertiser, bucket) : null),
    [advertiser, bucket, internal, source],
  );

  const onNetworkFailed = useCallback(() => {
    setNetworkFailed(true);
    if (campaigns.length === 0) setHidden(true);
  }, [campaigns.length]);

  if (!shows) return null;
  return (
    <View testID="vendor-banner-slot" style={styles.slot}>
      <Text style={styles.label}>{SPONSORED_LABEL}</Text>
      <View style={styles.area}>
        {source === 'admob' ? <NetworkBanner onFailed={onNetworkFailed} /> : chosen ? <CampaignCard campaign={chosen} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Full width: the column's side padding is undone.
  slot: { marginHorizontal: -Theme.spacing.lg, paddingVertical: Theme.spacing.md, gap: Theme.spacing.xs },
  label: { marginLeft: Theme.spacing.lg, color: P.sponsoredLabel, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs },
  area: { minHeight: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  network: { height: BANNER_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  placeholder: { ...StyleSheet.absoluteFill },
  networkBehind: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', opacity: 0 },
  networkShown: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { alignSelf: 'stretch', height: BANNER_HEIGHT, overflow: 'hidden', backgroundColor: P.bannerGround },
  pressed: { opacity: Theme.opacity.pressedCard },
});
