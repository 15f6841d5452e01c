import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Theme } from '@/ui/theme';

export type PrimaryButtonVariant = 'primary' | 'ghost';

export type PrimaryButtonProps = {
  label: string;
  onPress?: () => void;
  /** Anything other than "ghost" gives the primary look. */
  variant?: PrimaryButtonVariant | string;
  style?: StyleProp<ViewStyle>;
  /** The look while pressed, in place of the default dimming. */
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  loading?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function PrimaryButton({
  label,
  onPress,
  variant = 'primary',
  style,
  pressedStyle = styles.pressed,
  textStyle,
  disabled = false,
  loading = false,
  accessibilityLabel,
  testID,
}: PrimaryButtonProps) {
  const isDisabled = disabled || loading;
  const isGhost = variant === 'ghost';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isDisabled, busy: loading }}
      disabled={isDisabled}
      // No handler at all while disabled, so nothing can slip through.
      onPress={isDisabled ? undefined : onPress}
      // The caller's style comes before the pressed look so a custom fill or size
      // still shows the press feedback.
      style={({ pressed }) => [
        styles.base,
        isGhost && styles.ghost,
        isDisabled && styles.disabled,
        style,
        pressed && !isDisabled && pressedStyle,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={Theme.colors.text} />
      ) : (
        <Text style={[styles.label, isDisabled && styles.labelDisabled, textStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    backgroundColor: Theme.colors.primary,
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ghost: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  disabled: {
    opacity: 0.55,
  },
  pressed: {
    opacity: Theme.opacity.pressedFilled,
  },
  label: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    fontFamily: Theme.typography.weight.semibold,
    textAlign: 'center',
  },
  labelDisabled: {
    opacity: 0.8,
  },
});
