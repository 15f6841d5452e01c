/*
 * Exercises the review-prompt record and the rate requests against a mocked review service, a
 * spied link opener and a frozen clock. Most record tests seed storage directly, call the module,
 * then read the raw stored text back, so they see what was really written. Every test starts from
 * empty storage and a service that can do everything; a test then breaks just the part it is
 * about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { config } from '@/services/config';
import {
  REVIEW_PROMPT_STORAGE_KEY,
  disableAutoPrompts,
  getDaysSinceInstalled,
  getReviewPromptEligibility,
  getStoreReviewUrls,
  markAutoPromptShown,
  normalizeState,
  readState,
  recordReviewPromptCheckpoint,
  requestManualRateKivo,
  requestNativeRateKivo,
  type ReviewPromptState,
} from '@/services/reviewPrompt';
import { CHECKPOINTS } from '@/services/reviewPromptCheckpoints';
import { failStorage, restoreStorage } from '@/test/storageFailures';

// A JS-level stand-in for the platform's review service that the rules drive.
jest.mock('expo-store-review', () => ({
  hasAction: jest.fn(),
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));
/**
 * The same mocked functions the module under test calls, typed so that each test can set their
 * answers.
 */
const store = jest.mocked(StoreReview);

/**
 * Every age and timestamp below is counted from this instant, which the fake clock also returns,
 * so times can be compared exactly.
 */
const NOW = Date.UTC(2030, 0, 10, 12, 0, 0);
const DAY = 86_400_000;

/**
 * Reads past the module on purpose: `readState` would repair or create the record and so hide what
 * storage holds.
 */
