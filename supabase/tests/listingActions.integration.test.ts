/**
 * The listing actions sheet's and the listing editor's backend calls through
 * PostgREST with supabase-js: reporting, suggesting an edit, the editor's load
 * and save, deleting and hiding a listing, and moderating its creator.
 */
import {
  anonClient,
  fixtureVendor,
  guestClient,
  insertFixtures,
  serviceClient,
  setAccount,
  signedInClient,
  staffClient,
} from '@/test/stack';

/**
 * The nested vendorPhotos list makes PostgREST embed the photo rows in the listing, so the editor
 * loads both in one request.
 */
const EDITOR_COLUMNS =
  'id,name,foodType,priceLevel,lat,lng,createdBy,verificationStatus,isClaimed,claimedBy,vendorPhotos(id,photoURL,isPrimary,status,createdAt,createdBy)';

/**
 * Null data, as a failed read returns, becomes an empty list, so the tests check the error
 * separately.
 */
const ids = (rows: { id: number }[] | null) => (rows ?? []).map((row) => row.id);

describe('reporting a listing', () => {
  it('searches other active listings by name for a duplicate, its wildcards literal', async () => {
    // The time in the name keeps listings left by earlier runs out of the search, which would
    // otherwise add rows to the exact result expected below.
    const token = `Qdup${Date.now()}`;
    const reported = await fixtureVendor({ name: `${token} 100% Doubles` });
    const other = await fixtureVendor({ name: `${token} 100% Doubles Junction` });
    // This name matches only if the percent sign in the search acts as a wildcard. The hidden
    // listing after it matches by name and must be dropped for its status.
    await fixtureVendor({ name: `${token} 100x Doubles` });
    await fixtureVendor({ name: `${token} 100% Doubles Hidden`, status: 0 });
    // Escapes the user's text before wrapping it, so "100% Doubles" becomes "100\% Doubles" while
    // the outer percent signs still mean "anything before or after". The backslash is in the set
    // too, or one typed by the user would escape the character behind it.
    const pattern = `%${`${token} 100% Doubles`.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const { data, error } = await anonClient()
      .from('vendors')
      .select('id,name,lat,lng,foodType,status')
      .eq('status', 1)
      .neq('id', reported)
      .ilike('name', pattern)
      .order('name', { ascending: true })
      .limit(24);
    expect(error).toBeNull();
    // The test never sets the position or the food type, so the values expected here are defaults
    // and change with them.
    expect(data).toEqual([{ id: other, name: `${token} 100% Doubles Junction`, lat: 10.6401, lng: -61.3952, foodType: 0, status: 1 }]);
  });

  it('reads the listing’s live photos, primary first', async () => {
    const vendorID = await fixtureVendor();
    // The plain photo goes in before the primary one, so insertion order alone can't satisfy the
    // expected result. The third row has status 0 and must not come back at all.
    const [plain, primary] = await insertFixtures<{ id: number }>(
      'vendorPhotos',
      [
        { vendorID, photoURL: 'https://media.test/plain.webp', isPrimary: false, status: 1 },
        { vendorID, photoURL: 'https://media.test/primary.webp', isPrimary: true, status: 1 },
        { vendorID, photoURL: 'https://media.test/waiting.webp', isPrimary: false, status: 0 },
      ],
      'id',
    );
    // Descending order on a boolean puts true before false, which is what brings the primary photo
    // to the front.
    const { data, error } = await anonClient()
      .from('vendorPhotos')
      .select('id,photoURL,isPrimary,status')
      .eq('vendorID', vendorID)
      .eq('status', 1)
      .order('isPrimary', { ascending: false });
    expect(error).toBeNull();
    expect(ids(data)).toEqual([primary.id, plain.id]);
  });

  it('files a guest’s photo report, and refuses another user’s id, a status of 2 and a shape the sheet never sends', async () => {
    const vendorID = await fixtureVendor();
    const [photo] = await insertFixtures<{ id: number }>('vendorPhotos', { vendorID, photoURL: 'https://media.test/rude.webp' }, 'id');
    const { client, userId } = await guestClient();
    // Builds a report that is accepted as it stands and lets each case override one field, so
    // every refusal below can be put down to that field. The overrides are spread last for this
    // reason.
    const report = (fields: Record<string, unknown>) =>
      client.from('reports').insert({
        reportedVendorID: vendorID,
        reason: 3,
        contentType: 1,
        duplicateVendorID: null,
        reportedPhotoID: photo.id,
        notes: null,
        reportedBy: userId,
        status: 0,
        ...fields,
      });
    expect((await report({})).error).toBeNull();
    // 42501 is Postgres's code for insufficient privilege, which a row-level security policy also
    // raises when it rejects a new row. The guest may file a report, but not in someone else's
    // name.
    expect((await report({ reportedBy: (await signedInClient()).userId })).error).toMatchObject({ code: '42501' });
    expect((await report({ status: 2 })).error).toMatchObject({ code: '42501' });
    // 23514 is a check violation: here the row's own shape is refused, not the user's right to
    // write it. contentType is still 1 while the photo id is null.
    expect((await report({ reportedPhotoID: null })).error).toMatchObject({ code: '23514', message: 'A photo report must name the photo.' });
  });
});

describe('suggesting an edit', () => {
  it('reads the listing’s choices and the active catalogue of the three groups', async () => {
    const vendorID = await fixtureVendor();
    await insertFixtures('vendorAttributeSelections', [{ vendorID, attributeID: 4 }, { vendorID, attributeID: 10 }]);
    const choices = await anonClient().from('vendorAttributeSelections').select('attributeID').eq('vendorID', vendorID);
    expect(choices).toMatchObject({ data: [{ attributeID: 4 }, { attributeID: 10 }], error: null });
    const catalogue = await anonClient()
      .from('vendorAttributes')
      .select('id,label,groupName,appliesToFoodType,isActive')
      .eq('isActive', true)
      .in('groupName', [0, 1, 2])
      .order('id', { ascending: true });
    expect(catalogue.error).toBeNull();
    // Ordering by id makes the first row predictable, so one row is compared in full and the rest
    // of the catalogue only for the absence of id 19.
    expect(catalogue.data?.[0]).toEqual({ id: 1, label: 'Slight pepper', groupName: 0, appliesToFoodType: null, isActive: true });
    expect(catalogue.data?.some((row) => row.id === 19)).toBe(false);
  });

  it('stores a guest’s location suggestion of nineteen columns, which the duplicate check then finds as stored', async () => {
    const vendorID = await fixtureVendor({ lat: 10.6549, lng: -61.5019 });
    const { client, userId } = await guestClient();
    // A location suggestion fills in the four coordinates and leaves the fields of the other kinds
    // of edit as explicit nulls.
    const row = {
      vendorID,
      suggestedBy: userId,
      editType: 2,
      status: 0,
      currentName: null,
      suggestedName: null,
      currentDescription: null,
      suggestedDescription: null,
      currentFoodType: null,
      suggestedFoodType: null,
      currentPriceLevel: null,
      suggestedPriceLevel: null,
      currentLat: 10.6549,
      currentLng: -61.5019,
      suggestedLat: 10.65512,
      suggestedLng: -61.50187,
      suggestedPhotoURL: null,
      currentAttributeIDs: null,
      suggestedAttributeIDs: null,
    };
    // A function, so that the same query can be built and run before and after the insert. It
    // compares coordinates for equality, so it finds the row only if 10.65512 and -61.50187 are
    // stored without rounding. maybeSingle answers null, not an error, when there is no match.
    const duplicate = () =>
      client
        .from('suggestedEdits')
        .select('id')
        .eq('vendorID', vendorID)
        .eq('suggestedBy', userId)
        .eq('editType', 2)
        .eq('status', 0)
        .eq('suggestedLat', row.suggestedLat)
        .eq('suggestedLng', row.suggestedLng)
        .limit(1)
        .maybeSingle();
    expect(await duplicate()).toMatchObject({ data: null, error: null });
    expect((await client.from('suggestedEdits').insert(row)).error).toBeNull();
    expect(await duplicate()).toMatchObject({ data: { id: expect.any(Number) }, error: null });
    // The same row with a point more than five degrees of longitude away, -66.88 against -61.50,
    // breaks a check, so the suggestion is refused although the user and the listing are
    // unchanged.
    expect((await client.from('suggestedEdits').insert({ ...row, suggestedLat: 10.49, suggestedLng: -66.88 })).error).toMatchObject({
      code: '23514',
    });
  });

  it('stores a guest’s pending photo, and refuses a pending primary', async () => {
    const vendorID = await fixtureVendor();
    const { client, userId } = await guestClient();
    const photo = { vendorID, photoURL: 'https://media.test/suggested.webp', createdBy: userId, isPrimary: false, status: 0 };
    expect((await client.from('vendorPhotos').insert(photo)).error).toBeNull();
    // Differs from the accepted photo in isPrimary alone, so the refusal comes from a pending
    // photo claiming to be the primary one.
    expect((await client.from('vendorPhotos').insert({ ...photo, isPrimary: true })).error).toMatchObject({ code: '42501' });
  });
});

describe('the listing editor', () => {
  // Creates a user and a listing of theirs and returns the user's client and id together with the
  // listing's id. The given fields are spread last and win over the default creator.
  async function ownListing(fields: Record<string, unknown> = {}) {
    const owner = await signedInClient();
    const vendorID = await fixtureVendor({ createdBy: owner.userId, ...fields });
    return { ...owner, vendorID };
  }

  it('loads the creator’s hidden listing with every photo', async () => {
    // Status 0 hides the listing from the public, so this load works because the client is signed
    // in as its creator.
    const { client, userId, vendorID } = await ownListing({ status: 0 });
    await insertFixtures('vendorPhotos', { vendorID, photoURL: 'https://media.test/edit.webp', isPrimary: true, createdBy: userId });
    const { data, error } = await client.from('vendors').select(EDITOR_COLUMNS).eq('id', vendorID).maybeSingle();
    expect(error).toBeNull();
    expect(data).toMatchObject({
      id: vendorID,
      createdBy: userId,
      verificationStatus: 0,
      isClaimed: false,
      vendorPhotos: [{ photoURL: 'https://media.test/edit.webp', isPrimary: true, status: 1, createdBy: userId }],
    });
  });

  it('saves the patch with the id back, and an empty reply for a listing the user may not edit', async () => {
    const { client, vendorID } = await ownListing();
    const patch = { name: 'Edited Doubles', foodType: 1, priceLevel: 3, lat: 10.5168, lng: -61.4112 };
    // Asking for the id back is how the editor learns whether anything was saved: an update whose
    // rows are filtered out by row-level security succeeds with an empty list.
    expect(await client.from('vendors').update(patch).eq('id', vendorID).select('id')).toMatchObject({ data: [{ id: vendorID }], error: null });
    // The creator may edit this listing but not its verificationStatus, and that is refused with
    // an error, unlike the empty reply a stranger gets below.
    expect(await client.from('vendors').update({ verificationStatus: 1 }).eq('id', vendorID).select('id')).toMatchObject({
      error: { code: '42501' },
    });

    const stranger = await signedInClient();
    expect(await stranger.client.from('vendors').update({ name: 'Hijacked' }).eq('id', vendorID).select('id')).toMatchObject({
      data: [],
      error: null,
    });
    // The client signed in before its role changed, and it is used again without a new sign-in, so
    // the new right takes effect on an existing session.
    await setAccount(stranger.userId, { role: 2 });
    expect(await stranger.client.from('vendors').update({ verificationStatus: 1 }).eq('id', vendorID).select('id')).toMatchObject({
      data: [{ id: vendorID }],
    });
    // The listing is verified by now, and the creator's update no longer matches it. The creator's
    // own save therefore has to be tested before the verification above.
    expect(await client.from('vendors').update({ name: 'Too late' }).eq('id', vendorID).select('id')).toMatchObject({ data: [] });
  });

  it('replaces the photos: removes own rows, adds a live one, and moves the primary mark onto it', async () => {
    const { client, userId, vendorID } = await ownListing();
    const someone = await signedInClient();
    const [mine, theirs] = await insertFixtures<{ id: number }>(
      'vendorPhotos',
      [
        { vendorID, photoURL: 'https://media.test/mine.webp', isPrimary: false, createdBy: userId },
        { vendorID, photoURL: 'https://media.test/theirs.webp', isPrimary: true, createdBy: someone.userId },
      ],
      'id',
    );
    // The request names both photos, but only the user's own row goes. The other is passed over
    // without an error, so the returned ids are the one sign of what was removed.
    const removed = await client.from('vendorPhotos').delete().in('id', [mine.id, theirs.id]).eq('vendorID', vendorID).select('id');
    expect(removed).toMatchObject({ data: [{ id: mine.id }], error: null });

    const added = await client
      .from('vendorPhotos')
      .insert({ vendorID, photoURL: 'https://media.test/new.webp', createdBy: userId, isPrimary: false, status: 1 })
      .select('id')
      .single();
    expect(added.error).toBeNull();
    const newId = added.data?.id as number;
    // The filter on createdBy keeps this call to the user's own rows, so it doesn't clear the mark
    // on the other user's photo. It runs before the new mark is set, as it would otherwise clear
    // that one again.
    const clear = await client.from('vendorPhotos').update({ isPrimary: false }).eq('vendorID', vendorID).eq('status', 1).eq('createdBy', userId);
    expect(clear.error).toBeNull();
    const mark = await client
      .from('vendorPhotos')
      .update({ isPrimary: true })
      .eq('id', newId)
      .eq('vendorID', vendorID)
      .eq('status', 1)
      .eq('createdBy', userId);
    expect(mark.error).toBeNull();

    // No call above unmarks the other user's photo, yet the new one must be the sole primary, so
    // the backend has to move the mark when it is set. The service client reads this so that no
    // row is hidden from the check.
    const { data } = await serviceClient().from('vendorPhotos').select('id').eq('vendorID', vendorID).eq('isPrimary', true);
    expect(ids(data)).toEqual([newId]);
  });

  it('replaces the attribute choices either way: all at once, or the difference with duplicates ignored', async () => {
    const { client, userId, vendorID } = await ownListing();
    // Sorted by attributeID, so the comparison doesn't depend on the order in which rows were
    // inserted or replaced.
    const choices = async () =>
      ((await client.from('vendorAttributeSelections').select('attributeID').eq('vendorID', vendorID).order('attributeID')).data ?? []).map(
        (row) => row.attributeID,
      );
    expect((await client.from('vendorAttributeSelections').delete().eq('vendorID', vendorID)).error).toBeNull();
    const all = await client.from('vendorAttributeSelections').insert([1, 4, 10].map((attributeID) => ({ vendorID, attributeID, updatedBy: userId })));
    expect(all.error).toBeNull();
    expect(await choices()).toEqual([1, 4, 10]);

    // The difference between [1, 4, 10] and the wanted [1, 10, 12]: 4 is deleted, then 1 and 12
    // are sent. Attribute 1 is already there and ignoreDuplicates skips it, where a plain insert
    // would fail on the existing pair. The result is [1, 10, 12].
    expect((await client.from('vendorAttributeSelections').delete().eq('vendorID', vendorID).in('attributeID', [4])).error).toBeNull();
    const diff = await client
      .from('vendorAttributeSelections')
      .upsert([1, 12].map((attributeID) => ({ vendorID, attributeID, updatedBy: userId })), {
        onConflict: 'vendorID,attributeID',
        ignoreDuplicates: true,
      });
    expect(diff.error).toBeNull();
    expect(await choices()).toEqual([1, 10, 12]);
  });
});

describe('owner and staff actions', () => {
  // Puts every condition into the delete itself, so a listing that was verified or claimed in the
  // meantime matches nothing and the reply is an empty list. "Not is true" keeps both false and
  // null, whereas an inequality with true would drop null.
  const ownDelete = (client: ReturnType<typeof anonClient>, vendorID: number, userId: string) =>
    client
      .from('vendors')
      .delete()
      .eq('id', vendorID)
      .eq('createdBy', userId)
      .eq('verificationStatus', 0)
      .not('isClaimed', 'is', true)
      .select('id');

  it('lets a creator delete their unverified listing, then its photo rows, and refuses a claimed one', async () => {
    const { client, userId } = await signedInClient();
    const vendorID = await fixtureVendor({ createdBy: userId });
    await insertFixtures('vendorPhotos', { vendorID, photoURL: 'https://media.test/gone.webp', createdBy: userId });
    expect(await ownDelete(client, vendorID, userId)).toMatchObject({ data: [{ id: vendorID }], error: null });
    // Only the absence of an error is checked, so this holds whether the photo rows are still
    // there or went with the listing.
    expect(await client.from('vendorPhotos').delete().eq('vendorID', vendorID)).toMatchObject({ error: null });

    // The user is still the creator and the listing still unverified, so the claim is the one
    // condition that keeps it from being deleted.
    const claimed = await fixtureVendor({ createdBy: userId, isClaimed: true, claimedBy: (await signedInClient()).userId });
    expect(await ownDelete(client, claimed, userId)).toMatchObject({ data: [], error: null });
  });

  it('lets an admin delete a verified listing, leaving its reports with no listing', async () => {
    const reporter = await signedInClient();
    const vendorID = await fixtureVendor({ verificationStatus: 1 });
    const [report] = await insertFixtures<{ id: number }>('reports', { reportedVendorID: vendorID, reason: 1, reportedBy: reporter.userId }, 'id');
    const admin = await staffClient('admin');
    expect(await admin.client.from('vendors').delete().eq('id', vendorID).select('id')).toMatchObject({ data: [{ id: vendorID }] });
    // The reporter reads with their own session, which shows that the report outlives the listing,
    // with its link set to null, and stays visible to the person who filed it.
    expect(await reporter.client.from('reports').select('id,reportedVendorID').eq('id', report.id)).toMatchObject({
      data: [{ id: report.id, reportedVendorID: null }],
    });
  });

  it('lets a moderator hide and unhide, but not delete', async () => {
    const vendorID = await fixtureVendor({ verificationStatus: 1 });
    const { client } = await staffClient('moderator');
    expect(await client.from('vendors').update({ status: 0 }).eq('id', vendorID).select('id')).toMatchObject({ data: [{ id: vendorID }] });
    // The query has no status filter, so the empty list shows the backend itself hiding the
    // listing from the public.
    expect((await anonClient().from('vendors').select('id').eq('id', vendorID)).data).toEqual([]);
    expect(await client.from('vendors').update({ status: 1 }).eq('id', vendorID).select('id')).toMatchObject({ data: [{ id: vendorID }] });
    // The same moderator may update this row but not delete it, and the refusal is an empty list
    // without an error. Code that calls this must look at the returned ids.
    expect(await client.from('vendors').delete().eq('id', vendorID).select('id')).toMatchObject({ data: [], error: null });
  });

  it('reads the creator for staff, suspends them, and their restricted sheet finds the sanction', async () => {
    const creator = await signedInClient();
    expect((await creator.client.from('profiles').update({ fullName: 'Stand Owner' }).eq('userID', creator.userId)).error).toBeNull();
    const { client } = await staffClient('moderator');
    expect(await client.from('users').select('userID,status,profiles(fullName)').eq('userID', creator.userId).maybeSingle()).toMatchObject({
      data: { userID: creator.userId, status: 1, profiles: { fullName: 'Stand Owner' } },
      error: null,
    });

    // Only the action varies between calls. Reason 99 comes back as "other" in the sanction below,
    // and a null end leaves its endAt null.
    const moderate = (p_action: string) =>
      client.rpc('moderate_user', {
        p_target_user_id: creator.userId,
        p_action,
        p_reason: 99,
        p_notes: `Listing policy violation (${p_action}).`,
        p_end_at: null,
      });
    expect(await moderate('suspend')).toMatchObject({ data: null, error: null });
    // Read through the creator's own session: a suspended user must still be able to read their
    // status and the sanction, or the restricted sheet would have nothing to show.
    expect((await creator.client.from('users').select('status').eq('userID', creator.userId).single()).data).toEqual({ status: 2 });
    const sanction = await creator.client
      .from('userSanctions')
      .select('action,reason,notes,endAt,createdAt')
      .eq('userID', creator.userId)
      .eq('isActive', true)
      .in('action', [1, 2])
      .order('createdAt', { ascending: false })
      .limit(1)
      .maybeSingle();
    expect(sanction.data).toMatchObject({ action: 1, reason: 'other', notes: 'Listing policy violation (suspend).', endAt: null });

    // The account is suspended, not banned, at this point, so lifting a ban is refused with 22023,
    // an invalid parameter value. The step has to stay ahead of the ban. The ban itself then
    // applies directly to the suspended account and moves its status from 2 to 3.
    expect(await moderate('unban')).toMatchObject({ status: 400, error: { code: '22023' } });
    expect(await moderate('ban')).toMatchObject({ error: null });
    expect((await creator.client.from('users').select('status').eq('userID', creator.userId).single()).data).toEqual({ status: 3 });
  });

  it('refuses moderation by a non-staff user with 403', async () => {
    const target = await signedInClient();
    const { client } = await signedInClient();
    const reply = await client.rpc('moderate_user', {
      p_target_user_id: target.userId,
      p_action: 'ban',
      p_reason: 99,
      p_notes: 'x',
      p_end_at: null,
    });
    // PostgREST turns the database's 42501 into HTTP 403 for a signed-in user, so both the status
    // and the code are checked.
    expect(reply).toMatchObject({ status: 403, error: { code: '42501', message: 'Only moderators and admins can moderate accounts.' } });
  });
});
