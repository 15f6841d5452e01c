/**
 * A tall modal sheet that holds a form. It opens at its one height, has no drag
 * handle and closes only through the form's own controls: neither a drag nor a
 * press on its darkened backdrop closes it, so a stray touch never loses what
 * was typed. The keyboard pushes it up and gives the room back when it hides.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useMemo, type ReactNode, type RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { sheetBackdrop } from '@/ui/sheetBackdrop';
import { Theme } from '@/ui/theme';

const FormBackdrop = sheetBackdrop(0.45, 'none');

export type FormSheetModalProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** The sheet's name among the presented sheets. */
  name: string;
  /** Its one snap point, in points or as a share of the screen ("92%"). */
  snapPoint: string | number;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  children: ReactNode;
};

export function FormSheetModal({ sheetRef, name, snapPoint, onChange, onDismiss, children }: FormSheetModalProps) {
  const snapPoints = useMemo(() => [snapPoint], [snapPoint]);
  return (
    <BottomSheetModal
      ref={sheetRef}
      name={name}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose={false}
      handleComponent={null}
      backdropComponent={FormBackdrop}
      keyboardBehavior="extend"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backgroundStyle={styles.background}
      onChange={onChange}
      onDismiss={onDismiss}
    >
      {children}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: Theme.colors.card },
});
