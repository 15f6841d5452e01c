/**
 * The vendor screen's backend calls through PostgREST with supabase-js, in the
 * shapes the screen sends them: the listing with its photos, attributes and the
 * viewer's own suggestions, the community snapshot, withdrawing a suggestion,
 * the favourite, and tag voting and suggestions.
 */
import { anonClient, fixtureVendor, insertFixtures, serviceClient, signedInClient } from '@/test/stack';

/**
 * One request brings back the listing and its three embeds, with the attribute nested inside its
 * selection. Access rules apply to embedded rows as well, so the same string gives different
 * suggestedEdits depending on who asks.
 */
const VENDOR_SCREEN_COLUMNS =
  'id,name,lat,lng,foodType,description,createdBy,createdAt,verificationStatus,verifiedAt,isClaimed,claimedBy,status,priceLevel,vendorPhotos(photoURL,isPrimary,status,createdAt),vendorAttributeSelections(attributeID,vendorAttributes(id,label,groupName,appliesToFoodType,isActive)),suggestedEdits(id,suggestedPhotoURL,editType,createdAt,status,suggestedBy)';
const TAG_COLUMNS = 'id,groupName,label,emoji,appliesToFoodType,isActive,conflictsWithTagID';

describe('the listing', () => {
  it('reads signed out with every embed, the suggestions empty', async () => {
    const id = await fixtureVendor({ name: 'Screen Stand', priceLevel: 2 });
    // The pending photo is there to be left out: toMatchObject ignores extra fields but compares
    // array lengths, so a second entry in vendorPhotos would fail the test.
    await insertFixtures('vendorPhotos', [
      { vendorID: id, photoURL: 'https://media.test/screen-live.webp', isPrimary: true, status: 1 },
      { vendorID: id, photoURL: 'https://media.test/screen-pending.webp', isPrimary: false, status: 0 },
    ]);
    // Attribute 1 is not created here. It has to exist in the catalogue already, with the label
    // and group expected below.
    await insertFixtures('vendorAttributeSelections', { vendorID: id, attributeID: 1 });
    const author = await signedInClient();
    // Without a real suggestion on the listing, the empty suggestedEdits below would prove nothing
    // about what a signed-out visitor may see.
    await insertFixtures('suggestedEdits', { vendorID: id, suggestedBy: author.userId, editType: 1, suggestedName: 'Screen Stand Two' });

    const { data, error } = await anonClient().from('vendors').select(VENDOR_SCREEN_COLUMNS).eq('id', id).eq('status', 1).maybeSingle();
    expect(error).toBeNull();
    expect(data).toMatchObject({
      id,
      name: 'Screen Stand',
      priceLevel: 2,
      status: 1,
      description: null,
      vendorPhotos: [{ photoURL: 'https://media.test/screen-live.webp', isPrimary: true, status: 1 }],
      vendorAttributeSelections: [
        { attributeID: 1, vendorAttributes: { id: 1, label: 'Slight pepper', groupName: 0, appliesToFoodType: null, isActive: true } },
      ],
      suggestedEdits: [],
    });
  });

  it('embeds only the viewer’s own suggestions', async () => {
    const id = await fixtureVendor({ name: 'Own Suggestions Stand' });
    const me = await signedInClient();
    const someone = await signedInClient();
    // Two suggestions on one listing by two people. The query has no filter on the author, so the
    // second row must be held back by the database.
    await insertFixtures('suggestedEdits', [
      { vendorID: id, suggestedBy: me.userId, editType: 5, suggestedPhotoURL: 'https://media.test/mine.webp' },
      { vendorID: id, suggestedBy: someone.userId, editType: 0, suggestedDescription: 'Not mine' },
    ]);
    const { data, error } = await me.client.from('vendors').select(VENDOR_SCREEN_COLUMNS).eq('id', id).eq('status', 1).maybeSingle();
    expect(error).toBeNull();
    // The array must have exactly one entry, while objectContaining leaves the generated id and
    // createdAt open. Status 0 was not set in the fixture and is what a new suggestion starts
    // with.
    expect(data?.suggestedEdits).toEqual([
      expect.objectContaining({ suggestedPhotoURL: 'https://media.test/mine.webp', editType: 5, status: 0, suggestedBy: me.userId }),
    ]);
  });

  it('finds no row for a hidden listing', async () => {
    const id = await fixtureVendor({ status: 0 });
    // maybeSingle() turns zero rows into null data with no error, where single() would report one.
    // A hidden listing therefore looks the same as one that does not exist.
    const { data, error } = await anonClient().from('vendors').select(VENDOR_SCREEN_COLUMNS).eq('id', id).eq('status', 1).maybeSingle();
    expect({ data, error }).toEqual({ data: null, error: null });
  });
});

