/**
 * The staff user directory's reads, one page at a time.
 *
 * - Without a search, "All" lists the last 7 days' sign-ups and the status
 *   filters every account of their status; a search term with "@" matches
 *   e-mails only, any other term first finds up to 25 profiles by name and then
 *   reads those users. Every `users` read is newest first, by offset.
 * - "Warnings" pages through the warnings themselves, newest first, and adds
 *   each warned user once, at their newest warning: users listed on earlier
 *   pages are skipped, and with a search so are users whose name and e-mail
 *   both lack the term. Its offset counts warning rows, not users, so a page
 *   can add no one and still have a page after it.
 * - The term enters a read as one case-insensitive regular-expression match
 *   on one column, escaped to match as typed (PostgREST turns every `*` of a
 *   like pattern into `%`, so a like pattern could not).
 * A failed read throws the backend's error.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { ACCOUNT_STATUS } from '@/services/AccountStatusProvider';
import { escapeRegexLiteral } from '@/services/postgrestFilter';
import { supabase } from '@/services/supabase';
import { daysAgoISO } from '@/trust_safety/daysAgoISO';
import { getProfileRow } from '@/trust_safety/getProfileRow';
import { STAFF_USER_COLUMNS, toStaffUserAccount, type StaffUserAccount } from '@/trust_safety/staffUserAccount';

export const USER_PAGE_SIZE = 25;
export const USER_RECENT_DAYS = 7;
export const USER_SEARCH_MIN_LENGTH = 2;

export const USER_FILTERS = ['all', 'active', 'suspended', 'banned', 'warnings'] as const;
export type UserFilter = (typeof USER_FILTERS)[number];

const FILTER_STATUS: Partial<Record<UserFilter, number>> = {
  active: ACCOUNT_STATUS.ACTIVE,
  suspended: ACCOUNT_STATUS.SUSPENDED,
  banned: ACCOUNT_STATUS.BANNED,
};

const USER_ROW_COLUMNS = `${STAFF_USER_COLUMNS},userWarnings(id)`;
const WARNING_PAGE_COLUMNS = `userID,createdAt,users!inner(${STAFF_USER_COLUMNS})`;

/** The typed text as searched: commas read as blanks, then trimmed. */
export function toUserSearchTerm(typed: string): string {
  return typed.replace(/,/g, ' ').trim();
}

export const isUserSearch = (term: string): boolean => term.length >= USER_SEARCH_MIN_LENGTH;

export type UserDirectoryQuery = { filter: UserFilter; term: string };

/** Where the next page starts: users already listed, and for "Warnings" the warning rows read so far. */
export type UserDirectoryCursor = { listedIds: ReadonlySet<string>; warningOffset: number };

export const FIRST_USER_PAGE: UserDirectoryCursor = { listedIds: new Set(), warningOffset: 0 };

export type UserDirectoryPage = {
  users: StaffUserAccount[];
  /** Warning counts of this page's users, by user id. */
  counts: Record<string, number>;
  hasMore: boolean;
  /** Warning rows this page read ("Warnings" only; 0 otherwise). */
  warningRowsRead: number;
};

/** The number of embedded `userWarnings` rows: a list's length, 1 for one row with an id, else 0. */
export function countEmbeddedWarnings(embedded: unknown): number {
  if (Array.isArray(embedded)) return embedded.length;
  if (typeof embedded === 'object' && embedded !== null && (embedded as { id?: unknown }).id != null) return 1;
  return 0;
}

function rowsOf(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

async function read<T>(request: PromiseLike<{ data: T; error: unknown }>): Promise<T> {
  const { data, error } = await request;
  if (error) throw error;
  return data;
}

export async function fetchUserDirectoryPage(
  { filter, term }: UserDirectoryQuery,
  cursor: UserDirectoryCursor,
  client: SupabaseClient = supabase,
): Promise<UserDirectoryPage> {
  const search = isUserSearch(term) ? term : null;
  if (filter === 'warnings') return fetchWarningsPage(search, cursor, client);

  const from = cursor.listedIds.size;
  let users = client
    .from('users')
    .select(USER_ROW_COLUMNS)
    .order('createdAt', { ascending: false })
    .range(from, from + USER_PAGE_SIZE - 1);
  const status = FILTER_STATUS[filter];
  if (status !== undefined) users = users.eq('status', status);

  if (search === null) {
    if (filter === 'all') users = users.gte('createdAt', daysAgoISO(USER_RECENT_DAYS));
  } else if (search.includes('@')) {
    users = users.filter('email', 'imatch', escapeRegexLiteral(search));
  } else {
    const profiles = rowsOf(
      await read(client.from('profiles').select('userID').filter('fullName', 'imatch', escapeRegexLiteral(search)).limit(USER_PAGE_SIZE)),
    );
    const ids = [
      ...new Set(
        profiles
          .map((profile) => (profile as { userID?: unknown }).userID)
          .filter((id): id is string => typeof id === 'string' && id !== ''),
      ),
    ];
    if (ids.length === 0) return { users: [], counts: {}, hasMore: false, warningRowsRead: 0 };
    users = users.in('userID', ids);
  }

  const rows = rowsOf(await read(users));
  const page: UserDirectoryPage = { users: [], counts: {}, hasMore: rows.length >= USER_PAGE_SIZE, warningRowsRead: 0 };
  for (const row of rows) {
    const user = toStaffUserAccount(row);
    // A user already listed reappears when sign-ups shift the offsets between pages.
    if (!user || user.userID in page.counts || cursor.listedIds.has(user.userID)) continue;
    page.users.push(user);
    page.counts[user.userID] = countEmbeddedWarnings((row as { userWarnings?: unknown }).userWarnings);
    if (page.users.length === USER_PAGE_SIZE) break;
  }
  return page;
}

function matchesTerm(user: StaffUserAccount, term: string): boolean {
  const needle = term.toLowerCase();
  return [user.fullName, user.email ?? ''].some((text) => text.trim().toLowerCase().includes(needle));
}

async function fetchWarningsPage(
  search: string | null,
  cursor: UserDirectoryCursor,
  client: SupabaseClient,
): Promise<UserDirectoryPage> {
  const from = cursor.warningOffset;
  const warnings = rowsOf(
    await read(
      client
        .from('userWarnings')
        .select(WARNING_PAGE_COLUMNS)
        .order('createdAt', { ascending: false })
        .range(from, from + USER_PAGE_SIZE - 1),
    ),
  );

  // Newest first, so a user's first row here is their newest warning.
  const users: StaffUserAccount[] = [];
  const added = new Set<string>();
  for (const warning of warnings) {
    // The embedded user is one record or a list whose first entry counts, as a profile is.
    const user = toStaffUserAccount(getProfileRow((warning as { users?: unknown }).users));
    if (!user || added.has(user.userID) || cursor.listedIds.has(user.userID)) continue;
    if (search !== null && !matchesTerm(user, search)) continue;
    added.add(user.userID);
    users.push(user);
  }

  const counts: Record<string, number> = {};
  if (users.length > 0) {
    const rows = rowsOf(await read(client.from('userWarnings').select('userID').in('userID', [...added])));
    for (const user of users) counts[user.userID] = 0;
    for (const row of rows) {
      const id = (row as { userID?: unknown }).userID;
      if (typeof id === 'string' && id in counts) counts[id] += 1;
    }
  }
  return { users, counts, hasMore: warnings.length >= USER_PAGE_SIZE, warningRowsRead: warnings.length };
}
