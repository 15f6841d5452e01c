/**
 * The report and suggested-edit queues against the local stack: the screens'
 * own reads as a moderator, and the same reads and decisions as a plain user,
 * whom the backend gives only their own rows and refuses.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { moderateReport } from '@/trust_safety/reportDetail';
import { loadReportQueuePage } from '@/trust_safety/reportQueue';
import { moderateSuggestedEdit } from '@/trust_safety/suggestedEditDetail';
import { loadSuggestedEditQueuePage } from '@/trust_safety/suggestedEditQueue';
import { TrustSafetyScreen } from '@/trust_safety/TrustSafetyScreen';
import { setBackendClient } from '@/test/backendStandIn';
import { renderWithProviders, STANDING } from '@/test/render';
import {
  accessTokenOf,
  fixtureSuggestedEdit,
  fixtureVendor,
  insertFixtures,
  observedClient,
  serviceClient,
  signedInClient,
  staffClient,
} from '@/test/stack';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

type Row = { id: number; status: number; createdAt: string };
type Signed = { client: SupabaseClient; userId: string };

let moderator: Signed;
let reporter: Signed;
let vendorId: number;
/**
 * Ids in the order the rows were inserted, which the tests count on: 0 to 25 are the open reports,
 * 26 is the rejected one.
 */
const fixtureReports: number[] = [];

// The two accounts and the listing are made side by side; the report rows wait for them because
// they carry the listing's id and the reporter's.
beforeAll(async () => {
  [moderator, reporter, vendorId] = await Promise.all([staffClient('moderator'), signedInClient(), fixtureVendor({ name: 'Queue Fixture Roti' })]);
  // Older than anything else, so they never push another suite's reports off a first page,
  // yet enough for the open queue to hold a second page; a rejected one for its chip.
  const rows = Array.from({ length: 26 }, (_, i) => ({
    reportedVendorID: vendorId,
    reason: 1,
    contentType: 0,
    reportedBy: reporter.userId,
    status: 0,
    createdAt: new Date(Date.UTC(2001, 0, 1, 0, i)).toISOString(),
  }));
  // Copies the first row but dates it a day later than the open ones, which run from 00:00 to
  // 00:25 on 1 January 2001.
  rows.push({ ...rows[0], status: 3, createdAt: new Date(Date.UTC(2001, 0, 2)).toISOString() });
  const inserted = await insertFixtures<{ id: number }>('reports', rows, 'id');
  fixtureReports.push(...inserted.map((row) => row.id));
});

afterAll(async () => {
  // The reports name the listing, so they are removed before it.
  await serviceClient().from('reports').delete().in('id', fixtureReports);
  await serviceClient().from('vendors').delete().eq('id', vendorId);
});

/**
 * Reads the rows straight from the list's `data` prop, so rows that are not drawn count too. It
 * throws while no list is on screen, which `waitFor` takes as a reason to retry.
 */
const queueData = () => screen.getByTestId('moderation-queue').props.data as Row[];
/**
 * Compares the times as text, which orders like time as long as the rows share one ISO format.
 * Equal neighbours pass and so does an empty list, so a length check has to go with it.
 */
const isNewestFirst = (rows: Row[]) => rows.every((row, i) => i === 0 || rows[i - 1].createdAt >= row.createdAt);

/**
 * The client is set before rendering because the screen may start its first read as soon as it
 * mounts. What the backend returns depends on that client's token, while `account` sets the
 * standing the providers report.
 */
async function renderReportQueue(client: SupabaseClient) {
  setBackendClient(client);
  await renderWithProviders(
    <TrustSafetyScreen navigation={navigation as never} route={{ key: 'reports', name: 'TrustSafetyReportsScreen' } as never} />,
    { account: STANDING.MODERATOR },
  );
}

describe('the report queue as a moderator', () => {
  it('lists open reports newest first by 25, continues with rows 25 to 49, and names each page’s listings in one lookup', async () => {
    const observed = observedClient({ token: await accessTokenOf(moderator.client) });
    await renderReportQueue(observed.client);
    await waitFor(() => expect(queueData()).toHaveLength(25));
    expect(queueData().every((row) => row.status === 0)).toBe(true);
    expect(isNewestFirst(queueData())).toBe(true);

    // Nothing scrolls in a test render, so the event that asks for the next page is fired by hand.
    await act(async () => fireEvent(screen.getByTestId('moderation-queue'), 'endReached'));
    // The 26 open fixtures guarantee at least one row beyond the first page; the exact count
    // depends on what else the stack holds.
    await waitFor(() => expect(queueData().length).toBeGreaterThan(25));
    const pages = observed.requests.filter((request) => request.url.pathname.endsWith('/reports'));
    // `range` takes inclusive ends but is sent as an offset and a limit: the second page is 25 to
    // 49, so offset 25 and limit 49 - 25 + 1 = 25.
    expect(pages.map((request) => [request.url.searchParams.get('offset'), request.url.searchParams.get('limit')])).toEqual([
      ['0', '25'],
      ['25', '25'],
    ]);
    // One `vendors` read for each of the two pages, however many rows they hold.
    expect(observed.requests.filter((request) => request.url.pathname.endsWith('/vendors'))).toHaveLength(2);
    // A set drops repeated ids, so equal sizes mean that no report came back on both pages.
    expect(new Set(queueData().map((row) => row.id)).size).toBe(queueData().length);
  });

  it('the active chip pressed again lists every status, newest first', async () => {
    const observed = observedClient({ token: await accessTokenOf(moderator.client) });
    await renderReportQueue(observed.client);
    await waitFor(() => expect(queueData()).toHaveLength(25));
    // "Open" is the filter the screen starts with, so this press goes through `toggleChip` to
    // null, and the loader then leaves out its `status` condition.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open' })));
    await waitFor(() => expect(observed.requests.filter((request) => request.url.pathname.endsWith('/reports'))).toHaveLength(2));
    expect(observed.requests.at(-2)?.url.searchParams.has('status')).toBe(false);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open' }).props.accessibilityState).toMatchObject({ selected: false }));
    // Order and length are checked together because an empty list would pass as sorted.
    await waitFor(() => expect(isNewestFirst(queueData()) && queueData().length === 25).toBe(true));
  });

  it('an "Open" reply held until after switching to "Rejected" leaves the rejected reports', async () => {
    // The first "Open" page's reply waits on its way until released.
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver before the
    // client below is built.
    const released = new Promise<void>((resolve) => (release = resolve));
    let holding = true;
    const observed = observedClient({
      token: await accessTokenOf(moderator.client),
      // Returning undefined lets a reply through; returning the promise keeps it back. Only the
      // first `reports` reply filtered by `eq.0`, the wire form of status 0, is kept back, since
      // `holding` drops before the promise is returned.
      afterReply: (request) => {
        if (!holding || !request.url.pathname.endsWith('/reports') || request.url.searchParams.get('status') !== 'eq.0') return undefined;
        holding = false;
        return released;
      },
    });
    await renderReportQueue(observed.client);
    // The switch happens while the "Open" reply is still held, so the rejected rows arrive first
    // and the older request finishes last.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rejected' })));
    await waitFor(() => expect(queueData().length).toBeGreaterThan(0));
    expect(queueData().map((row) => row.id)).toContain(fixtureReports[26]);

    await act(async () => release());
    // The right outcome is that nothing changes, which leaves no condition to wait for. A fixed
    // 200 ms gives the late reply time to reach the screen and do its damage if it can.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(queueData().every((row) => row.status === 3)).toBe(true);
  });
});

