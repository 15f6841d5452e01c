/**
 * One feedback row in full, for staff; it offers no action. It loads after the
 * staff gate, and again at every passing decision: a finished status re-read,
 * a change of language or of `feedbackId`. Loads carry no request counter, so
 * for one id the reply that finishes last shows; a reply for an id that is no
 * longer the route's is dropped.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import type { FeedbackEntry } from '@/profile/feedback';
import { consoleCard } from '@/trust_safety/components/consoleCard';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { formatDateTime, getStatusLabel, loadFeedbackDetail, readFeedbackId } from '@/trust_safety/feedback/feedbackDetail';
import { getAuthorName, getTypeLabel, type FeedbackAuthor } from '@/trust_safety/feedback/feedbackInbox';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Theme } from '@/ui/theme';

type Props = MainStackScreenProps<'TrustSafetyFeedbackDetailScreen'>;

type Shown = { entry: FeedbackEntry | null; author: FeedbackAuthor | null; errorText: string };

export function TrustSafetyFeedbackDetailScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const feedbackId = readFeedbackId(route.params?.feedbackId);
  const [shown, setShown] = useState<Shown>({ entry: null, author: null, errorText: '' });
  const [loading, setLoading] = useState(true);
  // The route's id, for replies that come back after it changed. Set before the
  // gate's effect below runs the load for a new id.
  const routeId = useRef(feedbackId);
  useEffect(() => {
    routeId.current = feedbackId;
  }, [feedbackId]);

  // `t` is new with every language: a change of language is a new gate step and a reload.
  const loadAfterPass = useCallback(() => {
    const failed: Shown = { entry: null, author: null, errorText: t('trustSafety.feedback.loadError') };
    if (feedbackId === null) {
      setShown(failed);
      setLoading(false);
      return;
    }
    setLoading(true);
    setShown((current) => ({ ...current, errorText: '' }));
    void loadFeedbackDetail(feedbackId).then((detail) => {
      if (routeId.current !== feedbackId) return;
      setShown(detail.ok ? { entry: detail.entry, author: detail.author, errorText: '' } : failed);
      setLoading(false);
    });
  }, [feedbackId, t]);
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF, loadAfterPass });

  const { entry, author } = shown;
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Theme.colors.primary} />
      </View>
    );
  } else if (shown.errorText || !entry) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.error}>{shown.errorText || t('trustSafety.feedback.loadError')}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        <View style={styles.card}>
          <InfoRow label={t('trustSafety.feedback.labels.type')} value={getTypeLabel(entry.type)} />
          <InfoRow label={t('trustSafety.feedback.labels.status')} value={getStatusLabel(entry.status)} />
          <InfoRow label={t('trustSafety.feedback.labels.createdBy')} value={getAuthorName(author)} />
          <InfoRow label={t('trustSafety.feedback.labels.createdAt')} value={formatDateTime(entry.createdAt)} />
          <InfoRow label={t('trustSafety.feedback.labels.platform')} value={entry.platform || t('trustSafety.feedback.unknownPlatform')} />
          <InfoRow label={t('trustSafety.feedback.labels.appVersion')} value={entry.appVersion || t('trustSafety.feedback.unknownValue')} />
        </View>
        <View style={styles.card}>
          <InfoRow label={t('trustSafety.feedback.labels.message')} value={entry.message || t('trustSafety.feedback.noMessage')} />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={t('trustSafety.feedback.detailTitle')} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Theme.spacing.xl },
  error: { color: Theme.colors.primary, textAlign: 'center', fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md },
  content: { padding: Theme.spacing.lg, gap: Theme.spacing.lg },
  card: {
    ...consoleCard,
    gap: Theme.spacing.md,
  },
  row: { gap: Theme.spacing.xs },
  label: {
    color: Theme.colors.muted,
    textTransform: 'uppercase',
    letterSpacing: Theme.typography.letterSpacing.wide,
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.xs,
  },
  value: { color: Theme.colors.text, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.md, lineHeight: Theme.typography.lineHeight.md },
});
