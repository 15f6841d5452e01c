/**
 * The user directory's reads on the local stack, through the functions the
 * screen calls: search text matching only as typed, the warnings list, and
 * what a caller who is not staff is served (the screen loads before its gate
 * has decided).
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { createUserWarning } from '@/profile/userWarnings';
import { insertFixtures, serviceClient, signedInClient, staffClient } from '@/test/stack';
import {
  fetchUserDirectoryPage,
  FIRST_USER_PAGE,
  type UserDirectoryCursor,
  type UserDirectoryQuery,
} from '@/trust_safety/users/userDirectory';

type Signed = { client: SupabaseClient; userId: string; email: string };

/**
 * Up to six random base-36 characters, put into the names and name searches, so that accounts left
 * on the stack by earlier runs do not match.
 */
const tag = Math.random().toString(36).slice(2, 8);
let moderator: Signed;
let admin: Signed;
let plain: Signed;

/**
 * Signs in a new account, then sets its profile name through the service client. The Supabase
 * client reports a failed update in its result, so the error is thrown here to stop the setup
 * instead of letting a search miss the name later.
 */
async function named(fullName: string): Promise<Signed> {
  const user = await signedInClient();
  const { error } = await serviceClient().from('profiles').update({ fullName }).eq('userID', user.userId);
  if (error) throw error;
  return user;
}

/** Every page of the query, as the screen would read them reaching the list's end again and again. */
async function allPages(client: SupabaseClient, query: UserDirectoryQuery, maxPages = 8) {
  let cursor: UserDirectoryCursor = FIRST_USER_PAGE;
  const users: string[] = [];
  const counts: Record<string, number> = {};
  // The bound ends the loop even if pages keep reporting more, which matters for queries without a
  // search term on a stack full of other accounts.
  for (let pages = 0; pages < maxPages; pages += 1) {
    const page = await fetchUserDirectoryPage(query, cursor, client);
    users.push(...page.users.map((user) => user.userID));
    Object.assign(counts, page.counts);
    // Advances as the screen's `loadMore` does: all ids listed so far, plus the running total of
    // warning rows read. After warning pages of 25 and 10 rows the offset is 35, however many
    // users those rows added.
    cursor = { listedIds: new Set(users), warningOffset: cursor.warningOffset + page.warningRowsRead };
    if (!page.hasMore) break;
  }
  return { users, counts };
}

beforeAll(async () => {
  moderator = await staffClient('moderator');
  admin = await staffClient('admin');
  plain = await signedInClient();
});

describe('search text matches as typed', () => {
  // Each literal term, a name that holds it, and a name that a pattern reading of it would also match.
  const CASES = [
    ['50%_off', 'Deal 50%_off', 'Deal 50 and more_off'],
    ['a*b', 'Shop a*b', 'Shop aaab'],
    ['a.b', 'Shop a.b', 'Shop axb'],
    ['(x)', 'Shop (x)', 'Shop x'],
    ['a\\b', 'Shop a\\b', 'Shop ab'],
  ] as const;
  // Maps each account's id to its name without the tag. A found account that is not one of these
  // people maps to undefined, so it fails the comparison too.
  const people = new Map<string, string>();

  beforeAll(async () => {
    // All ten people exist before the first case runs, so each term is searched with its own
    // lookalike present and able to show up.
    for (const [, literal, lookalike] of CASES) {
      for (const name of [literal, lookalike]) people.set((await named(`${name} ${tag}`)).userId, name);
    }
  });

  it.each(CASES)('%j finds only the name that holds it', async (term, literal) => {
    const { users } = await allPages(moderator.client, { filter: 'all', term: `${term} ${tag}` });
    // The one-element list checks three things at once: the literal name is found, its lookalike
    // is not, and no account is listed twice.
    expect(users.map((id) => people.get(id))).toEqual([literal]);
  });

  it('an e-mail term matches the e-mail alone, its dot literally', async () => {
    const target = await named(`Mail Person ${tag}`);
    const [local, domain] = target.email.split('@');
    const found = await allPages(admin.client, { filter: 'all', term: `${local}@${domain}` });
    expect(found.users).toEqual([target.userId]);
    const dotAsAny = await allPages(admin.client, { filter: 'all', term: `${local}@${domain.replace('.', 'x')}` });
    expect(dotAsAny.users).toEqual([]);
    // The name is not searched for an "@" term.
    await expect(allPages(admin.client, { filter: 'all', term: `Mail Person ${tag}@` })).resolves.toMatchObject({ users: [] });
  });
});

describe('the warnings list', () => {
  it('lists a user with three warnings once, at the newest, with all three counted', async () => {
    const warned = await named(`Thrice Warned ${tag}`);
    const other = await named(`Once Warned ${tag}`);
    for (const [user, reason] of [
      [warned, 'First'],
      [other, 'Other'],
      [warned, 'Second'],
      [warned, 'Third'],
    ] as const) {
      // Awaited one by one, so the warnings are created in the order written. Newest first they
      // read Third, Second, Other, First, which puts the thrice-warned user ahead of the other.
      await createUserWarning({ userID: user.userId, reason, actionedBy: moderator.userId }, moderator.client);
    }
    // The lower-case "warned" has to find "Warned" in both names, so the search on this list
    // ignores case.
    const { users, counts } = await allPages(moderator.client, { filter: 'warnings', term: `warned ${tag}` });
    expect(users).toEqual([warned.userId, other.userId]);
    expect(counts).toEqual({ [warned.userId]: 3, [other.userId]: 1 });
  });
});

describe('a caller who is not staff', () => {
  let someone: Signed;
  beforeAll(async () => {
    someone = await named(`Someone Else ${tag}`);
    // Gives the warnings list a row that belongs to someone else; without it an empty answer to
    // the warnings query would prove nothing.
    await insertFixtures('userWarnings', { userID: someone.userId, reason: 'Spam', actionedBy: moderator.userId });
  });

  it('is served no other account, profile or warning', async () => {
    // The queries cover the different reads: the plain list, a search by name, a search by e-mail
    // and the warnings list.
    for (const query of [
      { filter: 'all', term: '' },
      { filter: 'all', term: `someone else ${tag}` },
      { filter: 'active', term: someone.email },
      { filter: 'warnings', term: '' },
    ] as const) {
      const { users } = await allPages(plain.client, query, 2);
      // The caller's own account may be listed, so it is filtered out before the check for anyone
      // else.
      expect(users.filter((id) => id !== plain.userId)).toEqual([]);
    }
    // Reads the table directly, past the directory's functions: the other profile comes back as an
    // empty result, not as an error.
    await expect(plain.client.from('profiles').select('userID').eq('userID', someone.userId)).resolves.toMatchObject({ data: [] });
  });

  it('cannot warn anyone', async () => {
    // Unlike the reads, which answer with no rows, the write is refused: 42501 is PostgreSQL's
    // code for insufficient privilege.
    await expect(
      createUserWarning({ userID: someone.userId, reason: 'Nope', actionedBy: plain.userId }, plain.client),
    ).rejects.toMatchObject({ code: '42501' });
  });
});