describe('the suggested-edit queue’s chips as a moderator', () => {
  it('lists each edit under its own chip only: an edit in review never under "Open"', async () => {
    const author = await signedInClient();
    // Inserts as the author, not with the service client. `fields` is spread last so a caller
    // could override a default; with `{}` the edit starts at status 0.
    const suggest = async (fields: Record<string, unknown>) => {
      const { data, error } = await author.client
        .from('suggestedEdits')
        .insert({ vendorID: vendorId, suggestedBy: author.userId, editType: 1, currentName: 'Queue Fixture Roti', suggestedName: 'Queue Roti', status: 0, ...fields })
        .select('id')
        .single();
      if (error) throw error;
      return data.id as number;
    };
    const edits = { open: await suggest({}), inReview: await suggest({}), approved: await suggest({}), declined: await suggest({}) };
    // The other three edits leave status 0 through the real moderator decision, so the test also
    // covers which status each action leads to. The open one is left alone.
    for (const [id, action] of [
      [edits.inReview, 'mark_in_review'],
      [edits.approved, 'approve'],
      [edits.declined, 'reject'],
    ] as const) {
      expect(await moderateSuggestedEdit(moderator.client, { suggestedEditId: id, action, notes: '' })).toEqual({ ok: true });
    }

    const chips = [
      ['Open', 0],
      ['In review', 1],
      ['Approved', 2],
      ['Declined', 3],
    ] as const;
    const listed: Record<string, string[]> = {};
    for (const [chip, status] of chips) {
      const page = await loadSuggestedEditQueuePage(moderator.client, { offset: 0, status });
      if (!page.ok) throw new Error(page.errorText);
      // Keeps the names of this test's edits found on the page and ignores rows that other suites
      // left in the queue.
      listed[chip] = Object.entries(edits).flatMap(([name, id]) => (page.rows.some((row) => row.id === id) ? [name] : []));
      expect(page.rows.every((row) => row.uiStatus === status)).toBe(true);
    }
    // Comparing the whole record catches an edit missing from its chip as well as one listed under
    // a second chip.
    expect(listed).toEqual({ Open: ['open'], 'In review': ['inReview'], Approved: ['approved'], Declined: ['declined'] });
  });
});

describe('as a plain user', () => {
  it('the queues’ reads give only the user’s own reports and edits, and both decisions are refused', async () => {
    const user = await signedInClient();
    const reports = await loadReportQueuePage(user.client, { offset: 0, status: null });
    // This user has just been created and has filed nothing. The backend answers with an empty
    // page, not an error, so `ok` stays true.
    expect(reports).toEqual({ ok: true, rows: [], errorText: '' });
    const ownReports = await loadReportQueuePage(reporter.client, { offset: 0, status: 0 });
    expect(ownReports.ok && ownReports.rows.every((row) => row.reportedBy === reporter.userId)).toBe(true);
    expect(await loadSuggestedEditQueuePage(user.client, { offset: 0, status: null })).toEqual({ ok: true, rows: [], errorText: '' });

    const refusedReport = await moderateReport(user.client, { reportId: fixtureReports[0], action: 'reject', notes: '' });
    // `moderateReport` falls back to "Please try again." when it gets no message, so this text
    // shows that the backend's own refusal was passed on.
    expect(refusedReport).toEqual({ ok: false, message: 'Only moderators and admins can moderate reports.' });
    const editId = await fixtureSuggestedEdit({ vendorID: vendorId, suggestedBy: reporter.userId });
    expect(await moderateSuggestedEdit(user.client, { suggestedEditId: editId, action: 'approve', notes: '' })).toEqual({
      ok: false,
      message: 'Could not resolve this suggested edit right now. Please try again.',
    });
    // Read with the service client, outside the user's limits: the refused decision must have left
    // the report at 0, where a rejection would have made it 3.
    const after = await serviceClient().from('reports').select('status').eq('id', fixtureReports[0]).single();
    expect(after.data).toEqual({ status: 0 });
  });
});
