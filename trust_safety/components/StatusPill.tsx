import { StyleSheet, Text, View } from 'react-native';

import { getStatusPillTint } from '@/trust_safety/moderationQueue';
import { Theme } from '@/ui/theme';
import { getReportStatusLabel } from '@/vendor/moderationVocabulary';

/** A short label on a tinted pill, outlined in `ring` when one is given. */
export function TintedPill({ label, tint, ring }: { label: string; tint: string; ring?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint }, ring !== undefined && [styles.ringed, { borderColor: ring }]]}>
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
  ringed: { borderWidth: 1 },
  label: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.xs },
});
