/**
 * The staff user, vendor and feedback lists, the creator profile sheet and the
 * staff-only tables behind them, through supabase-js against the local stack
 * with the select strings the screens send. Several of these screens send their
 * first read before their staff gate has decided, so what a non-staff caller
 * gets back matters as much as what staff get.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { fixtureVendor, insertFixtures, namedUserClient, staffClient } from '@/test/stack';

const USER_COLUMNS = 'userID,email,status,role,createdAt,profiles(fullName,profilePicURL)';
/**
 * Embeds one object per warning, so the length of the array is the user's number of warnings.
 */
const USER_ROW = `${USER_COLUMNS},userWarnings(id)`;
/**
 * The inner join leaves out a warning whose user the caller may not read, where a plain embed
 * would return it with users set to null.
 */
const WARNING_PAGE = 'userID,createdAt,users!inner(userID,email,status,role,createdAt,profiles(fullName,profilePicURL))';
/**
 * A plain embed, so a listing whose creator the caller may not read still comes back, with creator
 * null. The test of what others see depends on this.
 */
const VENDOR_ROW = 'id,name,foodType,verificationStatus,status,createdAt,createdBy,creator:users!vendors_createdBy_fkey(userID,profiles(fullName))';
const FEEDBACK_ROW = 'id,type,status,message,createdBy,createdAt,platform,appVersion';
const WARNING_COLUMNS = 'id,userID,reason,createdAt,actionedBy,isVisible,dismissedAt';

type Signed = { client: SupabaseClient; userId: string; email: string };

/**
 * Writes a random fraction in base 36, skips the leading '0.' and keeps up to six characters:
 * 0.4fzyo82m gives 4fzyo8. It goes into the names of users and listings, so the name filters find
 * this run's rows on a stack that holds older ones.
 */
const tag = Math.random().toString(36).slice(2, 8);
/**
 * A function, so each query takes its cut-off at the moment it is built: 604,800,000 ms before
 * now.
 */
const weekAgo = () => new Date(Date.now() - 7 * 86_400_000).toISOString();

/**
 * Filled by beforeAll and shared by the tests below, so these may be read only inside hooks and
 * test bodies. While the describe blocks are being collected they are still undefined.
 */
let moderator: Signed;
let asha: Signed;
let marcus: Signed;
let vendorId: number;

/**
 * Turns the error that supabase-js returns into a throw, so a failed setup write stops beforeAll
 * instead of leaving later tests to fail on missing rows.
 */
async function written(request: PromiseLike<{ error: unknown }>): Promise<void> {
  const { error } = await request;
  if (error) throw error;
}

/** The rows a read answered; a failure fails the test. */
async function check<T>(request: PromiseLike<{ data: T; error: unknown }>): Promise<NonNullable<T>> {
  const { data, error } = await request;
  if (error) throw error;
  // Null data without an error, as maybeSingle gives when no row matches, counts as a failure
  // here, while an empty array passes. Tests that expect null therefore look at the raw result
  // instead.
  if (data === null || data === undefined) throw new Error('no rows came back');
  return data;
}

beforeAll(async () => {
  moderator = await staffClient('moderator');
  // One after the other, so Marcus is the newer account.
  asha = await namedUserClient(`Asha Dir${tag}`);
  marcus = await namedUserClient(`Marcus Dir${tag}`);
  vendorId = await fixtureVendor({ name: `Directory Stand ${tag}` });
  // Each user files a report, suggests an edit, sends feedback, and is warned and once sanctioned.
  for (const user of [asha, marcus]) {
    // Each user writes with their own client, so setup also proves that users may file these rows.
    // All of Asha's rows are written before any of Marcus's, and the newest-first tests rely on
    // his being the later ones.
    await written(
      user.client.from('reports').insert({ reportedVendorID: vendorId, reason: 1, contentType: 0, reportedBy: user.userId, status: 0 }),
    );
    await written(
      user.client.from('suggestedEdits').insert({ vendorID: vendorId, suggestedBy: user.userId, editType: 4, status: 0, suggestedPriceLevel: 2 }),
    );
    // No select follows, because returning an inserted row needs read access and authors cannot
    // read feedback back.
    await written(
      user.client.from('feedback').insert({ createdBy: user.userId, type: 1, status: 1, message: `Map froze ${tag}`, platform: 'android', appVersion: '1.0.1' }),
    );
    // Asks for the row back, so the moderator must be able to read a warning as well as write it.
    // This is the only warning each user receives, and later tests count on exactly one apiece.
    await written(
      moderator.client.from('userWarnings').insert({ userID: user.userId, reason: 'Keep photos of the stand.', actionedBy: moderator.userId }).select(WARNING_COLUMNS).single(),
    );
    await insertFixtures('userSanctions', { userID: user.userId, action: 1, reason: 'other', isActive: false, actionedBy: moderator.userId });
  }
});

