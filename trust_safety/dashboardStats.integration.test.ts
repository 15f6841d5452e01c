/**
 * The dashboard's and the breakdowns' reads on the local stack, with the app's
 * own queries. Other suites write the same tables meanwhile, so the counts'
 * filters are checked on this suite's rows (each count narrowed to them), and
 * whole-table figures only against the service role's counts around them.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { CAMPAIGN_STATUS } from '@/trust_safety/adCampaign';
import { SUGGESTED_EDIT_STATUS } from '@/map/vendorListing';

import {
  fixtureReport,
  fixtureSuggestedEdit,
  fixtureVendor,
  fixtureVendors,
  insertFixtures,
  serviceClient,
  setAccount,
  signedInClient,
  staffClient,
} from '@/test/stack';
import { loadTagBreakdownPage, loadVendorBreakdown } from '@/trust_safety/breakdown';
import {
  countQuery,
  DASHBOARD_COUNTS,
  dashboardCutOffs,
  loadDashboardStats,
  orderedTagMetrics,
  type DashboardCount,
  type DashboardCountField,
} from '@/trust_safety/dashboardStats';
import { REPORT_STATUS, VENDOR_STATUS } from '@/vendor/moderationVocabulary';

/**
 * Up to six random base-36 characters that go into the names of this run's vendors and tags, so
 * they can be told apart from rows of another run and the name-based cleanup further down hits
 * just these.
 */
const tag = Math.random().toString(36).slice(2, 8);
/**
 * Taken once, so that the fixtures' times and the counts' cut-offs come from the same instant. The
 * boundary rows sit exactly on a cut-off or one millisecond off it, which a second reading of the
 * clock would spoil.
 */
const NOW = new Date();
const { dayAgo } = dashboardCutOffs(NOW);
const at = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

let admin: { client: SupabaseClient; userId: string };
let accounts: string[] = [];
let standId: number;
/**
 * Kept apart from `standId`: the vendor counts are narrowed to these two, so the stand created at
 * an unrelated moment doesn't enter them.
 */
let dayOldIds: number[] = [];

/** What each count gives on this suite's rows: the app's own request, narrowed to them. */
async function countsOfOwnRows(client: SupabaseClient): Promise<Record<DashboardCountField, number | null>> {
  const cutOffs = dashboardCutOffs(NOW);
  const narrowed = (count: DashboardCount) => {
    const query = countQuery(client, count, cutOffs);
    // The added filter is joined by AND to the count's own, so the dashboard's condition is still
    // what gets tested. The default branch serves suggestedEdits, checkIns and adCampaigns, whose
    // fixtures all hang on the one stand.
    switch (count.table) {
      case 'users':
        return query.in('userID', accounts);
      case 'vendors':
        return query.in('id', dayOldIds);
      case 'reports':
        return query.eq('reportedVendorID', standId);
      default:
        return query.eq('vendorID', standId);
    }
  };
  const replies = await Promise.all(DASHBOARD_COUNTS.map(narrowed));
  // Checked before the counts are read, so a refused request shows up as its error and not as a
  // puzzling null count.
  replies.forEach((reply) => expect(reply.error).toBeNull());
  // Promise.all keeps the order of its input, so reply i belongs to entry i of DASHBOARD_COUNTS,
  // whichever request finished first.
  return Object.fromEntries(DASHBOARD_COUNTS.map(({ field }, i) => [field, replies[i].count])) as Record<DashboardCountField, number | null>;
}

