/*
 * Runs the report queue against a backend that leaves every request open until the test answers
 * it, so the states in between and answers in the wrong order can be checked. A request from the
 * screen lands in `mockPending`; `sent` and `open` describe what was asked, and `answer` resolves
 * one held request. A page with rows takes two answers, the reports and then their listings, which
 * `answerPage` gives in that order. The pending list, the set of answered requests and the
 * navigation mocks are shared and reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, type Deferred } from '@/test/deferred';
import { setBackendClient } from '@/test/backendStandIn';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { TrustSafetyScreen } from '@/trust_safety/TrustSafetyScreen';

type Reply = { status?: number; body?: unknown };

// Every request waits for the test to answer it, in the order they were sent.
let mockPending: (Deferred<Reply> & { request: RecordedRequest })[] = [];
const mockBackend = recordingClient((request) => {
  // Keeps the request beside its own `resolve`, so `answer` can pick by table and status and then
  // settle that very request.
  const held = { ...deferred<Reply>(), request };
  mockPending.push(held);
  return held.promise;
});
// Jest moves this call above the imports, so the factory requires its module itself instead of
// using an imported name. The client behind it is set in `beforeEach`.
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const { LOADING, MODERATOR } = STANDING;
const navigation = { navigate: jest.fn(), goBack: jest.fn() };

async function renderQueue(standing: Standing = MODERATOR) {
  const view = await renderWithProviders(
    <TrustSafetyScreen navigation={navigation as never} route={{ key: 'reports', name: 'TrustSafetyReportsScreen' } as never} />,
    { account: standing },
  );
  // Changes the account on the mounted screen, which is how a test lets the gate pass, or pass
  // again.
  return { standing: (next: Standing) => view.setProviders({ account: next }) };
}

/** `count` reports from id `from` down, newest first, on listings 100 + id. */
const reports = (from: number, count: number, status = 0) =>
  Array.from({ length: count }, (_, i) => ({
    id: from - i,
    reportedVendorID: 100 + from - i,
    reason: 2,
    notes: null,
    reportedBy: 'reporter',
    createdAt: new Date(Date.UTC(2026, 2, 5, 15, 7) - i * 60_000).toISOString(),
    status,
  }));
/**
 * Names each listing after its id, so report 12 shows as "Stand 112" and `shownIds` can work back
 * to 12.
 */
const vendorsOf = (rows: { reportedVendorID: number }[]) =>
  rows.map((row) => ({ id: row.reportedVendorID, name: `Stand ${row.reportedVendorID}`, foodType: 0, status: 1 }));

/** What a request asked for: its table and the query parameters that matter here. */
const describeRequest = ({ url }: RecordedRequest) => {
  const table = url.pathname.split('/').pop();
  // The keys are taken in this fixed order, whatever their order in the URL, and an absent one is
  // left out. A request for every status therefore has no `status=` part at all.
  const params = ['select', 'order', 'status', 'id', 'offset', 'limit'].flatMap((key) =>
    url.searchParams.has(key) ? [`${key}=${url.searchParams.get(key)}`] : [],
  );
  return [table, ...params].join(' ');
};
const sent = () => mockPending.map((held) => describeRequest(held.request));
/**
 * Holds every reports request sent so far, answered or not, so its length is the number of pages
 * asked for.
 */
const open = () => mockPending.filter((held) => held.request.url.pathname.endsWith('/reports'));

/** Answers the oldest unanswered request of `table` (of that status filter, when one is given). */
async function answer(table: 'reports' | 'vendors', reply: Reply, status?: string | null) {
  // `status` has three meanings: undefined matches any request, a string such as "eq.3" matches
  // that filter, and null matches only a request without a status filter, because `get` returns
  // null for an absent parameter.
  const held = mockPending.find(
    (entry) =>
      entry.request.url.pathname.endsWith(`/${table}`) &&
      !answered.has(entry) &&
      (status === undefined || entry.request.url.searchParams.get('status') === status),
  );
  // Fails right here when the screen never sent the request, instead of at a later and less
  // telling check.
  if (!held) throw new Error(`no ${table} request waiting`);
  // Marked by identity and not removed from `mockPending`, so the next call moves on to the
  // following request while `sent` and `open` still see them all.
  answered.add(held);
  // Awaited inside `act`, so the screen's updates from the reply are done before the test goes on.
  await act(async () => held.resolve(reply));
}
/**
 * Declared below `answer` but read only when a test calls it, by which time the module has run to
 * its end.
 */
const answered = new Set<unknown>();