describe('staff-only tables', () => {
  // The expected owners are given as names and not ids, because this table is built during
  // collection, before beforeAll has created the accounts.
  it.each([
    ['reports', 'reportedBy', ['asha']],
    ['suggestedEdits', 'suggestedBy', ['asha']],
    ['userWarnings', 'userID', ['asha']],
    ['userSanctions', 'userID', ['asha']],
    ['users', 'userID', ['asha']],
    ['profiles', 'userID', ['asha']],
    // Feedback is sent, never read back by its author.
    ['feedback', 'createdBy', []],
  ])('%s: a user reads their own rows, a moderator everyone\'s', async (table, column, ownForAsha) => {
    const names = new Map([
      [asha.userId, 'asha'],
      [marcus.userId, 'marcus'],
    ]);
    // Reduces the rows to a sorted list of distinct owners, so neither row order nor several rows
    // per user matters: rows of marcus, asha, marcus become asha, marcus. The in filter shuts out
    // other suites' users. The column name is known only at run time, so the row type cannot be
    // inferred and is cast.
    const owners = async (client: SupabaseClient) => {
      const rows = await check(client.from(table).select(column).in(column, [asha.userId, marcus.userId]));
      return [...new Set((rows as unknown as Record<string, string>[]).map((row) => names.get(row[column])))].sort();
    };
    await expect(owners(asha.client)).resolves.toEqual(ownForAsha);
    await expect(owners(moderator.client)).resolves.toEqual(['asha', 'marcus']);
  });
});

describe('creator profile sheet', () => {
  it('reads a user with their profile and counts their warnings, for staff only', async () => {
    const shown = await moderator.client.from('users').select(USER_COLUMNS).eq('userID', marcus.userId).maybeSingle();
    expect(shown).toMatchObject({
      error: null,
      data: { userID: marcus.userId, email: marcus.email, status: 1, role: 1, profiles: { fullName: `Marcus Dir${tag}`, profilePicURL: null } },
    });
    const warnings = await moderator.client.from('userWarnings').select('*', { count: 'exact', head: true }).eq('userID', marcus.userId);
    expect(warnings).toMatchObject({ error: null, count: 1 });

    // A row the caller may not read looks the same as one that does not exist: null data and a
    // null error, not a permission error.
    const asUser = await asha.client.from('users').select(USER_COLUMNS).eq('userID', marcus.userId).maybeSingle();
    expect(asUser).toMatchObject({ error: null, data: null });
  });
});

