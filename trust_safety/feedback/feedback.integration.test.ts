/**
 * The feedback inbox's and detail's reads on the local stack. Other suites send
 * feedback meanwhile, so the filters are checked on this suite's rows (the
 * inbox's own read narrowed to its author), and the whole page only for what
 * this suite can own: its newest row.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { insertFixtures, serviceClient, signedInClient, staffClient } from '@/test/stack';
import { loadFeedbackDetail } from '@/trust_safety/feedback/feedbackDetail';
import { feedbackQuery, loadFeedbackPage, type FeedbackFilters } from '@/trust_safety/feedback/feedbackInbox';

/**
 * One instant for the fixtures' ages and the inbox's window, so a row's age doesn't drift while
 * the suite runs.
 */
const NOW = new Date();
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

let moderator: { client: SupabaseClient; userId: string };
let author: { client: SupabaseClient; userId: string; email: string };
/**
 * Zeros until `beforeAll` fills in the real ids; the tests refer to the rows by these names.
 */
const ids: Record<'oldBug' | 'recentFeature' | 'oldResolved' | 'newest', number> = { oldBug: 0, recentFeature: 0, oldResolved: 0, newest: 0 };

beforeAll(async () => {
  moderator = await staffClient('moderator');
  author = await signedInClient();
  // The name is set through the author's own session, and the inbox and the detail must both
  // return it with the feedback.
  const { error } = await author.client.from('profiles').update({ fullName: 'Keisha Baptiste' }).eq('userID', author.userId);
  // The client hands back a failed write as a value instead of throwing, so it has to be raised
  // here or the setup would go on without the name.
  if (error) throw error;
  const row = (type: number, status: number, createdAt: string) => ({
    type,
    status,
    createdAt,
    message: 'The map froze after a check-in',
    createdBy: author.userId,
    platform: 'android',
    appVersion: '1.0.1',
  });
  // The last row is dated a year ahead, so feedback sent by other suites in the meantime can't
  // push it off the top of the page.
  const rows = await insertFixtures<{ id: number }>(
    'feedback',
    [row(1, 1, daysAgo(30)), row(2, 1, daysAgo(2)), row(3, 3, daysAgo(30)), row(3, 2, new Date(NOW.getTime() + 365 * 86_400_000).toISOString())],
    'id',
  );
  // Pairs ids with names by position, so the order here must match the order of the inserted rows.
  [ids.oldBug, ids.recentFeature, ids.oldResolved, ids.newest] = rows.map((r) => r.id);
});

afterAll(async () => {
  // Deletes by author, which also covers rows whose ids were never recorded because the setup
  // stopped early.
  await serviceClient().from('feedback').delete().eq('createdBy', author.userId);
});

describe('the feedback inbox', () => {
  const ownRows = async (filters: FeedbackFilters) => {
    const { data, error } = await feedbackQuery(moderator.client, filters, NOW).eq('createdBy', author.userId);
    expect(error).toBeNull();
    // Sorted by id because these cases ask which rows are listed, not in what order.
    return (data ?? []).map((row) => (row as unknown as { id: number }).id).sort((a, b) => a - b);
  };

  // The 14-day window applies just when both filters are on "all": the two rows of 30 days ago
  // drop out, and those of 2 days ago and a year ahead stay. One set filter, as in the bug case,
  // brings the 30-day-old row back.
  it.each([
    ['"Submitted" of any age, as it opens', { type: 'all', status: 'submitted' }, ['oldBug', 'recentFeature']],
    ['only the last 14 days on All and All', { type: 'all', status: 'all' }, ['recentFeature', 'newest']],
    ['bugs of any age on Bug and All', { type: 'bug', status: 'all' }, ['oldBug']],
    ['resolved general feedback of any age', { type: 'general', status: 'resolved' }, ['oldResolved']],
  ] as const)('lists %s', async (_case, filters, expected) => {
    // The table holds names and not ids, because it is built while the tests are being collected,
    // before `beforeAll` has inserted anything.
    expect(await ownRows(filters)).toEqual(expected.map((name) => ids[name]).sort((a, b) => a - b));
  });

  it('gives staff the newest rows with their authors', async () => {
    // Type and status are those of the row dated ahead, so it must come first here.
    const page = await loadFeedbackPage({ type: 'general', status: 'inReview' }, { client: moderator.client, now: NOW });
    if (!page?.ok) throw new Error('the inbox failed');
    expect(page.rows.length).toBeLessThanOrEqual(25);
    expect(page.rows[0]).toMatchObject({ id: ids.newest, creator: { fullName: 'Keisha Baptiste', email: author.email } });
  });

  it('gives a user who is not staff no feedback, not even their own', async () => {
    // The author has four rows of their own, so the empty page comes from the access rules and not
    // from a lack of data; it is a success, not an error.
    await expect(loadFeedbackPage({ type: 'all', status: 'all' }, { client: author.client, now: NOW })).resolves.toEqual({ ok: true, rows: [] });
  });
});

describe('the feedback detail', () => {
  it('gives staff the row and its author', async () => {
    // The id goes in as text, as a route parameter would.
    await expect(loadFeedbackDetail(String(ids.oldBug), moderator.client)).resolves.toEqual({
      ok: true,
      entry: expect.objectContaining({ id: ids.oldBug, type: 1, status: 1, createdBy: author.userId, platform: 'android', appVersion: '1.0.1' }),
      author: { fullName: 'Keisha Baptiste', email: author.email },
    });
  });

  // Client and id are wrapped in functions so that they are read when the test runs; at collection
  // time `moderator` is still undefined and the ids are 0.
  it.each([
    ['an id no row has', () => moderator.client, () => '999999999'],
    ['an id that is no number', () => moderator.client, () => 'abc'],
    ['another user’s row read by a user', () => signedInClient().then((user) => user.client), () => String(ids.oldBug)],
  ])('finds nothing for %s', async (_case, client, id) => {
    // The await takes both a ready client and the promise of a newly signed-in one. A failed read
    // and a missing row end in the same bare result, so the caller can't tell a forbidden row from
    // one that doesn't exist.
    await expect(loadFeedbackDetail(id(), await client())).resolves.toEqual({ ok: false });
  });
});
