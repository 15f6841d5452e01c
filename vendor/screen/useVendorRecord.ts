/**
 * The vendor screen's listing load, on the screen-load hook. The record starts
 * as the route's seed and is replaced by each load's reply; the screen draws
 * its placeholder while a load runs, reloads included. A hidden, missing or
 * unreadable listing leaves no record (the not-found view), and so does a
 * deletion from the screen.
 *
 * The listing is one record whoever looks at it; only its embedded suggestions
 * are the viewer's own. So a change of the signed-in user loads it again as a
 * refresh does: the record stays (under the placeholder) until the reply, and
 * the loads that follow the record (the snapshot) do not run again for it.
 * Each load that lands with a listing sends "vendor_viewed".
 */
import { useCallback, useState } from 'react';

import { track } from '@/services/analytics';
import { useScreenLoad } from '@/services/useScreenLoad';
import { fetchVendor, type VendorDetail } from '@/vendor/vendorDetail';

export type VendorRecordLoad = {
  record: VendorDetail | null;
  loading: boolean;
  reload: () => void;
  /** The listing was deleted: the screen turns into its not-found view. */
  clearRecord: () => void;
};

async function loadVendor(listingId: number, isCurrent: () => boolean): Promise<VendorDetail | null> {
  const record = await fetchVendor(listingId);
  if (record && isCurrent()) track('vendor_viewed', { vendorId: record.id, foodType: record.foodType });
  return record;
}

export function useVendorRecord({
  listingId,
  seed,
  userId,
  refreshAt,
}: {
  /** Null when the route names no listing. */
  listingId: number | null;
  seed: VendorDetail | null;
  userId: string | null;
  refreshAt: unknown;
}): VendorRecordLoad {
  const load = useScreenLoad((subject, isCurrent) => loadVendor(Number(subject), isCurrent), {
    subject: listingId,
    refreshAt: `${String(refreshAt)}|${userId ?? ''}`,
    initial: seed,
  });
  const [deletedId, setDeletedId] = useState<number | null>(null);
  const clearRecord = useCallback(() => setDeletedId(listingId), [listingId]);

  return {
    record: listingId === null || deletedId === listingId ? null : load.data,
    loading: load.loading && deletedId !== listingId,
    reload: load.reload,
    clearRecord,
  };
}
