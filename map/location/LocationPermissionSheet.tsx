/*
 * Renders a bottom sheet that explains why location is wanted and offers a request button and a
 * way out. It holds no state: the owner presents and dismisses it through `sheetRef`, supplies the
 * message and label, and receives the two presses as callbacks. Neither button closes the sheet by
 * itself.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { Ionicons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/services/i18n';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { sheetText } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';

/**
 * Created once at module level: a backdrop component made during render would be a new type each
 * time, and React would remount it.
 */
const PermissionBackdrop = sheetBackdrop(0.5, 'none');

export type LocationPermissionSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /**
   * An empty string leaves the message line out altogether.
   */
  message: string;
  requestButtonLabel: string;
  onRequestPermission: () => void;
  /**
   * Runs on the "Not now" press. It is not wired to the modal's own dismiss event, so a dismissal
   * through the ref does not call it.
   */
  onDismiss: () => void;
};

/**
 * Kept outside the component so that each render passes the same array. With dynamic sizing off,
 * this one point sets the height.
 */
const SNAP_POINTS = ['56%'];

/** Asks for location on behalf of an action; closes only through its buttons. */
export function LocationPermissionSheet({
  sheetRef,
  message,
  requestButtonLabel,
  onRequestPermission,
  onDismiss,
}: LocationPermissionSheetProps) {
  // `||` rather than `??`, because an empty label must fall back to the default too.
  const requestLabel = requestButtonLabel || translate('locationPermission.requestLocation', 'Request location');

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="locationPermission"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      handleComponent={null}
      backdropComponent={PermissionBackdrop}
      backgroundStyle={styles.background}
    >
      <BottomSheetView style={styles.content}>
        <View style={styles.iconTile}>
          <View style={styles.iconTint} />
          <Ionicons name="location" size={52} color={Theme.colors.primary} />
        </View>
        <Text style={[sheetText.title, sheetText.centred]}>{translate('locationPermission.title', 'Allow Kivo to use your location?')}</Text>
        <Text style={sheetText.subtitle}>
          {translate('locationPermission.subtitle', 'We use your location to show nearby vendors on the map.')}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <PrimaryButton label={requestLabel} onPress={onRequestPermission} style={styles.requestButton} />
        <PrimaryButton
          label={translate('locationPermission.notNow', 'Not now')}
          variant="ghost"
          onPress={onDismiss}
          style={styles.notNowButton}
        />
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Half of it is the corner radius (36), which makes the tile a circle; the icon of 52 leaves 10 on
 * each side.
 */
const TILE_SIZE = 72;

/**
 * The tint is a layer of its own because opacity on the tile would fade the icon as well. The
 * tile's `overflow: 'hidden'` clips that square layer to the circle.
 */
const styles = StyleSheet.create({
  background: {
    backgroundColor: Theme.colors.card,
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.spacing.xl,
    gap: Theme.spacing.md,
  },
  iconTile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  iconTint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Theme.colors.primary,
    opacity: 0.16,
  },
  message: {
    color: Theme.colors.warning,
    fontFamily: Theme.typography.weight.medium,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
    textAlign: 'center',
  },
  requestButton: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: Theme.radius.pill,
  },
  notNowButton: {
    alignSelf: 'stretch',
    height: 48,
  },
});
