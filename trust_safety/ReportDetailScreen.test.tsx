/*
 * Renders the report detail screen against a recorded backend client and checks which requests go
 * out, in which order, and what the user then sees. Replies come from the rows in `store` through
 * `storeReplies`, while single tests swap `mockRespond` to delay, hold or refuse a call.
 * `renderDetail` mounts the screen with route params and an account standing, and hands back ways
 * to change either while it stays mounted. The request list, the store and the responder are
 * shared by the tests, so `beforeEach` puts them back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlert, pressAlertButton, spyOnAlerts } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { setBackendClient } from '@/test/backendStandIn';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { ReportDetailScreen } from '@/trust_safety/ReportDetailScreen';

type Reply = { status?: number; body?: unknown };

// Replies come from `mockRespond`, unless a test holds them.
let mockRespond: (request: RecordedRequest) => Reply | Promise<Reply>;
/**
 * The arrow looks up `mockRespond` at each request. Passing the variable itself would hand over
 * undefined here, since it is first assigned in `beforeEach`, and later reassignments in a test
 * would go unnoticed.
 */
const mockBackend = recordingClient((request) => mockRespond(request));
// Jest lifts this call above the imports, so the factory uses `require` rather than an imported
// binding, and the screen's own import of the client already gets the test module.
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const { MODERATOR } = STANDING;

const REPORT = {
  id: 7,
  reportedVendorID: 3,
  reason: 3,
  contentType: 1,
  duplicateVendorID: null,
  reportedPhotoID: 31,
  notes: 'Not their food',
  reportedBy: 'reporter-1',
  createdAt: '2026-03-05T15:07:00Z',
  status: 0,
  reviewedBy: null,
  reviewedAt: null,
  resolutionNotes: 'Checked once',
  resolutionAction: null,
};
/**
 * The primary photo has status 0 and the second one status 1. The listing's thumbnail is expected
 * to be 31.webp, so being primary does not win over the status.
 */
const VENDOR = {
  id: 3,
  name: 'Sauce Doubles',
  foodType: 0,
  status: 1,
  description: 'Curepe',
  priceLevel: 1,
  vendorPhotos: [
    { id: 30, photoURL: 'https://media.kivo.tt/pending.webp', status: 0, isPrimary: true },
    { id: 31, photoURL: 'https://media.kivo.tt/31.webp', status: 1, isPrimary: false },
  ],
};
/**
 * The spaces around the URL and the status 0 are deliberate inputs: the report card must show this
 * photo with the URL trimmed and in spite of its status, unlike the listing's thumbnail.
 */
const PHOTO = { id: 31, vendorID: 3, photoURL: ' https://media.kivo.tt/31.webp ', status: 0, isPrimary: false };
const REPORTER = { userID: 'reporter-1', status: 1, profiles: [{ fullName: 'Asha Ramdial' }] };

/**
 * Takes the last path segment, which names a table for a read and the function for a call:
 * `/rest/v1/rpc/moderate_report` gives `moderate_report`.
 */
const table = (request: RecordedRequest) => request.url.pathname.split('/').pop() ?? '';

/** The stored rows, as single-row reads return them; a decision changes `store.report`. */
let store: { report: Record<string, unknown> | null; vendor: unknown; photo: unknown; reporter: unknown };
/**
 * The id filter in the URL is ignored: a table answers with its one stored row whatever id is
 * asked for. A null row becomes an empty list, which is how a report that cannot be found is
 * simulated. A decision is answered with a null body and changes nothing here, so a test that
 * expects a new status after the reload must set `store.report` itself.
 */
function storeReplies(request: RecordedRequest): Reply {
  const rows: Record<string, unknown> = { reports: store.report, vendors: store.vendor, vendorPhotos: store.photo, users: store.reporter };
  if (table(request) === 'moderate_report') return { body: null };
  const row = rows[table(request)];
  return { body: row ? [row] : [] };
}

/**
 * The `as never` casts let tests pass params the route type would refuse, such as a null report
 * id.
 */
const element = (params: Record<string, unknown> | undefined) => (
  <ReportDetailScreen navigation={navigation as never} route={{ key: 'detail', name: 'ReportDetail', params } as never} />
);

/**
 * The default applies when `params` is undefined, so a route without an id has to be passed as
 * `{}`. `rerender` has no such default and uses exactly what it is given.
 */
async function renderDetail(params: Record<string, unknown> | undefined = { reportId: 7 }, standing: Standing = MODERATOR) {
  const view = await renderWithProviders(element(params), { account: standing });
  return {
    rerender: (next: Record<string, unknown> | undefined) => act(async () => view.rerender(element(next))),
    standing: (next: Standing) => act(async () => view.setProviders({ account: next })),
  };
}

/**
 * Bodies of the decision calls alone, so the reads made by loading and reloading do not disturb
 * the assertions on what was decided.
 */
const rpcCalls = () => mockBackend.requests.filter((request) => table(request) === 'moderate_report').map((request) => request.body);
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * The async `act` lets the promises started by the press settle before the test goes on, except
 * those a test holds back on purpose.
 */
const press = (label: string) => act(async () => fireEvent.press(button(label)));

