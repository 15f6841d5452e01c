import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

export type MicroToastProps = {
  message: string;
  /** Distance of the card's top edge from the top of the screen. */
  topOffset: number;
};

/** The single toast line at the top of the screen; it never takes touches. */
export function MicroToast({ message, topOffset }: MicroToastProps) {
  if (!message) return null;
  return (
    <View pointerEvents="none" style={[styles.container, { top: topOffset }]}>
      <View style={styles.card} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    // Above every screen and sheet drawn by the provider's children.
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    backgroundColor: Theme.colors.toastSurface,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.colors.toastBorder,
    paddingVertical: Theme.spacing.xs,
    paddingHorizontal: Theme.spacing.md,
  },
  text: {
    color: Theme.colors.text,
    fontSize: Theme.typography.size.sm,
    fontFamily: Theme.typography.weight.semibold,
  },
});