describe('user directory', () => {
  // The range 0 to 24 is inclusive, so a page has 25 rows. Nothing is sent until the query is
  // awaited, so callers can chain more filters after the range, and the server applies them before
  // it cuts the page.
  const recentPage = (client: SupabaseClient) =>
    client.from('users').select(USER_ROW).order('createdAt', { ascending: false }).range(0, 24).gte('createdAt', weekAgo());

  it('lists the week\'s sign-ups newest first with their profiles and warnings', async () => {
    // Other suites sign users up meanwhile; the page is narrowed to this suite's.
    const ours = await check(recentPage(moderator.client).in('userID', [asha.userId, marcus.userId]));
    expect(ours).toEqual([
      expect.objectContaining({ userID: marcus.userId, email: marcus.email, userWarnings: [{ id: expect.any(Number) }] }),
      expect.objectContaining({ userID: asha.userId, profiles: { fullName: `Asha Dir${tag}`, profilePicURL: null } }),
    ]);
  });

  it('gives a user who is not staff no one else\'s row, so no other e-mail', async () => {
    // Left without a filter on this suite's users on purpose: whoever else signed up this week,
    // the only row Asha may get is her own.
    const rows = await check(recentPage(asha.client));
    expect(rows.map((row) => row.userID)).toEqual([asha.userId]);
  });

  it('searches e-mails and names as typed, and lists users by status', async () => {
    // Takes the eight characters at positions 5 to 12 of the address and upper-cases them, so a
    // match needs both a substring search and one that ignores case. That stretch must differ
    // between accounts for Marcus to be the only hit.
    const byEmail = await check(
      moderator.client.from('users').select(USER_ROW).order('createdAt', { ascending: false }).range(0, 24).ilike('email', `%${marcus.email.slice(5, 13).toUpperCase()}%`),
    );
    expect(byEmail.map((row) => row.userID)).toEqual([marcus.userId]);

    // Names live in profiles, so a name search takes two steps: this one finds the user ids and
    // the next loads their directory rows. The lower-case text must match the stored 'Asha Dir'.
    const byName = await check(moderator.client.from('profiles').select('userID').ilike('fullName', `%asha dir${tag}%`).limit(25));
    expect(byName).toEqual([{ userID: asha.userId }]);
    const found = await check(
      moderator.client.from('users').select(USER_ROW).order('createdAt', { ascending: false }).range(0, 24).in('userID', byName.map((row) => row.userID)),
    );
    expect(found.map((row) => row.email)).toEqual([asha.email]);

    // A separate account is suspended, so that Asha and Marcus keep the status other tests expect
    // of them.
    const target = await namedUserClient(`Suspended Dir${tag}`);
    const moderated = await moderator.client.rpc('moderate_user', {
      p_target_user_id: target.userId,
      p_action: 'suspend',
      p_reason: 2,
      p_notes: 'Spam or fake listings',
      p_end_at: null,
    });
    expect(moderated.error).toBeNull();
    // Asha is in the id list as a control: she is not suspended, so only the status filter can
    // remove her. The list also keeps out accounts suspended by other runs.
    const suspended = await check(
      moderator.client
        .from('users')
        .select(USER_ROW)
        .order('createdAt', { ascending: false })
        .range(0, 24)
        .eq('status', 2)
        .in('userID', [target.userId, asha.userId]),
    );
    expect(suspended.map((row) => row.userID)).toEqual([target.userId]);
  });

  it('pages warnings newest first with their users, then counts the page\'s users\' warnings', async () => {
    const ours = await check(
      moderator.client
        .from('userWarnings')
        .select(WARNING_PAGE)
        .order('createdAt', { ascending: false })
        .range(0, 24)
        .in('userID', [asha.userId, marcus.userId]),
    );
    expect(ours).toEqual([
      expect.objectContaining({ userID: marcus.userId, users: expect.objectContaining({ email: marcus.email, profiles: { fullName: `Marcus Dir${tag}`, profilePicURL: null } }) }),
      expect.objectContaining({ userID: asha.userId, users: expect.objectContaining({ email: asha.email }) }),
    ]);
    // Returns one row per warning, with the user id repeated for each, so a tally by user gives
    // the counts. Two rows here means one for each user.
    const counted = await check(moderator.client.from('userWarnings').select('userID').in('userID', [asha.userId, marcus.userId]));
    expect(counted).toHaveLength(2);

    // Asha's own warning survives the inner join because she may read her own user row.
    const asUser = await check(asha.client.from('userWarnings').select(WARNING_PAGE).order('createdAt', { ascending: false }).range(0, 24));
    expect(asUser.map((row) => row.userID)).toEqual([asha.userId]);
  });
});

