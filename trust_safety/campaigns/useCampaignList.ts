/**
 * The campaign list's loads, on the screen-load hook: the list is one subject
 * and the chip its filter, so a new chip loads again while the rows on screen
 * stay until its reply replaces them, and only the newest load's reply lands
 * (a slow reply for an earlier chip never overwrites a newer one).
 *
 * What shows while a load runs depends on what started it: the chip (and the
 * first load) the list's loading state, a pull the refresh control, the reload
 * after a save nothing. `reload` settles once the newest load has landed, for
 * the save that waits for the list before it says so.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { supabase } from '@/services/supabase';
import { useScreenLoad } from '@/services/useScreenLoad';
import type { CampaignStatus } from '@/trust_safety/adCampaign';
import { EMPTY_CAMPAIGN_LIST, loadCampaignList } from '@/trust_safety/campaigns/campaignList';

type Cause = 'chip' | 'refresh' | 'save';

export function useCampaignList(status: CampaignStatus | null) {
  const [cause, setCause] = useState<Cause>('chip');
  const [shownStatus, setShownStatus] = useState(status);
  if (shownStatus !== status) {
    setShownStatus(status);
    setCause('chip');
  }

  const list = useScreenLoad((_subject, isCurrent) => loadCampaignList(supabase, status, isCurrent), {
    subject: 'adCampaigns',
    refreshAt: status ?? 'all',
    initial: EMPTY_CAMPAIGN_LIST,
  });

  const waiting = useRef<(() => void)[]>([]);
  const settle = useCallback(() => {
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);
  useEffect(() => {
    if (!list.loading) settle();
  }, [list.loading, settle]);
  // Leaving the screen lets anything that waits for a load go on.
  useEffect(() => settle, [settle]);

  const { reload: loadAgain } = list;
  const refresh = useCallback(() => {
    setCause('refresh');
    loadAgain();
  }, [loadAgain]);
  const reload = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setCause('save');
        loadAgain();
      }),
    [loadAgain],
  );

  return {
    rows: list.data.rows,
    photos: list.data.photos,
    // A load clears the last one's error until its own reply lands.
    error: list.loading ? '' : list.data.error,
    loading: list.loading && cause === 'chip',
    refreshing: list.loading && cause === 'refresh',
    refresh,
    reload,
  };
}
