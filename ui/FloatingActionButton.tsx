/*
 * Draws a filled button that shows either a text label or, in its place, an icon in a fixed
 * square. It keeps no state; its look follows from the props and from whether it is being pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

export type FloatingActionButtonProps = {
  label?: string;
  onPress?: () => void;
  /**
   * Applied after the base, icon and disabled styles, so it can override them; the pressed style
   * still comes after it.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn instead of the label, in a 56 × 56 square. */
  icon?: ReactNode;
  /**
   * Falls back to `label`. An icon button needs one of the two, as the icon itself gives it no
   * name.
   */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

export function FloatingActionButton({
  label,
  onPress,
  style,
  textStyle,
  icon,
  accessibilityLabel,
  disabled = false,
  testID,
}: FloatingActionButtonProps) {
  // `false` counts as no icon, so a caller can write `condition && <Icon />` and get the label
  // when the condition fails.
  const hasIcon = icon !== undefined && icon !== null && icon !== false;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        hasIcon && styles.iconShape,
        disabled && styles.disabled,
        style,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {hasIcon ? icon : <Text style={[styles.label, textStyle]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * `iconShape` zeroes the vertical and horizontal paddings as well as `padding`, because React
 * Native lets the specific ones from `base` win over the general one.
 */
const styles = StyleSheet.create({
  base: {
    backgroundColor: Theme.colors.primary,
    borderRadius: Theme.radius.pill,
    paddingVertical: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0,
    shadowOpacity: 0,
  },
  iconShape: {
    width: 56,
    height: 56,
    borderRadius: 16,
    padding: 0,
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  disabled: {
    opacity: Theme.opacity.disabled,
  },
  pressed: {
    opacity: Theme.opacity.pressedFilled,
    transform: [{ scale: 0.98 }],
  },
  label: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.md,
    fontFamily: Theme.typography.weight.bold,
  },
});
