/**
 * The map's loaded vendor rows and their load state.
 *
 * `fetchVendors` reads the filters as they stand when it starts. Every load takes
 * a ticket from a latest-request counter; an answer whose ticket is no longer the
 * newest is dropped whole, so an overtaken reset can neither clear the newer
 * load's flags nor merge a page of superseded filters. The newest load always
 * ends with both busy flags off.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { VendorOpenStatus } from '@/map/checkIns';
import {
  areStatusSummariesEqual,
  loadVendorPage,
  mergeVendorRowsById,
  nextStatusMap,
  type MapVendor,
  type StatusMap,
  type VendorQueryInputs,
} from '@/map/mapVendorQuery';
import { supabase } from '@/services/supabase';
import { useLatestRequest } from '@/services/useLatestRequest';

export type FetchVendorsOptions = { reset?: boolean; page?: number };

export type MapVendorsState = {
  vendors: MapVendor[];
  nextPage: number;
  isResetLoading: boolean;
  hasLoadedOnce: boolean;
  isLoadingMore: boolean;
  hasMoreVendors: boolean;
  activeStatusByVendorId: StatusMap;
};

const INITIAL_STATE: MapVendorsState = {
  vendors: [],
  nextPage: 0,
  isResetLoading: true,
  hasLoadedOnce: false,
  isLoadingMore: false,
  hasMoreVendors: true,
  activeStatusByVendorId: {},
};

export function useMapVendors(inputs: VendorQueryInputs, client: SupabaseClient = supabase) {
  const [state, setStateValue] = useState<MapVendorsState>(INITIAL_STATE);
  // Mirrors the state so guards see a change made earlier in the same tick.
  const stateRef = useRef(state);
  const inputsRef = useRef(inputs);
  // Layout effects run before any effect of this commit, so a load started from
  // an effect already sees the filters of this render.
  useLayoutEffect(() => {
    inputsRef.current = inputs;
  });
  const latest = useLatestRequest();

  const update = useCallback((change: (prev: MapVendorsState) => MapVendorsState) => {
    stateRef.current = change(stateRef.current);
    setStateValue(stateRef.current);
  }, []);

  const fetchVendors = useCallback(
    async ({ reset = false, page = 0 }: FetchVendorsOptions = {}) => {
      const isCurrent = latest.begin();
      update((prev) =>
        reset
          ? { ...prev, isResetLoading: true, isLoadingMore: false, hasMoreVendors: true, nextPage: 0 }
          : { ...prev, isLoadingMore: true },
      );

      const result = await loadVendorPage(client, inputsRef.current, page);
      if (!isCurrent()) return;

      update((prev) => {
        const done = { isResetLoading: false, isLoadingMore: false, hasLoadedOnce: true };
        if (!result.ok) {
          return reset
            ? { ...prev, ...done, vendors: [], activeStatusByVendorId: {}, nextPage: 0, hasMoreVendors: false }
            : { ...prev, ...done, hasMoreVendors: false };
        }
        const { plan, rows, hasMore, statuses } = result;
        const activeStatusByVendorId =
          statuses === null ? prev.activeStatusByVendorId : nextStatusMap(prev.activeStatusByVendorId, statuses, reset);
        const advanced = plan.paged && rows.length > 0;
        if (reset) {
          return {
            ...prev,
            ...done,
            vendors: rows,
            nextPage: advanced ? 1 : 0,
            hasMoreVendors: hasMore,
            activeStatusByVendorId,
          };
        }
        return {
          ...prev,
          ...done,
          vendors: mergeVendorRowsById(prev.vendors, rows),
          nextPage: advanced ? plan.page + 1 : prev.nextPage,
          hasMoreVendors: hasMore,
          activeStatusByVendorId,
        };
      });
    },
    [client, latest, update],
  );

  /** The next page, unless a load runs or no page is left. */
  const loadMore = useCallback(() => {
    const current = stateRef.current;
    if (current.isResetLoading || current.isLoadingMore || !current.hasMoreVendors) return;
    void fetchVendors({ page: current.nextPage });
  }, [fetchVendors]);

  /** One vendor's verdict (after a check-in), written only when it changed. */
  const setVendorStatus = useCallback(
    (vendorKey: string, status: VendorOpenStatus) => {
      if (!vendorKey) return;
      update((prev) => {
        if (areStatusSummariesEqual(prev.activeStatusByVendorId[vendorKey], status)) return prev;
        return { ...prev, activeStatusByVendorId: { ...prev.activeStatusByVendorId, [vendorKey]: status } };
      });
    },
    [update],
  );

  return { ...state, fetchVendors, loadMore, setVendorStatus };
}

export type MapVendors = ReturnType<typeof useMapVendors>;
