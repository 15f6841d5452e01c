/*
 * Frames a dialog's content in a transparent modal: a full-screen backdrop centres a card, which
 * stacks the title, an optional message and the caller's children. Visibility belongs to the
 * caller; the back action merely calls `onRequestClose`, and the dialog stays until `visible`
 * turns false.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

export type DialogCardProps = {
  visible: boolean;
  title: string;
  /**
   * When left out or empty, no text element is drawn, so the card's gap leaves no blank row.
   */
  message?: string;
  /** The system back action; the dialog itself decides what it keeps. */
  onRequestClose: () => void;
  /**
   * Must include the dialog's buttons, as the card has none of its own and the backdrop does not
   * react to taps.
   */
  children: ReactNode;
  testID?: string;
};

/** A centred card over a dimmed backdrop that fades in, for the settings screen's dialogs. */
export function DialogCard({ visible, title, message, onRequestClose, children, testID }: DialogCardProps) {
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

/**
 * The card fills the width inside the backdrop's padding up to 420, so a phone gets a nearly
 * full-width card and a tablet a centred one.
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
  message: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
});
