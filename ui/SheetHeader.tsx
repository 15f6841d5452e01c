/**
 * The top of a sheet: an optional title on the left and the close button on the
 * right. `CloseButton` is also used alone where a sheet places it itself (over
 * a picture, in a corner); `sheetText` gives the title and subtitle look of a
 * sheet's own heading.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, type ColorValue, type GestureResponderEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

export type CloseButtonProps = {
  onPress: (event?: GestureResponderEvent) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  /** The button's width and height. */
  size?: number;
  iconSize?: number;
  iconColor?: ColorValue;
  /** "filled" draws a raised circle behind the icon; "plain" the icon alone. */
  look?: 'filled' | 'plain';
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
};

export function CloseButton({
  onPress,
  accessibilityLabel,
  disabled = false,
  size = 36,
  iconSize = 22,
  iconColor = Theme.colors.text,
  look = 'filled',
  hitSlop = 8,
  style,
  pointerEvents,
  testID,
}: CloseButtonProps) {
  return (
    <Pressable
      testID={testID}
      pointerEvents={pointerEvents}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size },
        look === 'filled' && styles.filled,
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Ionicons name="close" size={iconSize} color={iconColor} />
    </Pressable>
  );
}

export type SheetHeaderProps = {
  title?: string;
  onClose: () => void;
  closeLabel: string;
  closeDisabled?: boolean;
  closeLook?: CloseButtonProps['look'];
  style?: StyleProp<ViewStyle>;
};

export function SheetHeader({ title, onClose, closeLabel, closeDisabled = false, closeLook, style }: SheetHeaderProps) {
  return (
    <View style={[styles.header, title ? styles.withTitle : styles.closeOnly, style]}>
      {title ? <Text style={[sheetText.title, styles.title]}>{title}</Text> : null}
      <CloseButton onPress={onClose} accessibilityLabel={closeLabel} disabled={closeDisabled} look={closeLook} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: Theme.radius.pill },
  filled: { backgroundColor: Theme.colors.card2 },
  pressed: { opacity: Theme.opacity.pressed },
  disabled: { opacity: Theme.opacity.disabled },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  withTitle: { justifyContent: 'space-between' },
  closeOnly: { justifyContent: 'flex-end', paddingTop: Theme.spacing.md },
  title: { flex: 1 },
});

export const sheetText = StyleSheet.create({
  title: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.xl,
    lineHeight: Theme.typography.lineHeight.xl,
  },
  subtitle: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
});
