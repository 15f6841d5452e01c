/**
 * A modal sheet presented on top of an open one without closing it: a picker
 * or a short guide that belongs to a form. It opens at its one snap point,
 * closes by a drag, its close button or a press on its dimming backdrop, and
 * leaves the sheet beneath it as it was.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useMemo, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '@/services/i18n';
import { SheetHeader } from '@/ui/SheetHeader';
import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';

const DEFAULT_BACKDROP_OPACITY = 0.35;
const backdrops = new Map<number, ReturnType<typeof sheetBackdrop>>();

/** One backdrop component per opacity, so a sheet keeps the same one across renders. */
function backdropFor(opacity: number) {
  let backdrop = backdrops.get(opacity);
  if (!backdrop) {
    backdrop = sheetBackdrop(opacity, 'close');
    backdrops.set(opacity, backdrop);
  }
  return backdrop;
}

export type StackedPickerSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** The sheet's name among the presented sheets. */
  name: string;
  /** Its one snap point, in points or as a share of the screen ("70%"). */
  snapPoint: string | number;
  backdropOpacity?: number;
  onDismiss?: () => void;
  children: ReactNode;
};

export function StackedPickerSheet({
  sheetRef,
  name,
  snapPoint,
  backdropOpacity = DEFAULT_BACKDROP_OPACITY,
  onDismiss,
  children,
}: StackedPickerSheetProps) {
  const snapPoints = useMemo(() => [snapPoint], [snapPoint]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      name={name}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      stackBehavior="push"
      backdropComponent={backdropFor(backdropOpacity)}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={onDismiss}
    >
      <BottomSheetScrollView contentContainerStyle={styles.body}>
        <SheetHeader onClose={() => sheetRef.current?.dismiss()} closeLabel={translate('common.close', 'Close')} />
        {children}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
  handle: { backgroundColor: Theme.colors.border },
  body: { paddingHorizontal: Theme.spacing.lg, paddingBottom: Theme.spacing.xl, gap: Theme.spacing.md },
});
