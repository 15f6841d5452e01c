/*
 * Runs the inbox's load against a client that records each request and answers from a callback,
 * then checks its text helpers directly. The load tests follow one path: filters become a
 * `feedback` request, the reply's author ids become at most one `users` request, and the two
 * replies are joined into rows. Both the requests sent and the page returned are checked, since a
 * needless lookup would not show in the rows. The last group needs no client, because those
 * helpers work on a single value.
 */
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import {
  formatCreatedDate,
  getAuthorName,
  getStatusMeta,
  getTypeLabel,
  loadFeedbackPage,
  readAuthor,
} from '@/trust_safety/feedback/feedbackInbox';
import { Theme } from '@/ui/theme';

/**
 * Passed as `now` so the age bound is predictable: 14 days before this moment is
 * 2026-12-16T15:04:00.000Z, the text the All and All case expects.
 */
const NOW = new Date('2026-12-30T15:04:00.000Z');

/**
 * `createdBy` is a parameter because it alone decides whether an author lookup follows; the other
 * columns only have to come through unchanged.
 */
const entry = (id: number, createdBy: string | null) => ({
  id,
  type: 1,
  status: 1,
  message: `Message ${id}`,
  createdBy,
  createdAt: '2026-12-29T10:00:00.000Z',
  platform: 'android',
  appVersion: '1.0.1',
});

/**
 * Leaves the bare table name, so one reply callback can answer the `feedback` and `users` requests
 * differently.
 */
const table = (request: RecordedRequest) => request.url.pathname.replace('/rest/v1/', '');

/** The feedback read's filters, as the backend reads them. */
const feedbackFilters = (request: RecordedRequest) =>
  [...request.url.searchParams].filter(([name]) => !['select', 'order', 'limit'].includes(name)).map(([name, value]) => `${name}=${value}`);

describe('the feedback read', () => {
  // Only the All and All case expects a `createdAt` bound. A single set filter, by type or by
  // status, already lifts it, and two set filters are sent side by side.
  it.each([
    ['opens on submitted feedback of any age', { type: 'all', status: 'submitted' }, ['status=eq.1']],
    ['bounds All and All to the last 14 days', { type: 'all', status: 'all' }, ['createdAt=gte.2026-12-16T15:04:00.000Z']],
    ['asks for bugs alone with Bug and All', { type: 'bug', status: 'all' }, ['type=eq.1']],
    ['asks for both with two filters', { type: 'general', status: 'resolved' }, ['type=eq.3', 'status=eq.3']],
  ] as const)('%s', async (_case, filters, expected) => {
    const { client, requests } = recordingClient();
    await loadFeedbackPage(filters, { now: NOW, client });
    expect(requests).toHaveLength(1);
    const [read] = requests;
    expect(read.url.searchParams.get('select')).toBe('id,type,status,message,createdBy,createdAt,platform,appVersion');
    expect(read.url.searchParams.get('order')).toBe('createdAt.desc');
    expect(read.url.searchParams.get('limit')).toBe('25');
    expect(feedbackFilters(read)).toEqual(expected);
  });

  // Five rows cover the ways to an author: u1 appears twice but is asked for once, and its profile
  // comes as a list; u2's profile is a record with a blank name, so the e-mail stands in; the null
  // author is left out of the lookup; u3 is asked for but not returned. The last two both end as
  // "Unknown user".
  it('looks the distinct authors up once and gives each row its author', async () => {
    const { client, requests } = recordingClient((request) =>
      table(request) === 'feedback'
        ? { body: [entry(1, 'u1'), entry(2, 'u2'), entry(3, 'u1'), entry(4, null), entry(5, 'u3')] }
        : {
            body: [
              { userID: 'u1', email: 'asha@example.tt', profiles: [{ fullName: 'Asha Ramdial' }] },
              { userID: 'u2', email: 'marcus@example.tt', profiles: { fullName: '' } },
            ],
          },
    );
    const page = await loadFeedbackPage({ type: 'all', status: 'submitted' }, { client });
    expect(requests[1].url.searchParams.get('select')).toBe('userID,email,profiles(fullName)');
    expect(requests[1].url.searchParams.get('userID')).toBe('in.(u1,u2,u3)');
    // The result may also be null or an error, so this narrows the type before `rows` is read and
    // fails the test in the other two cases.
    if (!page?.ok) throw new Error('no page');
    expect(page.rows.map((row) => getAuthorName(row.creator))).toEqual(['Asha Ramdial', 'marcus@example.tt', 'Asha Ramdial', 'Unknown user', 'Unknown user']);
  });

  it('shows every row without its author when the lookup fails, and sends no lookup without authors', async () => {
    const failing = recordingClient((request) => (table(request) === 'feedback' ? { body: [entry(1, 'u1')] } : { status: 500, body: { message: 'no users' } }));
    await expect(loadFeedbackPage({ type: 'all', status: 'submitted' }, { client: failing.client })).resolves.toEqual({
      ok: true,
      rows: [{ ...entry(1, 'u1'), creator: null }],
    });

    const anonymous = recordingClient(() => ({ body: [entry(1, null)] }));
    await loadFeedbackPage({ type: 'all', status: 'submitted' }, { client: anonymous.client });
    expect(anonymous.requests.map(table)).toEqual(['feedback']);
  });

  it('drops a reply overtaken on arrival, and one overtaken during the author lookup', async () => {
    let current = true;
    // The flag flips while the `users` request is being answered, so the check after the feedback
    // reply passes and the one after the lookup stops the page. Both requests are therefore on
    // record.
    const { client, requests } = recordingClient((request) => {
      if (table(request) === 'users') current = false;
      return { body: table(request) === 'feedback' ? [entry(1, 'u1')] : [] };
    });
    await expect(loadFeedbackPage({ type: 'all', status: 'submitted' }, { client, isCurrent: () => current })).resolves.toBeNull();
    expect(requests.map(table)).toEqual(['feedback', 'users']);

    const stale = recordingClient(() => ({ body: [entry(1, 'u1')] }));
    // Out of date from the start: the first check returns before the author ids are gathered, so
    // no `users` request goes out.
    await expect(loadFeedbackPage({ type: 'all', status: 'submitted' }, { client: stale.client, isCurrent: () => false })).resolves.toBeNull();
    expect(stale.requests.map(table)).toEqual(['feedback']);
  });

  it('hands back the backend’s error', async () => {
    const { client } = recordingClient(() => ({ status: 500, body: { message: 'feedback is unavailable' } }));
    await expect(loadFeedbackPage({ type: 'all', status: 'all' }, { client })).resolves.toEqual({
      ok: false,
      error: expect.objectContaining({ message: 'feedback is unavailable' }),
    });
  });
});

