/*
 * Runs the tag voting hook against a recorded fake backend and checks both what the screen would
 * show and which requests were sent. A test sets the backend's answers first, then renders the
 * hook, which waits for the first reads, and then presses tags. Writes can be answered at once,
 * made to fail, or held open to look at the state while they are in flight. Request records and
 * tracked events are shared by the tests and emptied before each one. Tests of timing switch to a
 * fake clock only after the first load.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { track } from '@/services/analytics';
import { subscribeToReviewPromptCheckpoints } from '@/services/reviewPromptCheckpoints';
import { recordedBackend, tableOf, type BackendReply } from '@/test/backendStandIn';
import type { RecordedRequest } from '@/test/recordingClient';
import { renderHookWithProviders, type ProviderOptions } from '@/test/render';
import type { Translate } from '@/vendor/screen/screenText';
import type { Tag } from '@/vendor/screen/tagVoting';
import { TAG_VOTING_UNAVAILABLE_MESSAGE, useVendorTags, type UseVendorTagsOptions } from '@/vendor/screen/useVendorTags';

// Jest hoists this call above the imports, so the factory has to load the module with require
// instead of using an imported name.
jest.mock('@/services/supabase', () => require('@/test/backendStandIn'));
jest.mock('@/services/analytics', () => ({ track: jest.fn() }));
const backend = recordedBackend();

const ME = 'user-1';
/**
 * This tag and the next name each other as conflicting, so a vote for one has to replace a vote
 * for the other.
 */
const OPEN_NOW: Tag = { id: 134, groupName: 0, label: 'Open now', emoji: '🟢', appliesToFoodType: null, isActive: true, conflictsWithTagID: 2 };
const CLOSED_NOW: Tag = { id: 2, groupName: 0, label: 'Closed now', emoji: '🔴', appliesToFoodType: null, isActive: true, conflictsWithTagID: 134 };
/**
 * Labels follow the id, which makes the order of ties predictable: "Taste 3" sorts before "Taste
 * 5".
 */
const tasteTag = (id: number): Tag => ({ id, groupName: 4, label: `Taste ${id}`, emoji: '', appliesToFoodType: null, isActive: true, conflictsWithTagID: null });
const TAGS = [OPEN_NOW, CLOSED_NOW, ...[3, 4, 5, 6, 7, 8].map(tasteTag)];

type Votes = { own: number[]; counts: Record<number, number> };
type Writes = (request: RecordedRequest) => BackendReply | Promise<BackendReply> | undefined;

/** The backend of one listing: its tags, counts and the user's votes; `writes` answers the vote writes. */
function serve({ own, counts }: Votes, writes: Writes = () => undefined) {
  backend.answer((request) => {
    // Reads never reach the test's own handler. When it returns undefined for a write, the default
    // 201 below applies, so a test needs to describe only the writes it wants to fail or hold.
    const written = request.method === 'GET' ? undefined : writes(request);
    if (written) return written;
    if (request.method !== 'GET') return { status: 201, body: [] };
    switch (tableOf(request)) {
      case 'tags':
        return { body: TAGS };
      case 'vendor_tag_counts':
        return { body: Object.entries(counts).map(([tagID, voteCount]) => ({ tagID: Number(tagID), voteCount })) };
      case 'vendorTagVotes':
        return { body: own.map((tagID) => ({ tagID })) };
      default:
        return { body: [] };
    }
  });
}

/**
 * A POST carries the tag in its body, while a DELETE has it as a query filter such as "eq.3",
 * where dropping the first three characters leaves 3.
 */
const tagOf = (request: RecordedRequest) =>
  request.method === 'POST' ? (request.body as { tagID: number }).tagID : Number(request.url.searchParams.get('tagID')?.slice(3));
/**
 * Gives each write as method and tag in sending order, such as "DELETE 134", so one comparison
 * checks both what was sent and in what order.
 */
const writes = () => backend.requests.filter((request) => request.method !== 'GET').map((request) => `${request.method} ${tagOf(request)}`);
/**
 * Includes the count read of the first load, so a freshly rendered listing already stands at 1.
 */
const recounts = (listing = 42) =>
  backend.requests.filter((request) => tableOf(request) === 'vendor_tag_counts' && request.url.searchParams.get('vendorID') === `eq.${listing}`);

type Props = Partial<UseVendorTagsOptions>;

/**
 * Both mocks are created once per render call, outside the hook's callback, so they keep their
 * identity over rerenders and their call counts add up.
 */
