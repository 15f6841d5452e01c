import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Theme } from '@/ui/theme';

type Props<Value> = {
  chips: readonly { label: string; value: Value }[];
  active: Value | null;
  onPress: (value: Value) => void;
};

/** A queue's status chips in one row; the active one is filled with the primary colour. */
export function QueueChips<Value>({ chips, active, onPress }: Props<Value>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.strip}>
      {chips.map((chip) => {
        const selected = chip.value === active;
        return (
          <Pressable
            key={chip.label}
            accessibilityRole="button"
            accessibilityLabel={chip.label}
            accessibilityState={{ selected }}
            onPress={() => onPress(chip.value)}
            style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { gap: Theme.spacing.sm, paddingHorizontal: Theme.spacing.lg, paddingVertical: Theme.spacing.md },
  chip: {
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.xs + 2,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  selected: { backgroundColor: Theme.colors.primary, borderColor: Theme.colors.primary },
  label: { color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  pressed: { opacity: 0.8 },
});
