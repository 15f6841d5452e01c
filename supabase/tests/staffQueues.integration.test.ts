/**
 * The staff report and suggested-edit queues with their detail screens and
 * decisions, through supabase-js against the local stack, with the select
 * strings the screens send. Staff read every row; a user the same reads gives
 * only their own.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { fixtureVendor, insertFixtures, serviceClient, namedUserClient, signedInClient, staffClient } from '@/test/stack';

/**
 * Staff and ordinary users send this same list in the tests below, so a difference in the rows
 * that come back is down to who is signed in and not to the query.
 */
const QUEUE_REPORT = 'id,reportedVendorID,reason,notes,reportedBy,createdAt,status';
const DETAIL_REPORT =
  'id,reportedVendorID,reason,contentType,duplicateVendorID,reportedPhotoID,notes,reportedBy,createdAt,status,reviewedBy,reviewedAt,resolutionNotes,resolutionAction';
/**
 * reviewedAt has to be in the list columns because an open edit and one in review share status 0;
 * whether this timestamp is null is what tells them apart.
 */
const QUEUE_EDIT = 'id,vendorID,suggestedBy,editType,status,createdAt,reviewedAt';
const DETAIL_EDIT =
  'id,vendorID,suggestedBy,currentName,currentDescription,currentFoodType,currentPriceLevel,currentLat,currentLng,suggestedName,suggestedDescription,suggestedPhotoURL,suggestedFoodType,suggestedPriceLevel,suggestedLat,suggestedLng,currentAttributeIDs,suggestedAttributeIDs,editType,status,reviewedBy,reviewedAt,resolutionNotes,createdAt';

/**
 * A signed-in client together with its user id. Inserts need the id for reportedBy or suggestedBy,
 * and later assertions compare it with reviewedBy.
 */
type Signed = { client: SupabaseClient; userId: string };

/**
 * Both suites below share these two sessions. Most decisions go through the moderator; the admin
 * makes a single one, so that reviewedBy can be seen to change hands.
 */
let moderator: Signed;
let admin: Signed;

beforeAll(async () => {
  [moderator, admin] = await Promise.all([staffClient('moderator'), staffClient('admin')]);
});

/** A live photo of a listing, the primary one unless told otherwise. */
async function fixturePhoto(vendorID: number, fields: Record<string, unknown> = {}): Promise<number> {
  // The random part keeps URLs distinct when a listing gets several photos. Base 36 text starts
  // with "0.", which slice(2) drops: 0.5 becomes "0.i" and then "i".
  const photoURL = `https://media.kivo.test/vendors/${vendorID}/${Math.random().toString(36).slice(2)}.webp`;
  // The caller's fields are spread last and win over the defaults, so passing isPrimary false and
  // status 0 turns the live primary photo into a pending side photo.
  const [row] = await insertFixtures<{ id: number }>('vendorPhotos', { vendorID, photoURL, isPrimary: true, status: 1, ...fields }, 'id');
  return row.id;
}

/**
 * Files through the reporter's own session, so the insert runs under that user's rights. The
 * defaults describe a plain open listing report, and row, spread last, can replace any of them. An
 * error is thrown rather than returned, which stops a failed setup at its cause instead of handing
 * on an id that does not exist.
 */
async function fileReport(reporter: Signed, row: Record<string, unknown>): Promise<number> {
  const { data, error } = await reporter.client
    .from('reports')
    .insert({ contentType: 0, duplicateVendorID: null, reportedPhotoID: null, notes: null, reportedBy: reporter.userId, status: 0, ...row })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as number;
}

/**
 * Does not throw when the database refuses: supabase-js resolves with status and error, so the
 * same helper serves the tests that expect success and those that expect a refusal. Leaving out
 * notes sends null.
 */
const decideReport = (client: SupabaseClient, reportId: number, action: string, notes: string | null = null) =>
  client.rpc('moderate_report', { p_report_id: reportId, p_action: action, p_resolution_notes: notes });

