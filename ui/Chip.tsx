/**
 * A small rounded toggle: a form choice (price level, payment, dietary,
 * condiments) or a list filter. It never changes itself; the caller holds what
 * is selected.
 *
 * Looks:
 * - "choice": a raised pill whose outline turns `primary` when selected, its
 *   text going from muted to full; it may carry an icon, or one that shows
 *   only while selected (a check mark);
 * - "filter": a card pill filled with `primary` when selected;
 * - "softFilter": a card pill with a faint `primary` fill and outline when
 *   selected, for a second row of filters beside the main ones.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

export type ChipLook = 'choice' | 'filter' | 'softFilter';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  look?: ChipLook;
  /** A Material Community Icons glyph drawn before the label ("choice" look). */
  icon?: string;
  /** A glyph drawn before the label only while the chip is selected ("choice" look). */
  selectedIcon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Chip({ label, selected, onPress, disabled = false, look = 'choice', icon, selectedIcon, style, testID }: ChipProps) {
  const isChoice = look === 'choice';
  const shownIcon = icon ?? (selected ? selectedIcon : undefined);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={isChoice ? { selected, disabled } : { selected }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        isChoice ? styles.choice : styles.filter,
        selected && SELECTED[look],
        style,
        pressed && styles.pressed,
      ]}
    >
      {shownIcon ? (
        <MaterialCommunityIcons
          name={shownIcon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={16}
          color={selected ? Theme.colors.primary : Theme.colors.muted}
        />
      ) : null}
      <Text style={[isChoice ? styles.choiceText : styles.filterText, isChoice && selected && styles.choiceTextSelected]}>
        {label}
      </Text>
    </Pressable>
  );
}

const { colors, spacing, radius, typography } = Theme;

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  filter: {
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  choiceText: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  choiceTextSelected: { color: colors.text },
  filterText: { color: colors.text, fontSize: typography.size.sm, fontFamily: typography.weight.medium },
  pressed: { opacity: Theme.opacity.pressed },
});

const SELECTED = StyleSheet.create({
  choice: { borderColor: colors.primary },
  filter: { backgroundColor: colors.primary, borderColor: colors.primary },
  softFilter: { backgroundColor: colors.primaryTintSoft, borderColor: colors.primary },
});
