/**
 * The small sheet in which a user who may check in says whether the vendor is
 * open or closed. The map screen presents it and owns its target; the buttons
 * ignore presses while a submission runs or while check-ins are unavailable.
 */
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CHECK_IN_STATUS_SNAP_POINTS } from '@/map/checkIns';
import { CloseButton } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import { sheetBackdrop } from '@/ui/sheetBackdrop';


/**
 * The sheet keeps no state of its own: the two flags come from the caller, and the callbacks
 * report back to it.
 */
export type CheckInStatusSheetProps = {
  /**
   * The caller presents and dismisses the sheet through this ref; nothing in the component calls
   * it.
   */
  sheetRef: RefObject<BottomSheetModal | null>;
  isSubmitting: boolean;
  isUnavailable: boolean;
  /**
   * Receives true for the open button and false for the closed one. A choice does not close the
   * sheet, so the caller decides when it goes away.
   */
  onChoose: (isOpen: boolean) => void;
  /**
   * Runs on a press of the close button only. The button does not dismiss anything itself, so the
   * caller has to do that here.
   */
  onClose: () => void;
  /**
   * Handed to the modal, which calls it once it has been dismissed, by a downward pan as well as
   * through the ref. Clean-up that must follow every way of closing belongs here and not in
   * `onClose`.
   */
  onDismiss: () => void;
};

/**
 * Created once at module level so the modal gets the same component type on each render. Built
 * inside the component, it would be a new type every time and React would remount the backdrop.
 */
const Backdrop = sheetBackdrop(0.36, 'close');

/**
 * Dynamic sizing is off, so the height comes from the snap points alone and not from the content.
 * Longer texts or another button may therefore need different snap points.
 */
export function CheckInStatusSheet({ sheetRef, isSubmitting, isUnavailable, onChoose, onClose, onDismiss }: CheckInStatusSheetProps) {
  const { t } = useTranslation();
  // Either flag blocks both buttons, but only a submission shows the spinner and the busy state:
  // with `isSubmitting` false and `isUnavailable` true, both are dimmed and no spinner appears.
  const disabled = isSubmitting || isUnavailable;
  return (
    <BottomSheetModal
      ref={sheetRef}
      name="check-in-status-sheet"
      snapPoints={CHECK_IN_STATUS_SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      onDismiss={onDismiss}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.content}>
        <CloseButton
          accessibilityLabel={t('common.close')}
          hitSlop={10}
          onPress={onClose}
          look="plain"
          size={24}
          iconSize={16}
          iconColor={Theme.colors.muted}
          style={styles.close}
        />
        <Text style={styles.title}>{t('vendor.isOpenNow')}</Text>
        <Text style={styles.hint}>{t('vendor.helpsOthers')}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('vendor.open')}
            accessibilityState={{ disabled, busy: isSubmitting }}
            disabled={disabled}
            onPress={() => onChoose(true)}
            style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
          >
            <View style={[styles.dot, { backgroundColor: Theme.colors.statusOpen }]} />
            <Text style={styles.label}>{t('vendor.open')}</Text>
            {isSubmitting ? <ActivityIndicator size="small" color={Theme.colors.text} /> : null}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('vendor.closed')}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onChoose(false)}
            style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
          >
            <View style={[styles.dot, { backgroundColor: Theme.colors.statusClosed }]} />
            <Text style={styles.label}>{t('vendor.closed')}</Text>
          </Pressable>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * `close` is positioned absolutely so it takes no room in the column and the title stays centred
 * across the full width. The dot's radius of 5 is half its side of 10, which makes it a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handle: { backgroundColor: Theme.colors.border },
  content: {
    alignItems: 'center',
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.sm,
    gap: Theme.spacing.sm,
  },
  close: { position: 'absolute', top: 0, right: Theme.spacing.lg },
  title: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.lg,
    fontFamily: Theme.typography.weight.bold,
    textAlign: 'center',
    marginTop: Theme.spacing.lg,
  },
  hint: {
    color: Theme.colors.muted,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.regular,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', gap: Theme.spacing.sm, marginTop: Theme.spacing.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card2,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { color: Theme.colors.text, fontSize: Theme.typography.size.md, fontFamily: Theme.typography.weight.semibold },
  disabled: { opacity: Theme.opacity.dimmed },
  pressed: { opacity: Theme.opacity.pressedFilled },
});
