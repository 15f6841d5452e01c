/**
 * The listing editor's location sheet: the map under a fixed pin (drags move
 * the map, not the sheet) and, for admins, a second tab for typed coordinates.
 * Its state and checks are `useLocationPicker`'s.
 */
import { BottomSheetModal, BottomSheetTextInput, BottomSheetView } from '@gorhom/bottom-sheet';
import { Ionicons } from '@expo/vector-icons';
import Mapbox from '@rnmapbox/maps';
import { StyleSheet, Text, View } from 'react-native';

import { listingFieldStyles } from '@/map/ListingFields';
import { translate as t } from '@/services/i18n';
import { Chip } from '@/ui/Chip';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { SheetHeader } from '@/ui/SheetHeader';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';
import type { LocationPicker } from '@/vendor/editor/useLocationPicker';

/**
 * One snap point with dynamic sizing off keeps the sheet at 78% whichever tab is open, although
 * the coordinate form is much shorter than the map. Declared out here, the array stays the same
 * object from one render to the next.
 */
const SNAP_POINTS = ['78%'];
/**
 * The map fills its parent absolutely and has no height of its own, so without this height on the
 * frame it would collapse.
 */
const MAP_HEIGHT = 280;
/**
 * Applies through the camera's default settings, so a later render does not undo the user's own
 * zoom. A new `mapGeneration` remounts the map, which then starts again at this zoom on
 * `mapCentre`.
 */
const MAP_ZOOM = 15;
/**
 * Serves as both the icon's size and its bottom margin, and the two must stay equal. The frame
 * leaves 278 inside its borders, so the centred block of 36 + 36 runs from 103 to 175 and the icon
 * ends at 139, the middle.
 */
const PIN_SIZE = 36;
/**
 * Created once, outside the component: a call during render would hand the modal a new component
 * type each time and remount the backdrop.
 */
const Backdrop = sheetBackdrop(0.45, 'none');

/**
 * The body follows `mode` alone, while `isAdmin` decides only whether the tabs appear. Content
 * panning is off in map mode so that a drag reaches the map, and the pin layer ignores touches for
 * the same reason. Both modes end in the same `acceptLocation` call.
 */
export function EditLocationSheet({ picker, isAdmin }: { picker: LocationPicker; isAdmin: boolean }) {
  const { sheetRef, mode } = picker;
  // A plain string, not a hook, despite the `use` prefix.
  const useLabel = t('addVendor.useThisLocation', 'Use this location');
  return (
    <BottomSheetModal
      ref={sheetRef}
      name="editLocation"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      enableContentPanningGesture={mode !== 'map'}
      stackBehavior="push"
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.body}>
        <SheetHeader
          title={t('addVendor.setLocationTitle', 'Set vendor location')}
          onClose={() => sheetRef.current?.dismiss()}
          closeLabel={t('common.close', 'Close')}
        />
        {isAdmin ? (
          <View style={styles.tabs}>
            <Chip look="filter" label="Pick on map" selected={mode === 'map'} onPress={() => picker.setMode('map')} />
            <Chip look="filter" label="Enter coordinates" selected={mode === 'manual'} onPress={() => picker.setMode('manual')} />
          </View>
        ) : null}
        {mode === 'map' ? (
          <>
            <View style={styles.mapFrame}>
              <Mapbox.MapView
                key={picker.mapGeneration}
                testID="edit-location-map"
                style={StyleSheet.absoluteFill}
                styleURL={Mapbox.StyleURL.Dark}
                logoEnabled={false}
                compassEnabled={false}
                scaleBarEnabled={false}
                onCameraChanged={picker.handleCameraChanged}
              >
                <Mapbox.Camera defaultSettings={{ centerCoordinate: picker.mapCentre, zoomLevel: MAP_ZOOM }} animationDuration={0} />
              </Mapbox.MapView>
              <View pointerEvents="none" style={styles.pinLayer}>
                <Ionicons name="location-sharp" size={PIN_SIZE} color={Theme.colors.primary} style={styles.pin} />
              </View>
            </View>
            <Text style={listingFieldStyles.muted}>{`${t('report.coordinates', 'Coordinates')}: ${picker.coordinateLine}`}</Text>
          </>
        ) : (
          <>
            <Text style={listingFieldStyles.label}>Coordinates</Text>
            <BottomSheetTextInput
              value={picker.coordinateText}
              onChangeText={picker.setCoordinateText}
              placeholder="10.627448, -61.329030"
              placeholderTextColor={Theme.colors.muted}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Coordinates"
              style={listingFieldStyles.input}
            />
            <Text style={listingFieldStyles.muted}>Format: latitude, longitude</Text>
          </>
        )}
        <PrimaryButton label={useLabel} loading={picker.checking} onPress={() => void picker.acceptLocation()} />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Sits below the component without harm, because `styles` is read only at render, after the whole
 * module has run.
 */
const { colors, spacing, radius } = Theme;

const styles = StyleSheet.create({
  background: { backgroundColor: colors.card },
  handle: { backgroundColor: colors.border },
  body: { flex: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  tabs: { flexDirection: 'row', gap: spacing.sm },
  mapFrame: {
    height: MAP_HEIGHT,
    borderRadius: radius.md,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The icon's tip, the middle of its lower edge, sits on the map's centre.
  pin: { marginBottom: PIN_SIZE },
});
