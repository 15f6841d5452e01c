/**
 * Who the profile sheet says the user is: a display name from the profile row,
 * the sign-in metadata or the e-mail address, its initials, and the avatar
 * picture. Letters are taken as whole characters (code points), so a name that
 * starts with an emoji keeps it whole.
 */
import type { User } from '@supabase/supabase-js';

import { getMetadataName } from '@/profile/accountSettings/displayName';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export const DEFAULT_DISPLAY_NAME = 'Kivo Member';
const DEFAULT_INITIALS = 'KM';

/** The auth user as far as the sheet reads it. */
export type IdentityUser = Pick<User, 'email' | 'user_metadata'> | null;

const firstCharacter = (word: string): string => Array.from(word)[0] ?? '';

const capitalise = (word: string): string => {
  const first = firstCharacter(word);
  return first.toUpperCase() + word.slice(first.length);
};

const nonEmptyText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "jane.doe@…" gives "Doe Jane"; "mary_ann-smith" gives "Smith Ann Mary"; "JOHN" stays "JOHN". */
export function formatDisplayNameFromEmail(email: unknown, fallback: string = DEFAULT_DISPLAY_NAME): string {
  if (typeof email !== 'string' || email === '') return fallback;
  const localPart = email.split('@')[0] ?? '';
  const words = localPart.replace(/[._-]+/g, ' ').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return fallback;
  return words.map(capitalise).reverse().join(' ');
}

/** Up to two capital letters, one from each of the first two words; "KM" for a name without any. */
export function getInitialsFromName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return DEFAULT_INITIALS;
  const words = name.trim().split(/\s+/).filter(Boolean);
  const initials = words
    .slice(0, 2)
    .map((word) => firstCharacter(word).toUpperCase())
    .join('');
  return initials || DEFAULT_INITIALS;
}

/** "1 warning" for one or fewer (or no number), "3 warnings" for more. */
export function getWarningsLabel(count: unknown): string {
  const n = toFiniteNumber(count);
  return n === null || n <= 1 ? '1 warning' : `${n} warnings`;
}

/**
 * The profile row's name; else the first of the sign-in metadata's
 * `full_name`, `name` and `display_name`; else a name from the e-mail address.
 */
export function getDisplayName(fullName: unknown, user: IdentityUser, fallback: string = DEFAULT_DISPLAY_NAME): string {
  return nonEmptyText(fullName) || getMetadataName(user) || formatDisplayNameFromEmail(user?.email, fallback);
}

/** The profile row's picture, else the one in the sign-in metadata; null when neither is set. */
export function getAvatarUrl(profilePicURL: unknown, user: IdentityUser): string | null {
  return nonEmptyText(profilePicURL) || nonEmptyText(user?.user_metadata?.profilePicURL) || null;
}
