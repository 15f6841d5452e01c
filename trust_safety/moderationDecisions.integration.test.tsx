/**
 * Decisions on reports and suggested edits against the local stack, through
 * the detail screens and their functions, each effect read back right after
 * the call as the screens do.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadReportDetail, moderateReport } from '@/trust_safety/reportDetail';
import { ReportDetailScreen } from '@/trust_safety/ReportDetailScreen';
import { loadSuggestedEdit, moderateSuggestedEdit } from '@/trust_safety/suggestedEditDetail';
import { SuggestedEditDetailScreen } from '@/trust_safety/SuggestedEditDetailScreen';
import { lastAlert, pressAlertButton, spyOnAlerts } from '@/test/alerts';
import { setBackendClient } from '@/test/backendStandIn';
import { renderWithProviders, STANDING } from '@/test/render';
import { fixtureSuggestedEdit, fixtureVendor, fixtureVendorWithPhotos, serviceClient, signedInClient, staffClient } from '@/test/stack';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

type Signed = { client: SupabaseClient; userId: string };
/**
 * These three accounts are signed in once and shared by the tests below, so no test may suspend
 * one of them; the suspension test uses a separate reporter.
 */
let moderator: Signed;
let admin: Signed;
let creator: Signed;

beforeAll(async () => {
  [moderator, admin, creator] = await Promise.all([staffClient('moderator'), staffClient('admin'), signedInClient()]);
});

