/**
 * The admin dashboard's nineteen counts, its top tag, and the vendor and tag
 * breakdowns, through supabase-js against the local stack. The counts must be
 * exact past the API's 1,000-row cap; other suites write to the same tables
 * meanwhile, so each count is checked against the whole table's count taken
 * just before and just after it, and a batch that another suite's write and
 * undo fell between is taken again.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { insertFixtures, serviceClient, signedInClient, staffClient } from '@/test/stack';

/** A read of one table, to which a count adds the filters it counts by. */
type TableQuery = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

/**
 * Both fixture sizes exceed the row cap, so a figure worked out from returned rows, and not by an
 * exact count, would fall short and fail.
 */
const FIXTURE_LISTINGS = 1_200;
const FIXTURE_REPORTS = 1_100;
const tag = Math.random().toString(36).slice(2, 8);

/**
 * The filter receives a query and returns it with conditions added, so one entry can be run under
 * any client and the figures stay comparable.
 */
type Count = { field: string; table: string; filter: (query: TableQuery) => TableQuery };

/** The dashboard's batch, in its order, with the cut-offs taken when it is built. */
function dashboardCounts(): Count[] {
  // A rolling 24 hours, not the calendar day. Both cut-offs are fixed when the batch is built, so
  // a check-in that expires during the test is still counted alike in every read of that batch.
  const dayAgo = new Date(Date.now() - 86_400_000).toISOString();
  const now = new Date().toISOString();
  const all = (query: TableQuery) => query;
  // Thirteen single entries plus one for each of six campaign statuses make nineteen. Users with
  // status 4 are left out of totalUsers and counted as deletedUsers.
  return [
    { field: 'totalUsers', table: 'users', filter: (q) => q.neq('status', 4) },
    { field: 'usersJoinedToday', table: 'users', filter: (q) => q.neq('status', 4).gte('createdAt', dayAgo) },
    { field: 'totalVendors', table: 'vendors', filter: all },
    { field: 'vendorsCreatedToday', table: 'vendors', filter: (q) => q.gte('createdAt', dayAgo) },
    { field: 'deletedUsers', table: 'users', filter: (q) => q.eq('status', 4) },
    { field: 'totalReports', table: 'reports', filter: all },
    { field: 'totalSuggestedEdits', table: 'suggestedEdits', filter: all },
    { field: 'openReports', table: 'reports', filter: (q) => q.eq('status', 0) },
    { field: 'activeCheckIns', table: 'checkIns', filter: (q) => q.gt('expiresAt', now) },
    { field: 'pendingSuggestedEdits', table: 'suggestedEdits', filter: (q) => q.eq('status', 0).is('reviewedAt', null) },
    { field: 'suspendedUsers', table: 'users', filter: (q) => q.eq('status', 2) },
    { field: 'bannedUsers', table: 'users', filter: (q) => q.eq('status', 3) },
    { field: 'totalAdCampaigns', table: 'adCampaigns', filter: all },
    ...[1, 2, 3, 4, 5, 6].map((status) => ({ field: `adCampaigns${status}`, table: 'adCampaigns', filter: (q: TableQuery) => q.eq('status', status) })),
  ];
}

async function countAs(client: SupabaseClient, { table, filter }: Count): Promise<number> {
  const { count, error } = await filter(client.from(table).select('*', { count: 'exact', head: true }));
  if (error) throw error;
  // A missing count becomes -1, which no real count can equal, so it shows up as out of range
  // instead of passing for zero.
  return count ?? -1;
}

/**
 * Figures read between two counts of the whole tables by the service role, one per
 * count, and read again when another suite's write and its undo fell between.
 */
async function betweenWholeTableCounts(counts: Count[], read: () => Promise<number[]>) {
  // The service client bypasses row security, so its counts cover the whole table.
  const service = serviceClient();
  let outcome: { field: string; seen: number; low: number; high: number }[] = [];
  // Tries at most five times. If a row is added and removed between the outer counts, they may
  // both say 1200 while the read says 1201, which is outside and is retried. With 1200 before,
  // 1203 after and 1202 read, the figure passes. The last outcome is returned even when it fails,
  // leaving the verdict to the caller.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const before = await Promise.all(counts.map((c) => countAs(service, c)));
    // Must be awaited between the two counts, never alongside them, or the bounds would not
    // enclose it. The numbers have to come in the order of counts, since they are paired by index.
    const seen = await read();
    const after = await Promise.all(counts.map((c) => countAs(service, c)));
    // Takes the lower and higher of the two counts, because other suites delete rows as well and
    // the later count can be the smaller.
    outcome = counts.map((c, i) => ({ field: c.field, seen: seen[i], low: Math.min(before[i], after[i]), high: Math.max(before[i], after[i]) }));
    if (outcome.every((c) => c.seen >= c.low && c.seen <= c.high)) break;
  }
  return outcome;
}

/**
 * Keeps only the figures out of range, so a failed assertion prints their field names and bounds.
 */
const outside = (figures: { seen: number; low: number; high: number }[]) => figures.filter((c) => c.seen < c.low || c.seen > c.high);

let admin: { client: SupabaseClient; userId: string };

