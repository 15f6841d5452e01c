/*
 * Runs inserts, reads and procedure calls against a local stack and asserts on the rows, counts
 * and error codes that come back. Tests that need rows create them first, through the fixture
 * helpers or a signed-in client, then filter by the id or user id they were given, so they share
 * nothing but one column list. The kind of client decides much of the outcome: a service,
 * signed-in, guest or anonymous caller can get different answers from the same table. supabase-js
 * puts a failed request's error in the result instead of throwing, so a step's error has to be
 * asserted or the failure surfaces only later.
 */
import crypto from 'node:crypto';

/**
 * The REST shapes the app depends on, through supabase-js against the local
 * stack: embedded relations through named keys, the procedures called with
 * named arguments, and the rows that inserts hand back.
 */
import { anonClient, fixtureVendor, fixtureVendorWithPhotos, guestClient, serviceClient, signedInClient } from '@/test/stack';

/**
 * Spliced into the select strings of the listing read, the nearby box and the favourites embed.
 * PostgREST rejects a select that names an unknown column, so one wrong name here fails all three
 * tests.
 */
const VENDOR_COLUMNS =
  'id, name, lat, lng, foodType, createdBy, createdAt, verificationStatus, verifiedAt, isClaimed, claimedBy, status, priceLevel';

describe('listing writes of the add-vendor flow', () => {
  it('inserts a listing, its selections and a photo, and reads them back embedded', async () => {
    const { client, userId } = await signedInClient();
    // The name goes out with a space at each end and is expected back as 'Rest Roti', so the
    // trimming has to happen in the database. Without the select, supabase-js would return no data
    // and the id would be unknown.
    const inserted = await client
      .from('vendors')
      .insert({ name: ' Rest Roti ', lat: 10.5168, lng: -61.4112, foodType: 1, createdBy: userId, status: 1, verificationStatus: 0, priceLevel: 2 })
      .select('id')
      .single();
    expect(inserted.error).toBeNull();
    const id = inserted.data?.id as number;

    // Both selections travel in one insert, which is one statement, so either both are stored or
    // neither is.
    const selections = await client.from('vendorAttributeSelections').insert([
      { vendorID: id, attributeID: 10, updatedBy: userId },
      { vendorID: id, attributeID: 14, updatedBy: userId },
    ]);
    expect(selections.error).toBeNull();
    const photo = await client
      .from('vendorPhotos')
      .insert({ vendorID: id, photoURL: 'https://media.test/rest.webp', createdBy: userId, isPrimary: true, status: 1 });
    expect(photo.error).toBeNull();

    // The hint after the exclamation mark names the foreign key to follow, which PostgREST needs
    // when more than one relationship joins two tables. The prefix 'creator:' sets the key under
    // which the user appears in the row.
    const { data, error } = await client
      .from('vendors')
      .select(
        `${VENDOR_COLUMNS}, description, vendorPhotos(photoURL, isPrimary, status, createdAt), vendorAttributeSelections(attributeID, vendorAttributes(label, groupName)), creator:users!vendors_createdBy_fkey(userID)`,
      )
      .eq('id', id)
      .single();
    expect(error).toBeNull();
    // toMatchObject ignores properties not listed, such as the generated id and createdAt, but an
    // array must still match in length, so exactly one photo is required. The insert sent neither
    // description nor isClaimed, so null and false are what the database fills in.
    expect(data).toMatchObject({
      name: 'Rest Roti',
      status: 1,
      verificationStatus: 0,
      isClaimed: false,
      description: null,
      createdBy: userId,
      creator: { userID: userId },
      vendorPhotos: [{ photoURL: 'https://media.test/rest.webp', isPrimary: true, status: 1 }],
    });
    // Only the number is compared, because the select asks for no order among the embedded rows.
    expect(data?.vendorAttributeSelections).toHaveLength(2);
  });

  it('refuses a request of twenty listings past the rate limit, storing none', async () => {
    const { client, userId } = await signedInClient();
    const rows = Array.from({ length: 20 }, (_, i) => ({ name: `Rest Burst ${i}`, lat: 10.5168, lng: -61.4112, foodType: 1, createdBy: userId }));
    // An array insert is a single statement, so a refusal undoes all twenty rows and not just
    // those past the limit.
    const { error } = await client.from('vendors').insert(rows);
    // 23514 is the PostgreSQL code for a check violation.
    expect(error?.code).toBe('23514');
    // Read with the service client, because row security could hide stored rows from the user's
    // own client and make an empty list prove nothing.
    const stored = await serviceClient().from('vendors').select('id').eq('createdBy', userId);
    expect(stored.data).toEqual([]);
  });

  it('refuses a guest listing with a permission error', async () => {
    const { client, userId } = await guestClient();
    const { error } = await client
      .from('vendors')
      .insert({ name: 'Guest Stand', lat: 10.6, lng: -61.4, foodType: 0, createdBy: userId, status: 1, verificationStatus: 0, priceLevel: 0 })
      .select('id')
      .single();
    // 42501 is PostgreSQL's insufficient-privilege code, which a row security refusal also uses.
    expect(error?.code).toBe('42501');
  });
});

