/**
 * The rows of the map's vendor list: the vendors in their given order with an
 * inline sponsored slot after every sixth one while ads are on. A slot's number
 * depends only on the vendors before it, so a further page keeps the earlier
 * slots and adds new ones behind them.
 */
import type { MapVendor } from '@/map/mapVendorQuery';
import { INLINE_AD_SLOT_CADENCE } from '@/services/adConfig';

export type AdSlotItem = {
  type: 'adSlot';
  id: string;
  slotIndex: number;
  positionInFeed: number;
};

export type VendorListItem = MapVendor | AdSlotItem;

export const isAdSlotItem = (item: VendorListItem): item is AdSlotItem =>
  (item as { type?: unknown }).type === 'adSlot';

export function buildListItems(vendors: readonly MapVendor[], adsEnabled: boolean): VendorListItem[] {
  if (!adsEnabled || vendors.length === 0) return vendors as MapVendor[];
  const items: VendorListItem[] = [];
  let slots = 0;
  vendors.forEach((vendor, index) => {
    items.push(vendor);
    if ((index + 1) % INLINE_AD_SLOT_CADENCE === 0) {
      slots += 1;
      items.push({ type: 'adSlot', id: `ad-slot-${slots}`, slotIndex: slots - 1, positionInFeed: items.length + 1 });
    }
  });
  return items;
}

export type LoadMoreState = {
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  hasMoreVendors: boolean;
  itemCount: number;
};

/** Whether reaching the list's end should ask for the next page. */
export const shouldRequestMore = (s: LoadMoreState): boolean =>
  !s.isLoading && !s.isRefreshing && !s.isLoadingMore && s.hasMoreVendors && s.itemCount > 0;

export type EmptyStateKind = 'noFavourites' | 'noResults';

export const getEmptyStateKind = (favouritesEnabled: boolean, favouritesLoading: boolean, favouritesCount: number): EmptyStateKind =>
  favouritesEnabled && !favouritesLoading && favouritesCount === 0 ? 'noFavourites' : 'noResults';