// The spies are set again before each test because `restoreAllMocks` removes them after each one.
beforeEach(() => {
  spyOnAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up again on each call, so an assertion reads the field as last rendered.
 */
const notesField = () => screen.getByLabelText('Resolution notes');

/**
 * Inserts through the reporter's own session, with `reportedBy` set to that same account. An
 * insert error is thrown, so a failed setup stops the test here and not at a later assertion.
 */
async function fileReport(reporter: Signed, vendorID: number): Promise<number> {
  const { data, error } = await reporter.client
    .from('reports')
    .insert({ reportedVendorID: vendorID, reason: 1, contentType: 0, reportedBy: reporter.userId, status: 0 })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as number;
}

/** The screen as `signed` sees it, with the standing of their role. */
function renderAs(signed: Signed, element: React.ReactElement) {
  // The client has to be set before rendering, since the screen starts loading with whichever one
  // is in place. Standing follows from comparing with `admin`; any other account is given the
  // moderator's.
  setBackendClient(signed.client);
  return renderWithProviders(element, { session: signed.userId, account: signed === admin ? STANDING.ADMIN : STANDING.MODERATOR });
}

const reportScreen = (reportId: number) => (
  <ReportDetailScreen navigation={navigation as never} route={{ key: 'report', name: 'ReportDetail', params: { reportId } } as never} />
);

describe('report decisions', () => {
  let vendorId: number;
  let reporter: Signed;

  // The listing belongs to `creator` and the reports come from `reporter`, so the suspension test
  // can tell which of the two accounts was changed. All the report tests share this listing.
  beforeAll(async () => {
    reporter = await signedInClient();
    vendorId = await fixtureVendor({ name: 'Decision Doubles', createdBy: creator.userId });
  });

  it('Start Review acts without an alert and the reload reads "In Review", with the notes trimmed', async () => {
    const reportId = await fileReport(reporter, vendorId);
    await renderAs(moderator, reportScreen(reportId));
    await screen.findByText('Decision Doubles');
    // The notes are typed before the press because the decision sends what the field holds at that
    // moment. The backend stores `x`, and the reload puts that trimmed text back in the field.
    await act(async () => fireEvent.changeText(notesField(), '  x  '));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start Review' })));
    // Waiting for the new status means the reload has arrived; the checks after it would otherwise
    // read the screen as it was before the decision.
    await screen.findByText('In Review');
    expect(lastAlert()).toBeNull();
    expect(notesField().props.value).toBe('x');
    expect(screen.getByRole('button', { name: 'Start Review' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('hide, unhide and suspend read back on the listing and on the reporter; the listing’s creator is untouched', async () => {
    // Each decision gets a report of its own, as a report that is already decided can refuse
    // another, which the next test shows for a rejected one. The mapped numbers only make three
    // calls.
    const [hideReport, unhideReport, suspendReport] = await Promise.all([1, 2, 3].map(() => fileReport(reporter, vendorId)));

    // Notes of spaces alone trim to nothing and are sent as null, so the read back expects null
    // and not an empty text.
    expect(await moderateReport(moderator.client, { reportId: hideReport, action: 'hide_vendor', notes: '   ' })).toEqual({ ok: true });
    const hidden = await loadReportDetail(moderator.client, hideReport);
    expect(hidden).toMatchObject({ resolutionNotes: null, vendor: { id: vendorId, status: 0 } });

    // Has to follow the hide: the listing goes from status 0 back to 1, which proves a change only
    // because it was 0 just before.
    expect(await moderateReport(admin.client, { reportId: unhideReport, action: 'unhide_vendor', notes: 'Back at the corner' })).toEqual({ ok: true });
    expect(await loadReportDetail(admin.client, unhideReport)).toMatchObject({ resolutionNotes: 'Back at the corner', vendor: { status: 1 } });

    expect(await moderateReport(moderator.client, { reportId: suspendReport, action: 'suspend_reporter', notes: '' })).toEqual({ ok: true });
    const suspended = await loadReportDetail(moderator.client, suspendReport);
    expect(suspended?.reporter).toMatchObject({ userID: reporter.userId, status: 2 });
    // Reads both accounts with the service client and keys them by id, so the order of the
    // returned rows does not matter. The reporter has moved to 2 while the listing's creator is
    // still at 1.
    const accounts = await serviceClient().from('users').select('userID,status').in('userID', [creator.userId, reporter.userId]);
    expect(Object.fromEntries((accounts.data ?? []).map((row) => [row.userID, row.status]))).toEqual({
      [creator.userId]: 1,
      [reporter.userId]: 2,
    });
  });

  it('a decision another moderator took first is refused with the backend’s message, and the notes stay', async () => {
    // Uses a newly signed-in reporter, because the previous test suspended the shared one.
    const reportId = await fileReport(await signedInClient(), vendorId);
    await renderAs(admin, reportScreen(reportId));
    await screen.findByText('Decision Doubles');
    // Rejected only after the admin's screen has loaded, so that screen still offers a decision
    // the backend will no longer take. Done earlier, the screen would load the report as already
    // rejected.
    expect(await moderateReport(moderator.client, { reportId, action: 'reject', notes: '' })).toEqual({ ok: true });

    await act(async () => fireEvent.changeText(notesField(), 'Seen it myself'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resolve Report' })));
    await pressAlertButton('Confirm');
    // The confirmation was itself an alert, so the test waits until the latest alert is the
    // refusal.
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Could not apply moderation action', message: 'This report has already been rejected.' }),
    );
    expect(notesField().props.value).toBe('Seen it myself');
  });
});

describe('suggested-edit decisions', () => {
  let author: Signed;

  beforeAll(async () => {
    author = await signedInClient();
  });

  // `currentName` repeats the name both name-edit tests give their listing; only the suggested
  // name differs between them.
  async function suggestName(vendorID: number, suggestedName: string): Promise<number> {
    const { data, error } = await author.client
      .from('suggestedEdits')
      .insert({ vendorID, suggestedBy: author.userId, editType: 1, currentName: 'Edit Decision Roti', suggestedName, status: 0 })
      .select('id')
      .single();
    if (error) throw error;
    return data.id as number;
  }

  const editScreen = (suggestedEditId: number) => (
    <SuggestedEditDetailScreen
      navigation={navigation as never}
      route={{ key: 'edit', name: 'SuggestedEditDetail', params: { suggestedEditId } } as never}
    />
  );

  // Checks the approval in three places: on the admin's reloaded screen, in the `vendors` row, and
  // in the edit read back through the moderator's session, where the admin is named as reviewer.
  it('approving a name edit applies it to the listing, which the reload and a read of the listing show', async () => {
    const vendorId = await fixtureVendor({ name: 'Edit Decision Roti' });
    const editId = await suggestName(vendorId, 'Edit Decision Roti Shop');
    await renderAs(admin, editScreen(editId));
    await screen.findByText('Suggested Edit Details');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Approve Suggested Edit' })));
    await pressAlertButton('Confirm');
    await screen.findByText('Approved');
    // The listing's name over the summary, and the suggested value.
    expect(screen.getAllByText('Edit Decision Roti Shop')).toHaveLength(2);

    const listing = await moderator.client.from('vendors').select('name').eq('id', vendorId).single();
    expect(listing.data).toEqual({ name: 'Edit Decision Roti Shop' });
    expect((await loadSuggestedEdit(moderator.client, editId))?.edit).toMatchObject({ status: 1, reviewer: { userID: admin.userId } });
  });

  it('a second decision on an edit another moderator already decided is refused with the fixed text', async () => {
    const vendorId = await fixtureVendor({ name: 'Edit Decision Roti' });
    const editId = await suggestName(vendorId, 'Edit Decision Roti Two');
    await renderAs(moderator, editScreen(editId));
    await screen.findByText('Suggested Edit Details');
    // The same race as with reports, with the roles swapped: the admin rejects once the
    // moderator's screen is loaded. Here the alert shows a fixed text and not the backend's
    // message.
    expect(await moderateSuggestedEdit(admin.client, { suggestedEditId: editId, action: 'reject', notes: '' })).toEqual({ ok: true });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Approve Suggested Edit' })));
    await pressAlertButton('Confirm');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Moderation action unavailable',
        message: 'Could not resolve this suggested edit right now. Please try again.',
      }),
    );
    // The refused approval must leave no trace, so the listing still has the name it was created
    // with.
    const listing = await moderator.client.from('vendors').select('name').eq('id', vendorId).single();
    expect(listing.data).toEqual({ name: 'Edit Decision Roti' });
  });

  it('reads the listing’s live-photo count and the author from the stack', async () => {
    // Five photos are attached and a sixth is only suggested, so a count of 5 also shows that the
    // pending photo is left out.
    const { id: vendorId } = await fixtureVendorWithPhotos({ name: 'Edit Decision Photos' }, [{}, {}, {}, {}, {}]);
    const editId = await fixtureSuggestedEdit({
      vendorID: vendorId,
      suggestedBy: author.userId,
      editType: 5,
      suggestedName: null,
      suggestedPhotoURL: 'https://media.kivo.test/decisions/new.webp',
    });
    const loaded = await loadSuggestedEdit(moderator.client, editId);
    expect(loaded).toMatchObject({ photoCount: 5, edit: { vendor: { id: vendorId, name: 'Edit Decision Photos' }, suggester: { userID: author.userId } } });
  });
});
