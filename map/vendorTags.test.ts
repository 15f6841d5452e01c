/*
 * Covers the ranking of vendor tags, the reading of count rows, the summary line and the two
 * backend reads. The ranking and summary cases work on plain objects, with malformed ids, labels
 * and limits mixed in. The read cases use a recording client, which shows both what is answered
 * and whether a request was made at all.
 */
import {
  buildTopVendorTags,
  buildTopVendorTagsFromCountsRows,
  buildVoteCountsByTagId,
  fetchTopVendorTags,
  fetchVendorTagCountRows,
  formatTopVendorTagsSummary,
  type TopVendorTag,
} from '@/map/vendorTags';
import { recordingClient } from '@/test/recordingClient';

/**
 * `id` is left unknown so that cases can pass text or null where a number belongs.
 */
const tag = (id: unknown, label: string, extra: Record<string, unknown> = {}) => ({ id, label, ...extra });

describe('buildTopVendorTags', () => {
  const tags = [tag(1, 'Spicy'), tag(2, 'Fresh'), tag(3, 'Cheap'), tag(4, 'Slow'), tag(5, 'Quick')];
  // Tags 1 and 2 tie at 5 to bring the label order into play, and tag 4 has zero votes so that it
  // must disappear.
  const votes = new Map([
    [1, 5],
    [2, 5],
    [3, 2],
    [4, 0],
    [5, 1],
  ]);

  it('ranks by votes, then label, and drops tags without votes', () => {
    // The limit of 10 exceeds the five tags, so a missing tag was dropped for its votes and not
    // cut off by the limit.
    const top = buildTopVendorTags({ tags, voteCountsById: votes, limit: 10 });
    expect(top.map((t) => [t.label, t.voteCount])).toEqual([
      ['Fresh', 5],
      ['Spicy', 5],
      ['Cheap', 2],
      ['Quick', 1],
    ]);
  });

  it('keeps four by default', () => {
    // Each tag gets as many votes as its id, so all five qualify and only the default limit
    // removes one.
    const five = new Map([1, 2, 3, 4, 5].map((id) => [id, id] as [number, number]));
    expect(buildTopVendorTags({ tags, voteCountsById: five })).toHaveLength(4);
  });

  // 0 and -1 are numbers but not positive; 'many', null and NaN are no finite number and count as
  // 0, so none of them falls back to the default of four.
  it.each([0, -1, 'many', null, NaN])('gives nothing for the limit %p', (limit) => {
    expect(buildTopVendorTags({ tags, voteCountsById: votes, limit })).toEqual([]);
  });

  it('makes ids numbers and drops tags whose id is no number', () => {
    // The vote map has numeric keys, so '2' finds its 5 votes only because the id is converted
    // before the lookup.
    const top = buildTopVendorTags({ tags: [tag('2', 'Fresh'), tag('two', 'Odd'), tag(null, 'None')], voteCountsById: votes });
    expect(top).toEqual([{ id: 2, label: 'Fresh', voteCount: 5 }]);
  });

  it('sorts a missing label first among equals', () => {
    // A missing label is compared as empty text, which sorts before 'Spicy' when both have 3
    // votes.
    const top = buildTopVendorTags({ tags: [tag(1, 'Spicy'), { id: 2 }], voteCountsById: new Map([[1, 3], [2, 3]]) });
    expect(top.map((t) => t.id)).toEqual([2, 1]);
  });
});