describe('the texts of a row', () => {
  // Types outside 1 to 3 take the default branch, null included.
  it.each([
    [1, 'Bug'],
    [2, 'Feature'],
    [3, 'General'],
    [4, 'Unknown'],
    [0, 'Unknown'],
    [null, 'Unknown'],
  ])('type %p reads %s', (type, label) => {
    expect(getTypeLabel(type)).toBe(label);
  });

  // Statuses 0 and 5 have no pill of their own and fall back to the one for status 1, label and
  // colours alike.
  it.each([
    [2, 'In review', Theme.moderation.feedbackInReviewRing, Theme.moderation.feedbackInReviewFill],
    [3, 'Resolved', Theme.moderation.feedbackResolvedRing, Theme.moderation.feedbackResolvedFill],
    [1, 'Submitted', Theme.moderation.feedbackSubmittedRing, Theme.moderation.feedbackSubmittedFill],
    [0, 'Submitted', Theme.moderation.feedbackSubmittedRing, Theme.moderation.feedbackSubmittedFill],
    [5, 'Submitted', Theme.moderation.feedbackSubmittedRing, Theme.moderation.feedbackSubmittedFill],
  ])('status %p reads %s', (status, label, border, fill) => {
    expect(getStatusMeta(status)).toEqual({ label, border, fill });
  });

  it('prints the date without the year, and "Unknown date" for no date', () => {
    // An early March day stays in March in any time zone, so the month can be checked without
    // fixing the zone of the run.
    const printed = formatCreatedDate('2026-03-05T15:07:00.000Z');
    expect(printed).toMatch(/Mar/);
    expect(printed).not.toMatch(/2026/);
    expect(formatCreatedDate(null)).toBe('Unknown date');
    expect(formatCreatedDate('not a date')).toBe('Unknown date');
  });

  // Missing parts become empty texts rather than null, which lets `getAuthorName` step from name
  // to e-mail to the fallback with `||`.
  it('reads an author from a profile list, a profile record or no profile', () => {
    expect(readAuthor({ email: 'a@x.tt', profiles: [] })).toEqual({ fullName: '', email: 'a@x.tt' });
    expect(readAuthor({ email: null, profiles: { fullName: 'Ravi' } })).toEqual({ fullName: 'Ravi', email: '' });
    expect(getAuthorName({ fullName: '', email: '' })).toBe('Unknown user');
  });
});
