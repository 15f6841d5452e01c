/**
 * The content of the map's list sheet: search field, filter chips and subtitle
 * as the list's header, then the vendor rows, pages loaded as the end comes near.
 * It owns no vendor data; the map screen hands it rows, state and handlers.
 *
 * Sponsored placements sit in two places here: the featured section in the
 * header and a slot after every sixth vendor. The content resolves what each
 * slot shows (from a rotation start drawn once per life of the content) and
 * keeps the geometry the impression rules need: the list's visible height and
 * scroll offset, and the featured section's and cards' rectangles.
 */
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VendorOpenStatus } from '@/map/checkIns';
import type { FavouriteToggleResult } from '@/map/favourites';
import type { LngLat, MapVendor, StatusMap } from '@/map/mapVendorQuery';
import { toVendorKey } from '@/map/mapVendorQuery';
import {
  FeaturedCampaignSection,
  InlineAdSlotRow,
  findFeaturedCardsInView,
  isFeaturedSectionInView,
  type FeaturedCardRects,
  type Rect,
} from '@/map/sponsored/SponsoredPlacements';
import {
  EMPTY_FEATURED_SLOTS,
  resolveInlineAdSlots,
  type AdPlacement,
  type FeaturedCampaignSlots,
  type SponsoredCampaign,
} from '@/map/sponsoredCampaigns';
import { useInlineAdImpressions } from '@/map/sponsored/useSponsoredCampaigns';
import { VendorListCard } from '@/map/list/VendorListCard';
import {
  buildListItems,
  getEmptyStateKind,
  isAdSlotItem,
  shouldRequestMore,
  type VendorListItem,
} from '@/map/list/vendorListItems';
import type { WindowRect } from '@/map/VerificationBadges';
import { AD_UNIT_IDS } from '@/services/adConfig';
import { FOOD_TYPE_LIST, getFoodTypeLabelById } from '@/services/foodTypes';
import { SearchBar } from '@/ui/SearchBar';
import { SKELETON_VARIANT, SkeletonLoader } from '@/ui/SkeletonLoader';
import { Theme } from '@/ui/theme';

export const LIST_END_REACHED_THRESHOLD = 0.45;
const NO_CAMPAIGNS: readonly SponsoredCampaign[] = [];
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5];

export type VendorListHeaderProps = {
  searchQuery: string;
  onChangeSearchQuery: (text: string) => void;
  onSearchFocus: () => void;
  onSearchBlur: () => void;
  isSearchFocused: boolean;
  isSearchLoading: boolean;
  nearbyEnabled: boolean;
  onToggleNearby: () => void;
  openNowEnabled: boolean;
  onToggleOpenNow: () => void;
  favouritesEnabled: boolean;
  onToggleFavourites: () => void;
  selectedFoodTypes: readonly unknown[];
  onToggleFoodType: (id: number) => void;
  onClearFoodTypes: () => void;
  hasFeaturedCampaigns: boolean;
  featuredCampaigns?: FeaturedCampaignSlots;
  onPressFeaturedCampaign?: (campaign: SponsoredCampaign) => void;
  onTrackAdImpression?: TrackAdImpression;
  hasActiveSearchQuery: boolean;
  isFeaturedSectionVisible?: boolean;
  onFeaturedSectionLayout?: (rect: Rect) => void;
  onFeaturedCardLayout?: (placement: AdPlacement, rect: Rect) => void;
  subtitle: string;
};

type TrackAdImpression = (campaign: SponsoredCampaign, placement: AdPlacement, positionInFeed?: number) => void;
const NO_PRESS = () => {};

export type VendorListSheetContentProps = Omit<
  VendorListHeaderProps,
  'hasActiveSearchQuery' | 'isFeaturedSectionVisible' | 'onFeaturedSectionLayout' | 'onFeaturedCardLayout'
