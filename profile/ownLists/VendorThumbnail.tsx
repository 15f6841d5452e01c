/**
 * The round picture at the start of a row of the user's vendor lists: the
 * listing's photo; else, for `look` "foodType", the food type's picture tinted
 * in its colour or its icon (a storefront for an unknown type); for `look`
 * "storefront", a storefront icon.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Image as CachedImage } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { getFoodTypeEntry } from '@/services/foodTypes';
import { FoodTypeIcon } from '@/ui/FoodTypeIcon';
import { Theme } from '@/ui/theme';

export type VendorThumbnailProps = {
  photoURL: string;
  foodType: number | null;
  look: 'foodType' | 'storefront';
};

const SIZE = 48;
const ICON_SIZE = 24;

export function VendorThumbnail({ photoURL, foodType, look }: VendorThumbnailProps) {
  const entry = look === 'foodType' ? getFoodTypeEntry(foodType) : undefined;
  return (
    <View style={styles.frame}>
      {photoURL ? (
        <CachedImage source={{ uri: photoURL }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" transition={120} />
      ) : entry ? (
        <FoodTypeIcon entry={entry} size={ICON_SIZE} color={entry.color} style={{ tintColor: entry.color }} />
      ) : look === 'foodType' ? (
        <MaterialCommunityIcons name="storefront-outline" size={ICON_SIZE} color={Theme.colors.muted} />
      ) : (
        <Ionicons name="storefront-outline" size={ICON_SIZE} color={Theme.colors.muted} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Theme.colors.card2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