async function renderTags(props: Props = {}, providers: ProviderOptions = { session: ME }) {
  const reloadSnapshot = jest.fn(async () => {});
  const presentSignIn = jest.fn();
  // Props given here or to a later rerender are spread over the defaults, so a rerender with
  // vendorKey 43 moves the hook to another listing, and one that leaves the key out goes back to
  // 42.
  const view = await renderHookWithProviders(
    (overrides: Props) => {
      const { t } = useTranslation();
      return useVendorTags({
        vendorKey: 42,
        recordId: 42,
        effectiveFoodType: 0,
        recordFoodType: 0,
        userId: (providers.session as string | null) ?? null,
        refreshAt: undefined,
        t: t as unknown as Translate,
        reloadSnapshot,
        presentSignIn,
        ...overrides,
      });
    },
    { ...providers, initialProps: props },
  );
  // Without this wait a press could meet votes and counts that have not been loaded yet.
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return { ...view, reloadSnapshot, presentSignIn };
}

type View = { result: { current: ReturnType<typeof useVendorTags> } };
/** Presses a chip and waits until its writes have settled. */
const press = async (view: View, tag: Tag) => {
  await act(() => view.result.current.toggleVote(tag));
};
/** Presses a chip and leaves its writes on their way. */
const start = async (view: View, tag: Tag) => {
  // The vote's promise is deliberately not awaited: with a held reply it would not settle, and the
  // test would hang here.
  await act(async () => {
    void view.result.current.toggleVote(tag);
  });
};

const events = () => jest.mocked(track).mock.calls;

// The tracking mock lives as long as the module, so its calls would otherwise carry over into the
// next test.
beforeEach(() => {
  backend.reset();
  jest.mocked(track).mockClear();
});

// Restored here and not at the end of a test, so a failed assertion cannot leave the fake clock
// running for the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

it('shows a vote at once and rolls back only the tag that failed while two are in flight', async () => {
  // Keeps the resolver of each POST under its tag id, so the test decides which vote is answered
  // first and how.
  const held = new Map<number, (reply: BackendReply) => void>();
  serve({ own: [], counts: { 3: 2, 4: 5 } }, (request) =>
    request.method === 'POST' ? new Promise<BackendReply>((resolve) => held.set(tagOf(request), resolve)) : undefined,
  );
  const toasts: string[] = [];
  const view = await renderTags({}, { session: ME, toast: { showToast: (message: unknown) => void toasts.push(String(message)) } });

  await start(view, tasteTag(3));
  await start(view, tasteTag(4));
  expect(view.result.current).toMatchObject({ ownVoted: [3, 4], inFlight: [3, 4] });
  // Both counts rise before any reply: tag 3 from 2 to 3 and tag 4 from 5 to 6.
  expect([view.result.current.counts.get(3), view.result.current.counts.get(4)]).toEqual([3, 6]);

  await act(async () => held.get(3)?.({ status: 500, body: { message: 'boom' } }));
  await act(async () => held.get(4)?.({ status: 201, body: [] }));
  // Only tag 3 goes back, from 3 to 2. Tag 4 keeps its vote and its 6, which restoring a snapshot
  // of the whole state taken before the first press would have undone.
  expect(view.result.current).toMatchObject({ ownVoted: [4], inFlight: [] });
  expect([view.result.current.counts.get(3), view.result.current.counts.get(4)]).toEqual([2, 6]);
  expect(toasts).toEqual(['Could not update vote']);
  // The failed vote sends no event, so only tag 4 is tracked.
  expect(events()).toEqual([['tag_voted', { vendorId: 42, tagId: 4, tagLabel: 'Taste 4', groupName: 4 }]]);
  expect(backend.requests.find((request) => request.method === 'POST')?.body).toEqual({
    vendorID: 42,
    tagID: 3,
    userID: ME,
    createdAt: expect.any(String),
  });
  // These three columns identify a vote, so sending the same one twice meets the existing row and
  // does not count as a second vote.
  expect(backend.requests.find((request) => request.method === 'POST')?.url.searchParams.get('on_conflict')).toBe('vendorID,tagID,userID');
});

it('leaves the next listing’s votes alone when a vote for the one before fails after the change', async () => {
  let failVote: (reply: BackendReply) => void = () => {};
  backend.answer((request) => {
    if (request.method === 'POST') return new Promise<BackendReply>((resolve) => (failVote = resolve));
    const listing = request.url.searchParams.get('vendorID');
    // The two listings have different counts for the same tag, 7 and 2, so the assertions can tell
    // whose count is shown.
    if (tableOf(request) === 'vendor_tag_counts') return { body: [{ tagID: 3, voteCount: listing === 'eq.43' ? 7 : 2 }] };
    return { body: tableOf(request) === 'tags' ? TAGS : [] };
  });
  const view = await renderTags();
  await start(view, tasteTag(3));
  expect(view.result.current.counts.get(3)).toBe(3);

  await view.rerender({ vendorKey: 43, recordId: 43 });
  await waitFor(() => expect(view.result.current.counts.get(3)).toBe(7));
  // The failure arrives once listing 43 is on show. Its 7 has to stay 7, since the vote being
  // undone belongs to listing 42.
  await act(async () => failVote({ status: 500, body: { message: 'boom' } }));
  expect(view.result.current).toMatchObject({ ownVoted: [], inFlight: [] });
  expect(view.result.current.counts.get(3)).toBe(7);
});