beforeEach(() => {
  setBackendClient(mockBackend.client);
  jest.clearAllMocks();
  spyOnAlerts();
  // Emptied in place, because the recording client is created once for the whole file and its list
  // would otherwise carry over from the previous test.
  mockBackend.requests.length = 0;
  // The report is copied for each test; a test that needs other values replaces the entry instead
  // of editing the constants.
  store = { report: { ...REPORT }, vendor: VENDOR, photo: PHOTO, reporter: REPORTER };
  mockRespond = storeReplies;
});

describe('ReportDetailScreen', () => {
  it.each([[{}], [{ reportId: '' }], [{ reportId: '   ' }], [{ reportId: null }]])(
    'shows "Report not found." for a route without a report id (%p), and sends nothing',
    async (params) => {
      await renderDetail(params);
      expect(screen.getByText('Report not found.')).toBeTruthy();
      expect(screen.queryByText('Report Detail')).toBeNull();
      expect(mockBackend.requests).toHaveLength(0);
    },
  );

  it('shows a spinner and reads nothing until the gate passes, then reads the parts one after another', async () => {
    let inFlight = 0;
    let most = 0;
    // Counts the requests that are open at the same time. The 1 ms wait is what makes an overlap
    // visible: without it each call would go up and down again before the next one began, and
    // `most` would be 1 even for parallel reads.
    mockRespond = async (request) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      return storeReplies(request);
    };
    const detail = await renderDetail({ reportId: 7 }, STANDING.LOADING);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(mockBackend.requests).toHaveLength(0);

    await detail.standing(MODERATOR);
    // The delayed replies use real timers, so the test has to wait for the title instead of
    // reading it straight away.
    await screen.findByText('Report Detail');
    // Each later read takes its id from the report row: listing 3, photo 31, reporter-1.
    // `duplicateVendorID` is null, so no read for a duplicate appears.
    expect(mockBackend.requests.map((request) => `${table(request)} ${decodeURIComponent(request.url.search)}`)).toEqual([
      'reports ?select=id,reportedVendorID,reason,contentType,duplicateVendorID,reportedPhotoID,notes,reportedBy,createdAt,status,reviewedBy,reviewedAt,resolutionNotes,resolutionAction&id=eq.7',
      'vendors ?select=id,name,foodType,status,description,priceLevel,vendorPhotos(id,photoURL,status,isPrimary)&id=eq.3',
      'vendorPhotos ?select=id,vendorID,photoURL,status,isPrimary&id=eq.31',
      'users ?select=userID,status,profiles(fullName)&userID=eq.reporter-1',
    ]);
    expect(most).toBe(1);
  });

  it('shows the listing, the report and the reported photo whatever its status, with the stored notes', async () => {
    await renderDetail();
    // The labels come from the stored codes: food type 0 reads "Doubles", listing status 1
    // "Active", reason 3 "Inappropriate content" and content type 1 "Photo". `getByText` matches
    // the whole text, so "Photo" does not collide with "Reported Photo".
    for (const text of ['Sauce Doubles', 'Food Type: Doubles', 'Status: Active', 'Inappropriate content', 'Photo', 'Asha Ramdial', 'Not their food', 'Reported Photo', 'Review Actions', 'Enforcement Actions']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('31')).toBeTruthy();
    const shows = (label: string) => screen.getByLabelText(label).props.source;
    expect(shows('Vendor photo')).toEqual([expect.objectContaining({ uri: 'https://media.kivo.tt/31.webp' })]);
    expect(shows('Reported Photo')).toEqual([expect.objectContaining({ uri: 'https://media.kivo.tt/31.webp' })]);
    expect(screen.getByLabelText('Resolution notes').props.value).toBe('Checked once');
  });

  it('Start Review acts at once, every button spins meanwhile, and the reload shows the report in review', async () => {
    const call = deferred<Reply>();
    // Only the decision is held open; the reads still answer, so the screen loads normally and
    // then stays busy until `call` is resolved.
    mockRespond = (request) => (table(request) === 'moderate_report' ? call.promise : storeReplies(request));
    await renderDetail();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Resolution notes'), '  x  '));
    await press('Start Review');
    expect(lastAlert()).toBeNull();
    expect(rpcCalls()).toEqual([{ p_report_id: 7, p_action: 'mark_in_review', p_resolution_notes: 'x' }]);
    const actions = ['Start Review', 'Resolve Report', 'Reject Report', 'Hide Listing', 'Suspend User', 'Ban User'];
    // One decision blocks all six buttons, not just the pressed one. Pressing another meanwhile
    // must not even open its question.
    expect(actions.map((label) => button(label).props.accessibilityState)).toEqual(actions.map(() => ({ disabled: true, busy: true })));
    // The notes stay editable while the decision runs.
    expect(screen.getByLabelText('Resolution notes').props.editable).toBe(true);
    await press('Resolve Report');
    expect(lastAlert()).toBeNull();

    // The stored row has to change before the call is released, because the reload reads it as
    // soon as the decision succeeds.
    store.report = { ...REPORT, status: 1, resolutionNotes: 'x' };
    await act(async () => call.resolve({ body: null }));
    expect(screen.getByText('In Review')).toBeTruthy();
    // Status 1 switches off "Start Review" alone; the report can still be resolved. The notes were
    // sent as "x", without the typed spaces, and the reloaded field shows that stored value.
    expect(button('Start Review').props.accessibilityState).toEqual({ disabled: true, busy: false });
    expect(button('Resolve Report').props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(screen.getByLabelText('Resolution notes').props.value).toBe('x');
    expect(rpcCalls()).toHaveLength(1);
  });

  it.each([
    ['Resolve Report', 'Resolve report?', 'Mark this report as resolved with no vendor action.', 'Confirm', 'resolve_no_action'],
    ['Reject Report', 'Reject report?', 'Mark this report as rejected.', 'Confirm', 'reject'],
    ['Hide Listing', 'Hide listing?', 'This will remove the vendor from the public map.', 'Hide Listing', 'hide_vendor'],
    ['Suspend User', 'Suspend user?', 'This will temporarily disable this user account.', 'Suspend User', 'suspend_reporter'],
    ['Ban User', 'Ban user?', 'This will permanently disable this user account.', 'Ban User', 'ban_reporter'],
  ])('%s asks first; Cancel sends nothing, %s… its confirm sends the decision', async (label, title, message, confirm, action) => {
    await renderDetail();
    // Notes of blanks only must reach the backend as null, not as spaces.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Resolution notes'), '   '));
    await press(label);
    expect(lastAlert()).toMatchObject({ title, message });
    expect(lastAlert()?.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      [confirm, 'destructive'],
    ]);
    await pressAlertButton('Cancel');
    expect(rpcCalls()).toHaveLength(0);

    // The second press shows that cancelling leaves the button usable, and the single recorded
    // call that only the confirmed question sent anything.
    await press(label);
    await pressAlertButton(confirm);
    expect(rpcCalls()).toEqual([{ p_report_id: 7, p_action: action, p_resolution_notes: null }]);
  });

  it('a refused decision shows the backend’s message and keeps the notes, reloading nothing', async () => {
    mockRespond = (request) =>
      table(request) === 'moderate_report'
        ? { status: 400, body: { code: '22023', message: 'This report has already been resolved.' } }
        : storeReplies(request);
    await renderDetail();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Resolution notes'), 'my notes'));
    const readsBefore = mockBackend.requests.length;
    await press('Reject Report');
    await pressAlertButton('Confirm');
    expect(lastAlert()).toMatchObject({ title: 'Could not apply moderation action', message: 'This report has already been resolved.' });
    // The one extra request is the refused call itself; a reload would have added reads and put
    // the stored notes over the typed ones.
    expect(mockBackend.requests).toHaveLength(readsBefore + 1);
    expect(screen.getByLabelText('Resolution notes').props.value).toBe('my notes');
    expect(button('Reject Report').props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('a failure without a message reads "Please try again."', async () => {
    mockRespond = (request) => (table(request) === 'moderate_report' ? { status: 500, body: {} } : storeReplies(request));
    await renderDetail();
    await press('Start Review');
    expect(lastAlert()).toMatchObject({ title: 'Could not apply moderation action', message: 'Please try again.' });
  });

  it('on a final report every action is off, the notes are read-only and no alert opens', async () => {
    store.report = { ...REPORT, status: 2 };
    // With listing status 0 the button reads "Unhide Listing", so the loop below looks for that
    // label instead of "Hide Listing".
    store.vendor = { ...VENDOR, status: 0 };
    await renderDetail();
    expect(screen.getByText('Status: Hidden')).toBeTruthy();
    for (const label of ['Start Review', 'Resolve Report', 'Reject Report', 'Unhide Listing', 'Suspend User', 'Ban User']) {
      expect(button(label).props.accessibilityState).toMatchObject({ disabled: true });
      await press(label);
    }
    expect(lastAlert()).toBeNull();
    expect(screen.getByLabelText('Resolution notes').props.editable).toBe(false);
  });

  it('a report withdrawn or not found reads "Report not found."', async () => {
    store.report = null;
    await renderDetail();
    expect(screen.getByText('Report not found.')).toBeTruthy();
    // Without a report row there are no ids to follow, so the listing, photo and reporter are not
    // asked for.
    expect(mockBackend.requests.map(table)).toEqual(['reports']);
  });

  it('a reply for the report the route named before never replaces the one it names now', async () => {
    const first = deferred<Reply>();
    // Holds back the read of report 7 alone. Report 8 is answered at once from the store, so the
    // older reply arrives last.
    mockRespond = (request) => (request.url.searchParams.get('id') === 'eq.7' && table(request) === 'reports' ? first.promise : storeReplies(request));
    const detail = await renderDetail({ reportId: 7 });
    store.report = { ...REPORT, id: 8, notes: 'The second report' };
    await detail.rerender({ reportId: 8 });
    expect(screen.getByText('The second report')).toBeTruthy();

    await act(async () => first.resolve({ body: [{ ...REPORT, notes: 'The first report' }] }));
    expect(screen.getByText('The second report')).toBeTruthy();
    expect(screen.queryByText('The first report')).toBeNull();
  });
});
