/*
 * Exercises the toast provider through a small consumer that hands its context value to the tests,
 * which then call the operations from outside React. Fake timers let each case stop one
 * millisecond before a deadline and then cross it. `renderProvider` must run before `show`,
 * because the consumer's effect is what fills in the shared `toast` variable. The last case
 * renders the consumer alone to cover the default value.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { ToastProvider, useToast, type ToastValue } from '@/ui/ToastProvider';

let toast: ToastValue;
/**
 * Holds the distinct context values by identity, so its size tells how many different ones the
 * consumer received.
 */
const seen = new Set<ToastValue>();

function Probe() {
  const value = useToast();
  // Has no dependency list, so it runs after each render of the consumer and records whatever
  // value that render saw.
  useEffect(() => {
    toast = value;
    seen.add(value);
  });
  return null;
}

async function renderProvider() {
  await render(
    <ToastProvider>
      <Probe />
    </ToastProvider>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * `toast` is read when the call is made, not when this helper is defined, and `act` applies the
 * resulting state update before the test goes on.
 */
const show = (message: unknown, options?: { duration?: number }) =>
  act(() => toast.showToast(message, options as { duration?: number }));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  seen.clear();
});
afterEach(() => jest.useRealTimers());

describe('ToastProvider', () => {
  it('shows a trimmed message and hides it after 2,500 ms', async () => {
    await renderProvider();
    await show('  Check-in saved  ');
    expect(screen.getByText('Check-in saved')).toBeTruthy();
    await advance(2499);
    expect(screen.queryByText('Check-in saved')).not.toBeNull();
    await advance(1);
    expect(screen.queryByText('Check-in saved')).toBeNull();
  });

  it.each([
    ['zero', 0],
    ['negative', -100],
    ['not a number', 'soon' as unknown as number],
    ['infinite', Infinity],
  ])('falls back to 2,500 ms for a %s duration', async (_name, duration) => {
    await renderProvider();
    await show('Hello', { duration });
    await advance(2499);
    expect(screen.queryByText('Hello')).not.toBeNull();
    await advance(1);
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('honours a longer duration', async () => {
    await renderProvider();
    await show('Updating location...', { duration: 3000 });
    await advance(2999);
    expect(screen.queryByText('Updating location...')).not.toBeNull();
    await advance(1);
    expect(screen.queryByText('Updating location...')).toBeNull();
  });

  it('ignores blank and non-text messages, leaving a visible toast and its time alone', async () => {
    await renderProvider();
    await show(42);
    await show(undefined);
    // The consumer draws nothing, so a null tree means that the toast itself is not drawn either.
    expect(screen.toJSON()).toBeNull();

    await show('First');
    await advance(2000);
    await show('   ');
    expect(screen.getByText('First')).toBeTruthy();
    // 2,000 + 500 reaches the first toast's original 2,500 ms deadline, which shows that the blank
    // message did not restart the timer.
    await advance(500);
    expect(screen.queryByText('First')).toBeNull();
  });

  it('replaces a toast at once and the older timer never clears the newer one', async () => {
    await renderProvider();
    await show('First');
    await advance(1000);
    await show('Second');
    expect(screen.queryByText('First')).toBeNull();
    await advance(1500); // when the first timer would have fired
    expect(screen.getByText('Second')).toBeTruthy();
    // The second toast started at 1,000 ms and is due at 3,500; the clock stood at 2,500 and this
    // step reaches that point.
    await advance(1000);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('hideToast empties at once and cancels the timer; with nothing shown it is harmless', async () => {
    await renderProvider();
    await act(() => toast.hideToast());
    expect(screen.toJSON()).toBeNull();

    await show('Bye');
    await advance(1000);
    await act(() => toast.hideToast());
    expect(screen.queryByText('Bye')).toBeNull();
    // Shown at 1,000 ms, so it is due at 3,500. The next step stops at 3,000, between the
    // cancelled deadline of 2,500 and its own.
    await show('Again');
    await advance(2000); // past the cancelled timer's deadline
    expect(screen.getByText('Again')).toBeTruthy();
  });

  it('keeps one value and the same operations across its updates', async () => {
    await renderProvider();
    const first = toast;
    await show('One');
    await show('Two');
    // Lets the toast expire, so the check covers a show, a replacement and an automatic hide.
    await advance(2500);
    // The consumer element stays the same while the provider updates, so only a changed context
    // value would render it again and add a second entry.
    expect(seen.size).toBe(1);
    expect(toast.showToast).toBe(first.showToast);
  });
});

describe('useToast outside a provider', () => {
  it('gives operations that do nothing and never fail', async () => {
    await render(<Probe />);
    expect(() => {
      toast.showToast('Nobody hears this');
      toast.hideToast();
    }).not.toThrow();
    expect(screen.queryByText('Nobody hears this')).toBeNull();
  });
});
