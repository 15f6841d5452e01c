/**
 * The map's search text, filter switches and favourite set, and everything the
 * list and markers derive from them.
 *
 * A reset load runs on mount and whenever a fetch input changes, except while
 * nearby waits for the location to settle (permission unknown, or granted with no
 * position yet). The live text narrows the loaded rows at once while nearby is on;
 * otherwise it reaches the backend 320 ms after the last keystroke. When the
 * favourites or open-now filters leave fewer than a page visible and the backend
 * has more, the next page loads on its own, so matching vendors are never hidden
 * behind an empty list; text typed while nearby is on never starts one.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  FILTER_TYPES,
  buildFoodTypeSearchLabels,
  buildFoodTypeSummary,
  enrichVendorRows,
  orderListVendors,
  toClientSearchText,
  toLocationKey,
  toServerSearchText,
  toggleFoodTypeSelection,
  type FilterType,
} from '@/map/list/mapFilters';
import {
  SERVER_SEARCH_DEBOUNCE_MS,
  VENDOR_PAGE_SIZE,
  buildListSubtitle,
  filterVisibleVendors,
  isLngLat,
  toFoodTypeIds,
  toVendorKey,
  type Translate,
} from '@/map/mapVendorQuery';
import type { LocationPermissionState, MapLocation } from '@/map/location/useMapLocation';
import { useMapVendors } from '@/map/list/useMapVendors';
import { track } from '@/services/analytics';
import { translateKey } from '@/services/i18n';
import { supabase } from '@/services/supabase';
import { useLatestRequest } from '@/services/useLatestRequest';

export type MapSearchOptions = {
  /** The signed-in user's id; a guest's counts too. */
  userId: string | null | undefined;
  location: Pick<MapLocation, 'permissionState' | 'userLocation' | 'nearbyGrantSignal' | 'askForPermission'>;
  client?: SupabaseClient;
};

/** The vendor keys that a user has favourited; an error reads as none. */
export async function loadFavouriteKeys(client: SupabaseClient, userId: string): Promise<Set<string>> {
  const { data, error } = await client.from('favourites').select('vendorID').eq('userID', userId);
  if (error || !Array.isArray(data)) return new Set();
  return new Set(data.map((row: { vendorID?: unknown }) => toVendorKey(row?.vendorID)).filter((key) => key !== ''));
}

