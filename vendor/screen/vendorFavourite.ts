/**
 * The vendor screen's heart: whether the listing is one of the user's
 * favourites, and the toggle. The heart changes only once the backend has
 * accepted the change; a guest session counts as signed in; the flags are
 * never consulted. Adding goes through the favourites cap, removing through
 * the one removal that reads a delete of nothing back.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { normalizeVendorId } from '@/map/checkIns';
import { favouriteTexts } from '@/map/favouriteFlow';
import { addFavouriteWithCap, FAVOURITES_CAP_REACHED_MESSAGE, removeFavourite, type FavouriteToggleResult } from '@/map/favourites';
import { guardCommunityAction } from '@/services/AccountStatusProvider';

/** Whether the user keeps the listing as a favourite; a failed read counts as not. */
export async function loadFavourite(client: SupabaseClient, { listingId, userId }: { listingId: number; userId: string }): Promise<boolean> {
  try {
    const { data, error } = await client
      .from('favourites')
      .select('vendorID')
      .eq('userID', userId)
      .eq('vendorID', normalizeVendorId(listingId))
      .maybeSingle();
    return !error && data !== null;
  } catch {
    return false;
  }
}

export type VendorFavouriteContext = {
  client: SupabaseClient;
  listingId: number | null;
  userId: string | null;
  isFavourite: boolean;
  loading: boolean;
  busy: { readonly current: boolean };
  setBusy: (busy: boolean) => void;
  setFavourite: (isFavourite: boolean) => void;
  accountStatus: unknown;
  openRestrictedSheet: () => void;
  presentSignIn: () => void;
  showToast: (message: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
};

const UNCHANGED: FavouriteToggleResult = Object.freeze({ ok: false, added: false });

type Outcome = { kind: 'done'; isFavourite: boolean } | { kind: 'cap' } | { kind: 'failed' };

async function writeFavourite(ctx: VendorFavouriteContext, listingId: number, userId: string): Promise<Outcome> {
  const ids = { userId, vendorId: listingId };
  if (ctx.isFavourite) {
    // Gone counts as done; still there after a delete of nothing is a refusal.
    const removal = await removeFavourite(ctx.client, ids);
    return removal.ok ? { kind: 'done', isFavourite: false } : { kind: 'failed' };
  }
  const added = await addFavouriteWithCap(ctx.client, ids);
  if (added.reachedCap) return { kind: 'cap' };
  return added.ok ? { kind: 'done', isFavourite: true } : { kind: 'failed' };
}

/** The heart; never throws. */
export async function toggleVendorFavourite(ctx: VendorFavouriteContext): Promise<FavouriteToggleResult> {
  const { listingId, userId } = ctx;
  if (!userId) {
    ctx.showToast(favouriteTexts.signIn());
    ctx.presentSignIn();
    return UNCHANGED;
  }
  if (listingId === null || ctx.busy.current || ctx.loading) return UNCHANGED;
  if (guardCommunityAction(ctx.accountStatus, ctx.openRestrictedSheet)) return UNCHANGED;

  ctx.setBusy(true);
  let outcome: Outcome;
  try {
    outcome = await writeFavourite(ctx, listingId, userId);
  } catch {
    outcome = { kind: 'failed' };
  } finally {
    ctx.setBusy(false);
  }

  if (outcome.kind === 'cap') {
    ctx.showToast(FAVOURITES_CAP_REACHED_MESSAGE);
    return UNCHANGED;
  }
  if (outcome.kind === 'failed') {
    ctx.showToast(favouriteTexts.failed());
    return UNCHANGED;
  }
  ctx.setFavourite(outcome.isFavourite);
  ctx.track('favourite_toggled', { vendorId: listingId, isFavourited: outcome.isFavourite });
  return { ok: true, added: outcome.isFavourite };
}
