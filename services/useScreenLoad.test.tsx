/*
 * Renders the hook with a mocked load whose promises stay pending until a test settles them, so
 * replies can be made to land late, out of order or after an unmount. `mount` builds that setup,
 * and the tests then alternate between changing what the screen wants (`rerender`, `reload`) and
 * settling a request by its index. Indexes follow the order in which the hook called the load, so
 * a test has to count its own requests. State changes are wrapped in `act`, so effects have run
 * before the next expectation reads `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenLoad, type ScreenLoadOptions, type Subject } from '@/services/useScreenLoad';
import { deferred, type Deferred } from '@/test/deferred';

type Props = Omit<ScreenLoadOptions<string>, 'initial'>;

/** Each load waits for the test; `replies[i]` settles the i-th request. */
async function mount(props: Props) {
  const replies: (Deferred<string> & { subject: Subject })[] = [];
  // Created once per mount, outside the render callback. Its recorded calls also give tests the
  // `isCurrent` guard of a request, as `load.mock.calls[i][1]`.
  const load = jest.fn((subject: Subject, _isCurrent: () => boolean) => {
    const reply = { ...deferred<string>(), subject };
    replies.push(reply);
    return reply.promise;
  });
  const hook = await renderHook((p: Props) => useScreenLoad(load, { ...p, initial: 'none' }), { initialProps: props });
  const answer = (index: number, value: string) => act(async () => replies[index].resolve(value));
  return { ...hook, load, replies, answer };
}

describe('useScreenLoad', () => {
  it('loads the subject and shows the initial value until it lands', async () => {
    const { result, answer, load } = await mount({ subject: 7, userId: 'u1' });
    expect(load).toHaveBeenCalledWith(7, expect.any(Function));
    expect(result.current).toMatchObject({ data: 'none', loading: true, error: null });
    await answer(0, 'listing 7');
    expect(result.current).toMatchObject({ data: 'listing 7', loading: false });
  });

  it.each<[string, Partial<Props>, boolean]>([
    ['another subject', { subject: 8 }, false],
    ['another signed-in user', { userId: 'u2' }, false],
    ['a new refreshAt', { refreshAt: 2 }, true],
  ])('after %s, drops the late reply of the earlier request and shows the newest', async (_case, change, keepsData) => {
    const { result, rerender, answer, load } = await mount({ subject: 7, userId: 'u1', refreshAt: 1 });
    await answer(0, 'first');
    // Request 1 is left unanswered on purpose. The keys run `number:7|u1#1#0`, then `...#1#1` for
    // the reload, then for subject 8 `number:8|u1#1#1`, so three loads start and only the third
    // may land.
    await act(async () => result.current.reload());
    await act(async () => rerender({ subject: 7, userId: 'u1', refreshAt: 1, ...change }));
    expect(load).toHaveBeenCalledTimes(3);
    // From the render that changes the subject or user on, the earlier data is gone; a refresh keeps it.
    expect(result.current).toMatchObject({ data: keepsData ? 'first' : 'none', loading: true });

    await answer(1, 'late');
    expect(result.current).toMatchObject({ data: keepsData ? 'first' : 'none', loading: true });
    await answer(2, 'newest');
    expect(result.current).toMatchObject({ data: 'newest', loading: false });
  });

  it('keeps a late reply for an earlier subject away when the subject comes back', async () => {
    const { result, rerender, answer } = await mount({ subject: 'a' });
    await act(async () => rerender({ subject: 'b' }));
    // Back on 'a', the key is `string:a|#undefined#0` again, the same as for request 0. Comparing
    // keys could not tell the two apart; only the `isCurrent` guard keeps 'stale a' out.
    await act(async () => rerender({ subject: 'a' }));
    await answer(0, 'stale a');
    await answer(1, 'stale b');
    expect(result.current).toMatchObject({ data: 'none', loading: true });
    await answer(2, 'fresh a');
    expect(result.current).toMatchObject({ data: 'fresh a', loading: false });
  });

  it('reloads on request, keeping the data until the reply, and keeps it when the reload fails', async () => {
    const { result, replies, answer } = await mount({ subject: 1 });
    await answer(0, 'v1');
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ data: 'v1', loading: true });
    // The failure has the same owner as the landed 'v1', so the hook copies that data into the new
    // state beside the error.
    await act(async () => replies[1].reject(new Error('offline')));
    expect(result.current).toMatchObject({ data: 'v1', loading: false, error: new Error('offline') });
    await act(async () => result.current.reload());
    await answer(2, 'v2');
    expect(result.current).toMatchObject({ data: 'v2', error: null });
  });

  it('loads nothing without a subject, and drops a reply that lands after the screen left', async () => {
    const { result, rerender, load, answer, unmount } = await mount({ subject: null });
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ data: 'none', loading: false });

    await act(async () => rerender({ subject: 1 }));
    // Mounting with null made no call, so call 0 belongs to subject 1. Its reply is never settled:
    // going back to null must by itself end the request's right to land.
    const isCurrent = load.mock.calls[0][1];
    await act(async () => rerender({ subject: null }));
    expect(isCurrent()).toBe(false);
    expect(result.current).toMatchObject({ data: 'none', loading: false });

    await act(async () => rerender({ subject: 2 }));
    const second = load.mock.calls[1][1];
    unmount();
    await answer(1, 'too late');
    expect(second()).toBe(false);
  });
});
