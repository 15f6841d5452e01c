/**
 * Favourite and unfavourite a listing (from the map's list today); the screen
 * supplies its state and messages through `FavouriteFlowContext`. The favourite
 * set changes only after the backend has accepted; one lock serialises every
 * favourite request across all vendors, and the pending set only marks the
 * hearts to disable.
 *
 * A removal that the backend refused (`removeFavourite` finds the row still
 * there) keeps the heart and says so.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { toVendorKey, type VendorId } from '@/map/checkIns';
import {
  addFavouriteWithCap,
  FAVOURITES_CAP,
  FAVOURITES_CAP_REACHED_MESSAGE,
  removeFavourite,
  type FavouriteToggleResult,
} from '@/map/favourites';
import { translate } from '@/services/i18n';
import { guardCommunityAction } from '@/services/AccountStatusProvider';

export type FavouriteFlowContext = {
  client: SupabaseClient;
  userId: string | null;
  isGuest: boolean;
  accountStatus: unknown;
  openRestrictedSheet: () => void;
  showToast: (message: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  /** The favourite set as it is now (read when the toggle starts). */
  favourites: ReadonlySet<string>;
  addToFavourites: (key: string) => void;
  removeFromFavourites: (key: string) => void;
  pending: { has: (key: string) => boolean; add: (key: string) => void; delete: (key: string) => void };
  lock: { held: () => boolean; take: () => void; release: () => void };
};

export const favouriteTexts = {
  signIn: () => translate('favourites.signInRequired', 'Sign in to favourite vendors.'),
  failed: () => translate('favourites.couldNotUpdateTryAgain', "Couldn't update favourites. Try again."),
  refused: () => translate('favourites.couldNotUpdate', 'Could not update favourite'),
};

const REFUSED: FavouriteToggleResult = Object.freeze({ ok: false, added: false });

/** The list card's heart; never throws. */
export async function toggleFavouriteFlow(
  ctx: FavouriteFlowContext,
  vendorId: VendorId | null | undefined,
  source = 'list',
): Promise<FavouriteToggleResult> {
  const key = toVendorKey(vendorId);
  if (key === '' || vendorId == null) return REFUSED;
  if (!ctx.userId || ctx.isGuest) {
    ctx.showToast(favouriteTexts.signIn());
    return REFUSED;
  }
  if (ctx.pending.has(key) || ctx.lock.held()) return REFUSED;
  if (guardCommunityAction(ctx.accountStatus, ctx.openRestrictedSheet)) return REFUSED;
  const wasFavourite = ctx.favourites.has(key);
  if (!wasFavourite && ctx.favourites.size >= FAVOURITES_CAP) {
    ctx.showToast(FAVOURITES_CAP_REACHED_MESSAGE);
    return REFUSED;
  }

  ctx.lock.take();
  ctx.pending.add(key);
  let message: string | null = null;
  try {
    if (wasFavourite) {
      const removal = await removeFavourite(ctx.client, { userId: ctx.userId, vendorId });
      if (removal.ok) ctx.removeFromFavourites(key);
      else message = removal.refused ? favouriteTexts.refused() : favouriteTexts.failed();
    } else {
      const added = await addFavouriteWithCap(ctx.client, { userId: ctx.userId, vendorId });
      if (added.reachedCap) message = FAVOURITES_CAP_REACHED_MESSAGE;
      else if (added.ok) ctx.addToFavourites(key);
      else message = favouriteTexts.failed();
    }
  } catch {
    message = favouriteTexts.failed();
  } finally {
    ctx.lock.release();
    ctx.pending.delete(key);
  }

  if (message !== null) {
    ctx.showToast(message);
    return REFUSED;
  }
  ctx.track('favourite_toggled', { vendorId, isFavourited: !wasFavourite, source });
  return { ok: true, added: !wasFavourite };
}
