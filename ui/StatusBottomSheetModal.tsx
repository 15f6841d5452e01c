/**
 * The app's generic status sheet: an icon in a round well, a title, a description
 * and one button, with optional content below. The maintenance, read-only and
 * action-unavailable notices and the account-restricted sheet are all built on it;
 * each owner decides the sheet's height, closing rules and backdrop.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetView, type BottomSheetModalProps } from '@gorhom/bottom-sheet';
import React, { useCallback, useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

/**
 * Most sheet props go straight to the library's modal; the rest describe the content. The owner
 * keeps `sheetRef` and opens the sheet through it, since nothing here presents it.
 */
export type StatusBottomSheetModalProps = {
  sheetRef: React.RefObject<BottomSheetModal | null>;
  /**
   * Passed on as received, without memoising, so an owner should keep the same array between
   * renders.
   */
  snapPoints: (string | number)[];
  title: string;
  description: string;
  iconName: React.ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  iconSize?: number;
  backdropComponent?: BottomSheetModalProps['backdropComponent'];
  handleComponent?: BottomSheetModalProps['handleComponent'];
  handleIndicatorStyle?: BottomSheetModalProps['handleIndicatorStyle'];
  backgroundStyle?: BottomSheetModalProps['backgroundStyle'];
  onDismiss?: () => void;
  /**
   * Off by default, so the height comes from `snapPoints` alone; when on, the library also
   * measures the content.
   */
  enableDynamicSizing?: boolean;
  /**
   * Governs closing by a downward drag only. A sheet that must stay open also needs an
   * `onPrimaryPress` or no button, because the button's default action dismisses it, and a
   * backdrop that does not close it.
   */
  enablePanDownToClose?: boolean;
  enableHandlePanningGesture?: boolean;
  enableContentPanningGesture?: boolean;
  /**
   * When false the button's label, style and handler have no effect, and `children` follow the
   * description directly.
   */
  showPrimaryButton?: boolean;
  primaryButtonLabel?: string;
  onPrimaryPress?: () => void;
  primaryButtonStyle?: StyleProp<ViewStyle>;
  /**
   * Used twice: as the test ID of the content and as the modal's `name`, which identifies it among
   * the presented sheets. Sheets that can be open together therefore need different values.
   */
  testID?: string;
  children?: React.ReactNode;
};

export function StatusBottomSheetModal({
  sheetRef,
  snapPoints,
  title,
  description,
  iconName,
  iconColor = Theme.colors.warning,
  iconSize = 56,
  backdropComponent,
  handleComponent,
  handleIndicatorStyle,
  backgroundStyle,
  onDismiss,
  enableDynamicSizing = false,
  enablePanDownToClose = true,
  enableHandlePanningGesture = true,
  enableContentPanningGesture = true,
  showPrimaryButton = true,
  primaryButtonLabel = 'OK',
  onPrimaryPress,
  primaryButtonStyle,
  testID,
  children,
}: StatusBottomSheetModalProps) {
  // Read the context directly so the sheet also renders without a safe-area host.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Keeps the content clear of the system area at the bottom without letting the padding fall
  // below `spacing.xxl`. With an inset of 34 the result is 34 + `spacing.xl`, if that is larger;
  // with an inset of 0 it is the larger of the two spacings.
  const paddingBottom = Math.max(Theme.spacing.xxl, bottomInset + Theme.spacing.xl);

  const handlePrimaryPress = useCallback(() => {
    // A supplied handler replaces the dismissal instead of adding to it, so an owner that also
    // wants the sheet closed must dismiss it in the handler. The optional call covers a ref that
    // is not attached.
    if (typeof onPrimaryPress === 'function') onPrimaryPress();
    else sheetRef.current?.dismiss();
  }, [onPrimaryPress, sheetRef]);

  // The primary button sits above `children`, so extra content such as a second action appears
  // beneath it. `primaryButtonStyle` comes after the base style and can override it.
  return (
    <BottomSheetModal
      ref={sheetRef}
      name={testID}
      snapPoints={snapPoints}
      enableDynamicSizing={enableDynamicSizing}
      enablePanDownToClose={enablePanDownToClose}
      enableHandlePanningGesture={enableHandlePanningGesture}
      enableContentPanningGesture={enableContentPanningGesture}
      backdropComponent={backdropComponent}
      handleComponent={handleComponent}
      handleIndicatorStyle={handleIndicatorStyle}
      backgroundStyle={backgroundStyle}
      onDismiss={onDismiss}
    >
      <BottomSheetView>
        <View testID={testID} style={[styles.content, { paddingBottom }]}>
          <View style={styles.iconWell}>
            <Ionicons name={iconName} size={iconSize} color={iconColor} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.description}>{description}</Text>
          {showPrimaryButton ? (
            <PrimaryButton
              label={primaryButtonLabel}
              onPress={handlePrimaryPress}
              style={[styles.primaryButton, primaryButtonStyle]}
            />
          ) : null}
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Half of this is the well's radius, which makes it round: 112 across with a radius of 56. The
 * default icon size of 56 leaves 28 on each side; a much larger `iconSize` would need a larger
 * well.
 */
const ICON_WELL_SIZE = 112;

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.xl,
    paddingTop: Theme.spacing.xxl,
  },
  iconWell: {
    width: ICON_WELL_SIZE,
    height: ICON_WELL_SIZE,
    borderRadius: ICON_WELL_SIZE / 2,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Theme.spacing.lg,
  },
  title: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.xxl,
    lineHeight: Theme.typography.lineHeight.xxl,
    fontFamily: Theme.typography.weight.bold,
    textAlign: 'center',
  },
  description: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    fontFamily: Theme.typography.weight.regular,
    textAlign: 'center',
    marginTop: Theme.spacing.md,
    marginBottom: Theme.spacing.xl,
  },
  primaryButton: {
    alignSelf: 'stretch',
    minHeight: 56,
    paddingVertical: Theme.spacing.lg,
    marginTop: Theme.spacing.xs,
    marginBottom: Theme.spacing.md,
  },
});
