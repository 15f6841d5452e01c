/*
 * Checks which checkpoint values count as meaningful and how the channel delivers, drops and
 * isolates them. The channel's listener set belongs to the module and outlives each test, so
 * subscriptions go through one helper that records every unsubscribe, and the recorded ones run
 * after each test.
 */
import {
  CHECKPOINTS,
  emitReviewPromptCheckpoint,
  isMeaningfulCheckpoint,
  subscribeToReviewPromptCheckpoints,
} from '@/services/reviewPromptCheckpoints';

const cleanups: (() => void)[] = [];
const subscribe = (fn: unknown) => {
  const off = subscribeToReviewPromptCheckpoints(fn);
  cleanups.push(off);
  return off;
};
// splice(0) empties the array while handing its functions over, so no unsubscribe is carried into
// the next test.
afterEach(() => cleanups.splice(0).forEach((off) => off()));

describe('isMeaningfulCheckpoint', () => {
  // 'CHECKIN_SUCCESS' is a key of CHECKPOINTS, while the check looks for values such as
  // 'checkin_success', so the key gives false.
  it.each([
    [CHECKPOINTS.CHECKIN_SUCCESS, true],
    [CHECKPOINTS.TAG_OR_REVIEW_SUBMIT_SUCCESS, true],
    [CHECKPOINTS.VENDOR_ADD_SUCCESS, true],
    [CHECKPOINTS.APP_FOREGROUND, false],
    ['CHECKIN_SUCCESS', false],
    [undefined, false],
  ])('%s → %s', (value, expected) => {
    expect(isMeaningfulCheckpoint(value)).toBe(expected);
  });
});

describe('checkpoint channel', () => {
  it('calls listeners in subscription order; a throwing one neither stops the rest nor reaches the emitter', () => {
    const calls: string[] = [];
    subscribe(() => calls.push('first'));
    subscribe(() => {
      throw new Error('listener failed');
    });
    subscribe((c: string) => calls.push(`third:${c}`));
    expect(() => emitReviewPromptCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS)).not.toThrow();
    expect(calls).toEqual(['first', 'third:checkin_success']);
  });

  it('loses a checkpoint emitted before anyone listens, and ignores an empty one', () => {
    emitReviewPromptCheckpoint(CHECKPOINTS.VENDOR_ADD_SUCCESS);
    const listener = jest.fn();
    subscribe(listener);
    emitReviewPromptCheckpoint('');
    expect(listener).not.toHaveBeenCalled();
  });

  // The second subscribe adds nothing to the Set, so its unsubscribe removes the single shared
  // entry and silences the first subscription too.
  it('holds a function once: subscribed twice, unsubscribed once, it hears nothing', () => {
    const listener = jest.fn();
    subscribe(listener);
    const off = subscribe(listener);
    emitReviewPromptCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    emitReviewPromptCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses a listener that is not a function with an unsubscribe that does nothing', () => {
    const off = subscribe('not a function');
    expect(() => off()).not.toThrow();
    expect(() => emitReviewPromptCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS)).not.toThrow();
  });
});
