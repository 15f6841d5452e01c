/*
 * Checks the reports screen against a local backend: paging, the detail sheet, withdrawing a
 * report and opening one through route params. Tests file reports directly, open the list and then
 * work through the sheet, comparing the ids the list holds, the texts drawn and the requests
 * counted per table. A report's details load after its sheet opens, so the helpers that open one
 * wait for the loading mark to go. The signed-in account is shared, and its reports are deleted
 * before each test so that ids and counts can be compared exactly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MyReportsScreen } from '@/profile/MyReportsScreen';
import { lastAlert, pressAlertButton, spyOnAlerts } from '@/test/alerts';
import { signInAppClient, signOutAppClient, type AppSignIn } from '@/test/appClient';
import { holdReplies } from '@/test/heldReplies';
import { openListScreen, scrollToEnd } from '@/test/listGestures';
import { renderOnStack, type StackNavigation } from '@/test/render';
import { countByTable, tableRequestsDuring } from '@/test/requestLog';
import { settle } from '@/test/settle';
import { fixtureReport, fixtureVendorWithPhotos, insertFixtures, serviceClient, signedInClient } from '@/test/stack';

let account: AppSignIn;
let alert: jest.SpyInstance;

const LIST = 'my-reports-list';
// The sheet's content is drawn only while it is presented.
const sheetShown = () => screen.queryByTestId('report-detail-sheet') !== null;
/**
 * Throws while the sheet is closed, and keeps a text that also stands in the list behind it from
 * matching.
 */
const inSheet = () => within(screen.getByTestId('report-detail-sheet'));

/** Opening a report starts its read from an effect, after the press: wait for it to land. */
const detailLanded = () => waitFor(() => expect(screen.queryByTestId('report-detail-sheet-loading')).toBeNull());

async function openReport(id: number) {
  await settle(() => fireEvent.press(screen.getByTestId(`my-report-${id}`)));
  await detailLanded();
}

/** `count` reports of one listing, a minute apart, every tenth of its photo; their ids, oldest first. */
async function fileReports(count: number, userId = account.userId): Promise<number[]> {
  // With 50 reports, indexes 0, 10, 20, 30 and 40 are about the photo, so both full pages of 25
  // hold photo reports and need a photo read.
  const { id: vendor, photoIds } = await fixtureVendorWithPhotos({ name: 'Reported Stand' });
  const rows = await insertFixtures<{ id: number }>(
    'reports',
    Array.from({ length: count }, (_, i) => ({
      reportedVendorID: vendor,
      reportedBy: userId,
      createdAt: new Date(Date.UTC(2026, 10, 1, 0, i)).toISOString(),
      ...(i % 10 === 0 ? { reason: 3, contentType: 1, reportedPhotoID: photoIds[0] } : { reason: 1, contentType: 0, reportedPhotoID: null }),
    })),
    'id',
  );
  return rows.map((row) => row.id);
}

const listedIds = () => (screen.getByTestId(LIST).props.data as { id: number }[]).map((report) => report.id);

const countRequests = async (action: () => Promise<unknown>) => countByTable(await tableRequestsDuring(action));

/**
 * The default applies to undefined only, so passing null opens the screen signed out.
 */
const open = (session: AppSignIn['session'] | null = account.session) => openListScreen('MyReportsScreen', MyReportsScreen, { session }, LIST);

/**
 * The cast only satisfies the type: the id is passed on as given, even as a string with spaces
 * around it.
 */
async function openFromRoute(navigation: StackNavigation, reportId: unknown) {
  await settle(() => navigation.navigate('MyReportsScreen', { reportId: reportId as number }));
  await detailLanded();
}

beforeAll(async () => {
  account = await signInAppClient();
});

beforeEach(async () => {
  await serviceClient().from('reports').delete().eq('reportedBy', account.userId);
  alert = spyOnAlerts();
});

afterEach(() => alert.mockRestore());
afterAll(signOutAppClient);

