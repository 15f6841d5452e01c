/**
 * A screen's own header (the navigator draws none): the back control on the
 * left, the title centred, and on the right a blank of the control's size that
 * keeps the title in the middle. It sits below the status bar's inset.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '@/ui/theme';

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  backLabel: string;
  /** "circle" draws the back control on a raised disc; "plain" the chevron alone. */
  backLook?: 'circle' | 'plain';
  style?: StyleProp<ViewStyle>;
};

export function ScreenHeader({ title, onBack, backLabel, backLook = 'plain', style }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={Theme.spacing.sm}
        onPress={onBack}
        style={({ pressed }) => [styles.control, backLook === 'circle' && styles.circle, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={Theme.iconSize.lg} color={Theme.colors.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.control} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    paddingBottom: Theme.spacing.sm,
  },
  control: {
    width: Theme.controlSize.iconButton,
    height: Theme.controlSize.iconButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { borderRadius: Theme.radius.pill, backgroundColor: Theme.colors.card2 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.lg,
    lineHeight: Theme.typography.lineHeight.lg,
  },
  pressed: { opacity: Theme.opacity.pressed },
});
