/**
 * The two richer inputs of a suggested edit: the map under a fixed pin, with
 * "Use my current location", and the photo tile with its processing overlay.
 */
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import Mapbox from '@rnmapbox/maps';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_MAP_CENTRE } from '@/map/mapCamera';
import { Theme } from '@/ui/theme';
import { sheetStyles } from '@/vendor/listingActions/sheetStyles';
import type { SheetState } from '@/vendor/listingActions/useSheetState';
import type { SuggestedInputs } from '@/vendor/listingActions/useSuggestedInputs';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/**
 * Sets both the map's height and the height of a chosen photo, so changing it resizes the two
 * inputs together.
 */
export const PIN_MAP_HEIGHT = 190;
/**
 * Used twice, and the two uses must stay equal: as the glyph's size and as the margin below it.
 * Glyph and margin form an 80-point box centred in the 190-point map, so the box starts at 55 and
 * the glyph ends at 95, exactly the map's middle. Changing only one of them would make the pin
 * point beside the chosen spot.
 */
const PIN_SIZE = 40;

/**
 * Both inputs are controlled from outside: values are read from `suggestion`, changes go out
 * through `inputs`, and neither component keeps state of its own. `busy` disables their buttons.
 */
type InputProps = { t: Translate; busy: boolean; suggestion: SheetState['suggestion']; inputs: SuggestedInputs };

/**
 * The pin never moves; the user drags the map beneath it, and each camera change is passed to
 * `onCameraChanged`. `busy` and `locating` stop only the button, so the map can still be dragged
 * meanwhile.
 */
export function SuggestedLocationInput({ t, busy, suggestion, inputs }: InputProps) {
  // `pin` and `zoom` only give the camera its starting view, with `DEFAULT_MAP_CENTRE` standing in
  // for a null pin. An empty `valueText` hides the coordinates line.
  const { pin, zoom, locating, valueText } = suggestion;
  // The ref is attached to the camera rendered here, so its holder can reach a camera only while
  // this input is mounted.
  const { cameraRef, onCameraChanged, moveSuggestedPinToCurrentLocation } = inputs;
  // Stays the button's accessible name while the visible text changes to the loading one; the wait
  // is announced through the `busy` accessibility state instead.
  const locateLabel = textOf(t, 'report.useCurrentLocation', 'Use my current location');
  return (
    <View style={styles.location}>
      <View style={styles.map}>
        <Mapbox.MapView
          testID="suggested-pin-map"
          style={StyleSheet.absoluteFill}
          styleURL={Mapbox.StyleURL.Dark}
          logoEnabled={false}
          compassEnabled={false}
          scaleBarEnabled={false}
          onCameraChanged={onCameraChanged}
        >
          <Mapbox.Camera ref={cameraRef} defaultSettings={{ centerCoordinate: pin ?? DEFAULT_MAP_CENTRE, zoomLevel: zoom }} />
        </Mapbox.MapView>
        {/* The pin's tip marks the map's centre; touches go through it to the map. */}
        <View pointerEvents="none" style={styles.pinFrame}>
          <MaterialCommunityIcons name="map-marker" size={PIN_SIZE} color={Theme.colors.primary} style={styles.pin} />
        </View>
      </View>
      {valueText !== '' ? <Text style={sheetStyles.muted}>{`${textOf(t, 'report.coordinates', 'Coordinates')}: ${valueText}`}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={locateLabel}
        accessibilityState={{ disabled: busy || locating, busy: locating }}
        disabled={busy || locating}
        onPress={() => void moveSuggestedPinToCurrentLocation()}
        style={({ pressed }) => [styles.locate, pressed && sheetStyles.pressed, (busy || locating) && sheetStyles.disabled]}
      >
        {locating ? (
          <ActivityIndicator size="small" color={Theme.colors.text} />
        ) : (
          <MaterialCommunityIcons name="crosshairs-gps" size={Theme.iconSize.sm} color={Theme.colors.text} />
        )}
        <Text style={styles.locateText}>{locating ? textOf(t, 'common.loading', 'Locating...') : locateLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tile calls the picker whether or not a photo is shown, so tapping a photo picks again. The
 * remove button is a sibling laid over the tile, not a child, which keeps its press apart from the
 * tile's.
 */
export function SuggestedPhotoInput({ t, busy, suggestion, inputs }: InputProps) {
  // An empty `photo` means none is chosen: the placeholder takes the image's place and the remove
  // button is not rendered.
  const { photo, processing } = suggestion;
  // `processing` is a number, not a flag: 0 leaves the tile open, while 1 or 2 alike show the
  // overlay and disable the tile. The remove button ignores it and is disabled by `busy` alone.
  const processingNow = processing > 0;
  const pickLabel = textOf(t, 'report.pickPhoto', 'Tap to pick a photo');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickLabel}
        accessibilityState={{ disabled: busy || processingNow, busy: processingNow }}
        disabled={busy || processingNow}
        onPress={() => void inputs.pickSuggestedPhoto()}
        style={({ pressed }) => [styles.tile, pressed && sheetStyles.pressed]}
      >
        {photo !== '' ? (
          <Image testID="suggested-photo" source={{ uri: photo }} style={styles.photo} contentFit="cover" />
        ) : (
          <View style={styles.placeholder}>
            <Ionicons name="camera-outline" size={Theme.iconSize.lg} color={Theme.colors.muted} />
            <Text style={sheetStyles.muted}>{pickLabel}</Text>
          </View>
        )}
        {processingNow ? (
          <View style={styles.processing}>
            <ActivityIndicator color={Theme.colors.text} />
            <Text style={styles.processingText}>{textOf(t, 'report.processingPhoto', 'Processing photo...')}</Text>
          </View>
        ) : null}
      </Pressable>
      {photo !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={textOf(t, 'common.remove', 'Remove')}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={inputs.removeSuggestedPhoto}
          hitSlop={8}
          style={({ pressed }) => [styles.remove, pressed && sheetStyles.pressed, busy && sheetStyles.disabled]}
        >
          <Ionicons name="trash-outline" size={Theme.iconSize.sm} color={Theme.colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Must come before `styles`, which reads these at module load. The components above may use
 * `styles` because they read it only when they render.
 */
const { colors, spacing, radius, typography } = Theme;

/**
 * The map and the tile clip their contents to the rounded corners with `overflow: 'hidden'`. An
 * empty tile is at least 150 high and grows to 190 once a photo fills it; the processing layer
 * stretches with it.
 */
const styles = StyleSheet.create({
  location: { gap: spacing.sm },
  map: { height: PIN_MAP_HEIGHT, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.card2 },
  pinFrame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Lifted by half its height, so the glyph's tip rather than its middle sits on the centre.
  pin: { marginBottom: PIN_SIZE },
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  locateText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.sm },
  tile: { minHeight: 150, borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.card2 },
  photo: { width: '100%', height: PIN_MAP_HEIGHT },
  placeholder: { flex: 1, minHeight: 150, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  processing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.overlay,
  },
  processingText: { color: colors.text, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  remove: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: Theme.controlSize.iconButton,
    height: Theme.controlSize.iconButton,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