describe('buildTopVendorTagsFromCountsRows', () => {
  // The third row uses the lower-case column names throughout, so it takes part only if id, votes
  // and food type are all read in that spelling.
  const rows = [
    { tagID: 1, voteCount: 4, label: 'Crispy', emoji: '🔥', appliesToFoodType: 3 },
    { tagID: 2, voteCount: 2, label: 'Friendly', emoji: '', appliesToFoodType: null },
    { tagid: 3, votecount: 3, label: 'Cheap', appliestofoodtype: 1 },
  ];

  // Friendly is bound to no food type and stays in every case; with an undefined food type nothing
  // is filtered and the votes 4, 3, 2 give the order.
  it.each([
    [1, ['Cheap', 'Friendly']],
    [3, ['Crispy', 'Friendly']],
    [undefined, ['Crispy', 'Cheap', 'Friendly']],
  ])('keeps the tags that apply to food type %p', (foodType, labels) => {
    expect(buildTopVendorTagsFromCountsRows({ rows, foodType }).map((t) => t.label)).toEqual(labels);
  });

  it('reads lower-case columns like camel-case ones, preferring camel-case', () => {
    // The second row carries both spellings with different values: tag 4 with 2 votes must win
    // over tag 9 with 8.
    expect(buildVoteCountsByTagId([{ tagid: 3, votecount: 7 }, { tagID: 4, tagid: 9, voteCount: 2, votecount: 8 }])).toEqual(
      new Map([
        [3, 7],
        [4, 2],
      ]),
    );
  });

  it('gives nothing for a vendor without votes', () => {
    expect(buildTopVendorTagsFromCountsRows({ rows: [], foodType: 0 })).toEqual([]);
    expect(formatTopVendorTagsSummary([])).toBe('');
  });
});

describe('formatTopVendorTagsSummary', () => {
  // The cast lets cases hold labels and emojis that are missing.
  const top = (label: unknown, emoji?: unknown) => ({ id: 1, voteCount: 1, label, emoji }) as TopVendorTag;
  // A tag without a label is left out together with its emoji, so '🔥' never stands alone and no
  // separator is left behind.
  it.each([
    [[top(' Spicy ', ' 🌶️ '), top('Fresh', '🥬')], '🌶️ Spicy · 🥬 Fresh'],
    [[top('Friendly')], 'Friendly'],
    [[top('', '🔥'), top('Cheap', '')], 'Cheap'],
    [[top(''), top(undefined, '🔥')], ''],
  ])('%p reads %p', (tags, text) => {
    expect(formatTopVendorTagsSummary(tags)).toBe(text);
  });
});

describe('reads', () => {
  it('answers empty without a client or a vendor, without a request', async () => {
    const { client, requests } = recordingClient();
    // The undefined vendor comes with a working client, so the empty request list below proves
    // that the vendor check comes before the query.
    await expect(fetchTopVendorTags({ supabase: null, vendorID: 1, foodType: 0 })).resolves.toEqual({ data: [], error: null });
    await expect(fetchVendorTagCountRows({ supabase: client, vendorID: undefined })).resolves.toEqual({ data: [], error: null });
    expect(requests).toHaveLength(0);
  });

  it('returns the backend error with empty data instead of throwing', async () => {
    // The client reports a failed response as an error value, which both reads must pass on next
    // to an empty list.
    const { client } = recordingClient(() => ({ status: 500, body: { message: 'view missing', code: '42P01' } }));
    const top = await fetchTopVendorTags({ supabase: client, vendorID: '5', foodType: 0 });
    const rows = await fetchVendorTagCountRows({ supabase: client, vendorID: 5 });
    expect(top).toMatchObject({ data: [], error: { code: '42P01' } });
    expect(rows).toMatchObject({ data: [], error: { code: '42P01' } });
  });

  it('asks for the vendor by its numeric id', async () => {
    // The vote count arrives as text and must leave as the number 3.
    const { client, requests } = recordingClient(() => ({ body: [{ tagID: 2, voteCount: '3' }] }));
    await expect(fetchVendorTagCountRows({ supabase: client, vendorID: '5' })).resolves.toEqual({
      data: [{ tagID: 2, voteCount: 3 }],
      error: null,
    });
    // `eq.5` is how the equality filter appears in the request's query string.
    expect(requests[0].url.searchParams.get('vendorID')).toBe('eq.5');
  });
});
