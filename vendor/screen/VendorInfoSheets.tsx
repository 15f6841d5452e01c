/**
 * The vendor screen's two info sheets: the pending-edit sheet, which tells the
 * user their own suggestion is under review and lets them cancel one that is
 * not a photo, and the floating verification sheet, which explains the badge
 * in the mode the badge opened it with.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VerificationState } from '@/map/VerificationBadges';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { CloseButton } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';
import { VENDOR_SCREEN_PALETTE as P } from '@/vendor/screen/vendorScreenPalette';

/**
 * Numeric snap points are heights in points, and dynamic sizing is off below, so the sheet does
 * not grow with its content: longer texts or another button have to fit into 420. The array lives
 * at module level so that every render hands the sheet the same one.
 */
const PENDING_SNAP_POINTS = [420];
/**
 * One height serves all three modes. The tallest content has a title, a body and a hint, while the
 * owner-claimed mode has no hint and leaves some of the 224 empty.
 */
const VERIFICATION_SNAP_POINTS = [224];
/**
 * Both backdrops are made once, outside the components. Made during a render, each would be a new
 * component type every time, and React would unmount and remount the backdrop.
 */
const PendingBackdrop = sheetBackdrop(0.6, 'close');
const VerificationBackdrop = sheetBackdrop(0.36, 'close');

/**
 * The ref belongs to the parent and holds null until the modal is mounted. The sheets here only
 * attach it and never present or dismiss themselves through it.
 */
type SheetRef = RefObject<BottomSheetModal | null>;

type PendingProps = {
  sheetRef: SheetRef;
  hasPendingNonPhotoEdit: boolean;
  /**
   * Only compared with null and undefined, never shown or passed on, which is why the type can
   * stay unknown.
   */
  pendingEditId: unknown;
  cancelBusy: boolean;
  /**
   * Called without an id, so the parent has to know which edit is meant.
   */
  onCancelSuggestion: () => void;
  onClose: () => void;
  /**
   * onClose answers the close button alone, while the modal calls onDismiss once it is gone, also
   * after a downward drag or a backdrop press. State that must follow the sheet's closing belongs
   * in onDismiss.
   */
  onDismiss: () => void;
};

/**
 * Keeps no state of its own. hasPendingNonPhotoEdit decides whether the cancel button exists at
 * all and cancelDisabled whether it takes a press; the explanation above it is the same in either
 * case.
 */
