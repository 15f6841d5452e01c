/**
 * The staff queue of suggested listing edits, newest first, by derived status
 * in pages of 25. It opens on the open edits that no one has started to
 * review; pressing the active chip lists every edit. It reads nothing until
 * the staff gate has passed and reloads on every passing decision and chip
 * change, not when the user comes back from a detail. Fixed English texts.
 */
import { useCallback } from 'react';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { useAuth } from '@/services/AuthProvider';
import { supabase } from '@/services/supabase';
import { ModerationQueueView } from '@/trust_safety/components/ModerationQueueView';
import { QueueRowCard } from '@/trust_safety/components/QueueRowCard';
import { formatQueueTime } from '@/trust_safety/moderationQueue';
import {
  getEditTypeLabel,
  getSuggesterLine,
  loadSuggestedEditQueuePage,
  SUGGESTED_EDIT_CHIPS,
  SUGGESTED_EDIT_QUEUE_ERROR_TEXT,
  type SuggestedEditQueueRow,
} from '@/trust_safety/suggestedEditQueue';
import { useModerationQueue } from '@/trust_safety/useModerationQueue';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { REPORT_STATUS, type ReportStatus } from '@/vendor/moderationVocabulary';

const loadPage = ({ offset, filter }: { offset: number; filter: ReportStatus | null }) =>
  loadSuggestedEditQueuePage(supabase, { offset, status: filter });

const getEditId = (row: SuggestedEditQueueRow) => row.id;

export function TrustSafetySuggestedEditsScreen({ navigation }: MainStackScreenProps<'TrustSafetySuggestedEditsScreen'>) {
  const { session } = useAuth();
  const sessionUserId = session?.user?.id ?? null;
  const queue = useModerationQueue<ReportStatus, SuggestedEditQueueRow>({
    initialFilter: REPORT_STATUS.OPEN,
    loadPage,
    getRowId: getEditId,
    failureText: SUGGESTED_EDIT_QUEUE_ERROR_TEXT,
  });
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF, loadAfterPass: queue.reload });

  const renderRow = useCallback(
    (row: SuggestedEditQueueRow) => (
      <QueueRowCard
        title={row.vendor?.name || 'Unknown vendor'}
        status={row.uiStatus}
        detail={getEditTypeLabel(row.editType)}
        time={formatQueueTime(row.createdAt)}
        footer={getSuggesterLine(row, sessionUserId) ?? undefined}
        onPress={() => navigation.navigate('SuggestedEditDetail', { suggestedEditId: row.id })}
      />
    ),
    [navigation, sessionUserId],
  );

  return (
    <ModerationQueueView
      title="Edit Suggestions"
      chips={SUGGESTED_EDIT_CHIPS}
      queue={queue}
      keyOf={(row) => String(row.id)}
      renderRow={renderRow}
      loadingText="Loading edit suggestions..."
      emptyText="No edit suggestions found for this filter."
      onBack={() => navigation.goBack()}
    />
  );
}

