/**
 * One vendor on the map: a view marker at the vendor's position holding its food
 * pin. It redraws only when one of its four props changes by identity, so the
 * screen must hand it stable records and a stable press handler.
 */
import Mapbox from '@rnmapbox/maps';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FoodPin } from '@/map/markers/FoodPin';
import type { MapVendor } from '@/map/mapVendorQuery';

export type VendorMarkerProps = {
  vendor: MapVendor;
  markerSelectionBlocked: boolean;
  isSelected: boolean;
  onPress: (vendor: MapVendor) => void;
};

export const VendorMarker = memo(function VendorMarker({ vendor, markerSelectionBlocked, isSelected, onPress }: VendorMarkerProps) {
  const handlePress = useCallback(() => onPress(vendor), [onPress, vendor]);
  return (
    <Mapbox.MarkerView id={String(vendor.id)} coordinate={[vendor.lng, vendor.lat]} allowOverlap>
      <Pressable
        testID={`vendor-marker-${vendor.id}`}
        accessibilityRole="button"
        accessibilityLabel={vendor.name}
        disabled={markerSelectionBlocked}
        onPress={handlePress}
        style={[styles.press, markerSelectionBlocked && styles.blocked]}
      >
        <FoodPin foodType={vendor.foodType} isSelected={isSelected} />
      </Pressable>
    </Mapbox.MarkerView>
  );
});

const styles = StyleSheet.create({
  press: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocked: {
    opacity: 0.36,
  },
});
