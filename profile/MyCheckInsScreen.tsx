/**
 * The signed-in user's check-ins, newest first, under one header per local
 * day, each marked Active or Expired. A check-in whose listing can no longer
 * be read is still listed, without its vendor, and still opens it.
 *
 * Whether a check-in is active is decided each time its row is drawn; the
 * screen keeps no timer.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { EmptyState, StatusPill } from '@/profile/ownLists/ownListParts';
import { dedupeById, toVendorRouteId } from '@/profile/ownLists/ownListRows';
import { OwnListView } from '@/profile/ownLists/OwnListView';
import { useOwnList } from '@/profile/ownLists/useOwnList';
import {
  buildCheckInItems,
  fetchCheckInsPage,
  formatCheckInTime,
  getCheckInStatusMeta,
  rowCursor,
  type CheckInListItem,
  type CheckInRow,
} from '@/profile/ownLists/vendorLists';
import { RowDetail, rowText, VendorRow } from '@/profile/ownLists/VendorRow';
import { VendorThumbnail } from '@/profile/ownLists/VendorThumbnail';
import { useAuth } from '@/services/AuthProvider';
import { DEFAULT_FOOD_TYPE_FALLBACK, getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { Theme } from '@/ui/theme';

/**
 * Drawn when the food type has no entry, or its entry names an icon that the icon font does not
 * contain.
 */
const UNKNOWN_FOOD_ICON = 'silverware-fork-knife';

/**
 * Both route names show the same list. Rows flow one way: the list hook loads pages for the
 * current user, buildCheckInItems puts day headers between them, and CheckInItem draws either kind
 * and hands a pressed row back to openVendor.
 */
export function MyCheckInsScreen({ navigation }: MainStackScreenProps<'MyCheckInsScreen' | 'CheckInHistoryScreen'>) {
  const { t } = useTranslation();
  const { session } = useAuth();
  // Null while nobody is signed in; loadPage then answers with an empty page and sends no request.
  const userId = session?.user?.id ?? null;

  const list = useOwnList<CheckInRow>({
    userId,
    dedupe: dedupeById,
    cursorOf: rowCursor,
    loadPage: ({ cursor }) => (userId ? fetchCheckInsPage(userId, cursor) : Promise.resolve([])),
  });

  // `t` changes with the language, so the headers follow both.
  const items = useMemo(() => buildCheckInItems(list.rows, t), [list.rows, t]);

  const openVendor = useCallback(
    (row: CheckInRow) => {
      // Takes the id from the check-in itself and not from row.vendor, so a row without its vendor
      // can still be opened. When no route id can be made of it, the press does nothing.
      const vendorId = toVendorRouteId(row.vendorID, { digitsAsNumber: true });
      if (vendorId !== null) navigation.navigate('Vendor', { vendorId });
    },
    [navigation],
  );

  return (
    <OwnListView
      testID="my-check-ins-list"
      title={t('profile.checkInHistory')}
      backLabel={t('common.back')}
      onBack={() => navigation.goBack()}
      items={items}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <CheckInItem item={item} onOpen={openVendor} />}
      list={list}
      empty={<EmptyState icon="time-outline" title={t('history.empty')} />}
    />
  );
}

function CheckInItem({ item, onOpen }: { item: CheckInListItem; onOpen: (row: CheckInRow) => void }) {
  // Called before the header's early return so that hooks run in the same order for both kinds of
  // item.
  const { t } = useTranslation();
  if (item.type === 'header') {
    return (
      <Text style={styles.header} accessibilityRole="header">
        {item.label}
      </Text>
    );
  }
  const { row } = item;
  const entry = getFoodTypeEntry(row.vendor?.foodType);
  // The `in` test looks the name up in the glyph map before it is cast to a glyph name further
  // down. An entry whose iconName is missing there gets 'silverware-fork-knife' but keeps its own
  // colour; without an entry the colour is muted too.
  const icon = entry && entry.iconName in MaterialCommunityIcons.glyphMap ? entry.iconName : UNKNOWN_FOOD_ICON;
  // `||` makes an empty vendor name read as unknown, just as a missing vendor does. Without a
  // vendor the thumbnail gets an empty photoURL and a null food type.
  return (
    <VendorRow
      name={row.vendor?.name || t('vendor.unknownVendor')}
      onPress={() => onOpen(row)}
      picture={<VendorThumbnail photoURL={row.vendor?.photoURL ?? ''} foodType={row.vendor?.foodType ?? null} look="storefront" />}
    >
      <RowDetail>
        <MaterialCommunityIcons
          name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={14}
          color={entry?.color ?? Theme.colors.muted}
        />
        <Text style={rowText.detail} numberOfLines={1}>
          {getFoodTypeLabelById(row.vendor?.foodType, t, t('foodTypes.streetFood', { defaultValue: DEFAULT_FOOD_TYPE_FALLBACK }))}
        </Text>
        <StatusPill meta={getCheckInStatusMeta(row.expiresAt, t)} />
      </RowDetail>
      <Text style={rowText.small}>{formatCheckInTime(row.createdAt, t)}</Text>
    </VendorRow>
  );
}

const styles = StyleSheet.create({
  header: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.xs,
    letterSpacing: Theme.typography.letterSpacing.wide,
    marginTop: Theme.spacing.md,
  },
});
