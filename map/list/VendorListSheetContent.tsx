/**
 * The content of the map's list sheet: search field, filter chips and subtitle
 * as the list's header, then the vendor rows, pages loaded as the end comes near.
 * It owns no vendor data: the map screen hands it the objects its search,
 * sponsored-placement and favourite hooks return, and the badge openers.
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
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VendorOpenStatus } from '@/map/checkIns';
import type { FavouriteToggleResult } from '@/map/favourites';
import type { MapSearch } from '@/map/list/useMapSearch';
import { VendorListCard } from '@/map/list/VendorListCard';
import { VendorListHeader } from '@/map/list/VendorListHeader';
import {
  buildListItems,
  getEmptyStateKind,
  isAdSlotItem,
  shouldRequestMore,
  type VendorListItem,
} from '@/map/list/vendorListItems';
import type { LngLat, MapVendor } from '@/map/mapVendorQuery';
import { toVendorKey } from '@/map/mapVendorQuery';
import type { VerificationTooltipOpeners } from '@/map/preview/VerificationTooltip';
import {
  InlineAdSlotRow,
  findFeaturedCardsInView,
  isFeaturedSectionInView,
  type FeaturedCardRects,
  type Rect,
} from '@/map/sponsored/SponsoredPlacements';
import { useInlineAdImpressions, type SponsoredCampaigns } from '@/map/sponsored/useSponsoredCampaigns';
import { EMPTY_FEATURED_SLOTS, resolveInlineAdSlots, type AdPlacement, type SponsoredCampaign } from '@/map/sponsoredCampaigns';
import { AD_UNIT_IDS } from '@/services/adConfig';
import { SKELETON_VARIANT, SkeletonLoader } from '@/ui/SkeletonLoader';
import { Theme } from '@/ui/theme';

/**
 * Measured in visible list lengths: a list 600 points high calls for the next page when its end is
 * within 270 points.
 */
export const LIST_END_REACHED_THRESHOLD = 0.45;
/**
 * One shared array keeps the slot memo valid when no inline campaigns are given; a literal default
 * would be new on each render.
 */
const NO_CAMPAIGNS: readonly SponsoredCampaign[] = [];
/**
 * Turns a missing, NaN or infinite measurement into 0, so geometry state always holds a usable
 * number.
 */
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const PLACEHOLDER_ROWS = [0, 1, 2, 3, 4, 5];

/**
 * Its fixed identity matters because the press handler is a dependency of `renderItem`.
 */
const NO_PRESS = () => {};

/** What the list reads of the map's search state (`useMapSearch`). */
export type ListSearch = Pick<
  MapSearch,
  | 'listVendors'
  | 'activeStatusByVendorId'
  | 'favouritesSet'
  | 'isLoading'
  | 'isRefreshing'
  | 'isSearchLoading'
  | 'isLoadingMore'
  | 'hasMoreVendors'
  | 'searchQuery'
  | 'onChangeSearchQuery'
  | 'onSearchFocus'
  | 'onSearchBlur'
  | 'isSearchFocused'
  | 'nearbyEnabled'
  | 'onToggleNearby'
  | 'openNowEnabled'
  | 'onToggleOpenNow'
  | 'favouritesEnabled'
  | 'favouritesLoading'
  | 'favouritesCount'
  | 'onToggleFavourites'
  | 'selectedFoodTypes'
  | 'onToggleFoodType'
  | 'onClearFoodTypes'
  | 'subtitle'
  | 'onLoadMore'
>;

/** What the list reads of the map's sponsored placements (`useSponsoredCampaigns`). */
export type ListSponsored = Pick<SponsoredCampaigns, 'adsEnabled' | 'hasFeaturedCampaigns'> &
  Partial<
    Pick<SponsoredCampaigns, 'featuredCampaigns' | 'inlineCampaigns' | 'onPressFeaturedCampaign' | 'onPressInlineCampaign' | 'trackAdImpression'>
  >;

/** The list's hearts (`useMapFavourite`). */
export type ListFavourite = {
  /**
   * Holds string vendor keys as made by `toVendorKey`, not raw ids.
   */
  pendingFavouriteSet: ReadonlySet<string>;
  /**
   * Takes the vendor's raw id, unlike the sets, which are looked up by key.
   */
  toggleFavourite: (vendorId: MapVendor['id'], source: 'list') => Promise<FavouriteToggleResult>;
};

export type VendorListSheetContentProps = {
  search: ListSearch;
  sponsored: ListSponsored;
  favourite: ListFavourite;
  /** Openers of the verification tooltip, each given the pressed badge's rectangle. */
  badges: Partial<VerificationTooltipOpeners>;
  /**
   * Compared by identity, so a new pair with equal coordinates still redraws the rows.
   */
  userLocation: LngLat | null | undefined;
  onPressVendor: (vendor: MapVendor) => void;
  safeAreaBottom: number;
};

