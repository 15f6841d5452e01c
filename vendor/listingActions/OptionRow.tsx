/**
 * One row of the sheet's lists (actions, reasons, fields, duplicate
 * candidates): an icon, a label with an optional second line, and at the
 * right a check mark when chosen, or a spinner while the chosen row's
 * operation runs.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';
import { sheetStyles } from '@/vendor/listingActions/sheetStyles';

/**
 * Colours the icon and label only; the border, check mark and spinner keep their own colours.
 */
export type OptionTint = 'neutral' | 'warning' | 'danger';

/**
 * The Record type makes a new tint fail to compile until it has a colour here.
 */
const TINT_COLOURS: Record<OptionTint, string> = {
  neutral: Theme.colors.text,
  warning: Theme.colors.warning,
  danger: Theme.colors.errorText,
};

export type OptionRowProps = {
  label: string;
  /**
   * Cast to a glyph name when drawn, so the compiler does not catch a misspelt icon.
   */
  icon: string;
  onPress: () => void;
  /**
   * Blocks the press, dims the row and is reported to screen readers.
   */
  disabled?: boolean;
  /**
   * An empty string counts as no detail, so no blank second line is drawn.
   */
  detail?: string;
  selected?: boolean;
  /** The chosen row shows a spinner in place of its check mark. */
  busy?: boolean;
  tint?: OptionTint;
};

/**
 * `busy` counts only together with `selected`, so a list can pass the same `busy` to all its rows
 * and just the chosen one spins. It does not block presses by itself: the caller has to pass
 * `disabled` too.
 */
export function OptionRow({ label, icon, onPress, disabled = false, detail, selected = false, busy = false, tint = 'neutral' }: OptionRowProps) {
  const colour = TINT_COLOURS[tint];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && sheetStyles.pressed, disabled && sheetStyles.disabled]}
    >
      <MaterialCommunityIcons name={icon as keyof typeof MaterialCommunityIcons.glyphMap} size={Theme.iconSize.md} color={colour} />
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colour }]} numberOfLines={1}>
          {label}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
      {selected ? (
        busy ? (
          <ActivityIndicator size="small" color={Theme.colors.primary} />
        ) : (
          <MaterialCommunityIcons name="check" size={Theme.iconSize.md} color={Theme.colors.primary} />
        )
      ) : null}
    </Pressable>
  );
}

const { colors, spacing, radius, typography } = Theme;

/**
 * The border is one pixel wide in both states and selection changes just its colour, so choosing a
 * row does not move its neighbours.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  selected: { borderColor: colors.primary },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  detail: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
});
