/*
 * Drives the hook with fake timers at a fixed 240 ms delay. A test renders with one callback,
 * moves the clock in steps through `advance`, swaps or drops the callback between steps, and
 * counts the calls.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDelayedRun } from '@/services/useDelayedRun';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function renderDelayedRun(run: (() => void) | null) {
  return renderHook(({ current }: { current: (() => void) | null }) => useDelayedRun(current, 240), {
    initialProps: { current: run },
  });
}

// The swap at 239 ms cancels `first` one tick early; `second` is then due at 239 + 240 = 479 ms.
it('runs once, the full delay after the last change', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const hook = await renderDelayedRun(first);
  await advance(239);
  await hook.rerender({ current: second });
  await advance(239);
  expect(first).not.toHaveBeenCalled();
  expect(second).not.toHaveBeenCalled();
  await advance(1);
  expect(second).toHaveBeenCalledTimes(1);
  await advance(1000);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});

// 200 + 40 is exactly 240; a restarted wait would end at 440 and leave no call.
it('a re-render with the same run keeps the wait going', async () => {
  const run = jest.fn();
  const hook = await renderDelayedRun(run);
  await advance(200);
  await hook.rerender({ current: run });
  await advance(40);
  expect(run).toHaveBeenCalledTimes(1);
});

// Both cases go through the effect's cleanup, at 100 of the 240 ms.
it.each([
  ['null', async (hook: Awaited<ReturnType<typeof renderDelayedRun>>) => hook.rerender({ current: null })],
  ['leaving the screen', async (hook: Awaited<ReturnType<typeof renderDelayedRun>>) => hook.unmount()],
])('%s clears a waiting run', async (_case, clear) => {
  const run = jest.fn();
  const hook = await renderDelayedRun(run);
  await advance(100);
  await clear(hook);
  await advance(1000);
  expect(run).not.toHaveBeenCalled();
});