/**
 * Compares one level deep with `Object.is`. A Set or array changed in place keeps its identity and
 * goes unnoticed, so the hooks must hand over a new one for a change to appear.
 */
const shallowEqual = (a: object, b: object) => {
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/** The hooks give new objects on every render; the list redraws only when a value inside changed. */
const arePropsEqual = (prev: VendorListSheetContentProps, next: VendorListSheetContentProps) =>
  shallowEqual(prev.search, next.search) &&
  shallowEqual(prev.sponsored, next.sponsored) &&
  shallowEqual(prev.favourite, next.favourite) &&
  shallowEqual(prev.badges, next.badges) &&
  prev.userLocation === next.userLocation &&
  prev.onPressVendor === next.onPressVendor &&
  prev.safeAreaBottom === next.safeAreaBottom;

/**
 * Redraws from props depend on `arePropsEqual`, which names each prop. A prop added here must be
 * added there too, or a change in it alone will not reach the screen.
 */
export const VendorListSheetContent = memo(function VendorListSheetContent({
  search,
  sponsored,
  favourite,
  badges,
  userLocation,
  onPressVendor,
  safeAreaBottom,
}: VendorListSheetContentProps) {
  // Only the values this component computes with are taken out here; the others go straight from
  // `search` to the header.
  const {
    listVendors: vendors,
    activeStatusByVendorId,
    favouritesSet,
    isLoading,
    isRefreshing,
    isLoadingMore,
    hasMoreVendors,
    favouritesEnabled,
    favouritesLoading,
    favouritesCount,
    searchQuery,
    isSearchFocused,
    onLoadMore,
  } = search;
  // The defaults are module constants because they feed memo and effect dependencies; fresh
  // objects would make those run on every render.
  const { adsEnabled, hasFeaturedCampaigns, featuredCampaigns = EMPTY_FEATURED_SLOTS, inlineCampaigns = NO_CAMPAIGNS } = sponsored;
  const onPressInlineCampaign = sponsored.onPressInlineCampaign ?? NO_PRESS;
  // Has no fallback on purpose of the effect below: when undefined, featured cards are not looked
  // up at all.
  const onTrackAdImpression = sponsored.trackAdImpression;
  const { pendingFavouriteSet, toggleFavourite: onToggleFavourite } = favourite;
  const { onPressOwnerClaimed, onPressVerified, onPressUnverified } = badges;
  const { t } = useTranslation();

  // The item list is rebuilt only when the vendors or the ad switch change, which also keeps the
  // resolved slots steady during scrolling.
  const items = useMemo(() => buildListItems(vendors, adsEnabled), [vendors, adsEnabled]);
  // The initialiser runs once per mount and gives a whole number from 0 to 999. Drawing it during
  // render instead would change the campaigns in the slots on each redraw.
  const [rotationStart] = useState(() => Math.floor(Math.random() * 1000));
  // The result is looked up by slot item id in `renderItem`, so it must be built from the same
  // `items` that the list shows.
  const resolvedSlots = useMemo(
    () => resolveInlineAdSlots(items.filter(isAdSlotItem), inlineCampaigns, rotationStart),
    [items, inlineCampaigns, rotationStart],
  );
  // FlatList does not support changing the viewability callback or config after mounting, so both
  // are handed on as the hook returns them and not wrapped inline.
  const { viewabilityConfig, onViewableItemsChanged } = useInlineAdImpressions(resolvedSlots, onTrackAdImpression);

  // Geometry for the featured impressions. The full form's card rectangles are
  // dropped whenever it gives way (search text, compact form); its cards report
  // them again when it returns.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [scrollOffset, setScrollOffset] = useState(0);
  // Null means that the section is not shown or has not reported its layout yet.
  const [sectionRect, setSectionRect] = useState<Rect | null>(null);
  const [cardRects, setCardRects] = useState<FeaturedCardRects>({});
  // Trimmed, so a query of spaces counts as empty. The header receives this result, which keeps
  // what is drawn and what is counted in agreement.
  const hasActiveSearchQuery = searchQuery.trim() !== '';
  const sectionShown = hasFeaturedCampaigns && !hasActiveSearchQuery;
  const fullFormShown = sectionShown && !isSearchFocused;
  // Remembers which forms the geometry belongs to, so that a change can be noticed during the next
  // render.
  const [seenForms, setSeenForms] = useState({ sectionShown, fullFormShown });
  // State is set during render so that React starts again before drawing children or running
  // effects; an effect would first see rectangles of a form already gone. Recording the new pair
  // first ends the repetition, because the condition is false on the next pass. Focusing the field
  // drops only the card rectangles, while typing a query drops the section's as well.
  if (seenForms.sectionShown !== sectionShown || seenForms.fullFormShown !== fullFormShown) {
    setSeenForms({ sectionShown, fullFormShown });
    if (!sectionShown) setSectionRect(null);
    if (!fullFormShown) setCardRects({});
  }
  // Recomputed on each render from the latest scroll and layout values, so it cannot lag behind
  // them as a stored flag could.
  const isFeaturedSectionVisible = isFeaturedSectionInView(sectionRect, scrollOffset, visibleHeight);

  // Covers the full form only; the compact form gets the same tracker through the header. It runs
  // again on each scroll or layout change, so a card that stays in view is reported repeatedly and
  // the tracker has to tolerate that.
  useEffect(() => {
    if (!onTrackAdImpression || !fullFormShown || !isFeaturedSectionVisible) return;
    const seen = findFeaturedCardsInView({ campaigns: featuredCampaigns, section: sectionRect, cards: cardRects, scrollOffset, visibleHeight });
    for (const { campaign, placement } of seen) onTrackAdImpression(campaign, placement);
  }, [onTrackAdImpression, fullFormShown, isFeaturedSectionVisible, featuredCampaigns, sectionRect, cardRects, scrollOffset, visibleHeight]);

  // This and the callbacks below depend only on state setters, so they keep their identity and the
  // memoised header is not redrawn by scrolling.
  const onFeaturedSectionLayout = useCallback((rect: Rect) => setSectionRect(rect), []);
  // Merges into the previous value because several cards can report in one batch; spreading a
  // captured object would keep only the last of them.
  const onFeaturedCardLayout = useCallback(
    (placement: AdPlacement, rect: Rect) => setCardRects((prev) => ({ ...prev, [placement]: rect })),
    [],
  );
  const onListLayout = useCallback((event: LayoutChangeEvent) => setVisibleHeight(finite(event?.nativeEvent?.layout?.height)), []);
  const onListScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollOffset(finite(event?.nativeEvent?.contentOffset?.y)),
    [],
  );

  // The end event can arrive at any time, so the loading flags are checked on each call. The item
  // count includes ad slots, and a count of 0 stops an empty list from asking for pages.
  const handleEndReached = useCallback(() => {
    if (shouldRequestMore({ isLoading, isRefreshing, isLoadingMore, hasMoreVendors, itemCount: items.length })) onLoadMore();
  }, [isLoading, isRefreshing, isLoadingMore, hasMoreVendors, items.length, onLoadMore]);

  // A new identity is what makes the list draw its rows again, since no `extraData` is passed. A
  // value used in a row but absent from the dependencies would therefore stay stale on screen.
  const renderItem = useCallback(
    ({ item }: { item: VendorListItem }) => {
      // Slots have to be handled first: everything below treats the item as a vendor.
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
      // The status map and both favourite sets are indexed by this key, so a lookup with the raw
      // numeric id would miss.
      const key = toVendorKey(item.id);
      // Undefined when the map has no entry for the vendor, and the card is given that as it is.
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

  // Built as an element and not as an inline component. A function created here would be a new
  // component type on each render, which would remount the search field and lose its focus while
  // typing.
  const header = (
    <VendorListHeader
      searchQuery={searchQuery}
      onChangeSearchQuery={search.onChangeSearchQuery}
      onSearchFocus={search.onSearchFocus}
      onSearchBlur={search.onSearchBlur}
      isSearchFocused={isSearchFocused}
      isSearchLoading={search.isSearchLoading}
      nearbyEnabled={search.nearbyEnabled}
      onToggleNearby={search.onToggleNearby}
      openNowEnabled={search.openNowEnabled}
      onToggleOpenNow={search.onToggleOpenNow}
      favouritesEnabled={favouritesEnabled}
      onToggleFavourites={search.onToggleFavourites}
      selectedFoodTypes={search.selectedFoodTypes}
      onToggleFoodType={search.onToggleFoodType}
      onClearFoodTypes={search.onClearFoodTypes}
      hasFeaturedCampaigns={hasFeaturedCampaigns}
      featuredCampaigns={featuredCampaigns}
      onPressFeaturedCampaign={sponsored.onPressFeaturedCampaign}
      onTrackAdImpression={onTrackAdImpression}
      hasActiveSearchQuery={hasActiveSearchQuery}
      isFeaturedSectionVisible={isFeaturedSectionVisible}
      onFeaturedSectionLayout={onFeaturedSectionLayout}
      onFeaturedCardLayout={onFeaturedCardLayout}
      subtitle={search.subtitle}
    />
  );

  // The kind depends on the favourites filter, its loading state and the count, so a favourites
  // list that is still loading does not claim that nothing was saved.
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

  // Passing no data while loading makes the list show its empty component, here the placeholders,
  // with the header still mounted. Keys are strings, so vendor 1 becomes "1" and cannot clash with
  // a slot such as "ad-slot-1". The bottom padding adds the safe area so that the last row can
  // scroll clear of it.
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
}, arePropsEqual);

/**
 * Covers just the empty message and the paging spinner; the header brings its own side padding.
 */
const styles = StyleSheet.create({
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