/** Answers a page (of that status filter, when one is given) and its listing lookup. */
async function answerPage(rows: ReturnType<typeof reports>, status?: string | null) {
  await answer('reports', { body: rows }, status);
  // An empty page sends no listing lookup, so answering one would throw.
  if (rows.length > 0) await answer('vendors', { body: vendorsOf(rows) });
}

const endReached = () => act(async () => fireEvent(screen.getByTestId('moderation-queue'), 'endReached'));
const pullToRefresh = () =>
  act(async () => {
    // The refresh is not awaited, so a test can look at the loading state before it answers the
    // request.
    void screen.getByTestId('moderation-queue').props.refreshControl.props.onRefresh();
  });
/** Presses a chip and waits for the list to ask for the new filter's first page, which it does on the next turn. */
async function pressChip(label: string) {
  // Counted before the press, since `open` includes the earlier requests too.
  const asked = open().length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  await waitFor(() => expect(open().length).toBeGreaterThan(asked));
}
/**
 * "Stand " is six characters long, so "Stand 112" gives 112 and then report id 12. Rows that read
 * "Unknown vendor" do not match and are left out.
 */
const shownIds = () => screen.queryAllByText(/^Stand \d+$/).map((node) => Number(String(node.props.children).slice(6)) - 100);

beforeEach(() => {
  setBackendClient(mockBackend.client);
  mockPending = [];
  answered.clear();
  jest.clearAllMocks();
});