describe('vendor directory', () => {
  let creator: Signed;
  let hiddenId: number;

  // Runs after the file's outer beforeAll. The listing is hidden by status 0 and dated in 2024, so
  // it falls outside the one-week window and tells the age filter apart from the status filter.
  beforeAll(async () => {
    creator = await namedUserClient(`Creator Dir${tag}`);
    hiddenId = await fixtureVendor({ name: `Hidden Dir${tag} Souse`, status: 0, createdBy: creator.userId, createdAt: '2024-01-05T12:00:00Z' });
  });

  const listing = (client: SupabaseClient) =>
    client.from('vendors').select(VENDOR_ROW).order('createdAt', { ascending: false }).limit(25);

  it('lists hidden listings of any age to staff, with their creator\'s name', async () => {
    // The pattern requires 'dir' directly before the tag, so it matches 'Hidden Dir' plus tag but
    // not 'Directory Stand' plus tag. The outer listing thus stays out of this read and the next.
    const rows = await check(listing(moderator.client).eq('status', 0).ilike('name', `%dir${tag}%`));
    expect(rows).toEqual([
      {
        id: hiddenId,
        name: `Hidden Dir${tag} Souse`,
        foodType: 0,
        verificationStatus: 0,
        status: 0,
        createdAt: '2024-01-05T12:00:00+00:00',
        createdBy: creator.userId,
        creator: { userID: creator.userId, profiles: { fullName: `Creator Dir${tag}` } },
      },
    ]);
    const unverified = await check(listing(moderator.client).eq('verificationStatus', 0).ilike('name', `%dir${tag}%`));
    expect(unverified.map((row) => row.id)).toEqual([hiddenId]);
    // This looser pattern matches both listings by name, and the date filter alone removes the
    // hidden one from 2024.
    const recent = await check(listing(moderator.client).gte('createdAt', weekAgo()).ilike('name', `%${tag}%`));
    expect(recent.map((row) => row.id)).toEqual([vendorId]);
  });

  it('shows others nothing hidden, and no creator they may not read', async () => {
    // Sends no status filter, so the hidden listing's absence is the database's doing.
    const rows = await check(listing(asha.client).ilike('name', `%${tag}%`));
    expect(rows).toEqual([expect.objectContaining({ id: vendorId, creator: null })]);
  });

  it('unhides a listing for staff, answering its id, and refuses its creator', async () => {
    // The creator has to try first, while the listing is still hidden. The staff update below sets
    // it to status 1 for good, so tests that need it hidden must come before this one.
    const byCreator = await creator.client.from('vendors').update({ status: 1 }).eq('id', hiddenId).select('id');
    expect(byCreator.error?.code).toBe('42501');
    // The returned id is the proof that a row changed: an update whose target row security hides
    // answers with an empty list and no error.
    const byStaff = await moderator.client.from('vendors').update({ status: 1 }).eq('id', hiddenId).select('id');
    expect(byStaff).toMatchObject({ error: null, data: [{ id: hiddenId }] });
  });
});

describe('feedback inbox and detail', () => {
  const inbox = (client: SupabaseClient) =>
    client.from('feedback').select(FEEDBACK_ROW).order('createdAt', { ascending: false }).limit(25);

  it('lists feedback by type and status for staff and finds each author in one lookup', async () => {
    const authors = [asha.userId, marcus.userId];
    const ours = await check(inbox(moderator.client).eq('type', 1).eq('status', 1).in('createdBy', authors));
    // Marcus comes first because his feedback was written second during setup.
    expect(ours.map((row) => row.createdBy)).toEqual([marcus.userId, asha.userId]);
    expect(ours[0]).toMatchObject({ platform: 'android', appVersion: '1.0.1', status: 1, type: 1 });

    const recent = await check(inbox(moderator.client).gte('createdAt', new Date(Date.now() - 14 * 86_400_000).toISOString()).in('createdBy', authors));
    expect(recent.map((row) => row.id)).toEqual(ours.map((row) => row.id));

    // One request loads all the authors. It asks for no order, so the check is only that Asha's
    // entry is among them.
    const named = await check(moderator.client.from('users').select('userID,email,profiles(fullName)').in('userID', authors));
    expect(named).toEqual(
      expect.arrayContaining([{ userID: asha.userId, email: asha.email, profiles: { fullName: `Asha Dir${tag}` } }]),
    );
  });

  it('reads one entry and its author for staff; a user reads no entry', async () => {
    // An empty list passes check and would leave first undefined, so the next line would throw.
    // Asha sent exactly one entry in setup.
    const [first] = await check(inbox(moderator.client).eq('createdBy', asha.userId));
    const entry = await moderator.client.from('feedback').select(FEEDBACK_ROW).eq('id', first.id).maybeSingle();
    expect(entry.data).toMatchObject({ id: first.id, message: `Map froze ${tag}`, createdBy: asha.userId });
    const author = await moderator.client.from('users').select('userID,email,profiles(fullName)').eq('userID', asha.userId).maybeSingle();
    expect(author.data).toEqual({ userID: asha.userId, email: asha.email, profiles: { fullName: `Asha Dir${tag}` } });

    await expect(inbox(asha.client)).resolves.toMatchObject({ error: null, data: [] });
    // The id belongs to an entry Asha wrote herself and the moderator has just read, so the null
    // result comes from her lack of read access.
    await expect(asha.client.from('feedback').select(FEEDBACK_ROW).eq('id', first.id).maybeSingle()).resolves.toMatchObject({ error: null, data: null });
  });
});
