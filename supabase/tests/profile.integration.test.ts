/**
 * The profile side's backend calls through PostgREST with supabase-js: warnings,
 * the counters, the user's own lists with their keyset and offset pages, reports
 * and suggested-edit history, feedback and the rename.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { fixtureVendor, insertFixtures, serviceClient, signedInClient, staffClient } from '@/test/stack';

const WARNING_COLUMNS = 'id,userID,reason,createdAt,actionedBy,isVisible,dismissedAt';
const STATS_COLUMNS = 'checkInCount,vendorAddedCount,vendorVoteCount,suggestedEditCount,totalContributions,lifetimePoints';
/**
 * The page size for both the keyset and the offset lists. The paging tests store 26 or 27 matching
 * rows, so that each needs a second page.
 */
const PAGE = 25;

type Row = Record<string, unknown> & { createdAt: string };

/** The parts of a supabase-js query that a keyset page adds. */
type PageQuery = {
  or(filter: string): PageQuery;
  order(column: string, options: { ascending: boolean }): PageQuery;
  limit(count: number): PromiseLike<{ data: unknown; error: unknown }>;
};

/**
 * Every page of a list, as the app's own lists read it: newest first by createdAt
 * then the id column, 25 rows, each page continued after the last row with the
 * server's own text of its cursor.
 */
async function readAllPages(query: () => PageQuery, idColumn: string): Promise<Row[]> {
  const rows: Row[] = [];
  let cursor: Row | null = null;
  // Stops at the first page shorter than 25 rows. A list of exactly 50 therefore takes a third,
  // empty read before it ends.
  for (;;) {
    // Each page starts from a new query, because the builder collects filters and a reused one
    // would still carry the previous page's cursor.
    let page = query();
    if (cursor) {
      // Kept as the server's text because a JavaScript Date holds milliseconds: .123456 would
      // become .123, and the remaining rows of that instant would be neither earlier than nor
      // equal to the cursor, so they would be skipped.
      const at = cursor.createdAt;
      // Takes rows that are older, or equally old with a smaller id. The quotes keep the dots and
      // colons of a timestamp from being read as part of the filter's syntax.
      page = page.or(`createdAt.lt."${at}",and(createdAt.eq."${at}",${idColumn}.lt."${String(cursor[idColumn])}")`);
    }
    // The sort must agree with the cursor filter, both columns descending, or "after the last row"
    // would not mean the same thing on each page.
    const { data, error } = await page.order('createdAt', { ascending: false }).order(idColumn, { ascending: false }).limit(PAGE);
    expect(error).toBeNull();
    const got = data as Row[];
    rows.push(...got);
    if (got.length < PAGE) return rows;
    cursor = got[got.length - 1];
  }
}

describe('warnings', () => {
  it('are issued by staff, listed newest first to the warned user, and dismissed at the backend’s time', async () => {
    const warned = await signedInClient();
    const staff = await staffClient('moderator');
    // Reads the inserted row back, so the tests see the reason as it was stored and not as it was
    // sent.
    const issue = (client: SupabaseClient, actionedBy: string, reason: string) =>
      client.from('userWarnings').insert({ userID: warned.userId, reason, actionedBy }).select(WARNING_COLUMNS).single();

    const first = await issue(staff.client, staff.userId, 'Keep listing names real.');
    expect(first).toMatchObject({ error: null, data: { userID: warned.userId, isVisible: true, dismissedAt: null, actionedBy: staff.userId } });
    const second = await issue(staff.client, staff.userId, '  Photos of the stand only.  ');
    // The reason was sent with spaces at both ends, so the backend trims it.
    expect(second.data?.reason).toBe('Photos of the stand only.');
    expect((await issue(warned.client, warned.userId, 'Self-warning')).error).toMatchObject({ code: '42501' });

    const visible = () =>
      warned.client
        .from('userWarnings')
        .select(WARNING_COLUMNS)
        .eq('userID', warned.userId)
        .eq('isVisible', true)
        .order('createdAt', { ascending: false });
    expect((await visible()).data?.map((w) => w.id)).toEqual([second.data?.id, first.data?.id]);

    // An obviously old time, sent on purpose: the stored dismissal has to be recent, which shows
    // that the backend puts its own time in place of the client's. The minute of slack in the
    // check allows for clocks that differ a little.
    const sentAt = '2001-01-01T00:00:00.000Z';
    const dismissed = await warned.client
      .from('userWarnings')
      .update({ isVisible: false, dismissedAt: sentAt })
      .eq('id', first.data?.id)
      .select(WARNING_COLUMNS)
      .maybeSingle();
    expect(dismissed).toMatchObject({ error: null, data: { id: first.data?.id, isVisible: false } });
    expect(Date.parse(String(dismissed.data?.dismissedAt))).toBeGreaterThan(Date.now() - 60_000);
    expect((await visible()).data?.map((w) => w.id)).toEqual([second.data?.id]);

    // The moderator who issued this warning can't dismiss it for the user. The update matches no
    // row, so the reply is null without an error.
    const notMine = await staff.client
      .from('userWarnings')
      .update({ isVisible: false, dismissedAt: sentAt })
      .eq('id', second.data?.id)
      .select(WARNING_COLUMNS)
      .maybeSingle();
    expect(notMine).toMatchObject({ data: null, error: null });
  });
});

