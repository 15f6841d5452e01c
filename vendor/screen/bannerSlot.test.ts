/*
 * Checks how the vendor banner is chosen, from a viewer's text to the campaigns that may fill the
 * slot. A text is hashed to a bucket, the bucket and the number of advertisers give a preferred
 * source, and what is available then settles the source shown. The last group runs the campaign
 * loader against a recording client, so both the rows it returns and the queries it sends are
 * checked.
 */
import { getPreferredAdSource } from '@/map/sponsoredCampaigns';
import { recordingClient } from '@/test/recordingClient';
import {
  bannerBucketOf,
  hashToBucket,
  loadCustomCampaign,
  pickByBucket,
  pickRandom,
  resolveBannerSource,
} from '@/vendor/screen/bannerSlot';

// The expected numbers are exact outputs and not just a range, so any change to the hash fails
// here. Such a change would move viewers to other buckets and so to other banners.
it.each([
  ['guest:vendor-banner', 99],
  ['abc', 54],
  ['', 10],
  ['kivo-ad-bucket', 10],
])('hashToBucket(%p) is %p', (text, bucket) => {
  expect(hashToBucket(text)).toBe(bucket);
});

// The 99 is the value the table above gives for 'guest:vendor-banner'. A signed-in viewer's bucket
// comes from the id with the same suffix, as the last check shows.
it('gives every signed-out viewer the guest’s bucket', () => {
  expect([bannerBucketOf(null), bannerBucketOf(''), bannerBucketOf(undefined)]).toEqual([99, 99, 99]);
  expect(bannerBucketOf('user-32')).toBe(hashToBucket('user-32:vendor-banner'));
});

// The rows sit on both sides of each limit. With one advertiser, 69 is still 'admob', 70 to 94 is
// 'advertiser' and 95 turns 'internal'. More advertisers shrink the 'admob' part, from below 70
// with one to below 20 with ten, and with none 'advertiser' does not occur.
it.each([
  [0, 84, 'admob'],
  [0, 85, 'internal'],
  [1, 69, 'admob'],
  [1, 70, 'advertiser'],
  [1, 94, 'advertiser'],
  [1, 95, 'internal'],
  [2, 59, 'admob'],
  [2, 60, 'advertiser'],
  [3, 84, 'advertiser'],
  [2, 85, 'internal'],
  [5, 49, 'admob'],
  [5, 50, 'advertiser'],
  [9, 84, 'advertiser'],
  [5, 85, 'internal'],
  [10, 19, 'admob'],
  [10, 20, 'advertiser'],
  [10, 89, 'advertiser'],
  [25, 90, 'internal'],
])('with %p advertisers bucket %p prefers %p', (advertisers, bucket, source) => {
  expect(getPreferredAdSource(bucket, advertisers)).toBe(source);
});

describe('the source shown', () => {
  // Everything is unavailable by default, so a row names only what it switches on.
  const none = { networkUsable: false, hasInternal: false, hasAdvertiser: false };
  it.each([
    ['admob', { networkUsable: true }, 'admob'],
    ['admob', { hasInternal: true, hasAdvertiser: true }, 'internal'],
    ['admob', { hasAdvertiser: true }, 'advertiser'],
    ['internal', { hasInternal: true, networkUsable: true }, 'internal'],
    ['internal', { hasAdvertiser: true, networkUsable: true }, 'advertiser'],
    ['internal', { networkUsable: true }, 'admob'],
    ['advertiser', { hasInternal: true, hasAdvertiser: true }, 'advertiser'],
    ['advertiser', { hasInternal: true, networkUsable: true }, 'internal'],
    ['advertiser', { networkUsable: true }, 'admob'],
    ['advertiser', {}, 'none'],
    ['admob', {}, 'none'],
  ] as const)('prefers %p with %p: %p', (preferred, available, shown) => {
    // Read together, the rows give the fallback order: 'admob' falls to 'internal' and then
    // 'advertiser', 'internal' to 'advertiser' and then 'admob', and 'advertiser' to 'internal'
    // and then 'admob'.
    expect(resolveBannerSource(preferred, { ...none, ...available })).toBe(shown);
  });
});

it('picks by bucket round the list and at random, the first for an empty place, none from an empty list', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `ad-${i}`);
  // The bucket wraps round the list by remainder: 20 % 10 is 0, 57 % 10 is 7 and 95 % 2 is 1, the
  // second entry.
  expect([pickByBucket(ten, 20), pickByBucket(ten, 57), pickByBucket(['a', 'b'], 95)]).toEqual(['ad-0', 'ad-7', 'b']);
  expect(pickByBucket(['a', undefined], 1)).toBe('a');
  expect([pickByBucket([], 3), pickRandom([])]).toEqual([null, null]);
  expect(pickRandom(ten, () => 0.999)).toBe('ad-9');
  // 0.9 of two entries lands on index 1, which is null, so the first entry is returned. In the
  // line above, 0.999 of ten lands on index 9.
  expect(pickRandom(['a', null], () => 0.9)).toBe('a');
});