describe('report queue and report detail', () => {
  let reporter: Signed;
  let vendorId: number;
  let originalId: number;
  let photoId: number;
  let duplicateReport: number;
  let photoReport: number;

  beforeAll(async () => {
    reporter = await namedUserClient('Asha Queue');
    [vendorId, originalId] = await Promise.all([
      fixtureVendor({ name: 'Queue Doubles', description: 'By the taxi stand', priceLevel: 1 }),
      fixtureVendor({ name: 'Queue Doubles Original' }),
    ]);
    // One live and one pending photo, because the detail test expects staff to receive statuses 0
    // and 1 for this listing.
    photoId = await fixturePhoto(vendorId);
    await fixturePhoto(vendorId, { isPrimary: false, status: 0, photoURL: 'https://media.kivo.test/vendors/pending.webp' });
    // The two reports are awaited one after the other, not in parallel like the vendors, so that
    // the photo report gets the later createdAt. The newest-first assertion depends on that order.
    duplicateReport = await fileReport(reporter, { reportedVendorID: vendorId, reason: 0, duplicateVendorID: originalId });
    photoReport = await fileReport(reporter, { reportedVendorID: vendorId, reason: 3, contentType: 1, reportedPhotoID: photoId });
  });

  it('lists open reports newest first for staff, with their listings in one lookup', async () => {
    // Other suites file reports meanwhile; the queue is narrowed to this suite's listing.
    const page = await moderator.client
      .from('reports')
      .select(QUEUE_REPORT)
      .order('createdAt', { ascending: false })
      .range(0, 24)
      .eq('status', 0)
      .eq('reportedVendorID', vendorId);
    expect(page.error).toBeNull();
    const ids = page.data?.map((row) => row.id);
    // Membership is checked before position: indexOf gives -1 for a missing id, and a missing
    // photo report would otherwise pass as standing ahead of the duplicate report.
    expect(ids).toEqual(expect.arrayContaining([duplicateReport, photoReport]));
    expect(ids?.indexOf(photoReport)).toBeLessThan(ids?.indexOf(duplicateReport) ?? -1);
    expect(page.data?.every((row) => row.status === 0)).toBe(true);

    // Both reports name the same listing, so [vendorId, vendorId] shrinks to one id before the
    // lookup. Null ids are dropped because they cannot name a row to fetch.
    const vendorIds = [...new Set(page.data?.map((row) => row.reportedVendorID).filter((id) => id !== null))];
    const vendors = await moderator.client.from('vendors').select('id,name,foodType,status').in('id', vendorIds);
    expect(vendors.error).toBeNull();
    expect(vendors.data).toEqual(expect.arrayContaining([{ id: vendorId, name: 'Queue Doubles', foodType: 0, status: 1 }]));
  });

  it('gives a user the same read with only their own reports', async () => {
    const other = await signedInClient();
    // A third report on the same listing by someone else. It has to be missing from the reporter's
    // page, and the staff read at the end proves that it exists, so its absence there comes from
    // access rights and not from a failed insert.
    const otherReport = await fileReport(other, { reportedVendorID: vendorId, reason: 1 });
    // Carries no filter on listing or reporter, so the narrowing to the reporter's own rows
    // happens in the database. The range counts both ends: 0 to 24 asks for at most 25 rows.
    const page = await reporter.client.from('reports').select(QUEUE_REPORT).order('createdAt', { ascending: false }).range(0, 24);
    expect(page.error).toBeNull();
    // sort() without a comparator orders numbers as text, so 9 and 10 become 10, 9. That does no
    // harm here because both sides are sorted the same way.
    expect(page.data?.map((row) => row.id).sort()).toEqual([duplicateReport, photoReport].sort());
    const asStaff = await moderator.client.from('reports').select('id').eq('id', otherReport);
    expect(asStaff.data).toEqual([{ id: otherReport }]);
  });

  it('reads the detail: the report, its listing with pending photos, the duplicate, the photo and the reporter', async () => {
    // Must run before the next test decides this report: status 0 and a null resolutionAction hold
    // only while nobody has acted on it.
    const report = await moderator.client.from('reports').select(DETAIL_REPORT).eq('id', duplicateReport).maybeSingle();
    expect(report.error).toBeNull();
    expect(report.data).toMatchObject({ reason: 0, contentType: 0, duplicateVendorID: originalId, reportedBy: reporter.userId, status: 0, resolutionAction: null });

    const vendor = await moderator.client
      .from('vendors')
      .select('id,name,foodType,status,description,priceLevel,vendorPhotos(id,photoURL,status,isPrimary)')
      .eq('id', vendorId)
      .maybeSingle();
    expect(vendor.error).toBeNull();
    expect(vendor.data).toMatchObject({ name: 'Queue Doubles', description: 'By the taxi stand', priceLevel: 1 });
    expect(vendor.data?.vendorPhotos.map((p: { status: number }) => p.status).sort()).toEqual([0, 1]);

    const duplicate = await moderator.client.from('vendors').select('id,name,status').eq('id', originalId).maybeSingle();
    expect(duplicate.data).toEqual({ id: originalId, name: 'Queue Doubles Original', status: 1 });
    const photo = await moderator.client.from('vendorPhotos').select('id,vendorID,photoURL,status,isPrimary').eq('id', photoId).maybeSingle();
    expect(photo.data).toMatchObject({ id: photoId, vendorID: vendorId, status: 1, isPrimary: true });
    // profiles arrives as a single object and not as an array, which is how PostgREST embeds a
    // to-one relation. The expected value relies on that shape.
    const who = await moderator.client.from('users').select('userID,status,profiles(fullName)').eq('userID', reporter.userId).maybeSingle();
    expect(who.data).toEqual({ userID: reporter.userId, status: 1, profiles: { fullName: 'Asha Queue' } });
  });

  it('moves a report into review and to a hidden listing; the reporter reads the outcome and can no longer withdraw it', async () => {
    // Starting a review already moves a report from status 0 to 1 and records the reviewer, the
    // notes and the action. Suggested edits differ: they keep status 0 while in review.
    expect((await decideReport(moderator.client, duplicateReport, 'mark_in_review', 'Looking at both listings')).error).toBeNull();
    const inReview = await moderator.client.from('reports').select(DETAIL_REPORT).eq('id', duplicateReport).maybeSingle();
    expect(inReview.data).toMatchObject({ status: 1, reviewedBy: moderator.userId, resolutionNotes: 'Looking at both listings', resolutionAction: 'mark_in_review' });

    // The delete asks for status 0 and the report now has 1, so it matches no row. PostgREST
    // treats that as success with a null error, which is why the exact count is requested: 0 is
    // the one sign that nothing was withdrawn.
    const withdrawn = await reporter.client
      .from('reports')
      .delete({ count: 'exact' })
      .eq('id', duplicateReport)
      .eq('reportedBy', reporter.userId)
      .eq('status', 0);
    expect(withdrawn).toMatchObject({ error: null, count: 0 });

    // A report in review still accepts a decision. This one takes the listing from status 1 to 0
    // and the report from 1 to 2, and its notes replace those written when the review began.
    expect((await decideReport(moderator.client, duplicateReport, 'hide_vendor', 'Duplicate of the original')).error).toBeNull();
    const listing = await moderator.client.from('vendors').select('id,name,status').eq('id', vendorId).maybeSingle();
    expect(listing.data?.status).toBe(0);
    const own = await reporter.client
      .from('reports')
      .select('id,reason,contentType,reportedVendorID,reportedPhotoID,status,createdAt,notes,reviewedAt,resolutionNotes,resolutionAction')
      .eq('id', duplicateReport)
      .eq('reportedBy', reporter.userId)
      .maybeSingle();
    expect(own.data).toMatchObject({ status: 2, resolutionNotes: 'Duplicate of the original', resolutionAction: 'hide_vendor' });

    // Status 2 is final for a report, even for an action that would reverse the first one. 22023
    // is PostgreSQL's invalid_parameter_value, which reaches the client as a 400.
    const again = await decideReport(moderator.client, duplicateReport, 'unhide_vendor');
    expect(again).toMatchObject({ status: 400, error: { code: '22023', message: 'This report has already been resolved.' } });
    // The second report on the same listing is still undecided and can therefore carry the
    // reversal, bringing the listing back to status 1.
    expect((await decideReport(moderator.client, photoReport, 'unhide_vendor')).error).toBeNull();
    expect((await moderator.client.from('vendors').select('status').eq('id', vendorId).single()).data).toEqual({ status: 1 });
  });

  it('refuses a user with 403 and an unknown report with 400', async () => {
    const user = await signedInClient();
    // 42501 is PostgreSQL's insufficient_privilege, which PostgREST turns into 403 for a signed-in
    // caller. The report id is a real one, so the refusal is about the caller and not about a
    // missing report.
    await expect(decideReport(user.client, photoReport, 'reject')).resolves.toMatchObject({ status: 403, error: { code: '42501' } });
    // The id lies below 2,147,483,647, the 32-bit limit, so the call gets as far as looking for
    // the report instead of failing on a number out of range.
    await expect(decideReport(moderator.client, 2_000_000_000, 'reject')).resolves.toMatchObject({
      status: 400,
      error: { code: '22023', message: 'No such report.' },
    });
  });

  it('suspends a reporter, whose restricted sheet then finds the sanction', async () => {
    // A user of its own, so that the suspension does not touch the reporter whose session the
    // other tests share.
    const suspect = await namedUserClient('Marcus Queue');
    const report = await fileReport(suspect, { reportedVendorID: originalId, reason: 2 });
    // No notes are sent, so the text found in the sanction below is supplied on the database side
    // and not by this call.
    expect((await decideReport(moderator.client, report, 'suspend_reporter')).error).toBeNull();
    const who = await moderator.client.from('users').select('userID,status,profiles(fullName)').eq('userID', suspect.userId).maybeSingle();
    expect(who.data?.status).toBe(2);
    // Read with the suspended user's own session, opened before the suspension: status 2 must not
    // stop that user from reading the sanction. A null endAt means the row carries no end date.
    const sanction = await suspect.client
      .from('userSanctions')
      .select('action,reason,notes,endAt')
      .eq('userID', suspect.userId)
      .eq('isActive', true)
      .order('createdAt', { ascending: false })
      .limit(1)
      .maybeSingle();
    expect(sanction.data).toEqual({ action: 1, reason: 'other', notes: 'Report policy violation (suspend).', endAt: null });
    // Suspending the reporter leaves the report at status 1, whereas hiding a listing closes it
    // with 2. The report itself still awaits a decision.
    const stillOpen = await moderator.client.from('reports').select('status').eq('id', report).single();
    expect(stillOpen.data).toEqual({ status: 1 });
  });
});