describe('counters and profile', () => {
  it('reads the counters the backend keeps, the favourites count and the profile', async () => {
    const { client, userId } = await signedInClient();
    const vendorID = await fixtureVendor();
    expect((await client.from('checkIns').insert({ vendorID, userID: userId, isOpen: true })).error).toBeNull();
    expect((await client.from('favourites').insert({ userID: userId, vendorID })).error).toBeNull();

    // The test never writes to this table: the backend keeps the counters as activity is stored.
    // The check-in raises its own count and the points, but not totalContributions.
    expect(await client.from('userContributionStats').select(STATS_COLUMNS).eq('userID', userId).maybeSingle()).toMatchObject({
      data: { checkInCount: 1, vendorAddedCount: 0, vendorVoteCount: 0, suggestedEditCount: 0, totalContributions: 0, lifetimePoints: 15 },
      error: null,
    });
    const fiveColumns = 'checkInCount,vendorAddedCount,vendorVoteCount,suggestedEditCount,totalContributions';
    expect(await client.from('userContributionStats').select(fiveColumns).eq('userID', userId).maybeSingle()).toMatchObject({
      data: { checkInCount: 1, totalContributions: 0 },
    });
    // A head request returns the count without any rows, so data is not part of this check.
    expect(await client.from('favourites').select('*', { count: 'exact', head: true }).eq('userID', userId)).toMatchObject({ count: 1, error: null });
    expect(await client.from('profiles').select('fullName,profilePicURL').eq('userID', userId).maybeSingle()).toMatchObject({
      data: { fullName: null, profilePicURL: null },
      error: null,
    });
  });

  it('renames the user, with the row back, and lets a user without a profile create it', async () => {
    const { client, userId } = await signedInClient();
    // An update, so with no profile row it answers with an empty list and creates nothing. That
    // empty list is the app's cue to insert the profile.
    const rename = () => client.from('profiles').update({ fullName: 'Asha R' }).eq('userID', userId).select('fullName');
    expect(await rename()).toMatchObject({ data: [{ fullName: 'Asha R' }], error: null });
    expect(await client.from('profiles').select('fullName').eq('userID', userId).maybeSingle()).toMatchObject({ data: { fullName: 'Asha R' } });

    // The service client removes the profile to produce a user without one. The rename then
    // matches nothing, the insert creates the row, and the last rename finds it again.
    expect((await serviceClient().from('profiles').delete().eq('userID', userId)).error).toBeNull();
    expect(await rename()).toMatchObject({ data: [] });
    expect((await client.from('profiles').insert({ userID: userId, fullName: 'Asha R' })).error).toBeNull();
    expect(await rename()).toMatchObject({ data: [{ fullName: 'Asha R' }] });
  });
});

