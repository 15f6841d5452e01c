/**
 * One feedback row in full, for staff; it offers no action. It loads after the
 * staff gate, and again at every passing decision: a finished status re-read,
 * a change of language or of `feedbackId`. Loads carry no request counter, so
 * for one id the reply that finishes last shows; a reply for an id that is no
 * longer the route's is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import type { FeedbackEntry } from '@/profile/feedback';
import { DetailCard, DetailHeading, DetailLoadingView, DetailScreenFrame } from '@/trust_safety/components/DetailScaffold';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { formatDateTime, getStatusLabel, loadFeedbackDetail, readFeedbackId } from '@/trust_safety/feedback/feedbackDetail';
import { getAuthorName, getTypeLabel, type FeedbackAuthor } from '@/trust_safety/feedback/feedbackInbox';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Theme } from '@/ui/theme';

type Props = MainStackScreenProps<'TrustSafetyFeedbackDetailScreen'>;

type Shown = { entry: FeedbackEntry | null; author: FeedbackAuthor | null; errorText: string };

export function TrustSafetyFeedbackDetailScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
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
  const title = t('trustSafety.feedback.detailTitle');
  const goBack = () => navigation.goBack();
  if (!loading && entry && !shown.errorText) {
    return (
      <DetailScreenFrame title={title} onBack={goBack}>
        <DetailCard>
          <InfoRow label={t('trustSafety.feedback.labels.type')} value={getTypeLabel(entry.type)} />
          <InfoRow label={t('trustSafety.feedback.labels.status')} value={getStatusLabel(entry.status)} />
          <InfoRow label={t('trustSafety.feedback.labels.createdBy')} value={getAuthorName(author)} />
          <InfoRow label={t('trustSafety.feedback.labels.createdAt')} value={formatDateTime(entry.createdAt)} />
          <InfoRow label={t('trustSafety.feedback.labels.platform')} value={entry.platform || t('trustSafety.feedback.unknownPlatform')} />
          <InfoRow label={t('trustSafety.feedback.labels.appVersion')} value={entry.appVersion || t('trustSafety.feedback.unknownValue')} />
        </DetailCard>
        <DetailCard>
          <InfoRow label={t('trustSafety.feedback.labels.message')} value={entry.message || t('trustSafety.feedback.noMessage')} />
        </DetailCard>
      </DetailScreenFrame>
    );
  }
  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={title} onBack={goBack} />
      {loading ? (
        <DetailLoadingView />
      ) : (
        <View style={styles.centred}>
          <Text style={styles.error}>{shown.errorText || t('trustSafety.feedback.loadError')}</Text>
        </View>
      )}
    </View>
  );
}

/** This screen's row: the label in small capitals over its value. */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`}>
      <DetailHeading text={label} />
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Theme.spacing.xl },
  error: { color: Theme.colors.primary, textAlign: 'center', fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md },
  value: {
    marginTop: Theme.spacing.xs,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
    lineHeight: Theme.typography.lineHeight.md,
  },
});