describe('MyReportsScreen against the local backend', () => {
  it('25 reports leave more to load; 50 end with an empty third page; each page costs at most two context reads', async () => {
    const filed = await fileReports(50);
    const first = await countRequests(() => open());
    expect(listedIds()).toHaveLength(25);
    const second = await countRequests(() => scrollToEnd(LIST));
    const third = await countRequests(() => scrollToEnd(LIST));
    const fourth = await countRequests(() => scrollToEnd(LIST));

    // The second page is full, so the screen cannot yet know it was the last: the third read finds
    // nothing, looks up no vendors or photos, and ends the list. The fourth scroll sends no
    // request.
    expect([first, second, third, fourth]).toEqual([{ reports: 1, vendors: 1, vendorPhotos: 1 }, { reports: 1, vendors: 1, vendorPhotos: 1 }, { reports: 1 }, {}]);
    expect(listedIds()).toEqual([...filed].reverse());
    expect(screen.getAllByText('PHOTO').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Reported Stand').length).toBeGreaterThan(0);
  });

  it('withdrawing a report on the first page and scrolling on shows every other report once', async () => {
    const filed = await fileReports(30);
    // Index 27 is the third newest of 30 and so on the first page, which holds indexes 29 to 5.
    // After the withdrawal 29 reports remain, and an offset of 25 would start the next page at
    // index 3 and lose index 4; the last expectation would catch that.
    const withdrawn = filed[27];
    await open();
    await openReport(withdrawn);
    expect(sheetShown()).toBe(true);

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel report' })));
    expect(lastAlert()).toEqual({
      title: 'Cancel this report?',
      message: 'This will permanently remove your submitted report.',
      buttons: [{ text: 'Keep report', style: 'cancel' }, expect.objectContaining({ text: 'Cancel report', style: 'destructive' })],
    });
    await pressAlertButton('Cancel report');
    await waitFor(() => expect(screen.getByText('Report canceled.')).toBeTruthy());
    expect(sheetShown()).toBe(false);
    expect(listedIds()).toHaveLength(24);

    await scrollToEnd(LIST);
    expect(listedIds()).toEqual([...filed].reverse().filter((id) => id !== withdrawn));
  });

  it('a report that staff took up after the sheet opened stays, with the toast that nothing was cancelled', async () => {
    const [report] = await fileReports(1);
    await open();
    await openReport(report);
    // Changed behind the screen's back: the open sheet still offers the button, and the refusal
    // comes only once the cancellation is tried.
    await serviceClient().from('reports').update({ status: 1 }).eq('id', report);

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel report' })));
    await pressAlertButton('Cancel report');
    await waitFor(() => expect(screen.getByText('Could not cancel report: permission denied or status is no longer Open.')).toBeTruthy());
    expect(sheetShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Cancel report' })).toBeEnabled();
    expect(listedIds()).toEqual([report]);
  });

  it('opens a route’s report once, only for its author, and waits for a signed-in user', async () => {
    const stranger = await signedInClient();
    const { id: vendor } = await fixtureVendorWithPhotos({ name: 'Route Stand' });
    const theirs = await fixtureReport({ reportedVendorID: vendor, reportedBy: stranger.userId });
    const mine = await fixtureReport({
      reportedVendorID: vendor,
      reportedBy: account.userId,
      reason: 4,
      notes: 'Moved to the next corner',
      status: 2,
      resolutionAction: 'resolve_no_action',
      resolutionNotes: 'Still there.',
      reviewedAt: '2026-11-02T10:30:00Z',
    });
    const { navigation, setProviders } = await open(null);
    expect(screen.getByText("You haven't submitted any reports yet.")).toBeTruthy();

    // The id arrives as text while nobody is signed in, so it waits and is served once the session
    // is set below.
    await openFromRoute(navigation, String(mine));
    expect(sheetShown()).toBe(false);
    await settle(() => setProviders({ session: account.session }));
    await detailLanded();
    expect(sheetShown()).toBe(true);
    // The used params are emptied under three keys, so the next navigation brings a fresh value.
    expect(navigation.getCurrentRoute()?.params).toEqual({ reportId: undefined, reportID: undefined, recordID: undefined });
    for (const text of ['Other issue', 'Moved to the next corner', 'Review update', 'No action taken', 'Still there.', 'Nov 2, 2026, 10:30 AM']) {
      expect(inSheet().getByText(text)).toBeTruthy();
    }
    expect(inSheet().getByText('You can cancel only while status is Open.')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByLabelText('Close report details')));
    // Without its spaces this is the id already opened, and the route does not open the same
    // report a second time.
    await openFromRoute(navigation, ` ${mine} `);
    expect(sheetShown()).toBe(false);

    // Another author's report still opens the sheet, but its content is not found for this
    // account.
    await openFromRoute(navigation, theirs);
    expect(sheetShown()).toBe(true);
    expect(inSheet().getByText('Report not found')).toBeTruthy();
  });

  it('a change of user while the list loads never shows the first user’s reports', async () => {
    const [firsts] = await fileReports(1);
    const held = holdReplies((url) => url.pathname.endsWith('/rest/v1/reports'));
    const { setProviders } = await renderOnStack('MyReportsScreen', MyReportsScreen, { session: account.session });
    await waitFor(() => expect(held.count()).toBe(1));

    const next = await signInAppClient();
    const [nexts] = await fileReports(1, next.userId);
    // The first user's reply is still held at the switch, so it arrives when the second user's
    // list is the one wanted.
    await act(async () => setProviders({ session: next.session }));
    await held.release();
    await waitFor(() => expect(screen.getByTestId(`my-report-${nexts}`)).toBeTruthy());
    expect(screen.queryByTestId(`my-report-${firsts}`)).toBeNull();
    account = next;
  });
});
