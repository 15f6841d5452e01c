/*
 * Draws a modal dialog whose visibility the caller controls, plus a plain text button that can go
 * among its children. Neither part holds state: a press or back action only runs the caller's
 * callback, and the dialog leaves the screen once the caller passes `visible` as false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

export type DialogCardProps = {
  visible: boolean;
  title: string;
  /**
   * Left out or empty, it draws no text element, so the card's gap isn't spent on a blank line.
   */
  message?: string;
  /** The system back action; the dialog itself decides what it keeps. */
  onRequestClose: () => void;
  /**
   * Drawn last in the card. The card adds no buttons of its own, so the controls that close the
   * dialog must come from here.
   */
  children: ReactNode;
  testID?: string;
};

/** A centred card over a dimmed backdrop that fades in: the settings screen's dialogs, the console's reason dialog. */
export function DialogCard({ visible, title, message, onRequestClose, children, testID }: DialogCardProps) {
  // The backdrop is a plain View with no press handler, so touching outside the card doesn't close
  // the dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onRequestClose} testID={testID}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** A dialog's quiet choice, such as Cancel: its label alone, centred. */
export function DialogTextButton({ label, onPress, disabled = false }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card fills the width left by the backdrop's padding but stops at 420 points: with 700 points
 * free it is 420 wide, with 300 free it is 300.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.spacing.xl,
    backgroundColor: Theme.colors.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    gap: Theme.spacing.md,
    padding: Theme.spacing.xl,
    borderRadius: Theme.radius.xl,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.lg },
  textButton: { alignItems: 'center', paddingVertical: Theme.spacing.sm },
  textButtonLabel: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  disabled: { opacity: Theme.opacity.disabled },
  pressed: { opacity: 0.7 },
  message: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
});
