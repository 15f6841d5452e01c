import { StyleSheet, Text, View } from 'react-native';

import { getStatusPillTint } from '@/trust_safety/moderationQueue';
import { Theme } from '@/ui/theme';
import { getReportStatusLabel } from '@/vendor/moderationVocabulary';

/** A short label on a tinted pill. */
export function TintedPill({ label, tint }: { label: string; tint: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint }]}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A status on the `REPORT_STATUS` scale as the queues show it: "Open", "In Review", "Resolved", "Rejected" or "Unknown". */
export function StatusPill({ status }: { status: unknown }) {
  return <TintedPill label={getReportStatusLabel(status)} tint={getStatusPillTint(status)} />;
}

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: Theme.spacing.xs / 2,
    borderRadius: Theme.radius.pill,
  },
  label: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.xs },
});