describe('TrustSafetyScreen', () => {
  it('reads nothing until the gate passes, then lists open reports newest first with their listings in one lookup', async () => {
    const queue = await renderQueue(LOADING);
    expect(screen.getByText('Loading reports...')).toBeTruthy();
    // The loading text shows although nothing has been asked for yet: the queue is waiting for the
    // gate.
    expect(mockPending).toHaveLength(0);

    await queue.standing(MODERATOR);
    expect(sent()).toEqual([
      'reports select=id,reportedVendorID,reason,notes,reportedBy,createdAt,status order=createdAt.desc status=eq.0 offset=0 limit=25',
    ]);
    // The third row is the odd one: its status has no label, its time can't be parsed, and its
    // listing 110 is left out of the lookup's answer below.
    const page = [...reports(12, 2), { ...reports(10, 1)[0], reportedVendorID: 110, status: 9, createdAt: 'yesterday' }];
    await answer('reports', { body: page });
    expect(sent()[1]).toBe('vendors select=id,name,foodType,status id=in.(112,111,110)');
    await answer('vendors', { body: vendorsOf(page.slice(0, 2)) });

    expect(shownIds()).toEqual([12, 11]);
    expect(screen.getByText('Unknown vendor')).toBeTruthy();
    expect(screen.getAllByText('Fake or spam listing')).toHaveLength(3);
    // Matches a single row: report 11 is a minute older than report 12, and the third has no valid
    // time.
    expect(screen.getByText('Mar 5 · 3:07 PM')).toBeTruthy();
    expect(screen.getAllByText('Open')).toHaveLength(3); // the chip and two pills
    // Status 9 has no label, and "yesterday" is no time.
    expect(screen.getAllByText('Unknown')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Stand 112' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ReportDetail', { reportId: 12 });
  });

  it('loads the next page from row 25 after a full page; an empty one keeps the rows and ends paging', async () => {
    await renderQueue();
    await answerPage(reports(30, 25));
    await endReached();
    // The second call comes while the page from row 25 is still open and must not ask for it
    // again.
    await endReached();
    expect(open().map((held) => describeRequest(held.request).split(' ').slice(-2).join(' '))).toEqual([
      'offset=0 limit=25',
      'offset=25 limit=25',
    ]);
    expect(screen.getByTestId('moderation-queue').props.ListFooterComponent).toBeTruthy();
    await answer('reports', { body: [] });
    // The one lookup belongs to the first page.
    expect(mockPending.filter((held) => held.request.url.pathname.endsWith('/vendors'))).toHaveLength(1);
    expect(shownIds()[0]).toBe(30);
    await endReached();
    // The empty page ended the paging, so reaching the end again sends nothing.
    expect(open()).toHaveLength(2);
  });

  it('appends only the reports not yet listed when new reports shifted the offsets', async () => {
    await renderQueue();
    await answerPage(reports(30, 25));
    await endReached();
    // Three reports arrived meanwhile: the second page starts with the last three of the first.
    await answerPage(reports(8, 25));
    // The first page holds ids 30 to 6 and the second 8 to -16. They share 8, 7 and 6, so 25 + 25
    // - 3 leaves 47 rows. The `data` prop is read because a long list may draw only some of its
    // rows.
    expect(screen.getByTestId('moderation-queue').props.data.map((row: { id: number }) => row.id)).toEqual(
      Array.from({ length: 47 }, (_, i) => 30 - i).filter((id) => id > 8 - 25),
    );
    // The page was full, so another may follow.
    await endReached();
    // Whether a page was full goes by the 25 rows received, not by the 22 that were appended.
    expect(open()).toHaveLength(3);
  });

  it('the active chip pressed again lists every status, and pressed once more returns to open reports', async () => {
    await renderQueue();
    await answerPage(reports(5, 1));
    await pressChip('Open');
    await answerPage(reports(6, 2, 3));
    await pressChip('Open');
    // Null means the request carried no status parameter, which is how every status is listed.
    expect(open().map((held) => held.request.url.searchParams.get('status'))).toEqual(['eq.0', null, 'eq.0']);
    expect(screen.getByRole('button', { name: 'Open' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a further page of the previous chip that lands after a chip change neither appends nor leaves loading more on', async () => {
    await renderQueue();
    await answerPage(reports(50, 25));
    await endReached();
    // At this point the open reports' second page is still waiting, so two reports requests are
    // unanswered and the next lines must choose between them by status.
    await pressChip('Rejected');
    await answerPage(reports(9, 2, 3), 'eq.3');
    expect(shownIds()).toEqual([9, 8]);

    // The late page brings ids 25 to 1 from the old filter. None of them may join the two rejected
    // reports.
    await answerPage(reports(25, 25), 'eq.0');
    expect(shownIds()).toEqual([9, 8]);
    // Dropping the late page must still end the loading-more state, or the footer would stay for
    // good.
    expect(screen.getByTestId('moderation-queue').props.ListFooterComponent).toBeNull();
  });

  it('a failed first page shows its message under the empty text until a pull to refresh succeeds', async () => {
    await renderQueue();
    await answer('reports', { status: 500, body: { message: 'Database unavailable', code: 'XX000' } });
    expect(screen.getByText('No reports found for this filter.')).toBeTruthy();
    expect(screen.getByText('Database unavailable')).toBeTruthy();

    await pullToRefresh();
    // Checked before the reply: a reload clears the old error when it starts, not when it
    // succeeds.
    expect(screen.getByText('Loading reports...')).toBeTruthy();
    expect(screen.queryByText('Database unavailable')).toBeNull();
    await answerPage(reports(3, 1));
    expect(screen.queryByText('Database unavailable')).toBeNull();
    expect(shownIds()).toEqual([3]);
  });

  it('a failed further page keeps the rows, hides its error and stops paging until a reload', async () => {
    const queue = await renderQueue();
    await answerPage(reports(30, 25));
    await endReached();
    await answer('reports', { status: 500, body: { message: 'Timed out', code: '57014' } });
    expect(shownIds()[0]).toBe(30);
    // The error is shown only with the empty list, and here the first page's rows remain.
    expect(screen.queryByText('Timed out')).toBeNull();
    await endReached();
    expect(open()).toHaveLength(2);

    // A finished re-read of the account status reloads from page 0, and paging resumes.
    await queue.standing({ ...MODERATOR, loading: true });
    await queue.standing(MODERATOR);
    // The third request starts at row 0 again, with no chip pressed and no pull to refresh.
    expect(open()[2].request.url.searchParams.get('offset')).toBe('0');
    await answerPage(reports(31, 25));
    await endReached();
    // After the reload the offset counts from the new first page, so the next one starts at 25.
    expect(open()[3].request.url.searchParams.get('offset')).toBe('25');
  });

  it('a failed listing lookup leaves the page’s rows with "Unknown vendor", its message hidden while rows show', async () => {
    await renderQueue();
    await answer('reports', { body: reports(4, 2) });
    // The empty message means that the queue's own fixed text would be the one to show, which is
    // why the check below looks for that text.
    await answer('vendors', { status: 500, body: { message: '', code: 'XX000' } });
    expect(screen.getAllByText('Unknown vendor')).toHaveLength(2);
    expect(screen.queryByText('Could not load vendor details.')).toBeNull();
  });

  it('sends a user who is not staff back and reads nothing for them', async () => {
    const queue = await renderQueue(LOADING);
    await queue.standing({ loading: false, isAdmin: false, isModerator: false });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Neither the wait for the status nor the refusal sends a request.
    expect(mockPending).toHaveLength(0);
  });
});
