/*
 * Draws a horizontally scrolling row of chips from an options list. It keeps no selection of its
 * own: the caller passes `selected`, a press only reports an id through `onSelect`, and the
 * highlight moves when the caller renders again with the new id.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Theme } from '@/ui/theme';

type Props<Id extends string> = {
  /**
   * Ids double as React keys, so they must be unique within the list.
   */
  options: readonly { id: Id; label: string }[];
  selected: Id;
  onSelect: (id: Id) => void;
};

/**
 * A console directory's filter chips in one scrolling row; the selected chip is
 * filled with the primary colour. Taps work while the keyboard is open.
 */
export function FilterChipRow<Id extends string>({ options, selected, onSelect }: Props<Id>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.row}>
      {options.map((option) => {
        // An id that matches no option leaves each chip unfilled.
        const isSelected = option.id === selected;
        // Later entries in the style array win, so `selected` replaces the plain chip's background
        // and border colours.
        return (
          <Pressable
            key={option.id}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(option.id)}
            style={({ pressed }) => [styles.chip, isSelected && styles.selected, pressed && styles.pressed]}
          >
            <Text style={styles.text}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: Theme.spacing.sm },
  chip: {
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: 6,
    borderRadius: Theme.radius.pill,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  selected: { backgroundColor: Theme.colors.primary, borderColor: Theme.colors.primary },
  text: { color: Theme.colors.text, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  pressed: { opacity: 0.8 },
});
