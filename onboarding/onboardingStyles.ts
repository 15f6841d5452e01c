/** Looks that the first-run screens share. */
import { StyleSheet } from 'react-native';

import { Theme } from '@/ui/theme';

const { colors, spacing, typography, radius } = Theme;

export const onboardingStyles = StyleSheet.create({
  /** The large title of the sign-in screen and of every walkthrough step. */
  title: {
    color: colors.text,
    fontFamily: typography.weight.bold,
    fontSize: typography.size.display,
    lineHeight: typography.lineHeight.display,
    marginBottom: spacing.md,
  },
  /** A small, spaced-out upper-case label: a step's eyebrow, the score's caption. */
  caption: {
    color: colors.muted,
    fontFamily: typography.weight.semibold,
    fontSize: typography.size.xs,
    letterSpacing: typography.letterSpacing.wide,
    textTransform: 'uppercase',
  },
  /** The bordered card a step shows its demo or its permission in. */
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
});