it('removes a vote, never taking its count below 0, and reloads the snapshot', async () => {
  // The user's vote exists but the counts have no row for it, so taking one away from nothing
  // would give -1 without the lower limit.
  serve({ own: [3], counts: {} });
  const view = await renderTags();
  await press(view, tasteTag(3));
  expect(view.result.current.ownVoted).toEqual([]);
  expect(view.result.current.counts.get(3)).toBe(0);
  expect(writes()).toEqual(['DELETE 3']);
  expect(events()).toEqual([['tag_removed', { vendorId: 42, tagId: 3 }]]);
  expect(view.reloadSnapshot).toHaveBeenCalledTimes(1);
});

describe('at 20 votes', () => {
  // Tag 134 plus the ids 1000 to 1018 make exactly 20. The filler ids match no tag of the listing;
  // they only fill the quota.
  const twenty = [134, ...Array.from({ length: 19 }, (_, i) => 1000 + i)];

  it('refuses a plain add with the notice, which goes after 1,800 ms, and writes nothing', async () => {
    serve({ own: twenty, counts: {} });
    const view = await renderTags();
    // Switched on after the first load, which needs real timers to wait. The two functions left
    // real let promise and reply work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await press(view, tasteTag(3));
    expect(view.result.current.notice).toBe('Pick up to 20 tags');
    expect(writes()).toEqual([]);
    // Stops one millisecond short of 1,800 to show that the notice is still there; the single step
    // after it reaches the limit.
    await act(async () => jest.advanceTimersByTime(1_799));
    expect(view.result.current.notice).toBe('Pick up to 20 tags');
    await act(async () => jest.advanceTimersByTime(1));
    expect(view.result.current.notice).toBe('');
  });

  // A swap takes one vote away and adds one, so 20 stays 20 and the limit must not refuse it.
  it('lets a swap onto the conflicting tag through, still at 20 votes', async () => {
    serve({ own: twenty, counts: { 134: 4, 2: 1 } });
    const view = await renderTags();
    await press(view, CLOSED_NOW);
    // The removal has to go first: the add is sent only after the conflicting vote is gone.
    expect(writes()).toEqual(['DELETE 134', 'POST 2']);
    expect(view.result.current.ownVoted).toHaveLength(20);
    expect(view.result.current.ownVoted).toContain(2);
    expect(view.result.current.ownVoted).not.toContain(134);
    // Tag 134 falls from 4 to 3 and tag 2 rises from 1 to 2.
    expect([view.result.current.counts.get(134), view.result.current.counts.get(2)]).toEqual([3, 2]);
    expect(events().map(([event, properties]) => [event, (properties as { tagId: number }).tagId])).toEqual([
      ['tag_removed', 134],
      ['tag_voted', 2],
    ]);
  });
});

// Each row gives the method that fails, the writes sent, the votes left, the toast and the events.
// A failed removal stops the swap before the add, so 134 stays voted. A failed add comes after a
// stored removal, which is not undone, so no vote is left and only the removal is tracked.
it.each([
  ['the conflicting vote cannot be removed', 'DELETE', ['DELETE 134'], [134], 'Could not resolve tag conflict', []],
  ['the add fails after the swap', 'POST', ['DELETE 134', 'POST 2'], [], 'Could not update vote', [['tag_removed', 134]]],
])('when %s', async (_case, failing, sent, ownVoted, toast, sentEvents) => {
  serve({ own: [134], counts: { 134: 1 } }, (request) => (request.method === failing ? { status: 500, body: { message: 'boom' } } : undefined));
  const toasts: string[] = [];
  const view = await renderTags({}, { session: ME, toast: { showToast: (message: unknown) => void toasts.push(String(message)) } });
  await press(view, CLOSED_NOW);
  expect(writes()).toEqual(sent);
  expect(view.result.current.ownVoted).toEqual(ownVoted);
  expect(view.result.current.inFlight).toEqual([]);
  expect(toasts).toEqual([toast]);
  expect(events().map(([event, properties]) => [event, (properties as { tagId: number }).tagId])).toEqual(sentEvents);
});

