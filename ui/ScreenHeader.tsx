import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '@/ui/theme';

export type ScreenHeaderProps = {
  title: string;
  onBack: () => void;
  /** What screen readers announce for the back button. */
  backLabel: string;
};

const BUTTON_SIZE = 40;

/**
 * The top of a stack screen that draws its own header: the back button, the
 * title centred, and a blank the button's size on the right to balance it.
 */
export function ScreenHeader({ title, onBack, backLabel }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={Theme.spacing.sm}
        onPress={onBack}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={24} color={Theme.colors.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.button} />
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
    backgroundColor: Theme.colors.background,
  },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.lg,
    lineHeight: Theme.typography.lineHeight.lg,
  },
  pressed: { opacity: 0.7 },
});
