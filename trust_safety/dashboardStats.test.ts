/*
 * Checks the dashboard's load and its number formatting against a recording client, with no
 * backend behind it. The fake backend holds back the replies to the counts until all nineteen
 * requests have arrived, then answers each according to its place, so a figure put in the wrong
 * field shows at once. The recorded requests are turned into short texts and compared with the
 * exact queries and order expected. Failures are scripted by place in the batch, or by a status
 * for the tag view.
 */
import { formatCompactCount, loadDashboardStats, toSafeCount } from '@/trust_safety/dashboardStats';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';

/**
 * A fixed clock handed to the load, which makes the cut-offs in the expected queries constant
 * texts; DAY_AGO must stay exactly 24 hours earlier.
 */
const NOW = new Date('2026-12-30T12:00:00.000Z');
const DAY_AGO = '2026-12-29T12:00:00.000Z';
const NOW_TEXT = NOW.toISOString();

/** A request as the backend reads it: its table and its query, decoded. */
const described = (request: RecordedRequest) => `${request.method} ${request.url.pathname.replace('/rest/v1/', '')}?${decodeURIComponent(request.url.search.slice(1))}`;

/**
 * The method alone tells the two kinds apart: the counts go out as HEAD, the tag view as GET.
 */
const isCount = (request: RecordedRequest) => request.method === 'HEAD';

/**
 * Counts answered with ten times their place in the batch (1 to 19), once all
 * nineteen have been sent, so a batch sent one request at a time never ends;
 * the tag view answers with `tagRows`.
 */
function dashboardBackend({ failing = {}, tagRows = [] as unknown[], tagStatus = 200 }: { failing?: Record<number, string>; tagRows?: unknown[]; tagStatus?: number } = {}) {
  let place = 0;
  let allSent: () => void = () => {};
  // The promise's executor runs at once, so `allSent` is the real resolver before the first
  // request can come in.
  const batchSent = new Promise<void>((resolve) => {
    allSent = resolve;
  });
  return recordingClient(async (request) => {
    // The tag read is answered without waiting and takes no place, so it can't shift the numbering
    // of the counts.
    if (!isCount(request)) return { status: tagStatus, body: tagStatus === 200 ? tagRows : { message: 'view failed' } };
    place += 1;
    // Copied before the wait: by the time the requests resume, `place` has reached 19 for all of
    // them.
    const mine = place;
    if (mine === 19) allSent();
    await batchSent;
    const message = failing[mine];
    if (message !== undefined) return { status: 500, body: { message, code: 'XX000' } };
    return { headers: { 'content-range': `*/${mine * 10}` } };
  });
}

describe('formatCompactCount', () => {
  // The rows sit on both sides of each change of format. 1,050 is 10.5 tenths of a thousand and
  // rounds up to 1.1K; 9,999 is still below 10 thousands and so keeps its decimal as 10.0K, while
  // 10,000 loses it.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_234, '1.2K'],
    [1_050, '1.1K'],
    [9_999, '10.0K'],
    [10_000, '10K'],
    [12_500, '13K'],
    [999_499, '999K'],
    [999_500, '1000K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [9_999_999, '10.0M'],
    [10_000_000, '10M'],
    [-5, '0'],
    [undefined, '0'],
    [null, '0'],
    ['1500', '1.5K'],
    [true, '0'],
    [Number.NaN, '0'],
  ])('%p prints as %s', (value, printed) => {
    expect(formatCompactCount(value)).toBe(printed);
  });

  it.each([
    [7, 7],
    ['12', 12],
    [-1, 0],
    [Infinity, 0],
    [[], 0],
    ['', 0],
  ])('toSafeCount(%p) is %p', (value, count) => {
    // Numeric text is accepted, but an empty text, an array, an infinite or a negative value falls
    // back to 0.
    expect(toSafeCount(value)).toBe(count);
  });
});

describe('loadDashboardStats', () => {
  it('sends the nineteen head-only counts at once with the clock’s cut-offs, then asks for the top tag', async () => {
    const { client, requests } = dashboardBackend({ tagRows: [{ tagID: 3, label: '  Delicious ', userCount: 4 }] });
    const outcome = await loadDashboardStats(NOW, client);

    // Compared as an ordered list, which pins the batch order that decides the reported error and
    // shows the tag request coming last.
    expect(requests.map(described)).toEqual([
      'HEAD users?select=*&status=neq.4',
      `HEAD users?select=*&status=neq.4&createdAt=gte.${DAY_AGO}`,
      'HEAD vendors?select=*',
      `HEAD vendors?select=*&createdAt=gte.${DAY_AGO}`,
      'HEAD users?select=*&status=eq.4',
      'HEAD reports?select=*',
      'HEAD suggestedEdits?select=*',
      'HEAD reports?select=*&status=eq.0',
      `HEAD checkIns?select=*&expiresAt=gt.${NOW_TEXT}`,
      'HEAD suggestedEdits?select=*&status=eq.0&reviewedAt=is.null',
      'HEAD users?select=*&status=eq.2',
      'HEAD users?select=*&status=eq.3',
      'HEAD adCampaigns?select=*',
      ...[1, 2, 3, 4, 5, 6].map((status) => `HEAD adCampaigns?select=*&status=eq.${status}`),
      'GET vendor_tag_user_metrics?select=*&order=userCount.desc,label.asc&limit=1',
    ]);
    // Each figure is ten times its place in the batch: `openReports` is eighth and gets 80. The
    // tag's label comes back trimmed.
    expect(outcome).toEqual({
      ok: true,
      stats: {
        totalUsers: 10,
        usersJoinedToday: 20,
        totalVendors: 30,
        vendorsCreatedToday: 40,
        deletedUsers: 50,
        totalReports: 60,
        totalSuggestedEdits: 70,
        openReports: 80,
        activeCheckIns: 90,
        pendingSuggestedEdits: 100,
        suspendedUsers: 110,
        bannedUsers: 120,
        totalAdCampaigns: 130,
        adCampaignsPending: 140,
        adCampaignsScheduled: 150,
        adCampaignsActive: 160,
        adCampaignsCompleted: 170,
        adCampaignsRejected: 180,
        adCampaignsCancelled: 190,
        topTag: { tagID: 3, label: 'Delicious', userCount: 4 },
      },
    });
  });

  it('takes the first failure in batch order and never asks for the top tag', async () => {
    // Two counts fail, at places 1 and 7, so the outcome shows that the earlier place wins.
    const { client, requests } = dashboardBackend({ failing: { 1: 'users count failed', 7: 'edits count failed' } });
    await expect(loadDashboardStats(NOW, client)).resolves.toEqual({ ok: false, error: expect.objectContaining({ message: 'users count failed' }) });
    expect(requests.filter((request) => !isCount(request))).toEqual([]);
  });

  it.each([
    ['a failed tag read', { tagStatus: 500 }, null],
    ['no tag row', { tagRows: [] }, null],
    ['a blank label and a count that is no number', { tagRows: [{ tagID: 9, label: '   ', userCount: 'many' }] }, { tagID: 9, label: '', userCount: 0 }],
  ])('keeps the counts with %s', async (_case, backend, topTag) => {
    // The tag read can fail, be empty or hold unusable values, and the load still succeeds. No row
    // gives null, whereas a row with a blank label and the count 'many' is kept, as an empty label
    // and 0.
    const outcome = await loadDashboardStats(NOW, dashboardBackend(backend).client);
    expect(outcome).toMatchObject({ ok: true, stats: { totalUsers: 10, adCampaignsCancelled: 190, topTag } });
  });
});