describe('own lists', () => {
  it('pages the check-ins newest first, rows of one microsecond on both sides of a page boundary neither skipped nor repeated', async () => {
    const { client, userId } = await signedInClient();
    // The remainder keeps foodType between 0 and 18 for all 27 stands; the last one, 26, gets 7.
    const vendors = await insertFixtures<{ id: number }>(
      'vendors',
      Array.from({ length: 27 }, (_, i) => ({ name: `History Stand ${i}`, lat: 10.28, lng: -61.46, foodType: i % 19 })),
      'id',
    );
    const shared = '2026-11-03T12:00:00.123456+00:00';
    await insertFixtures(
      'checkIns',
      vendors.map(({ id }, i) => {
        // The first 24 check-ins lie a minute apart and are newer than the last three, which share
        // one instant. Page one thus holds 24 rows and one of the three, so the cursor lands
        // inside the tie and the other two must follow by id.
        const at = i < 24 ? new Date(Date.parse('2026-11-04T00:00:00Z') + i * 60_000).toISOString() : shared;
        // Parsing the shared time drops its last three digits, which affects the expiry alone;
        // createdAt keeps the full text that the paging depends on.
        return { vendorID: id, userID: userId, isOpen: true, createdAt: at, expiresAt: new Date(Date.parse(at) + 1_800_000).toISOString() };
      }),
    );

    const rows = await readAllPages(
      () => client.from('checkIns').select('id,createdAt,expiresAt,vendorID,vendors:vendorID(id,name,foodType)').eq('userID', userId),
      'id',
    );
    // The database's own order in a single read is the reference, so a skipped row, a repeated row
    // or a wrong order all make the comparison fail.
    const { data: stored } = await serviceClient()
      .from('checkIns')
      .select('id')
      .eq('userID', userId)
      .order('createdAt', { ascending: false })
      .order('id', { ascending: false });
    expect(rows.map((row) => row.id)).toEqual(stored?.map((row) => row.id));
    // The shared time must come back character for character, microseconds included, since this
    // text is what the next page's cursor is made of.
    expect(rows.slice(24).map((row) => row.createdAt)).toEqual([shared, shared, shared]);
    expect(rows[0]).toMatchObject({ vendors: { id: expect.any(Number), name: expect.stringMatching(/^History Stand /) } });
  });

  it('pages the favourites of active listings with their photos, continued by vendor id', async () => {
    const { client, userId } = await signedInClient();
    // The first stand is hidden, which leaves 26 favourites to list: one full page and one row
    // more.
    const vendors = await insertFixtures<{ id: number }>(
      'vendors',
      Array.from({ length: 27 }, (_, i) => ({ name: `Own Favourites Stand ${i}`, lat: 10.28, lng: -61.46, foodType: 0, status: i === 0 ? 0 : 1 })),
      'id',
    );
    await insertFixtures('vendorPhotos', { vendorID: vendors[1].id, photoURL: 'https://media.test/fav.webp', isPrimary: true });
    // All favourites share one createdAt, so the time half of the cursor never separates them and
    // the second page is reached through the vendor id alone.
    await insertFixtures('favourites', vendors.map(({ id }) => ({ userID: userId, vendorID: id, createdAt: '2026-11-03T12:00:00.654321+00:00' })));

    // The inner join matters here: with it the status filter removes the favourite itself, whereas
    // without it a hidden listing's favourite would still be returned with an empty vendor.
    const rows = await readAllPages(
      () =>
        client
          .from('favourites')
          .select('createdAt,vendorID,vendors:vendorID!inner(id,name,foodType,status,vendorPhotos(photoURL,isPrimary,status))')
          .eq('userID', userId)
          .eq('vendors.status', 1),
      'vendorID',
    );
    // The ids rise in insertion order, so newest first with equal times means the reverse of that
    // order, without the hidden stand.
    expect(rows.map((row) => row.vendorID)).toEqual(vendors.slice(1).map(({ id }) => id).reverse());
    expect(rows.find((row) => row.vendorID === vendors[1].id)).toMatchObject({
      vendors: { vendorPhotos: [{ photoURL: 'https://media.test/fav.webp', isPrimary: true, status: 1 }] },
    });
  });

  it('lists the listings the user added, hidden ones included, and their primary photos in one read', async () => {
    const { client, userId } = await signedInClient();
    // The active listing is created first, so the hidden one comes first in the result below.
    const active = await fixtureVendor({ createdBy: userId, name: 'Added Active' });
    const hidden = await fixtureVendor({ createdBy: userId, name: 'Added Hidden', status: 0 });
    await insertFixtures('vendorPhotos', [
      { vendorID: active, photoURL: 'https://media.test/added.webp', isPrimary: true },
      { vendorID: active, photoURL: 'https://media.test/added-2.webp', isPrimary: false },
    ]);
    const rows = await readAllPages(
      () => client.from('vendors').select('id,name,foodType,createdAt,verificationStatus,status').eq('createdBy', userId),
      'id',
    );
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      [hidden, 0],
      [active, 1],
    ]);
    // One request covers all listed ids. The hidden listing has no photo and so no entry in the
    // reply, which means that rows must be matched by vendorID and not by position.
    const photos = await client.from('vendorPhotos').select('vendorID,photoURL').in('vendorID', [active, hidden]).eq('isPrimary', true).eq('status', 1);
    expect(photos).toMatchObject({ data: [{ vendorID: active, photoURL: 'https://media.test/added.webp' }], error: null });
  });
});

