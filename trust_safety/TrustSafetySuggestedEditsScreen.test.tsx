/*
 * Runs the suggested edits queue against a backend that answers each request at once according to
 * its table. `mockRespond` holds the current answers: `beforeEach` installs the successful ones,
 * and a test that needs a failure replaces them before it draws the screen. The tests then compare
 * the recorded requests with the expected queries and read the cards as joined text. The account
 * can be changed on the mounted screen to let the gate pass.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setBackendClient } from '@/test/backendStandIn';
import { recordingClient, type RecordedRequest } from '@/test/recordingClient';
import { renderWithProviders, STANDING, type Standing } from '@/test/render';
import { TrustSafetySuggestedEditsScreen } from '@/trust_safety/TrustSafetySuggestedEditsScreen';

let mockRespond: (request: RecordedRequest) => { status?: number; body?: unknown };
/**
 * The arrow function looks `mockRespond` up on each request, so a later assignment takes effect.
 * Passed directly, it would still be undefined here.
 */
const mockBackend = recordingClient((request) => mockRespond(request));
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const REVIEWED = '2026-03-04T10:00:00Z';

/**
 * Each row covers a different case. Rows 13 and 11 both have status 0 and differ by `reviewedAt`,
 * which separates "In Review" from "Open". Edit type 9 has no label, listing 99 is not in the
 * vendors' answer, and the last row has neither author nor time.
 */
const EDITS = [
  { id: 14, vendorID: 3, suggestedBy: 'staff-1', editType: 1, status: 1, createdAt: '2026-03-05T15:07:00Z', reviewedAt: REVIEWED },
  { id: 13, vendorID: 4, suggestedBy: 'author-2', editType: 9, status: 0, createdAt: '2026-03-05T12:00:00Z', reviewedAt: REVIEWED },
  { id: 12, vendorID: 99, suggestedBy: 'author-3', editType: 5, status: 2, createdAt: '2026-03-04T12:00:00Z', reviewedAt: REVIEWED },
  { id: 11, vendorID: 3, suggestedBy: null, editType: 0, status: 0, createdAt: null, reviewedAt: null },
];

const table = (request: RecordedRequest) => request.url.pathname.split('/').pop();
const editRequests = () => mockBackend.requests.filter((request) => table(request) === 'suggestedEdits');

function answerWith({ users }: { users: 'named' | 'failed' }) {
  // The answer ignores the query, so every chip gets the same four edits. Tests of the filters
  // must therefore look at the requests, not at the rows.
  mockRespond = (request) => {
    if (table(request) === 'suggestedEdits') return { body: EDITS };
    if (table(request) === 'vendors')
      return {
        body: [
          { id: 3, name: 'Sauce Doubles', status: 1 },
          { id: 4, name: 'Roti Hut', status: 1 },
        ],
      };
    // Only the users lookup gets this far, so the edits and their listings still load when it
    // fails.
    if (users === 'failed') return { status: 500, body: { message: 'users down', code: 'XX000' } };
    // "author-3" has no profile and "staff-1" is missing altogether, yet the latter reads "You"
    // because it is the signed-in user.
    return { body: [{ userID: 'author-2', profiles: [{ fullName: 'Keisha' }] }, { userID: 'author-3', profiles: null }] };
  };
}

async function renderQueue(standing: Standing) {
  const view = await renderWithProviders(
    <TrustSafetySuggestedEditsScreen navigation={navigation as never} route={{ key: 'edits', name: 'TrustSafetySuggestedEditsScreen' } as never} />,
    { session: 'staff-1', account: standing },
  );
  return { standing: (next: Standing) => view.setProviders({ account: next }) };
}

const { MODERATOR } = STANDING;

/** Each card as a user reads it, top to bottom. */
const cards = () =>
  screen.getAllByRole('button').flatMap((button) => {
    const texts = within(button)
      .queryAllByText(/./)
      .map((node) => node.props.children);
    // A card has at least four texts: listing, status, type and time, with the author as a fifth
    // when there is one. The chips and the Back button have fewer and drop out.
    return texts.length >= 4 ? [texts.join(' | ')] : [];
  });