describe('the community snapshot', () => {
  it('answers a visitor with one row of figures, and no row for a hidden listing', async () => {
    const id = await fixtureVendor();
    // Each pass signs in a new user, so the two check-ins come from different people. Both say
    // open, which gives active_count 2, open_count 2 and closed_count 0 below.
    for (const isOpen of [true, true]) {
      const { client, userId } = await signedInClient();
      expect((await client.from('checkIns').insert({ vendorID: id, userID: userId, isOpen })).error).toBeNull();
    }
    const { data, error } = await anonClient().rpc('get_vendor_community_snapshot', { v_vendor_id: id });
    expect(error).toBeNull();
    // toEqual pins the full set of columns, so adding or renaming one in the function fails here.
    // With no taste votes or sentiment the scores are null, not 0, while the counters beside them
    // are 0.
    expect(data).toEqual([
      {
        active_count: 2,
        status_confidence: 'likely_open',
        open_count: 2,
        closed_count: 0,
        taste_score: null,
        taste_unique_voters: 0,
        taste_confidence_label: 'Low confidence',
        weekly_checkins: 2,
        last_checkin_at: expect.any(String),
        sentiment_percent: null,
        sentiment_user_count: 0,
      },
    ]);

    const hidden = await fixtureVendor({ status: 0 });
    expect(await anonClient().rpc('get_vendor_community_snapshot', { v_vendor_id: hidden })).toMatchObject({ data: [], error: null });
  });
});

describe('withdrawing a pending suggestion', () => {
  // Sets up one undecided suggestion and returns functions rather than results, so that a test can
  // change the row first and then send a fresh request. The fixture sets no status; both queries
  // count on it starting at 0.
  async function pendingSuggestion() {
    const vendorID = await fixtureVendor();
    const author = await signedInClient();
    const [edit] = await insertFixtures<{ id: number }>(
      'suggestedEdits',
      { vendorID, suggestedBy: author.userId, editType: 4, suggestedPriceLevel: 3 },
      'id',
    );
    // Stops before a terminal call, so the tests finish it with maybeSingle(). Its four conditions
    // match those of the delete, which makes it see the row exactly when a withdrawal could remove
    // it.
    const byTheFour = () =>
      author.client.from('suggestedEdits').select('id').eq('id', edit.id).eq('vendorID', vendorID).eq('suggestedBy', author.userId).eq('status', 0);
    // The closing select asks for the deleted rows back. A delete that matches nothing is no
    // error, so [{ id }] against [] is how the caller learns whether the suggestion was withdrawn.
    const withdraw = () =>
      author.client
        .from('suggestedEdits')
        .delete()
        .eq('id', edit.id)
        .eq('vendorID', vendorID)
        .eq('suggestedBy', author.userId)
        .eq('status', 0)
        .select('id');
    return { id: edit.id, byTheFour, withdraw };
  }

  it('deletes it and hands its id back', async () => {
    const { id, byTheFour, withdraw } = await pendingSuggestion();
    expect(await withdraw()).toMatchObject({ data: [{ id }], error: null });
    expect(await byTheFour().maybeSingle()).toMatchObject({ data: null, error: null });
  });

  it('deletes nothing once staff decided it, and the re-read finds it no longer pending', async () => {
    const { id, byTheFour, withdraw } = await pendingSuggestion();
    // Sets the status directly instead of going through a moderation call, because the withdrawal
    // depends on nothing but the row no longer being at 0.
    expect((await serviceClient().from('suggestedEdits').update({ status: 1 }).eq('id', id)).error).toBeNull();
    expect(await withdraw()).toMatchObject({ data: [], error: null });
    expect(await byTheFour().maybeSingle()).toMatchObject({ data: null, error: null });
    // The re-read gives null both for a deleted suggestion and for a decided one. This read, free
    // of the status condition, settles that the row is still there.
    expect((await serviceClient().from('suggestedEdits').select('id').eq('id', id)).data).toEqual([{ id }]);
  });
});

