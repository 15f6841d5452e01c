/*
 * Checks which load may land in the record detail when replies come late, out of order, as
 * failures or after a change of user. `mount` gives the hook a `load` whose promises stay open,
 * kept by "user:id", so each test settles them in the order it needs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecordDetail } from '@/profile/ownLists/useRecordDetail';
import { deferred, type Deferred } from '@/test/deferred';

type Props = { userId: string | null };

async function mount(userId: string | null) {
  const replies = new Map<string, Deferred<string>>();
  const load = jest.fn((user: string, id: string) => {
    const reply = deferred<string>();
    // Opening the same record again replaces its entry, so a later settle reaches the newest load
    // only.
    replies.set(`${user}:${id}`, reply);
    return reply.promise;
  });
  const hook = await renderHook((props: Props) =>
    useRecordDetail<string>({ userId: props.userId, load, failureText: 'Could not load.', routeIds: [], clearRouteIds: () => {} }),
  { initialProps: { userId } });
  const answer = (key: string, value: string) => act(async () => replies.get(key)?.resolve(value));
  return { ...hook, load, replies, answer };
}

describe('useRecordDetail', () => {
  it('shows the record tapped last, whichever reply comes back last', async () => {
    const { result, answer } = await mount('u1');
    await act(async () => result.current.open('A'));
    await act(async () => result.current.open('B'));
    // B is answered first, so A's reply arrives last and would overwrite it if the newest load did
    // not win.
    await answer('u1:B', 'report B');
    await answer('u1:A', 'report A');
    expect(result.current).toMatchObject({ openId: 'B', detail: 'report B', loading: false, error: null });
  });

  it('a failure shows its message, or the fallback text', async () => {
    const { result, replies } = await mount('u1');
    await act(async () => result.current.open('A'));
    await act(async () => replies.get('u1:A')?.reject(new Error('Report not found')));
    expect(result.current.error).toBe('Report not found');
    await act(async () => result.current.open('A'));
    // A plain object carries no message, so `failureText` is shown instead.
    await act(async () => replies.get('u1:A')?.reject({}));
    expect(result.current).toMatchObject({ error: 'Could not load.', detail: null });
  });

  it('another user forgets the open record, and the previous user’s reply never lands', async () => {
    const { result, rerender, answer, load } = await mount('u1');
    await act(async () => result.current.open('A'));
    await act(async () => rerender({ userId: 'u2' }));
    await answer('u1:A', 'report A');
    expect(result.current).toMatchObject({ openId: null, detail: null, loading: false });
    // The open record belongs to u1, so u2 has no subject and nothing is loaded for it.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
