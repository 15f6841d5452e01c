/*
 * Draws a short text in a rounded, bordered box that callers can restyle.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

/** A topic's short label in a pill, kept to one line. */
export function HowToPill({ label, style }: { label: string; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it wins over the pill's own.
  return (
    <View style={[styles.pill, style]}>
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/**
 * `maxWidth` holds the pill to its parent's width, so a longer label is cut with an ellipsis
 * instead of spilling out.
 */
const styles = StyleSheet.create({
  pill: {
    maxWidth: '100%',
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.colors.card2,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  text: { color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs },
});