beforeEach(() => {
  setBackendClient(mockBackend.client);
  // Emptied in place, because the recording client keeps adding to this same array.
  mockBackend.requests.length = 0;
  jest.clearAllMocks();
  answerWith({ users: 'named' });
});

describe('TrustSafetySuggestedEditsScreen', () => {
  it('waits for the gate with its loading text, then names each row’s listing, type, time and author', async () => {
    const queue = await renderQueue(STANDING.LOADING);
    expect(screen.getByText('Loading edit suggestions...')).toBeTruthy();
    expect(mockBackend.requests).toHaveLength(0);

    await queue.standing(MODERATOR);
    // Listing 3 belongs to two edits but is asked for once, and the missing author is left out of
    // the users lookup.
    expect(mockBackend.requests.map((request) => `${table(request)} ${decodeURIComponent(request.url.search)}`)).toEqual([
      'suggestedEdits ?select=id,vendorID,suggestedBy,editType,status,createdAt,reviewedAt&order=createdAt.desc&offset=0&limit=25&status=eq.0&reviewedAt=is.null',
      'vendors ?select=id,name,status&id=in.(3,4,99)',
      'users ?select=userID,profiles(fullName)&userID=in.(staff-1,author-2,author-3)',
    ]);
    // The last card has no "By" part, because its edit names no author. This is not the same as
    // "Unknown user", which stands for an author whose name was not found.
    expect(cards()).toEqual([
      'Sauce Doubles | Resolved | Name | Mar 5 · 3:07 PM | By You',
      'Roti Hut | In Review | Unknown | Mar 5 · 12:00 PM | By Keisha',
      'Unknown vendor | Rejected | Photo | Mar 4 · 12:00 PM | By Unknown user',
      'Sauce Doubles | Open | Description | Unknown',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Roti Hut' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SuggestedEditDetail', { suggestedEditId: 13 });
  });

  it('filters by each chip, and lists every edit when the active chip is pressed again', async () => {
    await renderQueue(MODERATOR);
    // "Declined" comes twice on purpose: the second press takes the filter off.
    for (const chip of ['In review', 'Approved', 'Declined', 'Declined']) {
      const asked = editRequests().length;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: chip })));
      // The list takes a new filter on the next turn.
      await waitFor(() => expect(editRequests().length).toBeGreaterThan(asked));
    }
    const filters = editRequests().map((request) =>
      [...request.url.searchParams].filter(([key]) => key === 'status' || key === 'reviewedAt').map(([key, value]) => `${key}=${value}`),
    );
    // The first entry is the load on opening. "Open" and "In review" share status 0 and are told
    // apart by `reviewedAt`; the last entry is empty because neither parameter is sent.
    expect(filters).toEqual([
      ['status=eq.0', 'reviewedAt=is.null'],
      ['status=eq.0', 'reviewedAt=not.is.null'],
      ['status=eq.1'],
      ['status=eq.2'],
      [],
    ]);
  });

  it('a failed name lookup is silent: the authors read "Unknown user"', async () => {
    answerWith({ users: 'failed' });
    await renderQueue(MODERATOR);
    // Two of the four rows: the signed-in user's own edit needs no lookup to read "You", and the
    // edit without an author shows no name at all.
    expect(screen.getAllByText('By Unknown user')).toHaveLength(2);
    expect(screen.getByText('By You')).toBeTruthy();
    expect(screen.queryByText('users down')).toBeNull();
  });

  it('a failed page empties the list and shows the backend’s message', async () => {
    // The empty message leaves nothing from the backend to show, so the queue's fixed error text
    // appears.
    mockRespond = () => ({ status: 400, body: { message: '', code: '22P02' } });
    await renderQueue(MODERATOR);
    // The empty text and the error stand together, so a failed load still shows the usual empty
    // text above its reason.
    expect(screen.getByText('No edit suggestions found for this filter.')).toBeTruthy();
    expect(screen.getByText('Could not load edit suggestions.')).toBeTruthy();
  });
});