beforeAll(async () => {
  admin = await staffClient('admin');
  // One account of each standing, made one after the other.
  for (const status of [1, 2, 3, 4]) {
    const { userId } = await signedInClient();
    await setAccount(userId, { status });
    accounts.push(userId);
  }
  standId = await fixtureVendor({ name: `Dashboard Stand ${tag}` });
  // Created exactly 24 hours before the clock, and a millisecond before that.
  dayOldIds = [
    ...(await fixtureVendors(1, { createdAt: dayAgo }, `Dashboard Day ${tag}`)),
    ...(await fixtureVendors(1, { createdAt: new Date(new Date(dayAgo).getTime() - 1).toISOString() }, `Dashboard Older ${tag}`)),
  ];
  // Expiring exactly at the clock's now (no longer live), and a millisecond later.
  await insertFixtures('checkIns', [
    { vendorID: standId, userID: accounts[0], isOpen: true, createdAt: at(-1_800_000), expiresAt: at(0) },
    { vendorID: standId, userID: accounts[1], isOpen: true, createdAt: at(-1_800_000), expiresAt: at(1) },
  ]);
  // Three edits for two counts: one untouched, one with a `reviewedAt` but no status given, one
  // approved. All three are in the total, while the pending count must leave out the second for
  // its `reviewedAt` and the third for its status.
  const edit = { vendorID: standId, suggestedBy: accounts[0] };
  await fixtureSuggestedEdit(edit);
  await fixtureSuggestedEdit({ ...edit, reviewedBy: admin.userId, reviewedAt: at(-60_000) });
  await fixtureSuggestedEdit({ ...edit, status: SUGGESTED_EDIT_STATUS.APPROVED, reviewedBy: admin.userId, reviewedAt: at(-60_000) });
  await fixtureReport({ reportedVendorID: standId, reportedBy: accounts[0] });
  await fixtureReport({ reportedVendorID: standId, reportedBy: accounts[1], status: REPORT_STATUS.RESOLVED });
  // One campaign for each value of CAMPAIGN_STATUS, so each per-status count comes to 1 and the
  // total to 6. A status added to that object raises the total expected below.
  await insertFixtures(
    'adCampaigns',
    Object.values(CAMPAIGN_STATUS).map((status) => ({ status, targetType: 1, linkType: 2, adType: 1, vendorID: standId, createdBy: admin.userId })),
  );
});

afterAll(async () => {
  const service = serviceClient();
  await service.from('adCampaigns').delete().eq('vendorID', standId);
  await service.from('vendors').delete().in('id', [standId, ...dayOldIds]);
});

describe('the dashboard’s counts', () => {
  it('count each standing, the last 24 hours, live check-ins and pending edits as the dashboard means them', async () => {
    // Four accounts less the deleted one give 3 users, all made during this run and so within the
    // day. Of the two vendors, the one created exactly at `dayAgo` passes `gte` and the one a
    // millisecond older doesn't, hence 1. Of the two check-ins, the one expiring at the clock's
    // now fails `gt` and the one a millisecond later passes.
    expect(await countsOfOwnRows(admin.client)).toEqual({
      totalUsers: 3,
      usersJoinedToday: 3,
      deletedUsers: 1,
      suspendedUsers: 1,
      bannedUsers: 1,
      totalVendors: 2,
      vendorsCreatedToday: 1,
      totalReports: 2,
      openReports: 1,
      totalSuggestedEdits: 3,
      pendingSuggestedEdits: 1,
      activeCheckIns: 1,
      totalAdCampaigns: 6,
      adCampaignsPending: 1,
      adCampaignsScheduled: 1,
      adCampaignsActive: 1,
      adCampaignsCompleted: 1,
      adCampaignsRejected: 1,
      adCampaignsCancelled: 1,
    });
  });

  it('give an admin every row, and a user only what they may read', async () => {
    const asAdmin = await loadDashboardStats(NOW, admin.client);
    // Throws instead of using expect, because this also narrows the union type so that `stats` can
    // be read below.
    if (!asAdmin.ok) throw new Error('the admin’s load failed');
    // Lower bounds from this suite's own rows, 3 undeleted accounts and 6 campaigns; other suites
    // may add more at any time, so an exact figure can't be asked for.
    expect(asAdmin.stats.totalUsers).toBeGreaterThanOrEqual(3);
    expect(asAdmin.stats.totalAdCampaigns).toBeGreaterThanOrEqual(6);
    expect(asAdmin.stats.topTag).toEqual({ tagID: expect.any(Number), label: expect.any(String), userCount: expect.any(Number) });

    const user = await signedInClient();
    const asUser = await loadDashboardStats(NOW, user.client);
    if (!asUser.ok) throw new Error('the user’s load failed');
    // The one user counted is the reader's own account. The load still succeeds: rows the user may
    // not read lower the counts and don't turn into errors.
    expect(asUser.stats).toMatchObject({ totalUsers: 1, deletedUsers: 0, totalReports: 0, totalSuggestedEdits: 0, topTag: null });
    // Visitors see only live campaigns.
    expect(asUser.stats.adCampaignsPending).toBe(0);
    // Narrowed to the suite's four accounts, the user count drops from 1 to 0, since this reader
    // isn't one of them.
    expect(await countsOfOwnRows(user.client)).toMatchObject({ totalUsers: 0, totalReports: 0, totalSuggestedEdits: 0, pendingSuggestedEdits: 0 });
  });
});

