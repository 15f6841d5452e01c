/**
 * The food pin: a white rounded square holding a smaller square in the food
 * type's colour with its picture or icon, and a pointer dot under it. It only
 * draws; the marker around it takes the touches.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getFoodTypeEntry } from '@/services/foodTypes';
import { Theme } from '@/ui/theme';

export const UNKNOWN_FOOD_PIN_COLOR = Theme.colors.accent;
const UNKNOWN_FOOD_PIN_ICON = 'food';

export type FoodPinGeometry = {
  outerSize: number;
  outerRadius: number;
  innerSize: number;
  innerRadius: number;
  iconSize: number;
  imageSize: number;
};

// Math.round rounds halves upward, which is the rounding the geometry wants.
export function getFoodPinGeometry(size: number): FoodPinGeometry {
  const outerRadius = Math.min(16, Math.max(12, Math.round(size * 0.32)));
  const innerSize = Math.max(22, Math.round(size * 0.72));
  const innerRadius = Math.max(6, Math.round(innerSize * 0.28));
  const iconSize = Math.max(11, Math.round(innerSize * 0.46));
  return { outerSize: size, outerRadius, innerSize, innerRadius, iconSize, imageSize: iconSize + 4 };
}

export type FoodPinProps = {
  foodType: unknown;
  showPointer?: boolean;
  size?: number;
  isSelected?: boolean;
};

export const FoodPin = memo(function FoodPin({ foodType, showPointer = true, size = 40, isSelected = false }: FoodPinProps) {
  const geometry = useMemo(() => getFoodPinGeometry(size), [size]);
  const entry = getFoodTypeEntry(foodType);
  const color = entry?.color ?? UNKNOWN_FOOD_PIN_COLOR;
  const iconName = (entry ? entry.iconName : UNKNOWN_FOOD_PIN_ICON) as keyof typeof MaterialCommunityIcons.glyphMap;

  return (
    <View pointerEvents="none" style={[styles.root, isSelected && styles.selected]} testID="food-pin">
      <View
        style={[
          styles.outer,
          {
            width: geometry.outerSize,
            height: geometry.outerSize,
            borderRadius: geometry.outerRadius,
          },
          isSelected && { borderColor: color, shadowColor: color, ...selectedShadow },
        ]}
      >
        <View
          testID="food-pin-inner"
          style={{
            width: geometry.innerSize,
            height: geometry.innerSize,
            borderRadius: geometry.innerRadius,
            backgroundColor: color,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {entry?.imageSource ? (
            <Image
              source={entry.imageSource}
              resizeMode="contain"
              style={{ width: geometry.imageSize, height: geometry.imageSize }}
            />
          ) : (
            <MaterialCommunityIcons name={iconName} size={geometry.iconSize} color={Theme.onImage.text} />
          )}
        </View>
      </View>
      {showPointer ? <View style={[styles.pointer, { backgroundColor: color }]} /> : null}
    </View>
  );
});

const selectedShadow = { shadowOpacity: 0.35, shadowRadius: 10, elevation: 6 } as const;

const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
  },
  selected: {
    transform: [{ scale: 1.08 }],
  },
  outer: {
    backgroundColor: Theme.onImage.text,
    borderWidth: 1,
    borderColor: Theme.onImage.frame,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pointer: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 4,
    borderWidth: 1,
    borderColor: Theme.onImage.frameSoft,
  },
});