describe('my reports', () => {
  it('pages the user’s reports by offset, reads one in full, and withdraws it only while open', async () => {
    const { client, userId } = await signedInClient();
    const vendorID = await fixtureVendor({ name: 'Reports Stand' });
    const [photo] = await insertFixtures<{ id: number }>('vendorPhotos', { vendorID, photoURL: 'https://media.test/reported.webp' }, 'id');
    // One report a minute, oldest first, so the expected list is the reverse of the inserted ids.
    const filed = await insertFixtures<{ id: number }>(
      'reports',
      Array.from({ length: 26 }, (_, i) => ({
        reportedVendorID: vendorID,
        reason: 1,
        reportedBy: userId,
        createdAt: new Date(Date.UTC(2026, 10, 1, 0, i)).toISOString(),
      })),
      'id',
    );
    const [photoReport] = await insertFixtures<{ id: number }>(
      'reports',
      {
        reportedVendorID: vendorID,
        reason: 3,
        contentType: 1,
        reportedPhotoID: photo.id,
        notes: 'Not this stand',
        reportedBy: userId,
        status: 2,
        resolutionAction: 'remove_photo',
        resolutionNotes: 'Removed.',
        reviewedAt: new Date().toISOString(),
      },
      'id',
    );
    // Another user's report on the same listing, which must not turn up in the pages or shift
    // their offsets.
    await insertFixtures('reports', { reportedVendorID: vendorID, reason: 2, reportedBy: (await signedInClient()).userId });

    // range includes both ends: page 0 asks for rows 0 to 24 and page 1 for 25 to 49. The second
    // sort on id fixes the order of equal times, which offsets need so that no row changes page
    // between reads.
    const page = (n: number) =>
      client
        .from('reports')
        .select('id,reason,contentType,reportedVendorID,reportedPhotoID,status,createdAt')
        .eq('reportedBy', userId)
        .order('createdAt', { ascending: false })
        .order('id', { ascending: false })
        .range(n * PAGE, n * PAGE + PAGE - 1);
    const first = await page(0);
    const second = await page(1);
    expect(first.data).toHaveLength(25);
    expect([...(first.data ?? []), ...(second.data ?? [])].map((r) => r.id)).toEqual([photoReport.id, ...filed.map((r) => r.id).reverse()]);

    const detail = await client
      .from('reports')
      .select('id,reason,contentType,reportedVendorID,reportedPhotoID,notes,status,createdAt,reviewedAt,resolutionNotes,resolutionAction')
      .eq('id', photoReport.id)
      .eq('reportedBy', userId)
      .maybeSingle();
    expect(detail.data).toMatchObject({ reason: 3, contentType: 1, reportedPhotoID: photo.id, notes: 'Not this stand', resolutionAction: 'remove_photo' });
    expect(await client.from('vendors').select('id,name').in('id', [vendorID])).toMatchObject({ data: [{ id: vendorID, name: 'Reports Stand' }] });
    expect(await client.from('vendorPhotos').select('id,photoURL').in('id', [photo.id])).toMatchObject({
      data: [{ id: photo.id, photoURL: 'https://media.test/reported.webp' }],
    });

    // The status condition is part of the delete, so a report that staff have taken up since the
    // screen loaded is left alone. The count tells the two outcomes apart, as neither gives an
    // error.
    const withdraw = (id: number) => client.from('reports').delete({ count: 'exact' }).eq('id', id).eq('reportedBy', userId).eq('status', 0);
    expect(await withdraw(filed[0].id)).toMatchObject({ count: 1, error: null });
    // The service client moves the second report out of the open state, standing in for staff. Its
    // withdrawal then counts 0 and leaves the report in place.
    expect((await serviceClient().from('reports').update({ status: 1 }).eq('id', filed[1].id)).error).toBeNull();
    expect(await withdraw(filed[1].id)).toMatchObject({ count: 0, error: null });
  });
});

