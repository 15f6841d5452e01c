/*
 * Runs the two loading hooks against a recording client and decides when, and in what order, their
 * requests are answered. The replies come from `mockBackend`, which each test sets before it
 * renders a hook; the requests made gather in one shared list that is emptied before each test.
 * The point is overlap: a late answer to an older call, or to a previous user's, must not change
 * what the hook shows.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { RecordedRequest } from '@/test/recordingClient';
import { useCommunitySnapshot } from '@/vendor/screen/useCommunitySnapshot';
import { useOwnCheckIn } from '@/vendor/screen/useOwnCheckIn';

type Reply = { status?: number; body?: unknown };
/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer to outside variables only when they are named this way.
 */
let mockBackend: (request: RecordedRequest) => Reply | Promise<Reply> = () => ({ body: [] });
// The recording client is required inside the factory because the hoisted call can't count on the
// file's imports.
jest.mock('@/services/supabase', () => {
  const { recordingClient } = require('@/test/recordingClient');
  // Looks `mockBackend` up at each request instead of passing it once, so a test can replace it
  // after the client exists.
  const backend = recordingClient((request: RecordedRequest) => mockBackend(request));
  return { supabase: backend.client, mockRequests: backend.requests };
});
const requests = (): RecordedRequest[] => jest.requireMock('@/services/supabase').mockRequests;

/** Every request waits until the test answers it, in any order. */
function heldReplies() {
  const held: { request: RecordedRequest; answer: (reply: Reply) => void }[] = [];
  mockBackend = (request) =>
    new Promise<Reply>((resolve) => {
      // Keeps the promise's `resolve` as `answer`. Entries stand in the order the requests were
      // made, so `held[0]` is the older of two.
      held.push({ request, answer: resolve });
    });
  return held;
}

const snapshotRow = (active_count: number) => [{ active_count, status_confidence: 'open', sentiment_user_count: 5, sentiment_percent: 80 }];

beforeEach(() => {
  // Empties the list in place, because the client keeps writing to this same array. `mockBackend`
  // is not reset here and carries over until a test sets it.
  requests().length = 0;
});

describe('the snapshot loader', () => {
  // Mounting sends the first request and `reload` the second. The newer is answered first with 7
  // and ends the loading; the older one's 1 then arrives and must leave the 7 standing.
  it('applies only the newest of two overlapping calls, also when the older one answers last', async () => {
    const held = heldReplies();
    const { result } = await renderHook(() => useCommunitySnapshot({ listingId: 42, hasRecord: true, refreshAt: undefined }));
    let reloaded: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not awaited: its reply is still held back, so waiting here would
      // never end.
      reloaded = result.current.reload();
    });
    expect(held).toHaveLength(2);

    await act(async () => held[1].answer({ body: snapshotRow(7) }));
    await act(() => reloaded);
    expect(result.current).toMatchObject({ loading: false, figures: { activeCount: 7 } });

    await act(async () => held[0].answer({ body: snapshotRow(1) }));
    expect(result.current.figures.activeCount).toBe(7);
  });

  // The reverse order of answers: the older reply neither shows its figure nor ends the loading,
  // since the call that counts is still open.
  it('keeps loading while only the older of two calls has answered', async () => {
    const held = heldReplies();
    const { result } = await renderHook(() => useCommunitySnapshot({ listingId: 42, hasRecord: true, refreshAt: undefined }));
    await act(async () => {
      void result.current.reload();
    });
    await act(async () => held[0].answer({ body: snapshotRow(1) }));
    expect(result.current).toMatchObject({ loading: true, figures: { activeCount: 0 } });
    await act(async () => held[1].answer({ body: snapshotRow(7) }));
    expect(result.current).toMatchObject({ loading: false, figures: { activeCount: 7 } });
  });

  it('logs a failure and keeps the figures shown before; a reply without a row empties them', async () => {
    // Served one per request: the mount takes the first row, the first reload the failure, the
    // second reload the empty reply.
    const replies: Reply[] = [{ body: snapshotRow(4) }, { status: 500, body: { message: 'boom' } }, { body: [] }];
    mockBackend = () => replies.shift() ?? { body: [] };
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = await renderHook(() => useCommunitySnapshot({ listingId: 42, hasRecord: true, refreshAt: undefined }));
    await waitFor(() => expect(result.current.figures.activeCount).toBe(4));

    await act(() => result.current.reload());
    expect(logged).toHaveBeenCalledWith('Community snapshot error:', expect.objectContaining({ message: 'boom' }));
    // The 80% is checked along with the count, so a failure that cleared only part of the figures
    // would be caught.
    expect(result.current).toMatchObject({ loading: false, figures: { activeCount: 4, satisfactionPercent: 80 } });

    await act(() => result.current.reload());
    expect(result.current.figures).toMatchObject({ activeCount: 0, satisfactionPercent: null, statusSummary: null });
    logged.mockRestore();
  });

  it('waits for a record, and then calls once with the listing id as its one argument', async () => {
    mockBackend = () => ({ body: snapshotRow(2) });
    const { rerender, result } = await renderHook(
      (props: { hasRecord: boolean }) => useCommunitySnapshot({ listingId: 42, refreshAt: undefined, ...props }),
      { initialProps: { hasRecord: false } },
    );
    expect(requests()).toHaveLength(0);
    // Without a record nothing is sent, but the hook already reports loading, so waiting is not
    // mistaken for an empty result.
    expect(result.current.loading).toBe(true);
    await rerender({ hasRecord: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // A render with unchanged props must not send a second request; the list below would then hold
    // two entries.
    await rerender({ hasRecord: true });
    expect(requests().map(({ url, body }) => [url.pathname, body])).toEqual([
      ['/rest/v1/rpc/get_vendor_community_snapshot', { v_vendor_id: 42 }],
    ]);
  });
});