describe('map reads', () => {
  it('reads the nearby box with live photos embedded, as a visitor', async () => {
    const { id } = await fixtureVendorWithPhotos({ name: 'Rest Box Stand' }, [
      { photoURL: 'https://media.test/box-live.webp', isPrimary: true, status: 1 },
      { photoURL: 'https://media.test/box-pending.webp', isPrimary: false, status: 0 },
    ]);
    // The service client sees both photos, whatever their status. The box spans 0.0002 degrees of
    // latitude and 0.0003 of longitude, so the fixture's default position must lie inside it; the
    // id filter keeps out other listings at the same spot.
    const { data, error } = await serviceClient()
      .from('vendors')
      .select(`${VENDOR_COLUMNS}, vendorPhotos(photoURL, isPrimary, status, createdAt)`)
      .eq('status', 1)
      .gte('lat', 10.64)
      .lte('lat', 10.6402)
      .gte('lng', -61.3953)
      .lte('lng', -61.395)
      .eq('id', id);
    expect(error).toBeNull();
    expect(data?.[0]?.vendorPhotos).toHaveLength(2);

    const { client } = await guestClient();
    // No status filter is sent for the photos, so it is the database that withholds the one with
    // status 0 from a guest.
    const asGuest = await client.from('vendors').select('id, vendorPhotos(photoURL)').eq('id', id).single();
    expect(asGuest.data?.vendorPhotos).toEqual([{ photoURL: 'https://media.test/box-live.webp' }]);
  });

  it('lists favourites with the vendor embedded as an inner join, and counts them', async () => {
    const { client, userId } = await signedInClient();
    const id = await fixtureVendor({ name: 'Rest Favourite Stand' });
    expect((await client.from('favourites').insert({ userID: userId, vendorID: id })).error).toBeNull();

    // With head set, no rows are sent and the figure arrives in count, not in data.
    const count = await client.from('favourites').select('vendorID', { count: 'exact', head: true }).eq('userID', userId);
    expect(count.count).toBe(1);
    // The inner join makes the filter on vendors.status drop the favourite itself. With a plain
    // embed the favourite would stay, with null in place of its vendor. Both ends of range are
    // inclusive, so 0 to 9 is ten rows.
    const { data, error } = await client
      .from('favourites')
      .select(`createdAt, vendorID, vendors!inner(${VENDOR_COLUMNS}, vendorPhotos(photoURL, isPrimary, status, createdAt))`)
      .eq('userID', userId)
      .eq('vendors.status', 1)
      .order('createdAt', { ascending: false })
      .range(0, 9);
    expect(error).toBeNull();
    expect(data).toEqual([expect.objectContaining({ vendorID: id, vendors: expect.objectContaining({ id, name: 'Rest Favourite Stand' }) })]);
  });

  it('reads live campaigns with their vendor through the named key', async () => {
    const id = await fixtureVendor({ name: 'Rest Campaign Stand' });
    const now = Date.now();
    // The start lies one minute in the past, so the startsAt filter below holds despite small
    // clock differences. No endsAt is given, so the campaign qualifies through the
    // 'endsAt.is.null' half of the or filter.
    const made = await serviceClient()
      .from('adCampaigns')
      .insert({ status: 3, targetType: 1, linkType: 2, adType: 1, vendorID: id, headline: 'Rest campaign', startsAt: new Date(now - 60_000).toISOString() })
      .select('id')
      .single();
    expect(made.error).toBeNull();
    const { client } = await guestClient();
    const nowIso = new Date().toISOString();
    const { data, error } = await client
      .from('adCampaigns')
      .select(
        'id, status, targetType, linkType, adType, vendorID, businessName, headline, subheadline, imageUrl, linkUrl, phoneNumber, useVendorPrimaryPhoto, startsAt, endsAt, sortOrder, createdAt, vendor:vendors!adcampaigns_vendorid_fkey(id, name, foodType, priceLevel, status)',
      )
      .eq('status', 3)
      .lte('startsAt', nowIso)
      .or(`endsAt.is.null,endsAt.gte.${nowIso}`)
      .in('targetType', [1, 3])
      .in('adType', [1, 2, 3])
      .eq('id', made.data?.id);
    expect(error).toBeNull();
    // toEqual admits no extra keys, so the embed must hold just the five selected columns. The
    // zeros and the status come from the fixture helper's defaults.
    expect(data?.[0]?.vendor).toEqual({ id, name: 'Rest Campaign Stand', foodType: 0, priceLevel: 0, status: 1 });
  });

  it('serves the tag totals only through the view', async () => {
    const { error } = await anonClient().from('vendorTagVoteCounts').select('vendorID, voteCount');
    // An error is required here. Row security that merely filtered would answer with an empty list
    // and a null error, and that would not pass.
    expect(error).not.toBeNull();
  });

  it('reads tag counts of a vendor', async () => {
    const id = await fixtureVendor({ name: 'Rest Tag Stand' });
    // The vote is cast by a signed-in account and the count is read by a guest, so the total must
    // be visible to someone who did not vote.
    const voter = await signedInClient();
    expect((await voter.client.from('vendorTagVotes').insert({ vendorID: id, tagID: 1, userID: voter.userId })).error).toBeNull();
    const { client } = await guestClient();
    const { data, error } = await client
      .from('vendor_tag_counts')
      .select('tagID, voteCount, label, emoji, groupName, appliesToFoodType')
      .eq('vendorID', id);
    expect(error).toBeNull();
    // The listing is new, so the single vote gives a count of 1. Tag 1 is not created here; its
    // label, emoji and group must already be in the database, and changing them there breaks this
    // line.
    expect(data).toEqual([{ tagID: 1, voteCount: 1, label: 'Long wait', emoji: '⏳', groupName: 0, appliesToFoodType: null }]);
  });
});

