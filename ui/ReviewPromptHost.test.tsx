/*
 * Runs the mounted host against the review services and their storage, with only the platform's
 * review module and the app-state events replaced. Tests seed a stored record, send app-state
 * changes or checkpoints, then wait for the record and the nudge to settle. The record is the main
 * evidence: it shows what was counted, whether the nudge was marked as shown and how it was
 * answered. Clock, storage, listeners and mock answers are set up again before each test, because
 * the tests share them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { REVIEW_PROMPT_STORAGE_KEY, type ReviewPromptState } from '@/services/reviewPrompt';
import { CHECKPOINTS, emitReviewPromptCheckpoint } from '@/services/reviewPromptCheckpoints';
import { ReviewPromptHost } from '@/ui/ReviewPromptHost';

// A JS-level stand-in for the platform's review service that the rules drive.
jest.mock('expo-store-review', () => ({
  hasAction: jest.fn(),
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
const store = jest.mocked(StoreReview);

/**
 * Kept so that afterEach can put back the value beforeEach overwrites.
 */
const mockedCurrentState = AppState.currentState;
const NOW = Date.UTC(2030, 0, 10, 12, 0, 0);
const DAY = 86_400_000;

/**
 * The listeners registered by mounted hosts; the addEventListener spy fills the list and its
 * remove empties it.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

async function appBecomes(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

/**
 * The background step is needed: the host counts only a change to active from some other state.
 */
async function returnToForeground() {
  await appBecomes('background');
  await appBecomes('active');
}

/**
 * Gives null when nothing is stored, so reading a field of the result throws; inside waitFor that
 * simply means another try.
 */
async function stored(): Promise<ReviewPromptState> {
  return JSON.parse((await AsyncStorage.getItem(REVIEW_PROMPT_STORAGE_KEY)) ?? 'null');
}

/**
 * A record one meaningful action away from the nudge: with these defaults, the next checkpoint
 * takes meaningfulActions from 1 to 2 and the nudge shows. Tests override only the fields they are
 * about.
 */
const seedRecord = (overrides: Partial<ReviewPromptState>) =>
  AsyncStorage.setItem(
    REVIEW_PROMPT_STORAGE_KEY,
    JSON.stringify({
      installedAt: NOW - 10 * DAY,
      sessionCount: 5,
      meaningfulActions: 1,
      autoPromptShown: false,
      autoPromptShownAt: 0,
      autoPromptsDisabled: false,
      disableReason: '',
      ...overrides,
    }),
  );

async function emit(checkpoint: string) {
  await act(async () => emitReviewPromptCheckpoint(checkpoint));
}

const nudgeShown = () => screen.queryByTestId('review-nudge') !== null;

