/**
 * The map screen's sponsored content: loads both kinds of live campaigns while
 * the ads switch is on (and empties them when it goes off), derives the display
 * records, counts each campaign's first impression once for the life of the
 * screen, and sends clicks before opening where a campaign leads.
 *
 * A load lands only while it is current: switching ads off or leaving the
 * screen drops replies still on their way and empties what was loaded.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Alert, type ViewToken } from 'react-native';

import { isAdSlotItem, type AdSlotItem } from '@/map/list/vendorListItems';
import {
  buildAdEventProperties,
  hasFeaturedCampaign,
  loadCampaigns,
  normalizeFeaturedCampaigns,
  normalizeInlineCampaigns,
  openCampaignDestination,
  toAdSessionType,
  toPlacementFromAdType,
  type AdPlacement,
  type CampaignKind,
  type LoadedCampaigns,
  type ResolvedAdSlot,
  type SponsoredCampaign,
} from '@/map/sponsoredCampaigns';
import { translate } from '@/services/i18n';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { useFeatureFlags } from '@/services/FeatureFlagsProvider';
import { supabase } from '@/services/supabase';
import { useScreenLoad } from '@/services/useScreenLoad';

/** An inline slot counts as seen once 60 % of it has shown for 250 ms. */
export const INLINE_AD_VIEWABILITY_CONFIG = Object.freeze({ itemVisiblePercentThreshold: 60, minimumViewTime: 250 });

const EMPTY: LoadedCampaigns = Object.freeze({ rows: [], photos: Object.freeze({}) });

export type UseSponsoredCampaignsOptions = {
  /** Opens the route "Vendor" with this `vendorId`. */
  openVendor: (vendorId: unknown) => void;
  client?: SupabaseClient;
};

/** The live campaigns of one kind while ads are on; nothing while they are off. */
function useCampaignsOfKind(client: SupabaseClient, kind: CampaignKind, adsEnabled: boolean): LoadedCampaigns {
  const { data } = useScreenLoad((_kind, isCurrent) => loadCampaigns(client, kind, isCurrent), {
    subject: adsEnabled ? kind : null,
    initial: EMPTY,
  });
  return data ?? EMPTY;
}

export function useSponsoredCampaigns({ openVendor, client = supabase }: UseSponsoredCampaignsOptions) {
  const { adsEnabled: adsFlag, isLoading: flagsLoading } = useFeatureFlags();
  const adsEnabled = !flagsLoading && adsFlag;
  const { session, isGuest } = useAuth();
  const sessionType = toAdSessionType(session?.user?.id, isGuest);

  const featured = useCampaignsOfKind(client, 'featured', adsEnabled);
  const inline = useCampaignsOfKind(client, 'inline', adsEnabled);
  const counted = useRef(new Set<string>());

  const featuredCampaigns = useMemo(() => normalizeFeaturedCampaigns(featured.rows, featured.photos), [featured]);
  const inlineCampaigns = useMemo(() => normalizeInlineCampaigns(inline.rows, inline.photos), [inline]);

  const trackAdImpression = useCallback(
    (campaign: SponsoredCampaign, placement: AdPlacement, positionInFeed?: number) => {
      if (campaign.id == null || campaign.id === '') return;
      const key = String(campaign.id);
      if (counted.current.has(key)) return;
      counted.current.add(key);
      track('ad_impression', { ...buildAdEventProperties(campaign, placement, positionInFeed, sessionType) });
    },
    [sessionType],
  );

  const openDestination = useCallback(
    (campaign: SponsoredCampaign) =>
      openCampaignDestination(campaign, {
        openVendor,
        alertLinkFailed: () => Alert.alert(translate('vendor.couldNotOpenMaps', 'Could not open maps app.')),
      }),
    [openVendor],
  );

  const onPressFeaturedCampaign = useCallback(
    (campaign: SponsoredCampaign) => {
      track('ad_clicked', { ...buildAdEventProperties(campaign, toPlacementFromAdType(campaign.adType), undefined, sessionType) });
      void openDestination(campaign);
    },
    [openDestination, sessionType],
  );

  const onPressInlineCampaign = useCallback(
    (campaign: SponsoredCampaign, positionInFeed: number) => {
      track('ad_clicked', { ...buildAdEventProperties(campaign, 'vendor_list_inline', positionInFeed, sessionType) });
      void openDestination(campaign);
    },
    [openDestination, sessionType],
  );

  return {
    adsEnabled,
    featuredCampaigns,
    hasFeaturedCampaigns: adsEnabled && hasFeaturedCampaign(featuredCampaigns),
    inlineCampaigns,
    trackAdImpression,
    onPressFeaturedCampaign,
    onPressInlineCampaign,
  };
}

export type SponsoredCampaigns = ReturnType<typeof useSponsoredCampaigns>;

/**
 * The list's viewability handler for inline slots. FlatList wants one handler
 * and config for its whole life, so the latest resolutions are read through a ref.
 */
export function useInlineAdImpressions(
  resolvedSlots: Readonly<Record<string, ResolvedAdSlot>>,
  onTrackAdImpression: ((campaign: SponsoredCampaign, placement: AdPlacement, positionInFeed?: number) => void) | undefined,
) {
  const latest = useRef({ resolvedSlots, onTrackAdImpression });
  useEffect(() => {
    latest.current = { resolvedSlots, onTrackAdImpression };
  }, [resolvedSlots, onTrackAdImpression]);

  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const { resolvedSlots: slots, onTrackAdImpression: trackImpression } = latest.current;
    if (!trackImpression) return;
    for (const token of viewableItems) {
      const item = token.item as AdSlotItem | undefined;
      if (!token.isViewable || !item || !isAdSlotItem(item)) continue;
      const slot = slots[item.id];
      if (slot?.mode === 'custom') trackImpression(slot.campaign, 'vendor_list_inline', item.positionInFeed);
    }
  }, []);

  return { viewabilityConfig: INLINE_AD_VIEWABILITY_CONFIG, onViewableItemsChanged };
}
