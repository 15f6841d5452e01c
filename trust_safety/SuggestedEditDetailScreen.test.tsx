/*
 * Renders the detail screen with a moderator's session against a recording client, and checks the
 * texts shown, the requests made and their order. Requests are answered from the mutable `store`,
 * so a test changes `store` before pressing a button to decide what the screen finds when it
 * reloads. Tests that need a failure or a slow reply replace `mockRespond` and fall back to
 * `storeReplies` for the other tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastAlert, pressAlertButton, spyOnAlerts } from '@/test/alerts';
import { deferred, type Deferred } from '@/test/deferred';
import { setBackendClient } from '@/test/backendStandIn';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING } from '@/test/render';
import { SuggestedEditDetailScreen } from '@/trust_safety/SuggestedEditDetailScreen';

type Reply = { status?: number; body?: unknown; headers?: Record<string, string> };

let mockRespond: (request: RecordedRequest) => Reply | Promise<Reply>;
/**
 * The arrow looks `mockRespond` up on each request. Passing the variable itself would hand over
 * `undefined`, as it gets its value only in `beforeEach`.
 */
const mockBackend = recordingClient((request) => mockRespond(request));
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * A photo edit under review: status 0 with the reviewer fields filled reads "In review". Tests
 * that need an edit nobody has taken up set `reviewedBy` and `reviewedAt` to null.
 */
const EDIT = {
  id: 21,
  vendorID: 3,
  suggestedBy: 'author-1',
  editType: 5,
  status: 0,
  reviewedBy: 'staff-1',
  reviewedAt: '2026-03-05T16:00:00Z',
  resolutionNotes: 'Looks right',
  createdAt: '2026-03-05T15:07:00Z',
  suggestedPhotoURL: 'https://media.kivo.tt/suggested.webp',
  currentAttributeIDs: null,
  suggestedAttributeIDs: null,
};

/**
 * The last path segment is the table for a query and the function name for an RPC, so
 * `moderate_suggested_edit` can be matched the same way as `vendors`.
 */
const table = (request: RecordedRequest) => request.url.pathname.split('/').pop() ?? '';

/**
 * A null `edit` is answered with an empty list, which stands for an edit that is gone.
 */
let store: { edit: Record<string, unknown> | null; livePhotos: number };
/**
 * Answers by table name; whatever is not listed, the moderation RPC included, gets an empty
 * success.
 */
function storeReplies(request: RecordedRequest): Reply {
  switch (table(request)) {
    case 'suggestedEdits':
      return { body: store.edit ? [store.edit] : [] };
    case 'vendors':
      return { body: [{ id: 3, name: 'Sauce Doubles', status: 1, lat: 10.6, lng: -61.4, foodType: 0, priceLevel: 1, description: null }] };
    case 'vendorPhotos':
      return { body: [], headers: { 'content-range': `*/${store.livePhotos}` } };
    case 'users': {
      // The filter arrives as `eq.author-1`; cutting its first three characters leaves the bare
      // user id to echo back.
      const id = request.url.searchParams.get('userID');
      return { body: [{ userID: id?.slice(3), profiles: { fullName: id === 'eq.author-1' ? 'Keisha Mohammed' : 'Staff One' } }] };
    }
    case 'vendorAttributes':
      // One label has spaces around it and one is blank, to show that the first is trimmed and the
      // second gives way to its id, "#2".
      return { body: [{ id: 1, label: ' Pepper sauce ' }, { id: 2, label: '  ' }] };
    default:
      return { body: null };
  }
}

const element = (params: Record<string, unknown>) => (
  <SuggestedEditDetailScreen navigation={navigation as never} route={{ key: 'edit', name: 'SuggestedEditDetail', params } as never} />
);

/**
 * `rerender` gives the mounted screen new route params without unmounting it, which is what lets a
 * late reply for the earlier edit meet the later one.
 */
async function renderDetail(params: Record<string, unknown> = { suggestedEditId: 21 }) {
  const view = await renderWithProviders(element(params), { session: 'staff-1', account: STANDING.MODERATOR });
  return { rerender: (next: Record<string, unknown>) => act(async () => view.rerender(element(next))) };
}

const rpcCalls = () => mockBackend.requests.filter((request) => table(request) === 'moderate_suggested_edit').map((request) => request.body);
const button = (label: string) => screen.getByRole('button', { name: label });
/**
 * Gives one flag per button in the order Start Review, Approve, Reject; `[false, true, true]` is
 * an edit already in review.
 */
const available = () =>
  ['Start Review', 'Approve Suggested Edit', 'Reject Suggested Edit'].map((label) => !button(label).props.accessibilityState.disabled);
