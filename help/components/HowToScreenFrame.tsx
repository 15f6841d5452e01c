import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Theme } from '@/ui/theme';

type Props = { title: string; onBack: () => void; children: ReactNode };

/**
 * The guide's screens: a header of a back button, the title centred and a
 * blank the button's size to balance it, over a scrolling body.
 */
export function HowToScreenFrame({ title, onBack, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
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
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        {children}
      </ScrollView>
    </View>
  );
}

const BUTTON_SIZE = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    paddingBottom: Theme.spacing.sm,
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
  // Grows to the screen's height so that a short body can centre itself.
  body: { flexGrow: 1, paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.sm, gap: Theme.spacing.lg },
  pressed: { opacity: Theme.opacity.pressed },
});
