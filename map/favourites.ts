/**
 * Favourites: at most `FAVOURITES_CAP` per user. Every add goes through
 * `addFavouriteWithCap`, which counts the user's rows on the backend before it
 * inserts; callers that hold the loaded set refuse even earlier. Removal is
 * never capped. Backend errors come back in the result, never thrown.
 *
 * The backend holds the cap too, in the insert trigger of `favourites`, so two
 * devices adding at once cannot both pass a count of 99; the one it refuses
 * gets the same answer as a refusal by the count.
 */
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { normalizeVendorId, type VendorId } from '@/map/checkIns';

export const FAVOURITES_CAP = 100;
export const FAVOURITES_CAP_REACHED_MESSAGE = `You’ve reached the limit of ${FAVOURITES_CAP} favourites.`;

export type Favourite = {
  userID: string;
  vendorID: number;
  createdAt: string;
};

export type FavouriteAddResult = {
  ok: boolean;
  reachedCap: boolean;
  /** The user's favourites counted before the insert; 0 when not counted. */
  count: number;
  error: PostgrestError | null;
};

export type FavouriteToggleResult = { ok: boolean; added: boolean };

type Ids = { userId: string | null | undefined; vendorId: VendorId | null | undefined };

const isMissing = (value: unknown) => value == null || value === '';

// The cap is the only check on a favourite's insert; the trigger raises it as a
// check violation.
const CAP_REFUSED_CODE = '23514';

/** The user's favourites, counted exactly by the backend without fetching a row; `count` or `error`. */
export function countFavourites(client: SupabaseClient, userId: string) {
  return client.from('favourites').select('vendorID', { count: 'exact', head: true }).eq('userID', userId);
}

export async function addFavouriteWithCap(client: SupabaseClient, { userId, vendorId }: Ids): Promise<FavouriteAddResult> {
  if (isMissing(userId) || isMissing(vendorId)) return { ok: false, reachedCap: false, count: 0, error: null };

  const counted = await countFavourites(client, userId);
  const count = counted.count ?? 0;
  if (counted.error) return { ok: false, reachedCap: false, count, error: counted.error };
  if (count >= FAVOURITES_CAP) return { ok: false, reachedCap: true, count, error: null };

  const { error } = await client.from('favourites').insert({ userID: userId, vendorID: normalizeVendorId(vendorId) });
  if (error?.code === CAP_REFUSED_CODE) return { ok: false, reachedCap: true, count, error: null };
  if (error) return { ok: false, reachedCap: false, count, error };
  return { ok: true, reachedCap: false, count, error: null };
}

export type FavouriteRemoval = {
  /** The favourite is gone (deleted now, or already removed elsewhere). */
  ok: boolean;
  /** The delete was accepted but the row is still there: the backend refused it. */
  refused: boolean;
  error: PostgrestError | null;
};

/**
 * Deletes the rows that match both the user and the vendor. A delete that
 * changes no row is read back: when the favourite is still there, the backend
 * refused it; when it is gone, it was removed elsewhere and counts as done.
 */
export async function removeFavourite(client: SupabaseClient, { userId, vendorId }: Ids): Promise<FavouriteRemoval> {
  if (isMissing(userId) || isMissing(vendorId)) return { ok: false, refused: false, error: null };
  const id = normalizeVendorId(vendorId);
  const deleted = await client.from('favourites').delete().eq('userID', userId).eq('vendorID', id).select('vendorID');
  if (deleted.error) return { ok: false, refused: false, error: deleted.error };
  if (Array.isArray(deleted.data) && deleted.data.length > 0) return { ok: true, refused: false, error: null };
  const left = await client.from('favourites').select('vendorID').eq('userID', userId).eq('vendorID', id).limit(1);
  if (left.error) return { ok: false, refused: false, error: left.error };
  const stillThere = Array.isArray(left.data) && left.data.length > 0;
  return { ok: !stillThere, refused: stillThere, error: null };
}
