/**
 * The signed-in user's own pending suggestions on a listing, as the vendor
 * screen reads them from the record's embedded `suggestedEdits`, and the
 * withdrawal of a pending one that is not a photo.
 *
 * A withdrawal asks for the deleted row back. When none comes back the row is
 * read again by the same four conditions: gone means someone decided it
 * meanwhile (no longer pending); still there means the delete was refused.
 */
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { SUGGESTED_EDIT_STATUS, SUGGESTED_EDIT_TYPE } from '@/map/vendorListing';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import type { VendorDetail } from '@/vendor/vendorDetail';

export type PendingSuggestedEditId = number | string;

export type PendingSuggestedEditState = {
  pendingSuggestedPhotoUrl: string;
  hasPendingNonPhotoEdit: boolean;
  pendingNonPhotoEditId: PendingSuggestedEditId | null;
};

export const EMPTY_PENDING_SUGGESTED_EDIT_STATE: PendingSuggestedEditState = Object.freeze({
  pendingSuggestedPhotoUrl: '',
  hasPendingNonPhotoEdit: false,
  pendingNonPhotoEditId: null,
});

type SuggestedEditRow = Record<string, unknown>;

const isRecord = (value: unknown): value is SuggestedEditRow => typeof value === 'object' && value !== null;

const timeOf = (value: unknown) => {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

const editIdOf = (row: SuggestedEditRow | undefined): PendingSuggestedEditId | null => {
  const id = row?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
};

/** Only the newest pending suggestion of each kind (photo, any other) counts. */
export function buildPendingSuggestedEditState(
  record: Pick<VendorDetail, 'suggestedEdits'> | null,
  userId: string | null | undefined,
): PendingSuggestedEditState {
  if (!record || !userId) return EMPTY_PENDING_SUGGESTED_EDIT_STATE;
  const own = record.suggestedEdits
    .filter(isRecord)
    .filter((row) => row.status === SUGGESTED_EDIT_STATUS.PENDING && row.suggestedBy === userId)
    .map((row, index) => ({ row, index }))
    .sort((a, b) => timeOf(b.row.createdAt) - timeOf(a.row.createdAt) || a.index - b.index)
    .map(({ row }) => row);
  const isPhoto = (row: SuggestedEditRow) => toFiniteNumber(row.editType) === SUGGESTED_EDIT_TYPE.PHOTO;
  const photo = own.find(
    (row) => isPhoto(row) && typeof row.suggestedPhotoURL === 'string' && row.suggestedPhotoURL.trim() !== '',
  );
  const nonPhotoId = editIdOf(own.find((row) => !isPhoto(row)));
  return {
    pendingSuggestedPhotoUrl: typeof photo?.suggestedPhotoURL === 'string' ? photo.suggestedPhotoURL.trim() : '',
    hasPendingNonPhotoEdit: nonPhotoId !== null,
    pendingNonPhotoEditId: nonPhotoId,
  };
}

export type PendingWithdrawal = {
  editId: PendingSuggestedEditId;
  vendorId: number;
  userId: string;
};

/**
 * - "withdrawn": the row was deleted;
 * - "noLongerPending": nothing was deleted and the row is gone (decided meanwhile);
 * - "refused": nothing was deleted and the row is still pending, or the re-read failed;
 * - "failed": the delete itself failed.
 */
export type PendingWithdrawalResult =
  | { outcome: 'withdrawn' | 'noLongerPending' }
  | { outcome: 'refused' | 'failed'; error: PostgrestError | null };

/** The four conditions of both the delete and its re-read, as bound values. */
const ownPendingRow = ({ editId, vendorId, userId }: PendingWithdrawal) => ({
  id: editId,
  vendorID: vendorId,
  suggestedBy: userId,
  status: SUGGESTED_EDIT_STATUS.PENDING,
});

export async function withdrawPendingSuggestion(
  withdrawal: PendingWithdrawal,
  client: SupabaseClient = supabase,
): Promise<PendingWithdrawalResult> {
  const conditions = ownPendingRow(withdrawal);
  const deleted = await client.from('suggestedEdits').delete().match(conditions).select('id');
  if (deleted.error) return { outcome: 'failed', error: deleted.error };
  if (editIdOf(deleted.data?.[0]) !== null) return { outcome: 'withdrawn' };

  const reread = await client.from('suggestedEdits').select('id').match(conditions).limit(1).maybeSingle();
  if (reread.error || reread.data) return { outcome: 'refused', error: reread.error };
  return { outcome: 'noLongerPending' };
}
