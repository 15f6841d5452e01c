/**
 * The signed-in user's favourite vendors (active listings only), newest first;
 * the heart on a row removes the favourite.
 *
 * Removal protocol: the vendor's rows leave the list at once and stay hidden
 * while the delete is on its way, and every page read before the removal (or
 * while it ran) is dropped, so no reply brings the row back. A delete that
 * fails, or that the backend refuses (the row is still there), shows the alert
 * and ends with a full reload, which shows the row again.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, StyleSheet, Text } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { removeFavourite } from '@/map/favourites';
import { DEFAULT_FOOD_TYPE_FALLBACK, getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { useAuth } from '@/services/AuthProvider';
import { supabase } from '@/services/supabase';
import { EmptyState } from '@/profile/ownLists/ownListParts';
import { dedupeByKey, toIdText, toVendorRouteId } from '@/profile/ownLists/ownListRows';
import { OwnListView } from '@/profile/ownLists/OwnListView';
import { useOwnList } from '@/profile/ownLists/useOwnList';
import { favouriteCursor, fetchFavouritesPage, type FavouriteRow } from '@/profile/ownLists/vendorLists';
import { RowDetail, rowText, VendorRow } from '@/profile/ownLists/VendorRow';
import { VendorThumbnail } from '@/profile/ownLists/VendorThumbnail';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';
import { Theme } from '@/ui/theme';

export function MyFavouritesScreen({ navigation }: MainStackScreenProps<'MyFavouritesScreen'>) {
  const { t } = useTranslation();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  const userRef = useRef(userId);
  useEffect(() => {
    userRef.current = userId;
  });

  const list = useOwnList<FavouriteRow>({
    userId,
    dedupe: dedupeByKey,
    cursorOf: favouriteCursor,
    loadPage: ({ cursor }) => (userId ? fetchFavouritesPage(userId, cursor) : Promise.resolve([])),
  });
  const { removeRows, reload } = list;

  // Vendors whose delete is on its way: hidden, and their hearts take no taps.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(() => new Set());
  const removingRef = useRef(new Set<string>());
  const setRemovingVendor = useCallback((vendorKey: string, on: boolean) => {
    const next = new Set(removingRef.current);
    if (on) next.add(vendorKey);
    else next.delete(vendorKey);
    removingRef.current = next;
    setRemoving(next);
  }, []);

  const remove = useCallback(
    async (row: FavouriteRow) => {
      const vendorKey = toIdText(row.vendorID);
      if (!vendorKey || !userId || removingRef.current.has(vendorKey)) return;
      const ofVendor = (shown: FavouriteRow) => toIdText(shown.vendorID) === vendorKey;
      removeRows(ofVendor);
      setRemovingVendor(vendorKey, true);
      const result = await removeFavourite(supabase, { userId, vendorId: vendorKey });
      setRemovingVendor(vendorKey, false);
      if (userRef.current !== userId) return;
      if (result.ok) {
        // A page read while the delete ran may still hold the row.
        removeRows(ofVendor);
        return;
      }
      Alert.alert(t('favourites.couldNotUpdate'), result.error?.message || t('errors.generic'));
      reload();
    },
    [userId, removeRows, reload, setRemovingVendor, t],
  );

  const openVendor = useCallback(
    (row: FavouriteRow) => {
      const vendorId = toVendorRouteId(row.vendorID, { digitsAsNumber: true });
      if (vendorId !== null) navigation.navigate('Vendor', { vendorId });
    },
    [navigation],
  );

  const shown = removing.size === 0 ? list.rows : list.rows.filter((row) => !removing.has(toIdText(row.vendorID) ?? ''));

  return (
    <OwnListView
      testID="my-favourites-list"
      title={t('profile.myFavourites')}
      backLabel={t('common.back')}
      onBack={() => navigation.goBack()}
      items={shown}
      keyExtractor={(row) => `favourite-${row.key}`}
      renderItem={({ item }) => <FavouriteItem row={item} onOpen={openVendor} onRemove={remove} />}
      list={list}
      empty={<EmptyState icon="heart-outline" title={t('favourites.noFavouritesYet')} hint={t('favourites.emptyHint')} />}
    />
  );
}

function FavouriteItem({ row, onOpen, onRemove }: { row: FavouriteRow; onOpen: (row: FavouriteRow) => void; onRemove: (row: FavouriteRow) => Promise<void> }) {
  const { t } = useTranslation();
  const vendor = row.vendor;
  const entry = getFoodTypeEntry(vendor?.foodType);
  return (
    <VendorRow
      name={vendor?.name || t('vendor.unknownVendor')}
      onPress={() => onOpen(row)}
      picture={<VendorThumbnail photoURL={vendor?.photoURL ?? ''} foodType={vendor?.foodType ?? null} look="foodType" />}
      accessory={
        <Pressable
          testID={`favourite-heart-${String(row.vendorID)}`}
          accessibilityRole="button"
          accessibilityLabel={t('favourites.remove')}
          hitSlop={Theme.spacing.sm}
          onPress={() => void onRemove(row)}
          style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
        >
          <Ionicons name="heart" size={Theme.iconSize.md} color={Theme.colors.primary} />
        </Pressable>
      }
    >
      <RowDetail>
        {entry ? <FoodTypeIcon entry={entry} size={16} color={entry.color} style={{ tintColor: entry.color }} /> : null}
        <Text style={rowText.detail} numberOfLines={1}>
          {getFoodTypeLabelById(vendor?.foodType, t, t('foodTypes.streetFood', { defaultValue: DEFAULT_FOOD_TYPE_FALLBACK }))}
        </Text>
      </RowDetail>
    </VendorRow>
  );
}

const styles = StyleSheet.create({
  heart: { padding: Theme.spacing.xs },
  pressed: { opacity: Theme.opacity.pressed },
});
