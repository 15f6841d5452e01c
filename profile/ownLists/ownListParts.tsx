/**
 * Small pieces the user's own lists and their detail sheets share: the empty
 * state, a status pill and a labelled line of a detail.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

/** A pill's look: its text, the text's colour and its fill. */
export type PillMeta = { label: string; color: string; backgroundColor: string; borderColor?: string };

export function StatusPill({ meta }: { meta: PillMeta }) {
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: meta.backgroundColor },
        meta.borderColor ? { borderColor: meta.borderColor, borderWidth: StyleSheet.hairlineWidth * 2 } : null,
      ]}
    >
      <Text style={[styles.pillText, { color: meta.color }]} numberOfLines={1}>
        {meta.label}
      </Text>
    </View>
  );
}

export type EmptyStateProps = {
  /** An Ionicons glyph, drawn in a circle above the texts. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  title: string;
  hint?: string;
  /** A failure to tell, in red below the texts. */
  error?: string;
};

export function EmptyState({ icon, title, hint, error }: EmptyStateProps) {
  return (
    <View style={styles.empty}>
      {icon ? (
        <View style={styles.emptyIcon}>
          <Ionicons name={icon} size={Theme.iconSize.lg} color={Theme.colors.muted} />
        </View>
      ) : null}
      <Text style={styles.emptyTitle}>{title}</Text>
      {hint ? <Text style={styles.emptyHint}>{hint}</Text> : null}
      {error ? <Text style={styles.emptyError}>{error}</Text> : null}
    </View>
  );
}

/** One line of a detail: the label on the left, the value on the right; nothing for an empty value. */
export function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  if (!value) return null;
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

const { colors, spacing, typography, radius, controlSize } = Theme;

const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2, alignSelf: 'flex-start' },
  pillText: { fontFamily: typography.weight.semibold, fontSize: typography.size.xs, lineHeight: typography.lineHeight.sm },
  empty: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xl },
  emptyIcon: {
    width: controlSize.iconFrame + spacing.md,
    height: controlSize.iconFrame + spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.card2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  emptyTitle: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md, textAlign: 'center' },
  emptyHint: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm, textAlign: 'center' },
  emptyError: { color: colors.errorText, fontFamily: typography.weight.medium, fontSize: typography.size.sm, textAlign: 'center' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, paddingVertical: spacing.xs },
  infoLabel: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  infoValue: { flex: 1, color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.sm, textAlign: 'right' },
});
