/*
 * Checks the creator profile sheet against a scripted backend that records each request, so the
 * tests can assert both what is shown and what was asked for. A test first sets the answers, then
 * renders and presents the sheet, then presses buttons by their labels. Replies that must arrive
 * late or out of order are held in deferred promises and released by hand. The backend recorder,
 * the sheet ref and the toast mock are shared by the tests, so the recorder and the toast mock are
 * cleared before each one.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { recordedBackend, tableOf, type BackendReply } from '@/test/backendStandIn';
import { deferred } from '@/test/deferred';
import { presentedSheets } from '@/test/mocks/bottomSheet';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { CreatorProfileBottomSheet } from '@/trust_safety/CreatorProfileBottomSheet';

jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
const backend = recordedBackend();

/**
 * A users row as the backend returns it, with the profile embedded. The defaults describe an
 * active account with an ordinary role. `fields` is spread last, so it can override anything, but
 * only one level deep: passing `profiles` replaces the whole embedded object.
 */
const account = (userID: string, fields: Record<string, unknown> = {}) => ({
  userID,
  email: `${userID}@example.com`,
  status: 1,
  role: 1,
  createdAt: '2026-03-05T15:07:00Z',
  profiles: { fullName: 'Jane Doe', profilePicURL: null },
  ...fields,
});

/** Answers the user read with `user` and the count with `count` warnings. */
function answerWith(user: Record<string, unknown> | null, count = 0, moderate: (request: RecordedRequest) => BackendReply = () => ({ status: 204 })) {
  backend.answer((request) => {
    if (tableOf(request) === 'rpc/moderate_user') return moderate(request);
    if (tableOf(request) === 'userWarnings') return { headers: { 'content-range': `*/${count}` } };
    return { body: user ? [user] : [] };
  });
}

const sheetRef = createRef<BottomSheetModal>();
const onToast = jest.fn();
type Props = { creatorUserID?: string | null; vendorCreatedAt?: string | null };
/**
 * Builds the element anew for each render with the same ref and toast mock, so `update` changes
 * only the props a test passes.
 */
const sheet = (props: Props) => <CreatorProfileBottomSheet sheetRef={sheetRef} onToast={onToast} {...props} />;

/**
 * Renders as `staff-1` and presents the sheet. `update` renders again with new props, and passes a
 * standing only when one is given.
 */
async function renderSheet(props: Props, standing: Standing = STANDING.MODERATOR) {
  const view = await renderWithProviders(sheet(props), { session: 'staff-1', account: standing });
  await act(async () => sheetRef.current?.present());
  return {
    update: (next: Props, nextStanding?: Standing) => view.rerender(sheet(next), nextStanding && { account: nextStanding }),
  };
}

/**
 * Condenses the recorded requests to method, table and filter, such as "GET users eq.u1", so one
 * comparison covers which reads were made, for whom and in what order.
 */
const reads = () => backend.requests.map((request) => `${request.method} ${tableOf(request)} ${request.url.searchParams.get('userID')}`);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  backend.reset();
  onToast.mockClear();
  // Keeps `Alert.alert` from doing anything and lets the refusal tests read its arguments.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading the user', () => {
  it.each([
    ['an empty id', { creatorUserID: '' }, STANDING.MODERATOR],
    ['a viewer whose standing has not been read', { creatorUserID: 'u1' }, STANDING.LOADING],
    ['a viewer who is not staff', { creatorUserID: 'u1' }, STANDING.USER],
  ])('reads nothing for %s and shows no details', async (_case, props, standing) => {
    // An answer is ready although no read is expected: a stray request would succeed and show the
    // account, so the test cannot pass merely because a reply was lacking.
    answerWith(account('u1'));
    await renderSheet(props, standing);
    expect(screen.getByText('Creator profile')).toBeTruthy();
    expect(await screen.findByText('No creator details available.')).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });

  it('loads once the viewer is known to be staff: the user and the count together', async () => {
    answerWith(account('u1'), 2);
    // With the standing still unread there is nothing to load. The update below changes only the
    // standing, so both reads are due to that change.
    const view = await renderSheet({ creatorUserID: 'u1' }, STANDING.LOADING);
    await view.update({ creatorUserID: 'u1' }, STANDING.ADMIN);
    expect(await screen.findByText('Flagged • 2 warnings')).toBeTruthy();
    expect(reads()).toEqual(['GET users eq.u1', 'HEAD userWarnings eq.u1']);
    expect(backend.requests[0].url.searchParams.get('select')).toBe('userID,email,status,role,createdAt,profiles(fullName,profilePicURL)');

    // Presenting again shows what was loaded, without a new read.
    await act(async () => sheetRef.current?.dismiss());
    await act(async () => sheetRef.current?.present());
    expect(screen.getByText('Jane Doe')).toBeTruthy();
    // Still the two requests from the first load: dismissing and presenting again adds none.
    expect(backend.requests).toHaveLength(2);
  });

  it('shows only the newest load when an older reply arrives last', async () => {
    // One deferred per user id lets the test decide the order of the replies: the newer user's
    // first, then the older one's.
    const held = { old: deferred<BackendReply>(), new: deferred<BackendReply>() };
    backend.answer((request) => {
      if (tableOf(request) === 'userWarnings') return { headers: { 'content-range': '*/0' } };
      // Requests are told apart by their filter value, which PostgREST writes as `eq.` followed by
      // the id.
      return request.url.searchParams.get('userID') === 'eq.old' ? held.old.promise : held.new.promise;
    });
    const view = await renderSheet({ creatorUserID: 'old' });
    await view.update({ creatorUserID: 'new' });
    await act(async () => held.new.resolve({ body: [account('new', { profiles: { fullName: 'Newest User' } })] }));
    await act(async () => held.old.resolve({ body: [account('old', { profiles: { fullName: 'Older User' } })] }));
    // The older reply has arrived by now. Were it accepted, "Older User" would have replaced the
    // right card.
    expect(screen.getByText('Newest User')).toBeTruthy();
    expect(screen.queryByText('Older User')).toBeNull();
  });
});