describe('check-ins', () => {
  it('returns the stored row with a backend expiry and refuses a second one', async () => {
    const { client, userId } = await signedInClient();
    const id = await fixtureVendor({ name: 'Rest Check-in Stand' });
    // Taken before the request, so time spent on the insert can only lengthen the measured
    // lifetime, which the upper bound of 31 minutes absorbs.
    const before = Date.now();
    // The client asks for an expiry 24 hours ahead, yet the stored one must fall about half an
    // hour ahead, so the database overrides the value sent.
    const { data, error } = await client
      .from('checkIns')
      .insert({ vendorID: id, userID: userId, expiresAt: new Date(before + 86_400_000).toISOString(), isOpen: true })
      .select('id, expiresAt')
      .single();
    expect(error).toBeNull();
    // For a check-in sent at 12:00 and stored to expire at 12:30, this is 1,800,000 ms, between
    // the bounds of 1,740,000 and 1,860,000.
    const left = Date.parse(String(data?.expiresAt)) - before;
    expect(left).toBeGreaterThan(29 * 60_000);
    expect(left).toBeLessThanOrEqual(31 * 60_000);

    const again = await client.from('checkIns').insert({ vendorID: id, userID: userId, isOpen: false }).select('id, expiresAt').single();
    // 23505 is PostgreSQL's unique violation. The second attempt says isOpen false, so a changed
    // answer does not get round the rule.
    expect(again.error?.code).toBe('23505');

    // Still finding the first row's id shows that the refused insert did not replace it.
    // maybeSingle would answer null, not an error, if no check-in were active.
    const active = await client
      .from('checkIns')
      .select('id, expiresAt')
      .eq('vendorID', id)
      .eq('userID', userId)
      .gt('expiresAt', new Date().toISOString())
      .order('expiresAt', { ascending: false })
      .limit(1)
      .maybeSingle();
    expect(active.data?.id).toBe(data?.id);
  });
});