const stored = async (): Promise<unknown> => {
  const text = await AsyncStorage.getItem(REVIEW_PROMPT_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
};
const storeRecord = (record: unknown) => AsyncStorage.setItem(REVIEW_PROMPT_STORAGE_KEY, JSON.stringify(record));

/**
 * A record that just meets both count limits (5 sessions, 2 actions) and is ten days old, so a
 * single override is enough to make it ineligible.
 */
const record = (overrides: Partial<ReviewPromptState> = {}): ReviewPromptState => ({
  installedAt: NOW - 10 * DAY,
  sessionCount: 5,
  meaningfulActions: 2,
  autoPromptShown: false,
  autoPromptShownAt: 0,
  autoPromptsDisabled: false,
  disableReason: '',
  ...overrides,
});

let openURL: jest.SpyInstance;

beforeEach(async () => {
  // The date is faked, but these three stay real so that pending promises and asynchronous storage
  // calls can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  // Restoring has to come before the setup below, because it would undo the `openURL` spy and the
  // replaced settings.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  store.hasAction.mockResolvedValue(true);
  store.isAvailableAsync.mockResolvedValue(true);
  store.requestReview.mockResolvedValue(undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.replaceProperty(config, 'storeListingId', 'app.kivo.tt');
  jest.replaceProperty(config, 'appStoreWebUrl', 'https://play.google.com/');
});

// Runs after a failed test too, so neither a simulated storage failure nor the frozen clock
// reaches the next one.
afterEach(() => {
  restoreStorage();
  jest.useRealTimers();
});

describe('normalizeState', () => {
  it.each<[string, Record<string, unknown>, Partial<ReviewPromptState>]>([
    ['a fractional count rounds down', { sessionCount: 3.7 }, { sessionCount: 3 }],
    ['a negative count is 0', { meaningfulActions: -2 }, { meaningfulActions: 0 }],
    ['a count written as text', { sessionCount: '5' }, { sessionCount: 5 }],
    ['a boolean is no count', { sessionCount: true }, { sessionCount: 0 }],
    ['a missing install time is now', {}, { installedAt: NOW }],
    ['a non-positive install time is now', { installedAt: -5 }, { installedAt: NOW }],
    ['a shown time written as text', { autoPromptShownAt: '1700000000000' }, { autoPromptShownAt: 1700000000000 }],
    ['flags from odd values', { autoPromptShown: 'yes', autoPromptsDisabled: 0 }, { autoPromptShown: true, autoPromptsDisabled: false }],
    ['empty text and null are false', { autoPromptShown: '', autoPromptsDisabled: null }, { autoPromptShown: false, autoPromptsDisabled: false }],
    ['a reason that is not text is empty', { disableReason: 7 }, { disableReason: '' }],
  ])('%s', (_label, raw, expected) => {
    // Only the fields named in the row are compared. `now` is left to its default, which reads the
    // frozen clock, so a repaired install time equals NOW exactly.
    expect(normalizeState(raw)).toMatchObject(expected);
  });

  it('keeps the stored field order and drops unknown fields', () => {
    // Order matters because a read compares the JSON text of the stored and the normalised record;
    // a different order alone would cause a rewrite.
    expect(Object.keys(normalizeState({ extra: 1, disableReason: 'x', installedAt: 5 }))).toEqual([
      'installedAt',
      'sessionCount',
      'meaningfulActions',
      'autoPromptShown',
      'autoPromptShownAt',
      'autoPromptsDisabled',
      'disableReason',
    ]);
  });
});

describe('the stored record', () => {
  it('is created by the first checkpoint, installed now and 0 days old', async () => {
    const state = await recordReviewPromptCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS);
    expect(state).toEqual(record({ installedAt: NOW, sessionCount: 0, meaningfulActions: 1 }));
    expect(await stored()).toEqual(state);
    expect(getDaysSinceInstalled(state)).toBe(0);
  });

  it('counts returns and meaningful actions, and nothing for other names', async () => {
    await recordReviewPromptCheckpoint(CHECKPOINTS.APP_FOREGROUND);
    await recordReviewPromptCheckpoint(CHECKPOINTS.VENDOR_ADD_SUCCESS);
    await recordReviewPromptCheckpoint(CHECKPOINTS.TAG_OR_REVIEW_SUBMIT_SUCCESS);
    // An unknown name still goes through the queue and gets the record back, with both counters as
    // they were.
    const state = await recordReviewPromptCheckpoint('profile_opened');
    expect(state).toMatchObject({ sessionCount: 1, meaningfulActions: 2 });
  });

  it('rewrites a repaired record and replaces one that is not JSON', async () => {
    // Three repairs at once: "5" becomes 5, `extra` is dropped, and `disableReason`, which JSON
    // leaves out when undefined, comes back as empty text. The result equals the plain record.
    await storeRecord({ ...record(), sessionCount: '5', extra: true, disableReason: undefined });
    expect(await readState()).toEqual(record());
    expect(await stored()).toEqual(record());

    await AsyncStorage.setItem(REVIEW_PROMPT_STORAGE_KEY, '{not json');
    const fresh = await readState();
    expect(fresh).toEqual(record({ installedAt: NOW, sessionCount: 0, meaningfulActions: 0 }));
    expect(await stored()).toEqual(fresh);
  });

  it('uses the defaults in memory when storage cannot be read, and never writes them over the record', async () => {
    await storeRecord(record({ sessionCount: 9, autoPromptShown: true }));
    failStorage('getItem', new Error('storage unavailable'));
    const setItem = AsyncStorage.setItem as unknown as jest.Mock;
    // Forgets the write made by `storeRecord` above, so the final check counts only writes by the
    // module.
    setItem.mockClear();

    expect(await readState()).toEqual(record({ installedAt: NOW, sessionCount: 0, meaningfulActions: 0 }));
    // Updates reject because they would otherwise count up from defaults and overwrite the real
    // record, here one with 9 sessions.
    await expect(recordReviewPromptCheckpoint(CHECKPOINTS.APP_FOREGROUND)).rejects.toThrow();
    await expect(markAutoPromptShown()).rejects.toThrow();
    await expect(disableAutoPrompts('not_now')).rejects.toThrow();
    // Eligibility only reads, so it resolves; the in-memory defaults have 0 sessions and fall
    // short.
    expect((await getReviewPromptEligibility()).eligible).toBe(false);
    expect(setItem).not.toHaveBeenCalled();

    restoreStorage();
    expect(await stored()).toEqual(record({ sessionCount: 9, autoPromptShown: true }));
  });

  it('loses no count and no shown mark when updates overlap', async () => {
    await storeRecord(record({ sessionCount: 0, meaningfulActions: 0 }));
    // All seven calls are made before any has finished. Without the queue several would read the
    // same record and the last write would win; in turn, three foregrounds give 3 and the two
    // successes give 2.
    await Promise.all([
      recordReviewPromptCheckpoint(CHECKPOINTS.APP_FOREGROUND),
      recordReviewPromptCheckpoint(CHECKPOINTS.CHECKIN_SUCCESS),
      markAutoPromptShown(),
      recordReviewPromptCheckpoint(CHECKPOINTS.APP_FOREGROUND),
      recordReviewPromptCheckpoint(CHECKPOINTS.VENDOR_ADD_SUCCESS),
      disableAutoPrompts('never_ask_again'),
      recordReviewPromptCheckpoint(CHECKPOINTS.APP_FOREGROUND),
    ]);
    expect(await stored()).toMatchObject({
      sessionCount: 3,
      meaningfulActions: 2,
      autoPromptShown: true,
      autoPromptShownAt: NOW,
      autoPromptsDisabled: true,
      disableReason: 'never_ask_again',
    });
  });

  it('keeps the first shown time, and a failed write reaches the caller', async () => {
    await storeRecord(record({ autoPromptShown: true, autoPromptShownAt: NOW - DAY }));
    // An already shown record makes the change answer null, so nothing is written and the time
    // from a day ago stays.
    expect((await markAutoPromptShown()).autoPromptShownAt).toBe(NOW - DAY);

    // Unlike the quiet repair during a read, the write of an update is not caught, so its error
    // arrives unchanged.
    failStorage('setItem', new Error('disk full'));
    await expect(recordReviewPromptCheckpoint(CHECKPOINTS.APP_FOREGROUND)).rejects.toThrow('disk full');
    // The queue goes on after a failure.
    restoreStorage();
    await expect(disableAutoPrompts()).resolves.toMatchObject({ autoPromptsDisabled: true, disableReason: '' });
  });
});

describe('getReviewPromptEligibility', () => {
  // Each row after the first two breaks one condition. Age is counted in whole days, so one
  // millisecond short of seven days is 6 and fails.
  it.each<[string, Partial<ReviewPromptState>, boolean, boolean]>([
    ['every condition met', {}, true, true],
    ['exactly seven days', { installedAt: NOW - 7 * DAY }, true, true],
    ['one millisecond short of seven days', { installedAt: NOW - 7 * DAY + 1 }, true, false],
    ['four sessions', { sessionCount: 4 }, true, false],
    ['one meaningful action', { meaningfulActions: 1 }, true, false],
    ['already shown', { autoPromptShown: true }, true, false],
    ['disabled', { autoPromptsDisabled: true, disableReason: 'not_now' }, true, false],
    ['no in-app dialog', {}, false, false],
  ])('%s', async (_label, overrides, nativeAvailable, eligible) => {
    store.isAvailableAsync.mockResolvedValue(nativeAvailable);
    await storeRecord(record(overrides));
    const result = await getReviewPromptEligibility();
    expect(result.eligible).toBe(eligible);
    expect(result.nativeReviewAvailable).toBe(nativeAvailable);
  });

  it('counts whole days and treats a failing service as no dialog', async () => {
    // The rejection is turned into false, so the call still resolves with a full answer.
    store.isAvailableAsync.mockRejectedValue(new Error('no service'));
    await storeRecord(record({ installedAt: NOW - 7 * DAY + 1 }));
    await expect(getReviewPromptEligibility()).resolves.toMatchObject({
      installedDays: 6,
      nativeReviewAvailable: false,
      eligible: false,
    });
  });
});

describe('rate requests', () => {
  const MARKET = 'market://details?id=app.kivo.tt&showAllReviews=true';
  // The configured web address ends in a slash, which is removed before the path is added, so no
  // double slash appears.
  const WEB = 'https://play.google.com/store/apps/details?id=app.kivo.tt&showAllReviews=true';

  it('builds the store app link, then the web page', () => {
    expect(getStoreReviewUrls()).toEqual([MARKET, WEB]);
  });

  it('answers none and opens nothing when the service cannot act', async () => {
    store.hasAction.mockResolvedValue(false);
    await expect(requestManualRateKivo()).resolves.toEqual({ method: 'none' });
    // A service that throws counts the same as one that says it cannot act, and both requests stop
    // before trying any link.
    store.hasAction.mockRejectedValue(new Error('no service'));
    await expect(requestNativeRateKivo()).resolves.toEqual({ method: 'none' });
    expect(openURL).not.toHaveBeenCalled();
    expect(store.requestReview).not.toHaveBeenCalled();
  });

  it('opens the store page from the profile, never the dialog, falling back to the web page', async () => {
    // Only the first open fails; the next uses the resolving default from the setup, so the web
    // page succeeds.
    openURL.mockRejectedValueOnce(new Error('no store app'));
    await expect(requestManualRateKivo()).resolves.toEqual({ method: 'store_url' });
    expect(openURL.mock.calls).toEqual([[MARKET], [WEB]]);
    expect(store.requestReview).not.toHaveBeenCalled();

    // Now every open fails, the list of links runs out and the answer is none.
    openURL.mockRejectedValue(new Error('nothing opens'));
    await expect(requestManualRateKivo()).resolves.toEqual({ method: 'none' });
  });

  it.each<[string, () => void, RegExp]>([
    ['the dialog when it is available', () => {}, /native/],
    ['the store page when there is no dialog', () => store.isAvailableAsync.mockResolvedValue(false), /store_url/],
    ['the store page when the dialog fails', () => store.requestReview.mockRejectedValue(new Error('x')), /store_url/],
  ])('asks from the nudge for %s', async (_label, arrange, method) => {
    // Runs inside the test because the setup before each test would overwrite answers set any
    // earlier.
    arrange();
    const result = await requestNativeRateKivo();
    expect(result.method).toMatch(method);
    // One open is enough for the store page, since the first link succeeds and the web page is not
    // tried.
    expect(openURL).toHaveBeenCalledTimes(result.method === 'native' ? 0 : 1);
  });
});