describe('the account card', () => {
  it('names the viewer "You" while the actions keep the full name, and shows the vendor time only when given', async () => {
    // The account has the viewer's own id, status 2 and role 3. Its profile comes as a one-element
    // list this time, a shape the sheet must read as well as the plain object.
    answerWith(account('staff-1', { status: 2, role: 3, profiles: [{ fullName: 'Priya Staff' }] }), 1);
    const view = await renderSheet({ creatorUserID: 'staff-1' });
    expect(await screen.findByText('You')).toBeTruthy();
    expect(screen.getByText('Flagged • 1 warning')).toBeTruthy();
    expect(screen.getByText('Suspended')).toBeTruthy();
    expect(screen.getByText('Moderator')).toBeTruthy();
    // The fixture's 15:07Z reads as 3:07 PM because the tests run in UTC.
    expect(screen.getByText('Mar 5, 2026 · 3:07 PM')).toBeTruthy();
    expect(screen.queryByText('Vendor created')).toBeNull();
    for (const label of ['Send Warning', 'Unsuspend Priya Staff', 'Ban Priya Staff']) expect(screen.getByLabelText(label)).toBeTruthy();

    // A date that cannot be parsed still gets its section, reading "Unknown". The viewer's name
    // shows as "You", so the date is the only text that can match.
    await view.update({ creatorUserID: 'staff-1', vendorCreatedAt: 'garbled' });
    expect(screen.getByText('Vendor created')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  it('reads "Unknown" and "person" for a user without a profile, with no warnings', async () => {
    // A missing profile gives two fallbacks: "Unknown" on the card and "person" in the action
    // labels. Status 4 is offered "Unban", not "Ban".
    answerWith(account('u1', { status: 4, profiles: null, email: null }));
    await renderSheet({ creatorUserID: 'u1' });
    expect(await screen.findByText('Unknown')).toBeTruthy();
    expect(screen.getByText('No email available')).toBeTruthy();
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.getByText('No warnings')).toBeTruthy();
    expect(screen.getByLabelText('Unban person')).toBeTruthy();
  });

  it('presents the send-warning sheet from "Send Warning"', async () => {
    answerWith(account('u1'));
    await renderSheet({ creatorUserID: 'u1' });
    await screen.findByLabelText('Send Warning');
    await press('Send Warning');
    expect(presentedSheets()).toContain('send-warning');
  });
});

describe('the reason dialog', () => {
  // Opens the ban dialog for Jane Doe. The backend's answers must be set first, because the button
  // appears only after the user has loaded.
  async function openBan() {
    await renderSheet({ creatorUserID: 'u1' });
    await screen.findByLabelText('Ban Jane Doe');
    await press('Ban Jane Doe');
    expect(screen.getByText('Ban Jane Doe - select a reason')).toBeTruthy();
  }
  // A function, so each call reads the button as it is after the latest change.
  const confirmDisabled = () => screen.getByLabelText('Confirm').props.accessibilityState.disabled;

  it('sends "Other" with its trimmed text, and keeps Confirm off without a reason or with blanks only', async () => {
    answerWith(account('u1'));
    await openBan();
    expect(confirmDisabled()).toBe(true);
    await press('Other');
    await fireEvent.changeText(screen.getByLabelText('Add reason'), '   ');
    expect(confirmDisabled()).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Add reason'), '  Posts fake stalls \n');
    await press('Confirm');
    const call = backend.requests.find((request) => tableOf(request) === 'rpc/moderate_user');
    // The text is trimmed at both ends, including the line break, and goes out under reason 99.
    // The end date is sent as an explicit null.
    expect(call?.body).toEqual({ p_target_user_id: 'u1', p_action: 'ban', p_reason: 99, p_notes: 'Posts fake stalls', p_end_at: null });
  });

  it('on success shows the new status at once, toasts, closes and loads the user again', async () => {
    answerWith(account('u1'), 0);
    await openBan();
    // From here on the user read hangs until the test resolves it, which keeps the sheet in the
    // stretch between the accepted ban and the reloaded row.
    const reloaded = deferred<BackendReply>();
    backend.answer((request) => {
      if (tableOf(request) === 'rpc/moderate_user') return { status: 204 };
      if (tableOf(request) === 'userWarnings') return { headers: { 'content-range': '*/0' } };
      return reloaded.promise;
    });
    await press('Spam or fake');
    await press('Confirm');
    expect(onToast).toHaveBeenCalledWith('Creator status updated');
    expect(screen.queryByText('Ban Jane Doe - select a reason')).toBeNull();
    // The reload has not answered yet, so "Banned" comes from the action itself, and the spinner
    // shows beside the card.
    expect(screen.getByText('Banned')).toBeTruthy();
    expect(screen.getByTestId('creator-profile-loading')).toBeTruthy();

    // The card then shows what the backend holds.
    await act(async () => reloaded.resolve({ body: [account('u1', { status: 2 })] }));
    // The reload deliberately says 2 where the ban implied 3, so "Suspended" proves that the
    // backend's row replaces the assumed status.
    expect(screen.getByText('Suspended')).toBeTruthy();
    expect(screen.getByLabelText('Unsuspend Jane Doe')).toBeTruthy();
    expect(reads().filter((read) => read.startsWith('GET users'))).toHaveLength(2);
  });

  it.each([
    ['the backend\'s message', { code: '42501', message: 'Only admins can moderate staff accounts.' }, 'Only admins can moderate staff accounts.'],
    ['"Please try again." without one', {}, 'Please try again.'],
  ])('a refusal shows %s and leaves the dialog open with its choice', async (_case, body, message) => {
    answerWith(account('u1'), 0, () => ({ status: 403, body }));
    await openBan();
    await press('Duplicate vendor');
    await press('Confirm');
    expect(Alert.alert).toHaveBeenCalledWith('Could not update creator status', message);
    expect(screen.getByText('Ban Jane Doe - select a reason')).toBeTruthy();
    // The chosen reason survives the refusal, so the same action can be confirmed again without
    // picking it anew.
    expect(screen.getByLabelText('Duplicate vendor').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Active')).toBeTruthy();
    expect(onToast).not.toHaveBeenCalled();
  });

  it('Cancel and the back button do nothing while the action runs', async () => {
    // Holding this reply keeps the action running while Cancel, the back button and a second
    // Confirm are tried in turn.
    const moderated = deferred<BackendReply>();
    answerWith(account('u1'));
    await openBan();
    backend.answer((request) => (tableOf(request) === 'rpc/moderate_user' ? moderated.promise : { body: [account('u1', { status: 3 })] }));
    await press('Duplicate vendor');
    await press('Confirm');
    await press('Cancel');
    // `requestClose` is the event React Native's Modal raises for the Android back button.
    await fireEvent(screen.getByTestId('moderation-reason-dialog'), 'requestClose');
    expect(screen.getByText('Ban Jane Doe - select a reason')).toBeTruthy();
    await press('Confirm');
    // Confirm was pressed twice, but only the first press may send a request.
    expect(backend.requests.filter((request) => tableOf(request) === 'rpc/moderate_user')).toHaveLength(1);
    await act(async () => moderated.resolve({ status: 204 }));
    expect(screen.queryByText('Ban Jane Doe - select a reason')).toBeNull();
  });

  it('the back button closes the dialog while idle', async () => {
    answerWith(account('u1'));
    await openBan();
    // The same event as in the test above, but with no action running it closes the dialog.
    await fireEvent(screen.getByTestId('moderation-reason-dialog'), 'requestClose');
    expect(screen.queryByText('Ban Jane Doe - select a reason')).toBeNull();
  });
});