describe('procedures with named arguments', () => {
  it('answers the open-now list in its row shape', async () => {
    // A name of its own per run, so rows an earlier run left on a reused stack never match.
    const token = `zq${crypto.randomUUID().replace(/[^a-f]/g, '').slice(0, 8)}`;
    // The token is 'zq' plus up to eight letters from a to f, since digits and hyphens are
    // stripped: a UUID opening 3fa85f64-5717 contributes f, a, f first. It sits mid-name, so the
    // search has to match inside the text.
    const name = `Rest Open Now ${token} Stand`;
    const id = await fixtureVendor({ name, foodType: 5 });
    // Three separate accounts are needed, because a second active check-in by one user at the same
    // listing is refused.
    for (let i = 0; i < 3; i += 1) {
      const { client, userId } = await signedInClient();
      expect((await client.from('checkIns').insert({ vendorID: id, userID: userId, isOpen: true })).error).toBeNull();
    }
    const { client } = await guestClient();
    const { data, error } = await client.rpc('get_open_now_vendors', {
      p_user_id: null,
      p_favourites_only: false,
      p_food_types: [5],
      p_search: token,
      p_search_food_type_ids: null,
      p_limit: 11,
      p_offset: 0,
    });
    expect(error).toBeNull();
    // The array must hold exactly one row, so the food type and search text together have to
    // exclude all other listings. Three open answers and no closed ones give an active_count of 3.
    expect(data).toEqual([
      expect.objectContaining({ id, name, foodType: 5, photoURL: '', confidence: 'open', open_count: 3, closed_count: 0, active_count: 3 }),
    ]);
  });

  it('refuses a search text longer than a listing name can be, before it runs', async () => {
    // The text is 4,194,304 characters long against a limit of 100. 22023 is PostgreSQL's code for
    // an invalid parameter value.
    const { error } = await anonClient().rpc('get_open_now_vendors', { p_search: 'x'.repeat(4 * 1024 * 1024), p_limit: 11, p_offset: 0 });
    expect(error).toMatchObject({ code: '22023', message: 'p_search is too long: at most 100 allowed' });
  });

  it('prechecks a new vendor for an account and refuses a guest', async () => {
    const { client, userId } = await signedInClient();
    const allowed = await client.rpc('can_create_vendor_progressive', { uid: userId });
    expect(allowed).toMatchObject({ data: true, error: null });

    const guest = await guestClient();
    // A guest gets an error and not a false result, so a caller has to handle both.
    const refused = await guest.client.rpc('can_create_vendor_progressive', { uid: guest.userId });
    expect(refused.error?.code).toBe('42501');
  });
});
