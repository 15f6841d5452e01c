/*
 * Turns a queue's filter values into a scrolling strip of chips and reports the pressed chip's
 * value; the caller holds the active one.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Chip } from '@/ui/Chip';
import { Theme } from '@/ui/theme';

type Props<Value> = {
  chips: readonly { label: string; value: Value }[];
  /**
   * Matched with `===`, so object values must be the same reference; null marks no chip unless a
   * chip's own value is null.
   */
  active: Value | null;
  onPress: (value: Value) => void;
};

/** A queue's status chips in one row; the active one is filled with the primary colour. */
export function QueueChips<Value>({ chips, active, onPress }: Props<Value>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.strip}>
      {chips.map((chip) => (
        <Chip key={chip.label} look="filter" label={chip.label} selected={chip.value === active} onPress={() => onPress(chip.value)} />
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so without `flexGrow: 0` the strip would take height from the
 * list below it.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { gap: Theme.spacing.sm, paddingHorizontal: Theme.spacing.lg, paddingVertical: Theme.spacing.md },
});
