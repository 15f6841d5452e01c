/*
 * Draws a pressable button whose look is stacked from a base style, its variant, the caller's
 * style and its current state, with one flag from `disabled` and `loading` deciding whether
 * presses reach `onPress`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

export type ActionButtonVariant = 'default' | 'destructive';

type Props = {
  label: string;
  onPress: () => void;
  /** A spinner in place of the label; the button takes no presses meanwhile. */
  loading?: boolean;
  variant?: ActionButtonVariant;
  disabled?: boolean;
  /** The caller's own look, drawn over the variant's. */
  style?: StyleProp<ViewStyle>;
};

/** A moderation decision's button; one that cannot be pressed, for either reason, is dimmed. */
export function ActionButton({ label, onPress, loading = false, variant = 'default', disabled = false, style }: Props) {
  // Either prop is enough: with `loading` true and `disabled` false the button is still blocked,
  // and it is announced as both disabled and busy.
  const unavailable = disabled || loading;
  // Later styles win, so the order matters: the caller's `style` can replace the variant's
  // colours, but an opacity it sets cannot hide the dimming that comes after it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: unavailable, busy: loading }}
      disabled={unavailable}
      onPress={unavailable ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        variant === 'destructive' && styles.destructive,
        style,
        unavailable && styles.unavailable,
        pressed && styles.pressed,
      ]}
    >
      {loading ? <ActivityIndicator size="small" color={Theme.colors.text} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * `destructive` changes only fill and border, so both variants share one label colour.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Theme.spacing.lg,
    paddingVertical: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card2,
  },
  destructive: {
    backgroundColor: Theme.moderation.reportDestructiveFill,
    borderColor: Theme.moderation.reportDestructiveBorder,
  },
  unavailable: { opacity: Theme.moderation.unavailableOpacity },
  pressed: { opacity: Theme.opacity.pressed },
  label: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
});