describe('suggested-edit queue and detail', () => {
  let author: Signed;
  let vendorId: number;
  // The ids are filled in by beforeAll, after it.each has already read its table. The table
  // therefore passes these key names, and the test looks the ids up when it runs; the zeros are
  // replaced before that.
  const edits: Record<'open' | 'inReview' | 'approved' | 'declined', number> = { open: 0, inReview: 0, approved: 0, declined: 0 };

  // The nineteen columns the listing actions sheet writes, the suggested value of one kind set.
  async function suggest(editType: number, values: Record<string, unknown>): Promise<number> {
    // Builds fifteen columns set to null. The insert adds vendorID, suggestedBy, editType and
    // status to make nineteen, then spreads values last so that the one suggested pair replaces
    // its nulls.
    const empty = Object.fromEntries(
      [
        'currentName', 'suggestedName', 'currentDescription', 'suggestedDescription', 'currentFoodType', 'suggestedFoodType',
        'currentPriceLevel', 'suggestedPriceLevel', 'currentLat', 'currentLng', 'suggestedLat', 'suggestedLng',
        'suggestedPhotoURL', 'currentAttributeIDs', 'suggestedAttributeIDs',
      ].map((column) => [column, null]),
    );
    const { data, error } = await author.client
      .from('suggestedEdits')
      .insert({ ...empty, vendorID: vendorId, suggestedBy: author.userId, editType, status: 0, ...values })
      .select('id')
      .single();
    if (error) throw error;
    return data.id as number;
  }

  const decideEdit = (client: SupabaseClient, id: number, action: string, notes: string | null = null) =>
    client.rpc('moderate_suggested_edit', { p_suggested_edit_id: id, p_action: action, p_resolution_notes: notes });

  beforeAll(async () => {
    author = await namedUserClient('Keisha Queue');
    vendorId = await fixtureVendor({ name: 'Edit Queue Roti', foodType: 1, priceLevel: 2 });
    await fixturePhoto(vendorId);
    // The type number has to agree with the columns given: 0 goes with the description, 1 with the
    // name, 2 with the position and 4 with the price level. Further down, 5 goes with a photo and
    // 6 with attributes.
    edits.declined = await suggest(0, { currentDescription: null, suggestedDescription: 'Curry duck on Fridays' });
    // Approved during setup, so the listing already has price level 3 instead of 2 when the detail
    // test reads it.
    edits.approved = await suggest(4, { currentPriceLevel: 2, suggestedPriceLevel: 3 });
    edits.inReview = await suggest(1, { currentName: 'Edit Queue Roti', suggestedName: 'Edit Queue Roti Shop' });
    // Left out of the decisions below, so its reviewedAt stays null. The last test also needs it
    // undecided.
    edits.open = await suggest(2, { currentLat: 10.6372, currentLng: -61.4093, suggestedLat: 10.6375, suggestedLng: -61.4095 });
    for (const [id, action] of [
      [edits.inReview, 'mark_in_review'],
      [edits.approved, 'approve'],
      [edits.declined, 'reject'],
    ] as const) {
      // supabase-js reports a refused call in error instead of throwing, so it is rethrown here;
      // otherwise a failed decision would surface later as a puzzling chip mismatch.
      const { error } = await decideEdit(moderator.client, id, action);
      if (error) throw error;
    }
  });

  // Each chip: the status it asks for and, for pending edits, whether a review has started.
  it.each([
    ['Open', 'open', 0, false],
    ['In review', 'inReview', 0, true],
    ['Approved', 'approved', 1, null],
    ['Declined', 'declined', 2, null],
  ] as const)('lists the %s chip newest first with only its edits', async (_chip, key, status, reviewed) => {
    // The builder sends nothing until it is awaited, which leaves room to add the review filter
    // first. Approved and Declined pass null for reviewed and take neither branch.
    let query = moderator.client
      .from('suggestedEdits')
      .select(QUEUE_EDIT)
      .order('createdAt', { ascending: false })
      .range(0, 24)
      .eq('status', status)
      .eq('vendorID', vendorId);
    // Null needs is() because an SQL equality with null matches no row.
    if (reviewed === false) query = query.is('reviewedAt', null);
    if (reviewed === true) query = query.not('reviewedAt', 'is', null);
    const page = await query;
    expect(page.error).toBeNull();
    const ids = page.data?.map((row) => row.id);
    // Turns the page back into key names by keeping the entries whose id it contains. For the In
    // review chip that leaves ['inReview'], so a neighbour leaking in would show up by name.
    const ours = Object.entries(edits).filter(([, id]) => ids?.includes(id)).map(([name]) => name);
    expect(ours).toEqual([key]);
  });

  it('names the listings and the authors of a page in one lookup each', async () => {
    // Just the absence of an error is asserted here, since this page is not narrowed to the
    // listing and may hold edits from other suites.
    const page = await moderator.client.from('suggestedEdits').select(QUEUE_EDIT).order('createdAt', { ascending: false }).range(0, 24);
    expect(page.error).toBeNull();
    const vendors = await moderator.client.from('vendors').select('id,name,status').in('id', [vendorId]);
    expect(vendors.data).toEqual([{ id: vendorId, name: 'Edit Queue Roti', status: 1 }]);
    const authors = await moderator.client.from('users').select('userID,profiles(fullName)').in('userID', [author.userId]);
    expect(authors.data).toEqual([{ userID: author.userId, profiles: { fullName: 'Keisha Queue' } }]);
  });

  it('gives a user the queue read with only their own edits', async () => {
    const other = await signedInClient();
    // This user has suggested nothing. Rows of others are filtered out silently, so the reply is
    // an empty list without an error rather than a refusal.
    const page = await other.client.from('suggestedEdits').select(QUEUE_EDIT).order('createdAt', { ascending: false }).range(0, 24);
    expect(page).toMatchObject({ error: null, data: [] });
  });

  it('reads an edit in review with its listing, live photo count and reviewer', async () => {
    const edit = await moderator.client.from('suggestedEdits').select(DETAIL_EDIT).eq('id', edits.inReview).maybeSingle();
    expect(edit.error).toBeNull();
    // An edit in review still has status 0; the reviewer is what shows that it was picked up. The
    // name is the old one because the approval comes in the next test.
    expect(edit.data).toMatchObject({ editType: 1, status: 0, reviewedBy: moderator.userId, suggestedName: 'Edit Queue Roti Shop', currentName: 'Edit Queue Roti' });
    const vendor = await moderator.client.from('vendors').select('id,name,status,lat,lng,foodType,priceLevel,description').eq('id', vendorId).maybeSingle();
    expect(vendor.data).toMatchObject({ id: vendorId, priceLevel: 3 });
    // head: true asks for the count without any rows. The 1 is the photo from beforeAll, and the
    // photo test further down raises it to 2.
    const photos = await moderator.client.from('vendorPhotos').select('id', { count: 'exact', head: true }).eq('vendorID', vendorId).eq('status', 1);
    expect(photos).toMatchObject({ error: null, count: 1 });
    const reviewer = await moderator.client.from('users').select('userID,profiles(fullName)').eq('userID', moderator.userId).maybeSingle();
    expect(reviewer.data?.userID).toBe(moderator.userId);
  });

  it('approves a name edit into the listing and refuses a second decision', async () => {
    // The admin decides an edit that the moderator had taken into review, so reviewedBy must move
    // from one to the other. This has to follow the detail test, which expects the edit still
    // undecided.
    expect((await decideEdit(admin.client, edits.inReview, 'approve', 'Matches the sign')).error).toBeNull();
    const listing = await moderator.client.from('vendors').select('name').eq('id', vendorId).single();
    expect(listing.data).toEqual({ name: 'Edit Queue Roti Shop' });
    const edit = await moderator.client.from('suggestedEdits').select(DETAIL_EDIT).eq('id', edits.inReview).single();
    expect(edit.data).toMatchObject({ status: 1, reviewedBy: admin.userId, resolutionNotes: 'Matches the sign' });
    await expect(decideEdit(moderator.client, edits.inReview, 'reject')).resolves.toMatchObject({
      status: 400,
      error: { code: '22023', message: 'This suggested edit has already been approved.' },
    });
  });

  it('approves a photo edit: the pending photo goes live', async () => {
    // The URL is the one link between the photo row and the edit: suggest() is given no photo id.
    // Both must use exactly this string for the approval to reach the pending photo.
    const url = 'https://media.kivo.test/vendors/suggested-side.webp';
    const pending = await author.client
      .from('vendorPhotos')
      .insert({ vendorID: vendorId, photoURL: url, createdBy: author.userId, isPrimary: false, status: 0 })
      .select('id')
      .single();
    expect(pending.error).toBeNull();
    const id = await suggest(5, { suggestedPhotoURL: url });
    expect((await decideEdit(moderator.client, id, 'approve')).error).toBeNull();
    const photos = await moderator.client.from('vendorPhotos').select('id', { count: 'exact', head: true }).eq('vendorID', vendorId).eq('status', 1);
    // One live photo from setup plus the one just approved. The read after it checks that the new
    // one is this very row.
    expect(photos.count).toBe(2);
    const live = await moderator.client.from('vendorPhotos').select('status').eq('id', pending.data?.id).single();
    expect(live.data).toEqual({ status: 1 });
  });

  it('labels an attribute edit and applies it without the retired attribute', async () => {
    const [offered] = await insertFixtures<{ id: number }>('vendorAttributes', { label: 'Queue pepper sauce', groupName: 0 }, 'id');
    // Inserted after the offered attribute, so it should get the higher id and come second in the
    // label read, which is ordered by id.
    const [retired] = await insertFixtures<{ id: number }>('vendorAttributes', { label: 'Queue cheques', groupName: 1, isActive: false }, 'id');
    try {
      const id = await suggest(6, { currentAttributeIDs: [], suggestedAttributeIDs: [offered.id, retired.id] });
      // Staff must get both labels, the inactive one included, or the edit on screen would show an
      // id without a name.
      const labels = await moderator.client.from('vendorAttributes').select('id,label').in('id', [offered.id, retired.id]).order('id');
      expect(labels.data).toEqual([
        { id: offered.id, label: 'Queue pepper sauce' },
        { id: retired.id, label: 'Queue cheques' },
      ]);
      expect((await decideEdit(moderator.client, id, 'approve')).error).toBeNull();
      // The edit asked for both ids but the listing ends up with the active one alone, so inactive
      // attributes are dropped at approval without failing it.
      const selections = await serviceClient().from('vendorAttributeSelections').select('attributeID').eq('vendorID', vendorId);
      expect(selections.data).toEqual([{ attributeID: offered.id }]);
    } finally {
      // The catalogue is shared with every other suite and the app run locally.
      await serviceClient().from('vendorAttributes').delete().in('id', [offered.id, retired.id]);
    }
  });

  it('refuses decisions to a user', async () => {
    const user = await signedInClient();
    // The open edit is still undecided, so the refusal can come only from the caller's rights and
    // not from an earlier decision.
    await expect(decideEdit(user.client, edits.open, 'approve')).resolves.toMatchObject({ status: 403, error: { code: '42501' } });
  });
});
