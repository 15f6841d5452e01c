/**
 * One vendor row of the map's list: photo, name with its verification badge,
 * food type, live status, distance and price, and the favourite heart. A press
 * on the badge or the heart never selects the vendor.
 */
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Image as CachedImage } from 'expo-image';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VendorOpenStatus } from '@/map/checkIns';
import { FavouriteButton } from '@/map/FavouriteButton';
import type { FavouriteToggleResult } from '@/map/favourites';
import { formatDistance, getDistanceMeters } from '@/map/getDistanceMeters';
import { formatListPriceText, getStatusMetaPresentation } from '@/map/mapPresentation';
import type { LngLat, MapVendor } from '@/map/mapVendorQuery';
import { VendorVerificationBadge, type WindowRect } from '@/map/VerificationBadges';
import { getFoodTypeEntry, getFoodTypeLabelById } from '@/services/foodTypes';
import { safeTruncateText } from '@/services/safeTruncateText';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';
import { Theme } from '@/ui/theme';

export const LIST_NAME_LIMIT = 20;

export type VendorListCardProps = {
  vendor: MapVendor;
  userLocation: LngLat | null | undefined;
  activeStatusSummary: VendorOpenStatus | null | undefined;
  onPress: (vendor: MapVendor) => void;
  isFavourited: boolean;
  isFavouritePending: boolean;
  onToggleFavourite: (vendorId: MapVendor['id'], source: 'list') => Promise<FavouriteToggleResult>;
  onPressOwnerClaimed?: (rect: WindowRect) => void;
  onPressVerified?: (rect: WindowRect) => void;
  onPressUnverified?: (rect: WindowRect) => void;
};

/** The row's distance text: the distance found at load time when there is one. */
export function getListDistanceText(vendor: MapVendor, userLocation: LngLat | null | undefined): string {
  if (!userLocation) return '';
  const known = vendor._distanceMetersFromUser;
  const meters =
    typeof known === 'number' && Number.isFinite(known)
      ? known
      : getDistanceMeters(userLocation[1], userLocation[0], vendor.lat, vendor.lng);
  return formatDistance(meters);
}

export const VendorListCard = memo(function VendorListCard({
  vendor,
  userLocation,
  activeStatusSummary,
  onPress,
  isFavourited,
  isFavouritePending,
  onToggleFavourite,
  onPressOwnerClaimed,
  onPressVerified,
  onPressUnverified,
}: VendorListCardProps) {
  const { t } = useTranslation();
  const translate = useCallback((key: string, options?: Record<string, unknown>) => String(t(key, options as never)), [t]);
  const entry = getFoodTypeEntry(vendor.foodType);
  const photo = typeof vendor.photoURL === 'string' ? vendor.photoURL.trim() : '';
  const foodLabel = getFoodTypeLabelById(vendor.foodType, t, t('foodTypes.streetFood', { defaultValue: 'Street food' }));
  const statusColor = getStatusMetaPresentation(activeStatusSummary?.confidence ?? 'unknown', translate).color;
  const distanceText = getListDistanceText(vendor, userLocation);
  const priceText = formatListPriceText(vendor.priceLevel);

  const toggleFavourite = () => onToggleFavourite(vendor.id, 'list');

  return (
    <View style={styles.row}>
      <Pressable
        testID={`vendor-list-card-${vendor.id}`}
        accessibilityRole="button"
        accessibilityLabel={vendor.name}
        onPress={() => onPress(vendor)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.photo}>
          {photo ? (
            <CachedImage
              source={{ uri: photo }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              transition={120}
            />
          ) : entry ? (
            <FoodTypeIcon entry={entry} size={26} color={Theme.colors.text} />
          ) : (
            <MaterialCommunityIcons name="storefront-outline" size={26} color={Theme.colors.text} />
          )}
        </View>
        <View style={styles.text}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {safeTruncateText(vendor.name, LIST_NAME_LIMIT)}
            </Text>
            <VendorVerificationBadge
              vendor={vendor}
              placement="list"
              onPressOwnerClaimed={onPressOwnerClaimed}
              onPressVerified={onPressVerified}
              onPressUnverified={onPressUnverified}
            />
          </View>
          <Text style={styles.food} numberOfLines={1}>
            {foodLabel}
          </Text>
          <View style={styles.meta} testID={`vendor-list-meta-${vendor.id}`}>
            <MaterialIcons name="sensors" size={14} color={statusColor} />
            <Text style={styles.metaText}> • </Text>
            {distanceText ? (
              <>
                <Ionicons name="location-outline" size={12} color={Theme.colors.muted} />
                <Text style={styles.metaText}>{` ${distanceText} • `}</Text>
              </>
            ) : null}
            <Text style={styles.metaText}>{priceText}</Text>
          </View>
        </View>
      </Pressable>
      <FavouriteButton
        isFavourited={isFavourited}
        disabled={isFavouritePending}
        onToggle={toggleFavourite}
        size={34}
        iconSize={16}
        style={styles.heart}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.lg,
    paddingVertical: Theme.spacing.sm,
    gap: Theme.spacing.sm,
  },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
  },
  pressed: {
    opacity: Theme.opacity.pressed,
  },
  photo: {
    width: 52,
    height: 52,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Theme.colors.card2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
    gap: 2,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flexShrink: 1,
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    fontFamily: Theme.typography.weight.semibold,
  },
  food: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.regular,
  },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  metaText: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.xs,
    fontFamily: Theme.typography.weight.medium,
  },
  heart: {
    alignSelf: 'center',
  },
});
