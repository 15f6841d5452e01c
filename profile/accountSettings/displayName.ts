/**
 * The user's display name: read from their `profiles` row with the sign-in
 * metadata as fallback, and renamed there. `fullName` is the only column of
 * `profiles` the app writes.
 */
import type { SupabaseClient, User } from '@supabase/supabase-js';

import { containsBlockedText } from '@/services/textPolicy';
import { supabase } from '@/services/supabase';

export const DISPLAY_NAME_MAX_LENGTH = 60;

const METADATA_NAME_KEYS = ['full_name', 'name', 'display_name'] as const;

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The name the sign-in gave the account: the first of its metadata names that says something. */
export function getMetadataName(user: Pick<User, 'user_metadata'> | null | undefined): string {
  const metadata: Record<string, unknown> = user?.user_metadata ?? {};
  for (const key of METADATA_NAME_KEYS) {
    const name = trimmedText(metadata[key]);
    if (name) return name;
  }
  return '';
}

/**
 * The stored name, trimmed; the metadata name when the row has none, is
 * missing, or cannot be read. Never fails.
 */
export async function fetchDisplayName(userId: string, metadataName: string, client: SupabaseClient = supabase): Promise<string> {
  try {
    const { data, error } = await client.from('profiles').select('fullName').eq('userID', userId).limit(1).maybeSingle();
    if (error) return metadataName.trim();
    return trimmedText((data as { fullName?: unknown } | null)?.fullName) || metadataName.trim();
  } catch {
    return metadataName.trim();
  }
}

export type RenameState = {
  signedIn: boolean;
  nameLoading: boolean;
  saving: boolean;
  typedName: string;
  displayName: string;
};

/** Save is offered only for a real change to an acceptable name, with nothing else running. */
export function canRename({ signedIn, nameLoading, saving, typedName, displayName }: RenameState): boolean {
  if (!signedIn || nameLoading || saving) return false;
  if (containsBlockedText(typedName)) return false;
  const next = typedName.trim();
  return next !== '' && next !== displayName.trim();
}

export type RenameResult = { ok: true; name: string } | { ok: false; error: unknown };

/**
 * Stores the trimmed name and asks for the changed row back: an update the
 * backend accepts without changing a row (the write was refused) is a failure,
 * never a rename reported as stored.
 */
export async function updateDisplayName(userId: string, typedName: string, client: SupabaseClient = supabase): Promise<RenameResult> {
  const fullName = typedName.trim();
  try {
    const { data, error } = await client.from('profiles').update({ fullName }).eq('userID', userId).select('fullName');
    if (error) return { ok: false, error };
    const [row] = (data ?? []) as { fullName?: unknown }[];
    if (!row) return { ok: false, error: null };
    return { ok: true, name: trimmedText(row.fullName) || fullName };
  } catch (error) {
    return { ok: false, error };
  }
}
