/**
 * A full-width row that opens something (a picker, a location step, a
 * settings page): the caller's content on the left, a chevron on the right.
 *
 * Looks:
 * - "raised": a raised row among a form's fields;
 * - "card": a card of its own, as the rows of a settings list.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

export type RowButtonLook = 'raised' | 'card';

export type RowButtonProps = {
  /** What screen readers announce; the row's content is what sighted users read. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  look?: RowButtonLook;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function RowButton({ label, onPress, disabled = false, look = 'raised', children, style, testID }: RowButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles[look], style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {children}
      <Ionicons name="chevron-forward" size={18} color={Theme.colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingVertical: Theme.spacing.md,
  },
  raised: {
    backgroundColor: Theme.colors.card2,
    borderRadius: Theme.radius.md,
    paddingHorizontal: Theme.spacing.md,
  },
  card: {
    backgroundColor: Theme.colors.card,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    paddingHorizontal: Theme.spacing.lg,
  },
  pressed: { opacity: Theme.opacity.pressed },
  disabled: { opacity: Theme.opacity.disabled },
});