export function PendingEditInfoSheet({
  sheetRef,
  hasPendingNonPhotoEdit,
  pendingEditId,
  cancelBusy,
  onCancelSuggestion,
  onClose,
  onDismiss,
}: PendingProps) {
  const { t } = useTranslation();
  // The loose comparison covers null and undefined but lets an id of 0 through. With id 12 and
  // nothing running the button is enabled; with id 12 and cancelBusy true, or with no id, it is
  // disabled.
  const cancelDisabled = pendingEditId == null || cancelBusy;
  // Used as the visible text and as the accessibility label. While the spinner replaces the text,
  // the label still gives the button its name for a screen reader.
  const cancelLabel = t('vendor.pendingReview.cancelSuggestion', 'Cancel suggestion');
  return (
    <BottomSheetModal
      ref={sheetRef}
      name="pending-edit-info-sheet"
      snapPoints={PENDING_SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={PendingBackdrop}
      onDismiss={onDismiss}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.content}>
        <CloseButton accessibilityLabel={t('common.close', 'Close')} onPress={onClose} style={styles.close} />
        <View style={[styles.disc, styles.pendingDisc]}>
          <MaterialCommunityIcons name="clock-outline" size={34} color={P.pendingClock} />
        </View>
        <Text style={styles.title}>{t('vendor.pendingReview.sheetTitle', 'Edit under review')}</Text>
        <Text style={styles.body}>
          {t(
            'vendor.pendingReview.sheetBody',
            'Your suggested edit is currently being reviewed to help keep vendor information accurate for the community.',
          )}
        </Text>
        <Text style={styles.hint}>{t('vendor.pendingReview.sheetHint', 'Review time can vary.')}</Text>
        {hasPendingNonPhotoEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            accessibilityState={{ disabled: cancelDisabled, busy: cancelBusy }}
            disabled={cancelDisabled}
            onPress={onCancelSuggestion}
            style={({ pressed }) => [styles.cancel, cancelDisabled && styles.dimmed, pressed && styles.pressed]}
          >
            {cancelBusy ? (
              <ActivityIndicator testID="pending-cancel-spinner" size="small" color={Theme.colors.dangerText} />
            ) : (
              <Text style={styles.cancelText}>{cancelLabel}</Text>
            )}
          </Pressable>
        ) : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Indexed directly by the mode, with no fallback, so a new verification state needs an entry here.
 * The const assertion keeps the icon names as literal types, which the icon's name prop requires.
 * The owner-claimed and verified looks share one icon and differ only in colours.
 */
const VERIFICATION_LOOKS = {
  ownerClaimed: { icon: 'check-decagram', color: Theme.badge.ownerIcon, disc: Theme.badge.ownerFill },
  verified: { icon: 'check-decagram', color: Theme.colors.success, disc: Theme.badge.verifiedFill },
  unverified: { icon: 'help-circle-outline', color: Theme.badge.unverifiedIcon, disc: Theme.badge.unverifiedFill },
} as const;

/**
 * A hook because it calls useTranslation, so it must run on every render of its caller and not
 * inside a condition. A null hint tells the sheet to leave that line out.
 */
function useVerificationTexts(mode: VerificationState) {
  const { t } = useTranslation();
  switch (mode) {
    case 'ownerClaimed':
      return {
        title: t('vendor.ownerClaimedTitle', 'Claimed by owner'),
        body: t('vendor.ownerClaimedDescription', 'This vendor listing is managed by the business owner on Kivo.'),
        hint: null,
      };
    case 'verified':
      return {
        title: t('vendor.communityVerified', 'Community verified'),
        body: t('vendor.confirmedByMultipleUsers', 'Confirmed by multiple Kivo users.'),
        hint: t('vendor.knowSomethingChanged', 'Know something changed? Suggest an edit.'),
      };
    // Takes 'unverified', the remaining key of VERIFICATION_LOOKS. As the default branch it also
    // guarantees that the function returns texts on every path.
    default:
      return {
        title: t('vendor.notYetCommunityVerified', 'Not yet community verified'),
        body: t('vendor.notConfirmedByMultipleUsersYet', 'This vendor has not been confirmed by multiple Kivo users yet.'),
        hint: t('vendor.visitedRecently', 'Visited recently? Check in to help verify.'),
      };
  }
}

/**
 * Unlike the pending sheet this one has no onDismiss, so the parent hears only of the close button
 * and not of a drag or a backdrop press.
 */
type VerificationProps = { sheetRef: SheetRef; mode: VerificationState; onClose: () => void };

/**
 * The mode alone selects the icon, the colours, the texts and the test id, for example
 * "verification-info-verified". A change of mode while the sheet is open therefore switches all of
 * them in the same render.
 */
export function VerificationInfoSheet({ sheetRef, mode, onClose }: VerificationProps) {
  const { t } = useTranslation();
  // A detached sheet floats above the bottom edge, so the safe-area inset is added to its
  // distance: with an inset of 34 it sits 34 plus the small spacing above the edge.
  const insets = useSafeAreaInsets();
  const look = VERIFICATION_LOOKS[mode];
  const texts = useVerificationTexts(mode);
  return (
    <BottomSheetModal
      ref={sheetRef}
      name="verification-info-sheet"
      snapPoints={VERIFICATION_SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      detached
      bottomInset={insets.bottom + Theme.spacing.sm}
      style={styles.floating}
      backdropComponent={VerificationBackdrop}
      backgroundStyle={styles.floatingBackground}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.content}>
        <CloseButton accessibilityLabel={t('vendor.closeVerifiedInfo', 'Close verified info')} onPress={onClose} style={styles.close} />
        <View testID={`verification-info-${mode}`} style={[styles.smallDisc, { backgroundColor: look.disc }]}>
          <MaterialCommunityIcons name={look.icon} size={28} color={look.color} />
        </View>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.body}>{texts.body}</Text>
        {texts.hint ? <Text style={styles.primaryHint}>{texts.hint}</Text> : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Each disc's radius is half its side (64 and 32, 56 and 28), so the sizes must change together.
 * The close button is positioned absolutely and takes no room in the centred column. The floating
 * sheet sets its own corner radius because its lower corners are visible too.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  floating: { marginHorizontal: Theme.spacing.md },
  floatingBackground: { backgroundColor: Theme.colors.card, borderRadius: Theme.radius.xl },
  handle: { backgroundColor: Theme.colors.border },
  content: { alignItems: 'center', gap: Theme.spacing.sm, paddingHorizontal: Theme.spacing.xl, paddingTop: Theme.spacing.sm },
  close: { position: 'absolute', top: 0, right: Theme.spacing.lg },
  pressed: { opacity: Theme.opacity.pressed },
  dimmed: { opacity: Theme.opacity.disabled },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginTop: Theme.spacing.lg },
  pendingDisc: { backgroundColor: P.pendingDisc },
  smallDisc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.lg, textAlign: 'center' },
  body: { color: Theme.colors.subtle, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm, textAlign: 'center' },
  hint: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs, textAlign: 'center' },
  primaryHint: { color: Theme.colors.primary, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm, textAlign: 'center' },
  cancel: {
    minWidth: 180,
    alignItems: 'center',
    marginTop: Theme.spacing.md,
    paddingHorizontal: Theme.spacing.xl,
    paddingVertical: Theme.spacing.md,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.colors.dangerBorder,
    backgroundColor: Theme.colors.dangerSurface,
  },
  cancelText: { color: Theme.colors.dangerText, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
});