it('recounts once, 1,200 ms after the last of five quick votes; another listing cancels a waiting recount', async () => {
  serve({ own: [], counts: {} });
  const view = await renderTags();
  expect(recounts()).toHaveLength(1);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // The votes fall at 0, 1,000, 2,000, 3,000 and 4,000 ms, each inside the 1,200 ms wait of the
  // one before, so each restarts it. A timer that was not restarted would already have fired at
  // 1,200.
  for (const id of [3, 4, 5, 6, 7]) {
    await press(view, tasteTag(id));
    await act(async () => jest.advanceTimersByTime(1_000));
  }
  expect(recounts()).toHaveLength(1);
  // The loop has already used 1,000 ms since the last vote, so 199 more makes 1,199 and the next
  // single step brings the recount at 1,200.
  await act(async () => jest.advanceTimersByTime(199));
  expect(recounts()).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1));
  expect(recounts()).toHaveLength(2);

  await press(view, tasteTag(8));
  // Listing 43 makes count reads of its own, but the filter looks at 42 only, so staying at 2
  // proves that the waiting recount was dropped.
  await view.rerender({ vendorKey: 43, recordId: 43 });
  await act(async () => jest.advanceTimersByTime(5_000));
  expect(recounts()).toHaveLength(2);
});

// Each state must lead to its own outcome and to none of the others, so the assertions below check
// the absent reactions as well as the expected one.
it.each([
  ['signed out', { session: null }, 'notice'],
  ['suspended', { session: ME, status: 2 }, 'restricted'],
  ['with tag voting off', { session: ME, flags: { tagVotingEnabled: false } }, 'unavailable'],
  ['in read-only mode', { session: ME, flags: { readOnlyMode: true } }, 'unavailable'],
] as const)('%s a press writes nothing', async (_case, providers, outcome) => {
  serve({ own: [], counts: {} });
  const view = await renderTags({}, providers);
  await press(view, tasteTag(3));
  expect(writes()).toEqual([]);
  expect(view.result.current.notice).toBe(outcome === 'notice' ? 'Sign in to vote tags' : '');
  expect(view.presentSignIn).toHaveBeenCalledTimes(outcome === 'notice' ? 1 : 0);
  expect(view.fakes.account.openRestrictedSheet).toHaveBeenCalledTimes(outcome === 'restricted' ? 1 : 0);
  expect(jest.mocked(view.fakes.featureFlags.openActionUnavailableSheet).mock.calls).toEqual(
    outcome === 'unavailable' ? [[TAG_VOTING_UNAVAILABLE_MESSAGE]] : [],
  );
  // Only the flag cases report voting as off; a signed-out or suspended user still sees it as on
  // and learns the reason on pressing.
  expect(view.result.current.votingOff).toBe(outcome === 'unavailable');
});

it('emits the review checkpoint after a stored vote', async () => {
  serve({ own: [], counts: {} });
  const seen: string[] = [];
  const unsubscribe = subscribeToReviewPromptCheckpoints((checkpoint: string) => seen.push(checkpoint));
  const view = await renderTags();
  await press(view, tasteTag(3));
  // Unsubscribed before the assertion, so a failing expectation does not leave the listener behind
  // for later tests.
  unsubscribe();
  expect(seen).toEqual(['tag_or_review_submit_success']);
});

it('reads nothing without an effective food type, and no own votes signed out', async () => {
  serve({ own: [3], counts: { 3: 1 } });
  const view = await renderTags({ effectiveFoodType: null }, { session: null });
  expect(view.result.current).toMatchObject({ groups: [], topTags: [], ownVoted: [], loading: false });
  // The counts depend on neither a food type nor a user, so theirs is the one request sent. With
  // no tags loaded, the count for tag 3 has nothing to attach to and the top list stays empty.
  expect(backend.requests.map(tableOf)).toEqual(['vendor_tag_counts']);
});

it('shows the top four by votes, ties by label, and no top tags when the counts cannot be read', async () => {
  // Tag 4 leads with 9, and 3 and 5 tie at 2 and go by label. Tags 6 and 7 tie at 1 for the last
  // place, which "Taste 6" takes.
  serve({ own: [], counts: { 3: 2, 4: 9, 5: 2, 6: 1, 7: 1, 134: 0 } });
  const view = await renderTags();
  expect(view.result.current.topTags.map(({ id }) => id)).toEqual([4, 3, 5, 6]);

  // Replaces the earlier answers, so the refresh that follows meets failing counts while the tags
  // can still be read.
  backend.answer((request) => (tableOf(request) === 'vendor_tag_counts' ? { status: 500, body: { message: 'boom' } } : { body: TAGS }));
  await view.rerender({ refreshAt: 1 });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  expect(view.result.current.topTags).toEqual([]);
  // The groups come from the tags and not the counts, so both stay on show and can still be voted
  // on.
  expect(view.result.current.groups.map(({ groupName }) => groupName)).toEqual([0, 4]);
});