export function useMapSearch({ userId, location, client = supabase }: MapSearchOptions) {
  const { i18n } = useTranslation();
  const language = i18n.language;
  // A new function per language, so everything built from texts follows a switch.
  const t: Translate = useMemo(
    () => (key, options) =>
      translateKey(key, typeof options === 'string' ? { defaultValue: options, lng: language } : { ...options, lng: language }),
    [language],
  );
  const { permissionState, userLocation, nearbyGrantSignal, askForPermission } = location;
  const user = userId ? userId : null;

  const [searchQuery, setSearchQuery] = useState('');
  const [debouncedQuery, setDebouncedQuery] = useState('');
  const [isSearchFocused, setSearchFocused] = useState(false);
  const [nearbyEnabled, setNearbyEnabled] = useState(true);
  const [openNowEnabled, setOpenNowEnabled] = useState(false);
  const [favouritesEnabled, setFavouritesEnabled] = useState(false);
  const [selectedFoodTypes, setSelectedFoodTypes] = useState<number[]>([]);
  const [favouritesSet, setFavouritesSet] = useState<ReadonlySet<string>>(() => new Set());
  const [favouritesLoading, setFavouritesLoading] = useState(userId ? true : false);

  const serverSearchText = toServerSearchText(nearbyEnabled, debouncedQuery);
  const clientSearchText = toClientSearchText(nearbyEnabled, searchQuery, serverSearchText);
  const locationKey = toLocationKey(nearbyEnabled, userLocation);

  const vendorState = useMapVendors(
    {
      nearbyEnabled,
      openNowEnabled,
      favouritesEnabled,
      selectedFoodTypes,
      serverSearchText,
      userId: user,
      userLocation,
      t,
    },
    client,
  );
  const { fetchVendors, loadMore } = vendorState;

  // Search debounce: each keystroke replaces the timer; unmount cancels it.
  useEffect(() => {
    const timer = setTimeout(() => setDebouncedQuery(searchQuery), SERVER_SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchQuery]);

  // Nearby can't stay on without location, and a grant asked for by the nearby
  // chip turns it on. Both follow a change of the location state, applied while
  // rendering so the fetch trigger below sees the settled switch.
  // Starts empty so that a refusal known at the first render applies too.
  const [seenPermission, setSeenPermission] = useState<LocationPermissionState | null>(null);
  const [seenGrantSignal, setSeenGrantSignal] = useState(nearbyGrantSignal);
  if (seenPermission !== permissionState) {
    setSeenPermission(permissionState);
    if (permissionState === 'denied' || permissionState === 'error') setNearbyEnabled(false);
  }
  if (seenGrantSignal !== nearbyGrantSignal) {
    setSeenGrantSignal(nearbyGrantSignal);
    if (permissionState === 'granted') setNearbyEnabled(true);
  }

  // The fetch trigger. `locationKey` stands in for the position, which is read
  // through the loader's inputs.
  useEffect(() => {
    if (nearbyEnabled) {
      if (permissionState === 'unknown') return;
      if (permissionState === 'granted' && !isLngLat(userLocation)) return;
      // Nearby is switched off in this same commit; that change starts the load.
      if (permissionState === 'denied' || permissionState === 'error') return;
    }
    void fetchVendors({ reset: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nearbyEnabled, openNowEnabled, favouritesEnabled, selectedFoodTypes, serverSearchText, user, language, permissionState, locationKey, fetchVendors]);

  // The favourite set follows the signed-in user: emptied the moment the user
  // changes, then loaded; a reply for an earlier user is dropped.
  const [favouritesUser, setFavouritesUser] = useState<string | null>(user);
  if (favouritesUser !== user) {
    setFavouritesUser(user);
    setFavouritesSet(new Set());
    setFavouritesLoading(user !== null);
  }
  const favouritesRequest = useLatestRequest();
  useEffect(() => {
    if (!user) {
      favouritesRequest.invalidate();
      return;
    }
    const isCurrent = favouritesRequest.begin();
    void loadFavouriteKeys(client, user)
      .catch(() => new Set<string>())
      .then((keys) => {
        if (!isCurrent()) return;
        setFavouritesSet(keys);
        setFavouritesLoading(false);
      });
  }, [user, client, favouritesRequest]);

  const onChangeSearchQuery = useCallback((text: string) => {
    track('search_used', { source: 'search_bar' });
    setSearchQuery(text);
  }, []);
  const onSearchFocus = useCallback(() => setSearchFocused(true), []);
  const onSearchBlur = useCallback(() => setSearchFocused(false), []);

  const filterUsed = (filterType: FilterType) => track('filter_used', { filterType });

  const onToggleFoodType = useCallback((id: number) => {
    filterUsed(FILTER_TYPES.foodType);
    setSelectedFoodTypes((prev) => toggleFoodTypeSelection(prev, id));
  }, []);
  const onClearFoodTypes = useCallback(() => {
    filterUsed(FILTER_TYPES.clearFoodTypes);
    setSelectedFoodTypes([]);
  }, []);
  const onToggleNearby = useCallback(() => {
    filterUsed(FILTER_TYPES.nearby);
    if (nearbyEnabled) setNearbyEnabled(false);
    else if (permissionState === 'granted') setNearbyEnabled(true);
    else askForPermission('nearby');
  }, [nearbyEnabled, permissionState, askForPermission]);
  const onToggleOpenNow = useCallback(() => {
    filterUsed(FILTER_TYPES.openNow);
    setOpenNowEnabled((on) => !on);
  }, []);
  const onToggleFavourites = useCallback(() => {
    filterUsed(FILTER_TYPES.favourites);
    setFavouritesEnabled((on) => !on);
  }, []);

  const foodTypeSummary = useMemo(() => buildFoodTypeSummary(selectedFoodTypes, t), [selectedFoodTypes, t]);
  const foodTypeSearchLabels = useMemo(() => buildFoodTypeSearchLabels(t), [t]);
  const foodTypeIds = useMemo(() => new Set(toFoodTypeIds(selectedFoodTypes)), [selectedFoodTypes]);
  const enrichedVendors = useMemo(() => enrichVendorRows(vendorState.vendors), [vendorState.vendors]);
  const activeStatusForFilter = openNowEnabled ? vendorState.activeStatusByVendorId : null;

  const visibleFilter = useMemo(
    () => ({
      clientSearchText,
      nearbyEnabled,
      openNowEnabled,
      favouritesEnabled,
      favouritesSet,
      userId: user,
      activeStatusByVendorId: activeStatusForFilter,
      foodTypeIds,
      foodTypeLabels: foodTypeSearchLabels,
      userLocation,
    }),
    [
      clientSearchText,
      nearbyEnabled,
      openNowEnabled,
      favouritesEnabled,
      favouritesSet,
      user,
      activeStatusForFilter,
      foodTypeIds,
      foodTypeSearchLabels,
      userLocation,
    ],
  );
  const visibleVendors = useMemo(() => filterVisibleVendors(enrichedVendors, visibleFilter), [enrichedVendors, visibleFilter]);

  const listVendors = useMemo(
    () => orderListVendors(visibleVendors, nearbyEnabled, userLocation),
    [visibleVendors, nearbyEnabled, userLocation],
  );

  const { isResetLoading, hasLoadedOnce, isLoadingMore, hasMoreVendors } = vendorState;

  // Favourites and open now hide on the device rows that the backend sent (the
  // favourites request ignores the other filters; nearby with open now reads every
  // status), so when they leave less than a page the next page loads on its own.
  // Text typed while nearby is on narrows the loaded rows only and never counts
  // here: typing starts no load. Favourites without a user let nothing through.
  const pagesBehindFilters = (favouritesEnabled && user !== null) || openNowEnabled;
  const pagedVendorCount = useMemo(() => {
    if (!pagesBehindFilters) return 0;
    if (!nearbyEnabled || visibleFilter.clientSearchText === '') return visibleVendors.length;
    return filterVisibleVendors(enrichedVendors, { ...visibleFilter, clientSearchText: '' }).length;
  }, [pagesBehindFilters, nearbyEnabled, visibleFilter, visibleVendors, enrichedVendors]);
  useEffect(() => {
    if (!pagesBehindFilters || !hasLoadedOnce || isResetLoading || isLoadingMore || !hasMoreVendors) return;
    if (pagedVendorCount < VENDOR_PAGE_SIZE) loadMore();
  }, [pagesBehindFilters, hasLoadedOnce, isResetLoading, isLoadingMore, hasMoreVendors, pagedVendorCount, loadMore]);

  const subtitle = useMemo(
    () =>
      buildListSubtitle(
        {
          query: searchQuery,
          isResetLoading,
          visibleCount: visibleVendors.length,
          nearbyEnabled,
          openNowEnabled,
          favouritesEnabled,
          hasUserLocation: isLngLat(userLocation),
          favouritesLoading,
          favouritesCount: favouritesSet.size,
          hasFoodTypes: selectedFoodTypes.length > 0,
          foodTypeSummary,
        },
        t,
      ),
    [
      searchQuery,
      isResetLoading,
      visibleVendors.length,
      nearbyEnabled,
      openNowEnabled,
      favouritesEnabled,
      userLocation,
      favouritesLoading,
      favouritesSet.size,
      selectedFoodTypes.length,
      foodTypeSummary,
      t,
    ],
  );

  const isLoading = isResetLoading && !hasLoadedOnce;
  const isRefreshing = isResetLoading && hasLoadedOnce;
  const isSearchLoading = isRefreshing && !nearbyEnabled && searchQuery.trim() !== '';

  return {
    // Search
    searchQuery,
    isSearchFocused,
    onChangeSearchQuery,
    onSearchFocus,
    onSearchBlur,
    // Filters
    nearbyEnabled,
    openNowEnabled,
    favouritesEnabled,
    selectedFoodTypes,
    onToggleNearby,
    onToggleOpenNow,
    onToggleFavourites,
    onToggleFoodType,
    onClearFoodTypes,
    foodTypeSummary,
    // Favourites (the map's favourite toggle changes these after the backend answers)
    favouritesSet,
    setFavouritesSet,
    favouritesLoading,
    favouritesCount: favouritesSet.size,
    // Rows
    visibleVendors,
    listVendors,
    activeStatusByVendorId: vendorState.activeStatusByVendorId,
    setVendorStatus: vendorState.setVendorStatus,
    fetchVendors,
    onLoadMore: loadMore,
    isLoading,
    isRefreshing,
    isSearchLoading,
    isLoadingMore,
    hasMoreVendors,
    subtitle,
  };
}

export type MapSearch = ReturnType<typeof useMapSearch>;
