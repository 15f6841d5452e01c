/**
 * The vendor screen's listing load. The record starts as the route's seed and
 * is replaced by each load's reply; the screen draws its placeholder while a
 * load runs, reloads included. A hidden, missing or unreadable listing leaves
 * no record (the not-found view), and so does a deletion from the screen.
 *
 * A load runs for the listing id, again when the signed-in user or `refreshAt`
 * changes, and on `reload()`; only the newest one may land, and nothing lands
 * after the screen has gone. Each load that lands with a listing sends
 * "vendor_viewed".
 */
import { useCallback, useEffect, useState } from 'react';

import { track } from '@/services/analytics';
import { useLatestRequest } from '@/services/useLatestRequest';
import { fetchVendor, type VendorDetail } from '@/vendor/vendorDetail';

export type VendorRecordLoad = {
  record: VendorDetail | null;
  loading: boolean;
  reload: () => void;
  /** The listing was deleted: the screen turns into its not-found view. */
  clearRecord: () => void;
};

type Landed = { request: string; listingId: number; record: VendorDetail | null };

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
  const latest = useLatestRequest();
  const [reloads, setReloads] = useState(0);
  const [landed, setLanded] = useState<Landed | null>(null);
  // One request per listing, user, refresh and reload the screen asks for.
  const request = listingId === null ? null : `${listingId}|${userId ?? ''}|${String(refreshAt)}|${reloads}`;

  useEffect(() => {
    if (request === null || listingId === null) {
      latest.invalidate();
      return;
    }
    const isCurrent = latest.begin();
    const land = (record: VendorDetail | null) => {
      if (!isCurrent()) return;
      if (record) track('vendor_viewed', { vendorId: record.id, foodType: record.foodType });
      setLanded({ request, listingId, record });
    };
    fetchVendor(listingId).then(land, () => land(null));
  }, [request, listingId, latest]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const clearRecord = useCallback(() => {
    latest.invalidate();
    setLanded(request === null || listingId === null ? null : { request, listingId, record: null });
  }, [latest, request, listingId]);

  return {
    // The seed stands for the listing until a reply for that listing has landed.
    record: request === null ? null : landed?.listingId === listingId ? landed.record : seed,
    loading: request !== null && landed?.request !== request,
    reload,
    clearRecord,
  };
}