// `store.edit` is a fresh copy, so no test alters `EDIT`. The request list is emptied in place
// because the client keeps recording into the same array.
beforeEach(() => {
  setBackendClient(mockBackend.client);
  jest.clearAllMocks();
  spyOnAlerts();
  mockBackend.requests.length = 0;
  store = { edit: { ...EDIT }, livePhotos: 5 };
  mockRespond = storeReplies;
});

describe('SuggestedEditDetailScreen', () => {
  it('a photo edit in review: its reviewer, the photo-limit notice at five live photos, no current values', async () => {
    await renderDetail();
    expect(screen.getByText('Suggested Edit Details')).toBeTruthy();
    // The type row and the compared field both read "Photo".
    expect(screen.getAllByText('Photo')).toHaveLength(2);
    // "You" stands for the reviewer, since `staff-1` is also the signed-in user, while the author
    // is shown by the profile name.
    for (const text of ['Sauce Doubles', 'In review', 'Keisha Mohammed', 'In Review By', 'You', 'Attached', 'Photo Limit Notice']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Current Values')).toBeNull();
    expect(screen.queryByText('Not Yet')).toBeNull();
    expect(screen.getByLabelText('Suggested photo')).toBeTruthy();
    expect(screen.getByLabelText('Resolution notes').props.value).toBe('Looks right');
    expect(available()).toEqual([false, true, true]);
  });

  it('reads the listing and its live photos together, then the people in turn, and labels only attribute edits', async () => {
    // With the listing held back, `vendorPhotos` is already requested but `users` is not: the
    // first two run together and the people wait for them.
    const listing = deferred<Reply>();
    mockRespond = (request) => (table(request) === 'vendors' ? listing.promise : storeReplies(request));
    await renderDetail();
    expect(mockBackend.requests.map(table)).toEqual(['suggestedEdits', 'vendors', 'vendorPhotos']);
    await act(async () => listing.resolve(storeReplies(mockBackend.requests[1])));
    expect(mockBackend.requests.map(table)).toEqual(['suggestedEdits', 'vendors', 'vendorPhotos', 'users', 'users']);
    const photos = mockBackend.requests[2];
    // HEAD asks for the count alone, with no rows, and the status filter keeps photos that are not
    // live out of it.
    expect([photos.method, decodeURIComponent(photos.url.search)]).toEqual(['HEAD', '?select=id&vendorID=eq.3&status=eq.1']);

    mockBackend.requests.length = 0;
    // Current [2, 1] and suggested [1, 12] are looked up in one request as 1, 2, 12, without the
    // repeat. Id 12 has no row in the reply and so shows as "#12". With no reviewer there is a
    // single `users` request, which puts the attribute lookup at index 4.
    store.edit = { ...EDIT, id: 22, editType: 6, reviewedBy: null, reviewedAt: null, currentAttributeIDs: [2, 1], suggestedAttributeIDs: [1, 12] };
    await renderDetail({ suggestedEditId: 22 });
    expect(mockBackend.requests.map(table)).toEqual(['suggestedEdits', 'vendors', 'vendorPhotos', 'users', 'vendorAttributes']);
    expect(decodeURIComponent(mockBackend.requests[4].url.search)).toBe('?select=id,label&id=in.(1,2,12)');
    expect(screen.getByText('Current Values')).toBeTruthy();
    expect(screen.getAllByText('Pepper sauce, #2')).toHaveLength(1);
    expect(screen.getByText('#12')).toBeTruthy();
    expect(screen.getByText('Not Yet')).toBeTruthy();
    expect(screen.queryByText('In Review By')).toBeNull();
  });

  it('Start Review acts at once; approval asks with Cancel and Confirm and sends blank notes as null', async () => {
    store.edit = { ...EDIT, reviewedBy: null, reviewedAt: null, resolutionNotes: null };
    // One below the five that bring up the notice in the first test.
    store.livePhotos = 4;
    await renderDetail();
    expect(screen.queryByText('Photo Limit Notice')).toBeNull();
    expect(available()).toEqual([true, true, true]);

    await act(async () => fireEvent.changeText(screen.getByLabelText('Resolution notes'), '  x  '));
    // Changed before the press, because the reload that follows the decision reads the edit from
    // here. The field then shows the stored 'x' in place of the typed '  x  '.
    store.edit = { ...EDIT, resolutionNotes: 'x' };
    await act(async () => fireEvent.press(button('Start Review')));
    expect(lastAlert()).toBeNull();
    expect(screen.getByText('In review')).toBeTruthy();
    expect(screen.getByLabelText('Resolution notes').props.value).toBe('x');

    await act(async () => fireEvent.changeText(screen.getByLabelText('Resolution notes'), '   '));
    await act(async () => fireEvent.press(button('Approve Suggested Edit')));
    expect(lastAlert()).toMatchObject({ title: 'Resolve suggested edit?', message: 'Apply this suggested edit to the vendor.' });
    expect(lastAlert()?.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Confirm', 'destructive'],
    ]);
    await pressAlertButton('Cancel');
    // The one call is the earlier Start Review; cancelling the approval sent nothing.
    expect(rpcCalls()).toHaveLength(1);

    store.edit = { ...EDIT, status: 1, resolutionNotes: null };
    await act(async () => fireEvent.press(button('Approve Suggested Edit')));
    await pressAlertButton('Confirm');
    expect(rpcCalls()).toEqual([
      { p_suggested_edit_id: 21, p_action: 'mark_in_review', p_resolution_notes: 'x' },
      { p_suggested_edit_id: 21, p_action: 'approve', p_resolution_notes: null },
    ]);
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.queryByText('In Review By')).toBeNull();
    expect(available()).toEqual([false, false, false]);
    // An approved edit keeps its notes editable, and shows the notice whatever its status.
    expect(screen.getByLabelText('Resolution notes').props.editable).toBe(true);
  });

  // Failures are functions so that the rejected promise comes into being only when the request is
  // made. Built in the table, it would reject with nobody handling it.
  it.each([
    ['a refusal', () => ({ status: 400, body: { code: '22023', message: 'This suggested edit has already been approved.' } })],
    ['a call that fails on its way', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s shows the action’s fixed text, never the backend’s, and keeps the notes', async (_case, failure) => {
    mockRespond = (request) => (table(request) === 'moderate_suggested_edit' ? failure() : storeReplies(request));
    await renderDetail();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Resolution notes'), 'kept'));
    await act(async () => fireEvent.press(button('Reject Suggested Edit')));
    await pressAlertButton('Confirm');
    expect(lastAlert()).toMatchObject({
      title: 'Moderation action unavailable',
      message: 'Could not reject this suggested edit right now. Please try again.',
    });
    expect(screen.getByLabelText('Resolution notes').props.value).toBe('kept');
    // The same flags as before the press: a failed action gives the buttons back and leaves the
    // edit in review, ready for another try.
    expect(available()).toEqual([false, true, true]);
  });

  it('while an action runs every button spins and the notes are read-only', async () => {
    const call = deferred<Reply>();
    mockRespond = (request) => (table(request) === 'moderate_suggested_edit' ? call.promise : storeReplies(request));
    await renderDetail();
    await act(async () => fireEvent.press(button('Reject Suggested Edit')));
    await pressAlertButton('Confirm');
    // Start Review was disabled before, as the edit is in review; the other two are disabled only
    // by the running call.
    expect(['Start Review', 'Approve Suggested Edit', 'Reject Suggested Edit'].map((label) => button(label).props.accessibilityState)).toEqual([
      { disabled: true, busy: true },
      { disabled: true, busy: true },
      { disabled: true, busy: true },
    ]);
    expect(screen.getByLabelText('Resolution notes').props.editable).toBe(false);
    // Ends the held call inside `act`, so the state updates it sets off finish before the test
    // does.
    await act(async () => call.resolve({ body: null }));
  });

  it('without an id, or for an edit that is gone, reads "Suggested edit not found."', async () => {
    await renderDetail({});
    expect(screen.getByText('Suggested edit not found.')).toBeTruthy();
    // Without an id the screen settles on the not-found text and asks the backend nothing.
    expect(mockBackend.requests).toHaveLength(0);
    store.edit = null;
    // The id is a string here, as a route param may be; the lookup is made and finds no row.
    await renderDetail({ suggestedEditId: '21' });
    expect(screen.getByText('Suggested edit not found.')).toBeTruthy();
  });

  it('a reply for the edit the route named before never replaces the one it names now', async () => {
    const first: Deferred<Reply> = deferred<Reply>();
    // Only the query for edit 21 is held; the one for edit 30 is answered at once and is on screen
    // before the older reply arrives.
    mockRespond = (request) =>
      table(request) === 'suggestedEdits' && request.url.searchParams.get('id') === 'eq.21' ? first.promise : storeReplies(request);
    const detail = await renderDetail({ suggestedEditId: 21 });
    store.edit = { ...EDIT, id: 30, editType: 1, currentName: 'Old Name', suggestedName: 'Second Edit Name' };
    await detail.rerender({ suggestedEditId: 30 });
    expect(screen.getByText('Second Edit Name')).toBeTruthy();
    await act(async () => first.resolve({ body: [{ ...EDIT, editType: 1, suggestedName: 'First Edit Name' }] }));
    expect(screen.getByText('Second Edit Name')).toBeTruthy();
    expect(screen.queryByText('First Edit Name')).toBeNull();
  });
});
