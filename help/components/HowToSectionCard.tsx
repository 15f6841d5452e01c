import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

export type HowToSectionCardVariant = 'standard' | 'soft' | 'warning';

type Props = { title: string; children: ReactNode; variant?: HowToSectionCardVariant };

/** A titled card of the topic detail; "warning" is tinted red for the mistakes to avoid. */
export function HowToSectionCard({ title, children, variant = 'standard' }: Props) {
  return (
    <View style={[howToCardStyles.card, howToCardStyles[variant]]}>
      <Text style={[howToCardStyles.title, variant === 'warning' && howToCardStyles.warningTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/** One line per item, each led by a bullet. */
export function HowToBulletList({ items }: { items: readonly string[] }) {
  return (
    <View style={howToCardStyles.lines}>
      {items.map((item, index) => (
        <Text key={`${index}:${item}`} style={howToCardStyles.line}>{`• ${item}`}</Text>
      ))}
    </View>
  );
}

/** The detail screen's card look, shared by every card on it. */
export const howToCardStyles = StyleSheet.create({
  card: {
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
  },
  standard: { backgroundColor: Theme.colors.card, borderColor: Theme.colors.border },
  soft: { backgroundColor: Theme.colors.card2, borderColor: Theme.colors.border },
  warning: { backgroundColor: Theme.colors.dangerSurface, borderColor: Theme.colors.dangerBorder },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.md },
  warningTitle: { color: Theme.colors.dangerText },
  lines: { gap: Theme.spacing.sm },
  line: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.md,
  },
});
