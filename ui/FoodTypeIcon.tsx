import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { getFoodTypeEntry, type FoodTypeEntry } from '@/services/foodTypes';
import { Theme } from '@/ui/theme';

export type FoodTypeIconProps = {
  /** The entry to draw; when left out, `foodType` is looked up. */
  entry?: FoodTypeEntry | null;
  /** A food-type id (number or decimal text). */
  foodType?: unknown;
  size?: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

const UNKNOWN_ICON = 'food';

function hasGlyph(glyphMap: unknown, name: string): boolean {
  return typeof glyphMap === 'object' && glyphMap !== null && Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/**
 * An entry's dish picture when it has one, else its icon. Catalogue icon names
 * belong to the general set, but one ("pie-chart-outline") exists only in
 * Ionicons, so a name missing from the general set is looked up there before
 * giving up on it.
 */
export function FoodTypeIcon({
  entry,
  foodType,
  size = 24,
  color = Theme.colors.text,
  style,
  testID,
}: FoodTypeIconProps) {
  const resolved = entry ?? getFoodTypeEntry(foodType);

  if (resolved?.imageSource) {
    return (
      <Image
        testID={testID}
        source={resolved.imageSource}
        style={[{ width: size, height: size }, style]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    );
  }

  const name = resolved?.iconName ?? UNKNOWN_ICON;

  if (resolved?.iconLibrary === 'fontawesome5' && hasGlyph(FontAwesome5.glyphMap, name)) {
    return <FontAwesome5 testID={testID} name={name} size={size} color={color} />;
  }
  if (hasGlyph(MaterialCommunityIcons.glyphMap, name)) {
    return (
      <MaterialCommunityIcons
        testID={testID}
        name={name as keyof typeof MaterialCommunityIcons.glyphMap}
        size={size}
        color={color}
      />
    );
  }
  if (hasGlyph(Ionicons.glyphMap, name)) {
    return <Ionicons testID={testID} name={name as keyof typeof Ionicons.glyphMap} size={size} color={color} />;
  }
  return <MaterialCommunityIcons testID={testID} name={UNKNOWN_ICON} size={size} color={color} />;
}