beforeAll(async () => {
  admin = await staffClient('admin');
  // Hidden, so the map never shows them; the dashboard counts hidden listings too.
  await insertFixtures(
    'vendors',
    Array.from({ length: FIXTURE_LISTINGS }, (_, i) => ({ name: `Figures Stand ${tag} ${i}`, lat: 10.6372, lng: -61.4093, foodType: 7, status: 0 })),
    'id',
  );
  // One more listing for all the reports to point at. It brings the total to 1,201, which is why
  // the tests can ask for more than FIXTURE_LISTINGS.
  const [reported] = await insertFixtures<{ id: number }>('vendors', { name: `Figures Stand ${tag} reported`, lat: 10.6372, lng: -61.4093, foodType: 7, status: 0 }, 'id');
  // No status is given, yet the test expects all of these among the open reports, so it relies on
  // the column's default being 0.
  await insertFixtures(
    'reports',
    Array.from({ length: FIXTURE_REPORTS }, () => ({ reportedVendorID: reported.id, reason: 4, notes: `figures-${tag}` })),
    'id',
  );
});

afterAll(async () => {
  // Reports go first because they refer to a listing that the next line deletes.
  await serviceClient().from('reports').delete().eq('notes', `figures-${tag}`);
  await serviceClient().from('vendors').delete().like('name', `Figures Stand ${tag} %`);
});

describe('dashboard counts', () => {
  it('gives an admin the nineteen whole-table counts, exact beyond 1,000 rows', async () => {
    const batch = dashboardCounts();
    // The same batch object serves both the bounds and the admin's read, so the cut-off times are
    // identical in the two.
    const counts = await betweenWholeTableCounts(batch, () => Promise.all(batch.map((c) => countAs(admin.client, c))));
    expect(outside(counts)).toEqual([]);
    const byField = Object.fromEntries(counts.map((c) => [c.field, c.seen]));
    expect(byField.totalVendors).toBeGreaterThan(FIXTURE_LISTINGS);
    expect(byField.vendorsCreatedToday).toBeGreaterThan(FIXTURE_LISTINGS);
    expect(byField.totalReports).toBeGreaterThanOrEqual(FIXTURE_REPORTS);
    expect(byField.openReports).toBeGreaterThanOrEqual(FIXTURE_REPORTS);
  });

  it('lets a user who is not staff count only what they may see', async () => {
    const user = await signedInClient();
    // The names follow the order of dashboardCounts, which filter preserves, and not the order of
    // the list passed to includes. Reordering the batch would swap the figures.
    const [users, reports, suggested] = await Promise.all(
      dashboardCounts()
        .filter((c) => ['totalUsers', 'totalReports', 'totalSuggestedEdits'].includes(c.field))
        .map((c) => countAs(user.client, c)),
    );
    // Row security narrows the counts without an error: the user sees one account, their own, and
    // no reports or edits.
    expect({ users, reports, suggested }).toEqual({ users: 1, reports: 0, suggested: 0 });
  });
});

describe('tag metrics', () => {
  // Many tags can share a userCount, so the label settles ties and keeps the order steady from one
  // page to the next.
  const metrics = (client: SupabaseClient) =>
    client.from('vendor_tag_user_metrics').select('*').order('userCount', { ascending: false }).order('label', { ascending: true });

  it('gives the dashboard the top tag and the breakdown its pages of 25, ordered by users then label', async () => {
    const top = await metrics(admin.client).limit(1);
    expect(top.error).toBeNull();
    // toEqual fixes the exact set of columns, so adding one to the view fails this line.
    expect(top.data).toEqual([
      { tagID: expect.any(Number), label: expect.any(String), userCount: expect.any(Number), adoptionPercent: expect.any(Number), totalDistinctVoters: expect.any(Number) },
    ]);

    const page = await metrics(admin.client).range(0, 24);
    expect(page.error).toBeNull();
    const rows = page.data ?? [];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(25);
    // slice(1) shifts the index, so rows[i] is the row just before the current one. Each pair must
    // fall in userCount, or tie with labels in ascending order.
    rows.slice(1).forEach((row, i) => {
      const previous = rows[i];
      expect(row.userCount < previous.userCount || (row.userCount === previous.userCount && row.label >= previous.label)).toBe(true);
      // With 3 users out of 8 distinct voters the share is 37.5. The comparison allows for
      // floating-point rounding.
      expect(row.adoptionPercent).toBeCloseTo((row.userCount * 100) / row.totalDistinctVoters, 9);
    });
  });

  it('has no rows for a user', async () => {
    const user = await signedInClient();
    await expect(metrics(user.client).range(0, 24)).resolves.toMatchObject({ error: null, data: [] });
  });
});

describe('vendor breakdown', () => {
  it('counts every listing per food type for staff, hidden ones included', async () => {
    // Declared outside the callback so the rows of the last attempt can still be examined after
    // the totals are compared.
    let rows: { foodType: number; vendorCount: number }[] = [];
    const everyListing: Count = { field: 'totalVendors', table: 'vendors', filter: (query) => query };
    const total = await betweenWholeTableCounts([everyListing], async () => {
      const { data, error } = await admin.client.rpc('get_vendor_food_type_counts');
      if (error) throw error;
      rows = data ?? [];
      // The groups must add up to the count of the whole table, so a listing left out of every
      // group, or counted in two, shows as a difference.
      return [rows.reduce((sum, row) => sum + row.vendorCount, 0)];
    });
    expect(outside(total)).toEqual([]);
    expect(rows.find((row) => row.foodType === 7)?.vendorCount).toBeGreaterThan(FIXTURE_LISTINGS);
  });

  it('refuses a user with 403', async () => {
    const user = await signedInClient();
    // The procedure refuses outright with an HTTP 403, unlike the tag view, which answers a user
    // with an empty list.
    await expect(user.client.rpc('get_vendor_food_type_counts')).resolves.toMatchObject({ status: 403, error: { code: '42501' } });
  });
});
