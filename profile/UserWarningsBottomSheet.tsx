/**
 * The warned user's list of moderation warnings, each dismissed with "Got it".
 * The owner holds the list, its loading flag and its reloading; this sheet
 * holds only the id of the warning being dismissed. One dismissal runs at a
 * time: while it runs every button is disabled and the sheet cannot be pulled
 * down or closed from its button (a tap on the backdrop still closes it). The
 * owner drops a warning from its list as soon as its dismissal starts, and
 * loads the list again when the dismissal fails, so the warning comes back.
 * Its texts are fixed English.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetModal, BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import { useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { dismissUserWarning, formatWarningDate, type UserWarning } from '@/profile/userWarnings';
import { failureMessage } from '@/ui/emailCode';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { CloseButton } from '@/ui/SheetHeader';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';

export const DISMISS_WARNING_FAILED_MESSAGE = 'Could not hide warning. Please try again.';

export type UserWarningsBottomSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  warnings: readonly UserWarning[];
  isLoading?: boolean;
  /** "push" stacks the sheet over one that is already shown. */
  stackBehavior?: 'push' | 'switch' | 'replace';
  bottomInset?: number;
  onToast?: (message: string) => void;
  onDismissOptimistic?: (warningId: UserWarning['id']) => void;
  onRefreshWarnings?: () => void;
};

const SNAP_POINTS = ['62%'];
const Backdrop = sheetBackdrop(0.5, 'close');

export function UserWarningsBottomSheet({
  sheetRef,
  warnings,
  isLoading = false,
  stackBehavior = 'push',
  bottomInset = 0,
  onToast,
  onDismissOptimistic,
  onRefreshWarnings,
}: UserWarningsBottomSheetProps) {
  const [dismissingId, setDismissingId] = useState<UserWarning['id'] | null>(null);
  // Set at once, before the re-render, so a second tap in the same frame is ignored too.
  const dismissing = useRef(false);
  const busy = dismissingId !== null;
  const visible = warnings.filter((warning) => warning.isVisible);

  const gotIt = async (warning: UserWarning) => {
    const id = warning.id;
    if (id === null || id === undefined || id === '' || dismissing.current) return;
    dismissing.current = true;
    const othersRemain = visible.some((other) => other.id !== id);
    setDismissingId(id);
    onDismissOptimistic?.(id);
    try {
      await dismissUserWarning(id);
      if (!othersRemain) sheetRef.current?.dismiss();
    } catch (error) {
      onToast?.(failureMessage(error, DISMISS_WARNING_FAILED_MESSAGE));
      onRefreshWarnings?.();
    } finally {
      dismissing.current = false;
      setDismissingId(null);
    }
  };

  return (
    <BottomSheetModal
      ref={sheetRef}
      name="user-warnings"
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={!busy}
      stackBehavior={stackBehavior}
      bottomInset={bottomInset}
      backdropComponent={Backdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.container}>
        <View style={styles.header}>
          <Ionicons name="alert-circle" size={Theme.iconSize.lg} color={Theme.colors.warning} />
          <View style={styles.headerTexts}>
            <Text style={styles.title} accessibilityRole="header">
              Warnings
            </Text>
            <Text style={styles.subtitle}>These warnings are from moderation actions on your account.</Text>
          </View>
          <CloseButton accessibilityLabel="Close warnings" disabled={busy} onPress={() => sheetRef.current?.dismiss()} />
        </View>
        {isLoading ? (
          <ActivityIndicator testID="warnings-loading" color={Theme.colors.warning} style={styles.centred} />
        ) : visible.length === 0 ? (
          <Text style={[styles.empty, styles.centred]}>No visible warnings.</Text>
        ) : (
          <BottomSheetScrollView contentContainerStyle={styles.list}>
            {visible.map((warning) => (
              <View key={String(warning.id)} style={styles.card}>
                <Text style={styles.reason}>{warning.reason}</Text>
                <Text style={styles.date}>{formatWarningDate(warning.createdAt)}</Text>
                <PrimaryButton
                  label="Got it"
                  variant="ghost"
                  loading={dismissingId === warning.id}
                  disabled={busy}
                  onPress={() => void gotIt(warning)}
                  style={styles.gotIt}
                />
              </View>
            ))}
          </BottomSheetScrollView>
        )}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handle: { backgroundColor: Theme.colors.border },
  container: { flex: 1, paddingHorizontal: Theme.spacing.lg, paddingBottom: Theme.spacing.lg, gap: Theme.spacing.lg },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Theme.spacing.md },
  headerTexts: { flex: 1, gap: Theme.spacing.xs },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.lg },
  subtitle: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  centred: { marginTop: Theme.spacing.xl, alignSelf: 'center' },
  empty: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md },
  list: { gap: Theme.spacing.md, paddingBottom: Theme.spacing.lg },
  card: {
    gap: Theme.spacing.sm,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.warning,
    backgroundColor: Theme.colors.background,
  },
  reason: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.medium,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
  },
  date: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  gotIt: { alignSelf: 'flex-start', marginTop: Theme.spacing.xs },
});
