/**
 * A full-width row that opens something (a picker, a location step, a
 * settings page): the caller's content on the left, a chevron on the right.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

export type RowButtonProps = {
  /** What screen readers announce; the row's content is what sighted users read. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function RowButton({ label, onPress, disabled = false, children, style, testID }: RowButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, pressed && styles.pressed, disabled && styles.disabled]}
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
    backgroundColor: Theme.colors.card2,
    borderRadius: Theme.radius.md,
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.md,
  },
  pressed: { opacity: Theme.opacity.pressed },
  disabled: { opacity: Theme.opacity.disabled },
});
