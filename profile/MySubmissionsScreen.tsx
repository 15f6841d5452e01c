/**
 * The listings the signed-in user added, of every status, newest first, each
 * marked Verified (active and verified) or Unverified.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { EmptyState, StatusPill } from '@/profile/ownLists/ownListParts';
import { dedupeById, toVendorRouteId } from '@/profile/ownLists/ownListRows';
import { OwnListView } from '@/profile/ownLists/OwnListView';
import { useOwnList } from '@/profile/ownLists/useOwnList';
import { fetchSubmissionsPage, getSubmissionStatusMeta, rowCursor, type SubmissionRow } from '@/profile/ownLists/vendorLists';
import { rowText, VendorRow } from '@/profile/ownLists/VendorRow';
import { VendorThumbnail } from '@/profile/ownLists/VendorThumbnail';
import { useAuth } from '@/services/AuthProvider';
import { DEFAULT_FOOD_TYPE_FALLBACK, getFoodTypeLabelById } from '@/services/foodTypes';

/**
 * Rows come from useOwnList page by page and a tap leads to the Vendor route. Hidden or unverified
 * listings can be opened as well, since openVendor looks at nothing but the id.
 */
export function MySubmissionsScreen({ navigation }: MainStackScreenProps<'MySubmissionsScreen'>) {
  const { t } = useTranslation();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;

  // Pages are placed by a cursor taken from a row through rowCursor, unlike the reports list,
  // which counts an offset.
  const list = useOwnList<SubmissionRow>({
    userId,
    dedupe: dedupeById,
    cursorOf: rowCursor,
    // Without a user this resolves to an empty array and sends no request.
    loadPage: ({ cursor }) => (userId ? fetchSubmissionsPage(userId, cursor) : Promise.resolve([])),
  });

  const openVendor = useCallback(
    (row: SubmissionRow) => {
      // An id that yields no route id makes the tap do nothing, so Vendor is not opened with a
      // null param.
      const vendorId = toVendorRouteId(row.id, { digitsAsNumber: false });
      if (vendorId !== null) navigation.navigate('Vendor', { vendorId });
    },
    [navigation],
  );

  // An empty name counts as missing here because of ||, and the row then reads as an unknown
  // vendor. The food type label has two fallbacks: the translated street food text and, if that
  // key has no translation, the built-in default.
  return (
    <OwnListView
      testID="my-submissions-list"
      title={t('profile.mySubmissions')}
      backLabel={t('common.back')}
      onBack={() => navigation.goBack()}
      items={list.rows}
      keyExtractor={(row) => `submission-${String(row.id)}`}
      renderItem={({ item }) => (
        <VendorRow
          testID={`submission-${String(item.id)}`}
          name={item.name || t('vendor.unknownVendor')}
          onPress={() => openVendor(item)}
          picture={<VendorThumbnail photoURL={item.photoURL} foodType={item.foodType} look="foodType" />}
          accessory={<StatusPill meta={getSubmissionStatusMeta(item, t)} />}
        >
          <Text style={rowText.detail} numberOfLines={1}>
            {getFoodTypeLabelById(item.foodType, t, t('foodTypes.streetFood', { defaultValue: DEFAULT_FOOD_TYPE_FALLBACK }))}
          </Text>
        </VendorRow>
      )}
      list={list}
      empty={<EmptyState icon="storefront-outline" title={t('submissions.empty')} />}
    />
  );
}
