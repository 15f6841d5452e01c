import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

type Props = {
  label: string;
  value: string;
  /** The label's share of the row's width; without it the label takes what it needs. */
  labelShare?: number;
};

/** A label in small muted text at the left and its value right-aligned in the width that remains. */
export function InfoRow({ label, value, labelShare }: Props) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, labelShare !== undefined && { width: `${labelShare * 100}%` }]}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Theme.spacing.md, paddingVertical: Theme.spacing.xs },
  label: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  value: {
    flex: 1,
    textAlign: 'right',
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.medium,
    fontSize: Theme.typography.size.sm,
  },
});
