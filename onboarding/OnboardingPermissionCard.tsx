import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { Theme } from '@/ui/theme';

export const PERMISSION_ICON_SIZE = 52;

type Props = {
  /** The icon, drawn at `PERMISSION_ICON_SIZE` in the primary colour by the step. */
  icon: React.ReactNode;
  hint?: string;
};

/** The card of a permission step: one icon in a round tinted well, and an optional hint. */
export function OnboardingPermissionCard({ icon, hint }: Props) {
  return (
    <View style={[onboardingStyles.card, styles.card]}>
      <View style={styles.well}>{icon}</View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const { colors, spacing, typography } = Theme;

const styles = StyleSheet.create({
  card: {
    minHeight: 170,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  well: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryTint,
  },
  hint: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.xs, textAlign: 'center' },
});