describe('the favourite', () => {
  it('reads and removes the one row of the user and listing', async () => {
    const vendorID = await fixtureVendor();
    const { client, userId } = await signedInClient();
    await insertFixtures('favourites', { userID: userId, vendorID });
    // Kept as a function so that the same request can be sent before and after the delete. The
    // delete would also report no error if it removed nothing, so the second read is the real
    // proof.
    const read = () => client.from('favourites').select('vendorID').eq('userID', userId).eq('vendorID', vendorID).maybeSingle();
    expect(await read()).toMatchObject({ data: { vendorID }, error: null });
    expect((await client.from('favourites').delete().eq('userID', userId).eq('vendorID', vendorID)).error).toBeNull();
    expect(await read()).toMatchObject({ data: null, error: null });
  });
});

describe('tags', () => {
  it('reads the active tags for the food type with their conflicts, by group then id', async () => {
    // The or() needs is.null for tags that suit any food type, since an equality does not match
    // null; the second half adds those for food type 0.
    const { data, error } = await anonClient()
      .from('tags')
      .select(TAG_COLUMNS)
      .eq('isActive', true)
      .or('appliesToFoodType.is.null,appliesToFoodType.eq.0')
      .order('groupName', { ascending: true })
      .order('id', { ascending: true });
    expect(error).toBeNull();
    const rows = data ?? [];
    expect(rows.every((tag) => tag.appliesToFoodType === null || tag.appliesToFoodType === 0)).toBe(true);
    // Sorts a copy, as sort() reorders in place, and compares it with the order received. Ids
    // decide only within a group: group 0 with id 134 comes before group 1 with id 2.
    expect(rows.map((tag) => [tag.groupName, tag.id])).toEqual(
      [...rows].sort((a, b) => a.groupName - b.groupName || a.id - b.id).map((tag) => [tag.groupName, tag.id]),
    );
    // Tags 134 and 2 name each other as conflicts and must already be in the database. The rival
    // vote test below relies on this pair.
    expect(rows).toContainEqual({ id: 134, groupName: 0, label: 'Open now', emoji: '🟢', appliesToFoodType: null, isActive: true, conflictsWithTagID: 2 });
    expect(rows).toContainEqual(expect.objectContaining({ id: 2, conflictsWithTagID: 134 }));
  });

  it('finds an existing label whatever its case, its pattern characters matched literally', async () => {
    // Holds both pattern characters, _ and %, and a timestamp so that the label differs from one
    // run to the next.
    const [tag] = await insertFixtures<{ id: number }>('tags', { label: `Half_price 100% ${Date.now()}` }, 'id, label');
    const { data: stored } = await serviceClient().from('tags').select('label').eq('id', tag.id).single();
    const label = String(stored?.label);
    // In an ILIKE pattern % stands for any run of characters and _ for any single one. Putting a
    // backslash before them, and before a backslash itself, makes them plain text: "100%" becomes
    // "100\%".
    const literal = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

    const found = await anonClient().from('tags').select('id').ilike('label', literal(label.toUpperCase())).limit(1);
    expect(found).toMatchObject({ data: [{ id: tag.id }], error: null });
    const lookalike = await anonClient().from('tags').select('id').ilike('label', literal(label.replace('_', 'x'))).limit(1);
    expect(lookalike).toMatchObject({ data: [], error: null });
  });

  it('votes, reads the user’s votes and the counts, upserts again without harm and removes the vote', async () => {
    const vendorID = await fixtureVendor();
    const { client, userId } = await signedInClient();
    const vote = { vendorID, tagID: 3, userID: userId, createdAt: '2001-01-01T00:00:00Z' };
    // The three columns identify a vote, and ignoreDuplicates makes a repeat do nothing instead of
    // overwriting. The second call therefore succeeds, and the count read below stays at 1.
    const upsert = () => client.from('vendorTagVotes').upsert(vote, { onConflict: 'vendorID,tagID,userID', ignoreDuplicates: true });

    expect((await upsert()).error).toBeNull();
    expect((await upsert()).error).toBeNull();
    expect(await client.from('vendorTagVotes').select('tagID').eq('vendorID', vendorID).eq('userID', userId)).toMatchObject({
      data: [{ tagID: 3 }],
      error: null,
    });
    expect(await anonClient().from('vendor_tag_counts').select('tagID,voteCount').eq('vendorID', vendorID)).toMatchObject({
      data: [{ tagID: 3, voteCount: 1 }],
    });
    expect((await client.from('vendorTagVotes').delete().eq('vendorID', vendorID).eq('tagID', 3).eq('userID', userId)).error).toBeNull();
    // When the last vote goes, the listing has no row for the tag at all, not one with a count of
    // 0, so a reader has to treat a missing tag as zero.
    expect((await anonClient().from('vendor_tag_counts').select('tagID,voteCount').eq('vendorID', vendorID)).data).toEqual([]);
  });

  it('stores 20 of 21 votes sent at once, refusing the rest with 23514', async () => {
    const vendorID = await fixtureVendor();
    // These tags are given no conflict, so the refusal below comes from the number of votes and
    // not from the rival rule. The listing id in the label keeps them apart from those of other
    // runs.
    const tags = await insertFixtures<{ id: number }>(
      'tags',
      Array.from({ length: 21 }, (_, i) => ({ label: `Burst ${vendorID} ${i}` })),
      'id',
    );
    const { client, userId } = await signedInClient();
    // The requests overlap, so which vote loses is not fixed; the assertions count replies and do
    // not name a tag. A refusal resolves with an error instead of rejecting, so Promise.all still
    // delivers 21 replies.
    const replies = await Promise.all(
      tags.map(({ id }) =>
        client
          .from('vendorTagVotes')
          .upsert({ vendorID, tagID: id, userID: userId, createdAt: new Date().toISOString() }, {
            onConflict: 'vendorID,tagID,userID',
            ignoreDuplicates: true,
          }),
      ),
    );
    expect(replies.filter((reply) => reply.error === null)).toHaveLength(20);
    // 23514 is PostgreSQL's check_violation. Votes for rival tags are refused with the same code,
    // so a caller cannot tell the two cases apart by code alone.
    expect(replies.filter((reply) => reply.error?.code === '23514')).toHaveLength(1);
    const { count } = await client.from('vendorTagVotes').select('tagID', { count: 'exact', head: true }).eq('vendorID', vendorID);
    expect(count).toBe(20);
  });

  it('refuses a vote for the rival of a held tag, and takes it after the held vote is removed', async () => {
    const vendorID = await fixtureVendor();
    const { client, userId } = await signedInClient();
    const upsert = (tagID: number) =>
      client.from('vendorTagVotes').upsert({ vendorID, tagID, userID: userId, createdAt: new Date().toISOString() }, {
        onConflict: 'vendorID,tagID,userID',
        ignoreDuplicates: true,
      });
    expect((await upsert(134)).error).toBeNull();
    // The user holds a single vote at this point, far from the limit of 20, so the refusal is due
    // to the conflict with tag 134.
    expect((await upsert(2)).error).toMatchObject({ code: '23514' });
    expect((await client.from('vendorTagVotes').delete().eq('vendorID', vendorID).eq('tagID', 134).eq('userID', userId)).error).toBeNull();
    expect((await upsert(2)).error).toBeNull();
  });

  it('takes a tag suggestion for the listing’s food type and hands nothing back', async () => {
    const vendorID = await fixtureVendor({ foodType: 11 });
    const { client, userId } = await signedInClient();
    // The food type is read from the listing and passed on to the insert, so the stored suggestion
    // must end up with 11, the value the fixture was given.
    const { data: listing } = await client.from('vendors').select('foodType').eq('id', vendorID).maybeSingle();
    expect(listing).toEqual({ foodType: 11 });
    const inserted = await client
      .from('suggestedTags')
      .insert({ label: 'Extra tamarind', suggestedBy: userId, foodType: listing?.foodType, status: 1, notes: null });
    expect(inserted.error).toBeNull();
    // The insert asks for no row back, and the author's own read finds none without raising an
    // error. The service client is therefore needed to show that the suggestion was stored.
    expect((await client.from('suggestedTags').select('id')).data).toEqual([]);
    const { data: stored } = await serviceClient().from('suggestedTags').select('label, foodType, status').eq('suggestedBy', userId);
    expect(stored).toEqual([{ label: 'Extra tamarind', foodType: 11, status: 1 }]);
  });
});