describe('the campaigns', () => {
  // Handed to the loader as the current time, so the results do not depend on the day the tests
  // run.
  const NOW = new Date('2026-06-01T12:00:00Z');
  // By default a campaign that is live at NOW: it started twelve hours earlier and has no end. The
  // given fields are spread last and override these.
  const row = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    status: 3,
    adType: 4,
    targetType: 2,
    linkType: 3,
    vendorID: null,
    imageUrl: `https://img.test/${id}.webp`,
    linkUrl: 'kivo.test',
    phoneNumber: null,
    useVendorPrimaryPhoto: false,
    startsAt: '2026-06-01T00:00:00Z',
    endsAt: null,
    sortOrder: 0,
    createdAt: '2026-05-01T00:00:00Z',
    ...fields,
  });

  // Requests are told apart by path: campaigns first, and anything else is answered as the photo
  // read. With 'fails' only that second read returns an error.
  function backendWith(campaigns: Record<string, unknown>[], photos: Record<string, unknown>[] | 'fails' = []) {
    return recordingClient((request) => {
      if (request.url.pathname.endsWith('/adCampaigns')) return { body: campaigns };
      return photos === 'fails' ? { status: 500, body: { message: 'down' } } : { body: photos };
    });
  }

  it('reads live banner campaigns in one query and keeps those with an image, by sortOrder then newest', async () => {
    const { client, requests } = backendWith(
      [
        row(1, { sortOrder: 2 }),
        row(2, { sortOrder: 1, createdAt: '2026-01-01T00:00:00Z' }),
        row(3, { sortOrder: 1, createdAt: '2026-03-01T00:00:00Z' }),
        row(4, { targetType: 1, vendorID: null }),
        row(5, { targetType: 3, vendorID: null, linkType: null }),
        row(6, { endsAt: 'not a time' }),
        row(7, { useVendorPrimaryPhoto: true, vendorID: 70, targetType: 1 }),
        row(8, { useVendorPrimaryPhoto: true, vendorID: 80, targetType: 1 }),
        row(9, { imageUrl: '   ' }),
      ],
      [
        { vendorID: 80, photoURL: 'https://img.test/newest-80.webp' },
        { vendorID: 80, photoURL: 'https://img.test/older-80.webp' },
      ],
    );
    const campaigns = await loadCustomCampaign(client, () => true, NOW);
    // Row 4 has targetType 1 without a vendor, row 6 an unreadable end time, row 7 no photo for
    // vendor 70 and row 9 a blank image, so all four drop out. Rows 5 and 8 tie on sortOrder 0 and
    // creation time; 3 precedes 2 because it is newer.
    expect(campaigns?.map(({ id, photoURL }) => [id, photoURL])).toEqual([
      [5, 'https://img.test/5.webp'],
      [8, 'https://img.test/newest-80.webp'],
      [3, 'https://img.test/3.webp'],
      [2, 'https://img.test/2.webp'],
      [1, 'https://img.test/1.webp'],
    ]);
    // The row was stored with a null linkType and comes out with 3.
    expect(campaigns?.find(({ id }) => id === 5)).toMatchObject({ targetType: 3, linkType: 3 });
    const query = Object.fromEntries(requests[0].url.searchParams);
    expect(query).toMatchObject({
      status: 'eq.3',
      adType: 'eq.4',
      startsAt: `lte.${NOW.toISOString()}`,
      or: `(endsAt.is.null,endsAt.gte.${NOW.toISOString()})`,
    });
    // The query asks for no order and no limit because sorting and filtering happen after the
    // read; a limit could cut off rows that belong at the front.
    expect(query.order).toBeUndefined();
    expect(query.limit).toBeUndefined();
    // Only vendors of campaigns that use the vendor's photo are asked for. The answer is newest
    // first and the first photo per vendor counts, hence newest-80 above.
    expect(Object.fromEntries(requests[1].url.searchParams)).toMatchObject({
      vendorID: 'in.(70,80)',
      isPrimary: 'eq.true',
      status: 'eq.1',
      order: 'createdAt.desc',
    });
  });

  it('drops only the campaigns that need a vendor photo when the photo read fails', async () => {
    const { client } = backendWith([row(1), row(2, { useVendorPrimaryPhoto: true, vendorID: 20 })], 'fails');
    // Row 1 brings its own image and survives the failed photo read.
    expect((await loadCustomCampaign(client, () => true, NOW))?.map(({ id }) => id)).toEqual([1]);
  });

  it('tells a failed campaign read apart (null: keep what the slot holds) from an empty answer', async () => {
    const failing = recordingClient(() => ({ status: 500, body: { message: 'down' } }));
    // Null and an empty array must stay distinct: the first means the read failed, the second that
    // no campaign is live.
    await expect(loadCustomCampaign(failing.client, () => true, NOW)).resolves.toBeNull();
    await expect(loadCustomCampaign(backendWith([]).client, () => true, NOW)).resolves.toEqual([]);
  });
});