describe('the tag metrics', () => {
  it('give a tie of voters to the label that sorts first', async () => {
    // The label ending in "b" is inserted first, so a view that fell back on insertion order or on
    // the id would put the wrong tag on top.
    const tags = await insertFixtures<{ id: number }>('tags', [{ label: `Tie ${tag} b` }, { label: `Tie ${tag} a` }], 'id');
    await insertFixtures('vendorTagVotes', tags.map(({ id }) => ({ vendorID: standId, tagID: id, userID: accounts[0] })));
    // Narrowed to the two tags before the limit applies; otherwise a tag with more voters from
    // elsewhere could take the single place.
    const top = await orderedTagMetrics(admin.client).in('tagID', tags.map(({ id }) => id)).limit(1);
    expect(top.data).toMatchObject([{ label: `Tie ${tag} a`, userCount: 1 }]);
    await serviceClient().from('tags').delete().in('id', tags.map(({ id }) => id));
  });

  it('are not served to a user', async () => {
    const user = await signedInClient();
    // An empty page that counts as success, unlike the vendor breakdown, which answers the same
    // kind of user with an error.
    await expect(loadTagBreakdownPage(0, user.client)).resolves.toEqual({ ok: true, rows: [], totalDistinctVoters: 0 });
  });

  it('come to an admin a page of at most 25 at a time', async () => {
    const page = await loadTagBreakdownPage(0, admin.client);
    if (!page.ok) throw new Error('the tag page failed');
    // Must hold before `rows[0]` is read two lines on.
    expect(page.rows.length).toBeGreaterThan(0);
    expect(page.rows.length).toBeLessThanOrEqual(25);
    // The voters of one tag are a part of the voters of any tag, so even the leading row can't
    // have more than the total.
    expect(page.totalDistinctVoters).toBeGreaterThanOrEqual(page.rows[0].userCount);
  });
});

describe('the vendor breakdown', () => {
  // Has to stay above 1,000, or the test would pass even if the breakdown read listings through
  // the capped API.
  const LISTINGS = 1_200;
  const listingName = `Breakdown Stand ${tag}`;

  beforeAll(async () => {
    // Hidden, so the map never shows them; the breakdown counts hidden listings too.
    await fixtureVendors(LISTINGS, { foodType: 16, status: VENDOR_STATUS.HIDDEN }, listingName);
  });

  afterAll(async () => {
    // The pattern wants a space and then anything after the name, so it relies on `fixtureVendors`
    // putting a suffix there.
    await serviceClient().from('vendors').delete().like('name', `${listingName} %`);
  });

  const everyListing = async () => {
    // The exact count comes with a head request, so the row cap doesn't touch this figure.
    const { count, error } = await serviceClient().from('vendors').select('*', { count: 'exact', head: true });
    if (error) throw error;
    return count ?? 0;
  };

  it('counts every listing past the API’s 1,000-row cap, in one request', async () => {
    // A total of -1 lies below any possible `low`, so the checks after the loop can't pass on the
    // starting values.
    let seen = { total: -1, low: 0, high: 0, seafood: 0, shares: 0 };
    // Taken again when another suite's write fell between the counts around it.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const before = await everyListing();
      const breakdown = await loadVendorBreakdown(admin.client);
      const after = await everyListing();
      if (!breakdown.ok) throw new Error('the breakdown failed');
      // Sorted with min and max because another suite may delete as well as insert. With 1,250
      // before and 1,248 after, a total of 1,249 is accepted.
      seen = {
        total: breakdown.total,
        low: Math.min(before, after),
        high: Math.max(before, after),
        seafood: breakdown.rows.find((row) => row.label === 'Seafood')?.count ?? 0,
        shares: breakdown.rows.reduce((sum, row) => sum + row.percentage, 0),
      };
      // Leaves at the first consistent reading. After five inconsistent ones the last stays in
      // `seen`, and the checks below fail with its numbers.
      if (seen.total >= seen.low && seen.total <= seen.high) break;
    }
    expect(seen.total).toBeGreaterThanOrEqual(seen.low);
    expect(seen.total).toBeLessThanOrEqual(seen.high);
    // Strictly more, since the stand and the two day-old vendors exist besides the 1,200.
    expect(seen.total).toBeGreaterThan(LISTINGS);
    expect(seen.seafood).toBeGreaterThanOrEqual(LISTINGS);
    // The shares are floating-point quotients, so their sum may miss 100 by a tiny rounding error.
    expect(seen.shares).toBeCloseTo(100, 6);
  });

  it('is refused to a user, as a failure the screen shows', async () => {
    const user = await signedInClient();
    // 42501 is PostgreSQL's code for insufficient privilege.
    await expect(loadVendorBreakdown(user.client)).resolves.toMatchObject({ ok: false, error: { code: '42501' } });
  });
});
