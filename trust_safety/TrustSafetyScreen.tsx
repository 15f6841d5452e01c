/**
 * The report queue: users' reports on listings, newest first, by status chip,
 * in pages of 25. It opens on the open reports; pressing the active chip lists
 * every status. It reads nothing until the staff gate has passed, reloads on
 * every passing decision and chip change, and not when it regains focus.
 * Only the title is translated; the queue's other texts are fixed English.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { supabase } from '@/services/supabase';
import { ModerationQueueView } from '@/trust_safety/components/ModerationQueueView';
import { QueueRowCard } from '@/trust_safety/components/QueueRowCard';
import { formatQueueTime } from '@/trust_safety/moderationQueue';
import {
  loadReportQueuePage,
  REPORT_QUEUE_ERROR_TEXT,
  REPORT_STATUS_CHIPS,
  type ReportQueueRow,
} from '@/trust_safety/reportQueue';
import { useModerationQueue } from '@/trust_safety/useModerationQueue';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { getReportReasonLabel, REPORT_STATUS, type ReportStatus } from '@/vendor/moderationVocabulary';

const loadPage = ({ offset, filter }: { offset: number; filter: ReportStatus | null }) =>
  loadReportQueuePage(supabase, { offset, status: filter });

const getReportId = (row: ReportQueueRow) => row.id;

export function TrustSafetyScreen({ navigation }: MainStackScreenProps<'TrustSafetyReportsScreen'>) {
  const { t } = useTranslation();
  const queue = useModerationQueue<ReportStatus, ReportQueueRow>({
    initialFilter: REPORT_STATUS.OPEN,
    loadPage,
    getRowId: getReportId,
    failureText: REPORT_QUEUE_ERROR_TEXT,
  });
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF, loadAfterPass: queue.reload });

  const renderRow = useCallback(
    (row: ReportQueueRow) => (
      <QueueRowCard
        title={row.vendor?.name || 'Unknown vendor'}
        status={row.status}
        detail={getReportReasonLabel(row.reason)}
        time={formatQueueTime(row.createdAt)}
        onPress={() => navigation.navigate('ReportDetail', { reportId: row.id })}
      />
    ),
    [navigation],
  );

  return (
    <ModerationQueueView
      title={t('trustSafety.reports.title')}
      chips={REPORT_STATUS_CHIPS}
      queue={queue}
      keyOf={(row) => String(row.id)}
      renderRow={renderRow}
      loadingText="Loading reports..."
      emptyText="No reports found for this filter."
      onBack={() => navigation.goBack()}
    />
  );
}