> & {
  vendors: readonly MapVendor[];
  activeStatusByVendorId: StatusMap;
  favouritesSet: ReadonlySet<string>;
  pendingFavouriteSet: ReadonlySet<string>;
  userLocation: LngLat | null | undefined;
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  hasMoreVendors: boolean;
  favouritesLoading: boolean;
  favouritesCount: number;
  adsEnabled: boolean;
  inlineCampaigns?: readonly SponsoredCampaign[];
  onPressInlineCampaign?: (campaign: SponsoredCampaign, positionInFeed: number) => void;
  onPressVendor: (vendor: MapVendor) => void;
  onToggleFavourite: (vendorId: MapVendor['id'], source: 'list') => Promise<FavouriteToggleResult>;
  onPressOwnerClaimed?: (rect: WindowRect) => void;
  onPressVerified?: (rect: WindowRect) => void;
  onPressUnverified?: (rect: WindowRect) => void;
  onLoadMore: () => void;
  safeAreaBottom: number;
};

function Chip({ label, on, onPress, food = false }: { label: string; on: boolean; onPress: () => void; food?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        on && (food ? styles.foodChipOn : styles.statusChipOn),
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

export const VendorListHeader = memo(function VendorListHeader({
  searchQuery,
  onChangeSearchQuery,
  onSearchFocus,
  onSearchBlur,
  isSearchFocused,
  isSearchLoading,
  nearbyEnabled,
  onToggleNearby,
  openNowEnabled,
  onToggleOpenNow,
  favouritesEnabled,
  onToggleFavourites,
  selectedFoodTypes,
  onToggleFoodType,
  onClearFoodTypes,
  hasFeaturedCampaigns,
  featuredCampaigns,
  onPressFeaturedCampaign,
  onTrackAdImpression,
  hasActiveSearchQuery,
  isFeaturedSectionVisible = false,
  onFeaturedSectionLayout,
  onFeaturedCardLayout,
  subtitle,
}: VendorListHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <SearchBar
        testID="vendor-search"
        placeholder={t('common.searchVendors', { defaultValue: 'Search vendors' })}
        value={searchQuery}
        onChangeText={onChangeSearchQuery}
        onFocus={onSearchFocus}
        onBlur={onSearchBlur}
        isLoading={isSearchLoading}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
        <Chip label={t('filters.nearby', { defaultValue: 'Nearby' })} on={nearbyEnabled} onPress={onToggleNearby} />
        <Chip label={t('filters.openNow', { defaultValue: 'Open now' })} on={openNowEnabled} onPress={onToggleOpenNow} />
        <Chip label={t('profile.favourites', { defaultValue: 'Favourites' })} on={favouritesEnabled} onPress={onToggleFavourites} />
        <View style={styles.divider} />
        {FOOD_TYPE_LIST.map((entry) => (
          <Chip
            key={entry.id}
            food
            label={getFoodTypeLabelById(entry.id, t)}
            on={selectedFoodTypes.includes(entry.id)}
            onPress={() => onToggleFoodType(entry.id)}
          />
        ))}
        {selectedFoodTypes.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onClearFoodTypes} style={({ pressed }) => [styles.clear, pressed && styles.pressed]}>
            <Text style={styles.clearText}>{t('common.clear', { defaultValue: 'Clear' })}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      {hasFeaturedCampaigns && !hasActiveSearchQuery && featuredCampaigns ? (
        <FeaturedCampaignSection
          campaigns={featuredCampaigns}
          compact={isSearchFocused}
          onPressCampaign={onPressFeaturedCampaign ?? NO_PRESS}
          onTrackAdImpression={onTrackAdImpression}
          isVisible={isFeaturedSectionVisible}
          onLayout={onFeaturedSectionLayout}
          onCardLayout={onFeaturedCardLayout}
        />
      ) : null}
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
});

export const VendorListSheetContent = memo(function VendorListSheetContent(props: VendorListSheetContentProps) {
  const {
    vendors,
    activeStatusByVendorId,
    favouritesSet,
    pendingFavouriteSet,
    userLocation,
    isLoading,
    isRefreshing,
    isLoadingMore,
    hasMoreVendors,
    favouritesEnabled,
    favouritesLoading,
    favouritesCount,
    adsEnabled,
    hasFeaturedCampaigns,
    featuredCampaigns = EMPTY_FEATURED_SLOTS,
    inlineCampaigns = NO_CAMPAIGNS,
    onPressInlineCampaign = NO_PRESS,
    onTrackAdImpression,
    searchQuery,
    isSearchFocused,
    onPressVendor,
    onToggleFavourite,
    onPressOwnerClaimed,
    onPressVerified,
    onPressUnverified,
    onLoadMore,
    safeAreaBottom,
  } = props;
  const { t } = useTranslation();

  const items = useMemo(() => buildListItems(vendors, adsEnabled), [vendors, adsEnabled]);
  const [rotationStart] = useState(() => Math.floor(Math.random() * 1000));
  const resolvedSlots = useMemo(
    () => resolveInlineAdSlots(items.filter(isAdSlotItem), inlineCampaigns, rotationStart),
    [items, inlineCampaigns, rotationStart],
  );
  const { viewabilityConfig, onViewableItemsChanged } = useInlineAdImpressions(resolvedSlots, onTrackAdImpression);

  // Geometry for the featured impressions. The full form's card rectangles are
  // dropped whenever it gives way (search text, compact form); its cards report
  // them again when it returns.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [sectionRect, setSectionRect] = useState<Rect | null>(null);
  const [cardRects, setCardRects] = useState<FeaturedCardRects>({});
  const hasActiveSearchQuery = searchQuery.trim() !== '';
  const sectionShown = hasFeaturedCampaigns && !hasActiveSearchQuery;
  const fullFormShown = sectionShown && !isSearchFocused;
  const [seenForms, setSeenForms] = useState({ sectionShown, fullFormShown });
  if (seenForms.sectionShown !== sectionShown || seenForms.fullFormShown !== fullFormShown) {
    setSeenForms({ sectionShown, fullFormShown });
    if (!sectionShown) setSectionRect(null);
    if (!fullFormShown) setCardRects({});
  }
  const isFeaturedSectionVisible = isFeaturedSectionInView(sectionRect, scrollOffset, visibleHeight);

  useEffect(() => {
    if (!onTrackAdImpression || !fullFormShown || !isFeaturedSectionVisible) return;
    const seen = findFeaturedCardsInView({ campaigns: featuredCampaigns, section: sectionRect, cards: cardRects, scrollOffset, visibleHeight });
    for (const { campaign, placement } of seen) onTrackAdImpression(campaign, placement);
  }, [onTrackAdImpression, fullFormShown, isFeaturedSectionVisible, featuredCampaigns, sectionRect, cardRects, scrollOffset, visibleHeight]);

  const onFeaturedSectionLayout = useCallback((rect: Rect) => setSectionRect(rect), []);
  const onFeaturedCardLayout = useCallback(
    (placement: AdPlacement, rect: Rect) => setCardRects((prev) => ({ ...prev, [placement]: rect })),
    [],
  );
  const onListLayout = useCallback((event: LayoutChangeEvent) => setVisibleHeight(finite(event?.nativeEvent?.layout?.height)), []);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollOffset(finite(event?.nativeEvent?.contentOffset?.y)),
    [],
  );

  const handleEndReached = useCallback(() => {
    if (shouldRequestMore({ isLoading, isRefreshing, isLoadingMore, hasMoreVendors, itemCount: items.length })) onLoadMore();
  }, [isLoading, isRefreshing, isLoadingMore, hasMoreVendors, items.length, onLoadMore]);

  const renderItem = useCallback(
    ({ item }: { item: VendorListItem }) => {
      if (isAdSlotItem(item)) {
        return (
          <InlineAdSlotRow
            resolvedSlot={resolvedSlots[item.id]}
            bannerUnitId={AD_UNIT_IDS.bannerVendorListing}
            onPressCampaign={onPressInlineCampaign}
            positionInFeed={item.positionInFeed}
          />
        );
      }
      const key = toVendorKey(item.id);
      const status: VendorOpenStatus | undefined = activeStatusByVendorId[key];
      return (
        <VendorListCard
          vendor={item}
          userLocation={userLocation}
          activeStatusSummary={status}
          onPress={onPressVendor}
          isFavourited={favouritesSet.has(key)}
          isFavouritePending={pendingFavouriteSet.has(key)}
          onToggleFavourite={onToggleFavourite}
          onPressOwnerClaimed={onPressOwnerClaimed}
          onPressVerified={onPressVerified}
          onPressUnverified={onPressUnverified}
        />
      );
    },
    [
      activeStatusByVendorId,
      favouritesSet,
      pendingFavouriteSet,
      userLocation,
      onPressVendor,
      onToggleFavourite,
      onPressOwnerClaimed,
      onPressVerified,
      onPressUnverified,
      resolvedSlots,
      onPressInlineCampaign,
    ],
  );

  const header = (
    <VendorListHeader
      searchQuery={searchQuery}
      onChangeSearchQuery={props.onChangeSearchQuery}
      onSearchFocus={props.onSearchFocus}
      onSearchBlur={props.onSearchBlur}
      isSearchFocused={isSearchFocused}
      isSearchLoading={props.isSearchLoading}
      nearbyEnabled={props.nearbyEnabled}
      onToggleNearby={props.onToggleNearby}
      openNowEnabled={props.openNowEnabled}
      onToggleOpenNow={props.onToggleOpenNow}
      favouritesEnabled={favouritesEnabled}
      onToggleFavourites={props.onToggleFavourites}
      selectedFoodTypes={props.selectedFoodTypes}
      onToggleFoodType={props.onToggleFoodType}
      onClearFoodTypes={props.onClearFoodTypes}
      hasFeaturedCampaigns={hasFeaturedCampaigns}
      featuredCampaigns={featuredCampaigns}
      onPressFeaturedCampaign={props.onPressFeaturedCampaign}
      onTrackAdImpression={onTrackAdImpression}
      hasActiveSearchQuery={hasActiveSearchQuery}
      isFeaturedSectionVisible={isFeaturedSectionVisible}
      onFeaturedSectionLayout={onFeaturedSectionLayout}
      onFeaturedCardLayout={onFeaturedCardLayout}
      subtitle={props.subtitle}
    />
  );

  const emptyKind = getEmptyStateKind(favouritesEnabled, favouritesLoading, favouritesCount);
  const empty =
    emptyKind === 'noFavourites' ? (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>{t('favourites.noFavouritesYet', { defaultValue: 'No favourites yet' })}</Text>
        <Text style={styles.emptyLine}>{t('favourites.emptyHint', { defaultValue: 'Tap the heart on a vendor to save it.' })}</Text>
      </View>
    ) : (
      <View style={styles.empty}>
        <Text style={styles.emptyTitle}>{t('common.noResults', { defaultValue: 'No results' })}</Text>
        <Text style={styles.emptyLine}>{t('common.adjustSearchFilters', { defaultValue: 'Try adjusting your search or filters.' })}</Text>
      </View>
    );

  return (
    <BottomSheetFlatList
      testID="vendor-list"
      data={isLoading ? [] : items}
      keyExtractor={(item: VendorListItem) => String(item.id)}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={
        isLoading ? (
          <View testID="vendor-list-placeholders">
            {PLACEHOLDER_ROWS.map((row) => (
              <SkeletonLoader key={row} variant={SKELETON_VARIANT.VENDOR_LIST_CARD} />
            ))}
          </View>
        ) : (
          empty
        )
      }
      ListFooterComponent={
        isLoadingMore ? <ActivityIndicator testID="vendor-list-loading-more" size="small" color={Theme.colors.muted} style={styles.more} /> : null
      }
      onEndReached={handleEndReached}
      onLayout={onListLayout}
      // The sheet's list takes `onScroll` (called back from its own scroll
      // handler, at its fixed 16 ms throttle) though its type leaves it out.
      {...({ onScroll: onListScroll } as object)}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      onEndReachedThreshold={LIST_END_REACHED_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: safeAreaBottom + Theme.spacing.xxxl }}
    />
  );
});

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.sm,
    gap: Theme.spacing.sm,
  },
  chips: {
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
  },
  chip: {
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: 6,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  statusChipOn: {
    backgroundColor: Theme.colors.primary,
    borderColor: Theme.colors.primary,
  },
  foodChipOn: {
    backgroundColor: 'rgba(186, 60, 20, 0.12)',
    borderColor: Theme.colors.primary,
  },
  chipText: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.medium,
  },
  divider: {
    width: 1,
    height: 20,
    backgroundColor: Theme.colors.border,
  },
  clear: {
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 6,
  },
  clearText: {
    color: Theme.colors.primary,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.semibold,
  },
  subtitle: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.regular,
  },
  pressed: {
    opacity: 0.8,
  },
  empty: {
    alignItems: 'center',
    paddingVertical: Theme.spacing.xl,
    gap: Theme.spacing.xs,
  },
  emptyTitle: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    fontFamily: Theme.typography.weight.semibold,
  },
  emptyLine: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.regular,
  },
  more: {
    paddingVertical: Theme.spacing.md,
  },
});
