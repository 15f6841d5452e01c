/** The looks the listing actions sheet's steps share. */
import { StyleSheet } from 'react-native';

import { Theme } from '@/ui/theme';

/**
 * Read once when the module loads, so the styles below keep the values the theme held at that
 * moment.
 */
const { colors, spacing, radius, typography } = Theme;

/**
 * Some entries are complete looks and others are layers. `multiline` sets no colour or border, so
 * it belongs on top of `input`, adding an 84-point minimum height and, on Android, text that
 * starts at the top. `pressed` and `disabled` set only the opacity, so they go last in a style
 * array; where both apply, the later one wins.
 */
export const sheetStyles = StyleSheet.create({
  step: { gap: spacing.md },
  subtitle: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.sm,
    lineHeight: typography.lineHeight.sm,
  },
  list: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  groupTitle: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  muted: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
  warning: { color: colors.errorText, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  input: {
    backgroundColor: colors.card2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.text,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.xs },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: spacing.lg },
  spinner: { marginVertical: spacing.md },
  pressed: { opacity: Theme.opacity.pressed },
  disabled: { opacity: Theme.opacity.disabled },
});
