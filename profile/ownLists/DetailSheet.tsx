/**
 * The detail sheet of a report or a suggested edit: a modal sheet at 90 % of
 * the screen (never sized by its content) over a backdrop that closes it, with
 * its title and close button, then a spinner while the detail loads, the
 * failure in red, or the detail itself, scrolling.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { ReactNode, RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { SheetHeader } from '@/ui/SheetHeader';
import { Theme } from '@/ui/theme';

export type DetailSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** The sheet's name, and the test id of its content. */
  name: string;
  title: string;
  closeLabel: string;
  loading: boolean;
  /** The failure to show in place of the detail. */
  error: string | null;
  /** The detail, drawn once it has loaded. */
  children: ReactNode;
};

const SNAP_POINTS = ['90%'];
const DetailBackdrop = sheetBackdrop(0.4, 'close');

export function DetailSheet({ sheetRef, name, title, closeLabel, loading, error, children }: DetailSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal
      ref={sheetRef}
      name={name}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={DetailBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetScrollView testID={name} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        <SheetHeader title={title} onClose={() => sheetRef.current?.dismiss()} closeLabel={closeLabel} />
        {loading ? (
          <ActivityIndicator testID={`${name}-loading`} style={styles.spinner} color={Theme.colors.primary} />
        ) : error ? (
          <Text style={styles.error}>{error}</Text>
        ) : (
          children
        )}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

/** A card of the detail: a rounded block on the sheet. */
export const detailStyles = StyleSheet.create({
  card: { backgroundColor: Theme.colors.card2, borderRadius: Theme.radius.md, padding: Theme.spacing.md, gap: Theme.spacing.xs },
  cardTitle: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.md,
    marginBottom: Theme.spacing.xs,
  },
  caption: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs },
});

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handle: { backgroundColor: Theme.colors.border },
  content: { gap: Theme.spacing.md, paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.sm },
  spinner: { marginTop: Theme.spacing.xl },
  error: { color: Theme.colors.errorText, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
});
