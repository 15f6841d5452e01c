import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

/** A small label on a tinted pill: a directory row's status or verification. */
export function TintPill({ label, tint }: { label: string; tint: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint }]}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: Theme.spacing.sm, paddingVertical: 2, borderRadius: Theme.radius.pill },
  text: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.xs },
});