describe('the own check-in', () => {
  // Reads the user filter from the query, where it has PostgREST's form, such as `eq.user-a`.
  const userOf = (request: RecordedRequest) => request.url.searchParams.get('userID');

  // The late reply's check-in expires in 2999, so expiry can't be why it stays hidden; the only
  // ground is that it belongs to the previous user.
  it('drops a reply for the previous user: the next one is never marked checked in', async () => {
    const held = heldReplies();
    const { rerender, result } = await renderHook(
      (props: { userId: string | null }) => useOwnCheckIn({ listingId: 42, refreshAt: undefined, ...props }),
      { initialProps: { userId: 'user-a' } },
    );
    await rerender({ userId: 'user-b' });
    expect(held.map(({ request }) => userOf(request))).toEqual(['eq.user-a', 'eq.user-b']);

    await act(async () => held[1].answer({ body: [] }));
    expect(result.current).toMatchObject({ activeCheckIn: null, loading: false });
    await act(async () => held[0].answer({ body: [{ id: 1, expiresAt: '2999-01-01T00:00:00Z' }] }));
    expect(result.current).toMatchObject({ activeCheckIn: null, loading: false });
  });

  // Here user-a's check-in is already on show when the user changes. It has to be gone straight
  // after the render, before user-b's held request has any answer.
  it('never shows the previous user’s check-in while the next one’s read runs', async () => {
    const held = heldReplies();
    const { rerender, result } = await renderHook(
      (props: { userId: string | null }) => useOwnCheckIn({ listingId: 42, refreshAt: undefined, ...props }),
      { initialProps: { userId: 'user-a' } },
    );
    await act(async () => held[0].answer({ body: [{ id: 1, expiresAt: '2999-01-01T00:00:00Z' }] }));
    expect(result.current.activeCheckIn).toEqual({ id: 1, expiresAt: '2999-01-01T00:00:00Z' });
    await rerender({ userId: 'user-b' });
    expect(result.current).toMatchObject({ activeCheckIn: null, loading: true });
  });

  // The read on mount fails too, but shows only as loading ending; a failure of `reload` reaches
  // whoever called it.
  it('ends loading and throws to the caller when a reload fails; signed out it reads nothing', async () => {
    mockBackend = () => ({ status: 500, body: { message: 'down' } });
    const { rerender, result } = await renderHook(
      (props: { userId: string | null }) => useOwnCheckIn({ listingId: 42, refreshAt: undefined, ...props }),
      { initialProps: { userId: 'user-a' } },
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => {
      await expect(result.current.reload()).rejects.toMatchObject({ message: 'down' });
    });
    expect(result.current.loading).toBe(false);

    // Drops the signed-in requests, so the zero below speaks for the signed-out render and reload
    // alone.
    requests().length = 0;
    await rerender({ userId: null });
    // Even an explicit reload resolves without a request when there is no user.
    await act(() => result.current.reload());
    expect(result.current).toEqual(expect.objectContaining({ activeCheckIn: null, loading: false }));
    expect(requests()).toHaveLength(0);
  });
});