describe('suggested-edit history', () => {
  it('pages the user’s suggestions with their listing, and reads one in full with its attribute labels', async () => {
    const { client, userId } = await signedInClient();
    const vendorID = await fixtureVendor({ name: 'History Edits Stand' });
    const shared = '2026-11-05T08:30:00.000001+00:00';
    // The first 23 edits are newer and the last three share one instant. Page one ends after two
    // of the three, so the cursor again falls inside a tie; the third and the older attribute edit
    // below make up page two.
    const edits = await insertFixtures<{ id: number }>(
      'suggestedEdits',
      Array.from({ length: 26 }, (_, i) => ({
        vendorID,
        suggestedBy: userId,
        editType: 1,
        currentName: 'History Edits Stand',
        suggestedName: `Name ${i}`,
        createdAt: i >= 23 ? shared : new Date(Date.UTC(2026, 10, 6, 0, i)).toISOString(),
      })),
      'id',
    );
    const [attributes] = await insertFixtures<{ id: number }>(
      'suggestedEdits',
      { vendorID, suggestedBy: userId, editType: 6, currentAttributeIDs: [1, 4], suggestedAttributeIDs: [1, 10], createdAt: '2026-11-01T00:00:00Z' },
      'id',
    );

    const rows = await readAllPages(
      () => client.from('suggestedEdits').select('id,vendorID,currentName,suggestedName,status,createdAt,vendor:vendorID(id,name)').eq('suggestedBy', userId),
      'id',
    );
    // 26 name edits and one attribute edit give 27 distinct ids, so none was skipped. The next
    // line compares the tied rows one by one and would also show a repeat among them.
    expect(new Set(rows.map((row) => row.id)).size).toBe(27);
    expect(rows.filter((row) => row.createdAt === shared).map((row) => row.id)).toEqual(edits.slice(23).map((e) => e.id).reverse());
    expect(rows[0]).toMatchObject({ vendor: { id: vendorID, name: 'History Edits Stand' } });

    const detail = await client
      .from('suggestedEdits')
      .select(
        'id,vendorID,suggestedBy,editType,status,createdAt,currentName,suggestedName,currentDescription,suggestedDescription,currentFoodType,suggestedFoodType,currentPriceLevel,suggestedPriceLevel,currentLat,currentLng,suggestedLat,suggestedLng,currentAttributeIDs,suggestedAttributeIDs,suggestedPhotoURL,reviewedAt,resolutionNotes,vendor:vendorID(id,name)',
      )
      .eq('id', attributes.id)
      .eq('suggestedBy', userId)
      .maybeSingle();
    expect(detail.data).toMatchObject({ editType: 6, currentAttributeIDs: [1, 4], suggestedAttributeIDs: [1, 10], vendor: { name: 'History Edits Stand' } });
    // The edit stores bare attribute ids, so the labels take a second read over the ids of both
    // lists: [1, 4] and [1, 10] together need 1, 4 and 10.
    expect(await client.from('vendorAttributes').select('id,label').in('id', [1, 4, 10]).order('id')).toMatchObject({
      data: [
        { id: 1, label: 'Slight pepper' },
        { id: 4, label: 'Tamarind sauce' },
        { id: 10, label: 'Cash only' },
      ],
    });
    // The stranger sends the very filters that find the row for its author, so the empty answer
    // comes from the backend's row rules and not from the query.
    const someoneElse = await signedInClient();
    expect(await someoneElse.client.from('suggestedEdits').select('id').eq('id', attributes.id).eq('suggestedBy', userId).maybeSingle()).toMatchObject({
      data: null,
      error: null,
    });
  });
});

describe('feedback', () => {
  it('stores the user’s entry and hands nothing back to them', async () => {
    const { client, userId } = await signedInClient();
    // The insert doesn't ask for its row back, since the user can read none of this table, as the
    // next read shows.
    const sent = await client
      .from('feedback')
      .insert({ createdBy: userId, type: 2, status: 1, message: '  Please add breakfast hours.  ', platform: 'android', appVersion: '1.0.1' });
    expect(sent.error).toBeNull();
    expect((await client.from('feedback').select('id')).data).toEqual([]);
    // The service client confirms that the entry was stored, and with the spaces around the
    // message trimmed.
    expect((await serviceClient().from('feedback').select('message,type,status').eq('createdBy', userId)).data).toEqual([
      { message: 'Please add breakfast hours.', type: 2, status: 1 },
    ]);
  });
});