beforeEach(async () => {
  // The date and ordinary timers are faked, while these three stay real so that pending promises
  // and storage calls can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  jest.clearAllMocks();
  await AsyncStorage.clear();
  store.hasAction.mockResolvedValue(true);
  store.isAvailableAsync.mockResolvedValue(true);
  store.requestReview.mockResolvedValue(undefined);
  appStateListeners = [];
  // The platform mock leaves `currentState` a function; the app starts active here.
  Object.assign(AppState, { currentState: 'active' });
  // Catches the host's listener so that tests can send states themselves. The returned remove
  // drops it again, so an unmounted host hears nothing more.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  Object.assign(AppState, { currentState: mockedCurrentState });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ReviewPromptHost', () => {
  it('counts a return to the foreground at most once per 1,500 ms, and not the launch itself', async () => {
    await render(<ReviewPromptHost />);
    // Active after active is no return, so nothing is written and the record does not exist yet.
    await appBecomes('active');
    expect(await AsyncStorage.getItem(REVIEW_PROMPT_STORAGE_KEY)).toBeNull();

    await returnToForeground();
    await waitFor(async () => expect((await stored()).sessionCount).toBe(1));

    // These two returns come 1 ms apart, so they can add only one session between them: 1 + 1 = 2,
    // not 3.
    jest.advanceTimersByTime(1499);
    await returnToForeground();
    jest.advanceTimersByTime(1);
    await returnToForeground();
    await waitFor(async () => expect((await stored()).sessionCount).toBe(2));
    expect((await stored()).installedAt).toBe(NOW);
  });

  it('waits for a meaningful action even when returns meet every threshold, then shows once', async () => {
    // The return lifts the sessions from 4 to 5, and the actions already stand at 2, so only the
    // missing meaningful action holds the nudge back.
    await seedRecord({ sessionCount: 4, meaningfulActions: 2 });
    const view = await render(<ReviewPromptHost />);

    await returnToForeground();
    await waitFor(async () => expect((await stored()).sessionCount).toBe(5));
    expect(nudgeShown()).toBe(false);

    await emit(CHECKPOINTS.TAG_OR_REVIEW_SUBMIT_SUCCESS);
    await waitFor(() => expect(nudgeShown()).toBe(true));
    expect(screen.getByText('Enjoying Kivo so far?')).toBeTruthy();
    // Stored as shown before it became visible, and the action itself was counted.
    expect(await stored()).toMatchObject({ meaningfulActions: 3, autoPromptShown: true });
    // Not an exact match, because waitFor moves the faked clock forward while it polls.
    expect((await stored()).autoPromptShownAt).toBeGreaterThanOrEqual(NOW);

    await act(async () => fireEvent.press(screen.getByText('Not now')));
    expect(nudgeShown()).toBe(false);
    await waitFor(async () => expect(await stored()).toMatchObject({ autoPromptsDisabled: true, disableReason: 'not_now' }));

    // Answering stops the nudge but not the counting: 3 + 1 = 4.
    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    await waitFor(async () => expect((await stored()).meaningfulActions).toBe(4));
    expect(nudgeShown()).toBe(false);

    // Without a mounted host nothing is counted.
    await view.unmount();
    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    expect((await stored()).meaningfulActions).toBe(4);
  });

  it('never comes back after the app closed while it showed', async () => {
    await seedRecord({});
    const first = await render(<ReviewPromptHost />);
    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    await waitFor(() => expect(nudgeShown()).toBe(true));
    await first.unmount();

    // A new host starts with fresh refs, so only the stored mark can keep the nudge away here. The
    // count still grows: 1 seeded plus one checkpoint under each host makes 3.
    await render(<ReviewPromptHost />);
    await emit(CHECKPOINTS.VENDOR_ADD_SUCCESS);
    await waitFor(async () => expect((await stored()).meaningfulActions).toBe(3));
    expect(nudgeShown()).toBe(false);
  });

  // Each row holds the test's title, the button to press and the fields the record must then have.
  // Only the rating button may reach the native dialog.
  it.each<[string, string, Partial<ReviewPromptState>]>([
    ['Rate Kivo asks for the in-app dialog and keeps the record enabled', 'Rate Kivo', { autoPromptsDisabled: false }],
    ["Don't ask again disables for good", "Don't ask again", { autoPromptsDisabled: true, disableReason: 'never_ask_again' }],
  ])('%s', async (_label, button, expected) => {
    await seedRecord({});
    await render(<ReviewPromptHost />);
    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    await waitFor(() => expect(nudgeShown()).toBe(true));

    await act(async () => fireEvent.press(screen.getByText(button)));
    expect(nudgeShown()).toBe(false);
    await waitFor(async () => expect(await stored()).toMatchObject(expected));
    expect(store.requestReview).toHaveBeenCalledTimes(button === 'Rate Kivo' ? 1 : 0);
  });

  it('never shows where the in-app dialog is unavailable', async () => {
    store.isAvailableAsync.mockResolvedValue(false);
    await seedRecord({ meaningfulActions: 5 });
    await render(<ReviewPromptHost />);
    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    // The action is counted, 5 + 1 = 6, but the record is not marked as shown, so the single
    // showing is not used up.
    await waitFor(async () => expect((await stored()).meaningfulActions).toBe(6));
    expect(nudgeShown()).toBe(false);
    expect((await stored()).autoPromptShown).toBe(false);
  });

  it('records a checkpoint that arrives during an evaluation without starting another', async () => {
    let answer: (available: boolean) => void = () => {};
    // Leaves the availability question open until the test calls answer, which holds the first
    // evaluation in progress while the second checkpoint arrives.
    store.isAvailableAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await seedRecord({ meaningfulActions: 0 });
    await render(<ReviewPromptHost />);

    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    await waitFor(() => expect(store.isAvailableAsync).toHaveBeenCalledTimes(1));
    await emit(CHECKPOINTS.VENDOR_ADD_SUCCESS);
    await waitFor(async () => expect((await stored()).meaningfulActions).toBe(2));

    await act(async () => answer(true));
    // Both checkpoints were counted, 0 + 1 + 1 = 2, but the second one left at the evaluating
    // flag, so availability was asked once.
    expect(store.isAvailableAsync).toHaveBeenCalledTimes(1);
    expect(nudgeShown()).toBe(false);
  });

  it('keeps the nudge hidden when the shown mark cannot be stored, and tries again later', async () => {
    await seedRecord({});
    await render(<ReviewPromptHost />);
    // Taken after seeding, because seedRecord also goes through setItem and would use up the first
    // queued answer.
    const setItem = AsyncStorage.setItem as unknown as jest.Mock;
    // The queued answers below are used in order, one write each; later writes fall back to this
    // implementation.
    const original = setItem.getMockImplementation();
    // The checkpoint's own write succeeds; the shown mark's write fails.
    setItem.mockImplementationOnce(original as never).mockImplementationOnce(() => Promise.reject(new Error('disk full')));

    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    await waitFor(() => expect(store.isAvailableAsync).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect((await stored()).meaningfulActions).toBe(2));
    expect(nudgeShown()).toBe(false);

    // The failed write came before the host noted the nudge as shown, and the evaluating flag was
    // cleared, so this checkpoint is evaluated afresh and its mark is stored.
    await emit(CHECKPOINTS.CHECKIN_SUCCESS);
    await waitFor(() => expect(nudgeShown()).toBe(true));
  });
});
