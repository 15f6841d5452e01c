import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';

type Props = { title: string; onBack: () => void; children: ReactNode };

/** The guide's screens: the screen header over a scrolling body. */
export function HowToScreenFrame({ title, onBack, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} onBack={onBack} backLabel="Go back" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  // Grows to the screen's height so that a short body can centre itself.
  body: { flexGrow: 1, paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.sm, gap: Theme.spacing.lg },
});
