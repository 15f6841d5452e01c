/**
 * The review-prompt record and the store's review flow.
 *
 * Protocol of the record (local key "kivo_review_prompt_state_v1", JSON text):
 * - It is created at the first recorded checkpoint; its counters only grow and
 *   its two flags only go from false to true. Nothing resets it, except that a
 *   stored text that is not JSON is replaced by a fresh record.
 * - Every operation reads and rewrites the whole record, so all of them run one
 *   after another through a single queue: overlapping updates lose no count and
 *   no "shown" mark.
 * - Reading never fails. When storage itself cannot be read, the defaults are
 *   used in memory only: they are never written over the stored record, and an
 *   update that would start from them fails instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { config } from '@/services/config';
import { CHECKPOINTS, isMeaningfulCheckpoint } from '@/services/reviewPromptCheckpoints';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export const REVIEW_PROMPT_STORAGE_KEY = 'kivo_review_prompt_state_v1';

export const REVIEW_PROMPT_MIN_DAYS = 7;
export const REVIEW_PROMPT_MIN_SESSIONS = 5;
export const REVIEW_PROMPT_MIN_MEANINGFUL_ACTIONS = 2;

const DAY_MS = 86_400_000;

export type ReviewPromptState = {
  installedAt: number;
  sessionCount: number;
  meaningfulActions: number;
  autoPromptShown: boolean;
  autoPromptShownAt: number;
  autoPromptsDisabled: boolean;
  disableReason: string;
};

export type ReviewPromptEligibility = {
  eligible: boolean;
  state: ReviewPromptState;
  installedDays: number;
  nativeReviewAvailable: boolean;
};

export type RateRequestResult = { method: 'native' | 'store_url' | 'none' };

const DEFAULT_STATE: Readonly<ReviewPromptState> = Object.freeze({
  installedAt: 0,
  sessionCount: 0,
  meaningfulActions: 0,
  autoPromptShown: false,
  autoPromptShownAt: 0,
  autoPromptsDisabled: false,
  disableReason: '',
});

const positiveTime = (value: unknown): number | null => {
  const n = toFiniteNumber(value);
  return n !== null && n > 0 ? n : null;
};

const count = (value: unknown): number => {
  const n = toFiniteNumber(value);
  return n !== null && n > 0 ? Math.floor(n) : 0;
};

const flag = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The record in its stored shape and field order, repaired field by field. */
export function normalizeState(value: unknown, now: number = Date.now()): ReviewPromptState {
  const raw = (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as Record<string, unknown>;
  return {
    installedAt: positiveTime(raw.installedAt) ?? now,
    sessionCount: count(raw.sessionCount),
    meaningfulActions: count(raw.meaningfulActions),
    autoPromptShown: flag(raw.autoPromptShown),
    autoPromptShownAt: positiveTime(raw.autoPromptShownAt) ?? 0,
    autoPromptsDisabled: flag(raw.autoPromptsDisabled),
    disableReason: typeof raw.disableReason === 'string' ? raw.disableReason : '',
  };
}

let queue: Promise<unknown> = Promise.resolve();

/** Runs storage operations strictly one after another. */
function serialized<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function storeQuietly(state: ReviewPromptState): Promise<void> {
  try {
    await AsyncStorage.setItem(REVIEW_PROMPT_STORAGE_KEY, JSON.stringify(state));
  } catch {
    // Reading never fails; the next write tries again.
  }
}

async function readStateUnqueued(): Promise<{ state: ReviewPromptState; readFailed: boolean }> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(REVIEW_PROMPT_STORAGE_KEY);
  } catch {
    return { state: normalizeState(DEFAULT_STATE), readFailed: true };
  }
  if (!text) {
    const fresh = normalizeState(DEFAULT_STATE);
    await storeQuietly(fresh);
    return { state: fresh, readFailed: false };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    const fresh = normalizeState(DEFAULT_STATE);
    await storeQuietly(fresh);
    return { state: fresh, readFailed: false };
  }
  const state = normalizeState(parsed);
  if (JSON.stringify(state) !== JSON.stringify(parsed)) await storeQuietly(state);
  return { state, readFailed: false };
}

async function writeStateUnqueued(state: ReviewPromptState): Promise<ReviewPromptState> {
  const normalized = normalizeState(state);
  await AsyncStorage.setItem(REVIEW_PROMPT_STORAGE_KEY, JSON.stringify(normalized));
  return normalized;
}

/** Read, change and write back as one step of the queue. */
function update(change: (state: ReviewPromptState) => ReviewPromptState | null): Promise<ReviewPromptState> {
  return serialized(async () => {
    const { state, readFailed } = await readStateUnqueued();
    if (readFailed) throw new Error('The review prompt record could not be read.');
    const next = change(state);
    return next ? writeStateUnqueued(next) : state;
  });
}

/** The record, created on first use; never fails. */
export function readState(): Promise<ReviewPromptState> {
  return serialized(async () => (await readStateUnqueued()).state);
}

export function getDaysSinceInstalled(state: Pick<ReviewPromptState, 'installedAt'>, now: number = Date.now()): number {
  const diff = now - (toFiniteNumber(state.installedAt) ?? 0);
  return Number.isFinite(diff) && diff > 0 ? Math.floor(diff / DAY_MS) : 0;
}

/** Counts a return to the foreground or a meaningful action; other names change nothing. */
export function recordReviewPromptCheckpoint(checkpoint: unknown): Promise<ReviewPromptState> {
  return update((state) => {
    if (checkpoint === CHECKPOINTS.APP_FOREGROUND) return { ...state, sessionCount: state.sessionCount + 1 };
    if (isMeaningfulCheckpoint(checkpoint)) return { ...state, meaningfulActions: state.meaningfulActions + 1 };
    return state;
  });
}

export function markAutoPromptShown(): Promise<ReviewPromptState> {
  return update((state) =>
    state.autoPromptShown ? null : { ...state, autoPromptShown: true, autoPromptShownAt: Date.now() },
  );
}

export function disableAutoPrompts(reason?: unknown): Promise<ReviewPromptState> {
  return update((state) => ({
    ...state,
    autoPromptsDisabled: true,
    disableReason: reason === undefined || reason === null ? '' : String(reason),
  }));
}

async function canStoreReviewAct(): Promise<boolean> {
  try {
    return Boolean(await StoreReview.hasAction());
  } catch {
    return false;
  }
}

export async function isNativeReviewAvailable(): Promise<boolean> {
  try {
    return Boolean(await StoreReview.isAvailableAsync());
  } catch {
    return false;
  }
}

export async function getReviewPromptEligibility(): Promise<ReviewPromptEligibility> {
  const state = await readState();
  const nativeReviewAvailable = await isNativeReviewAvailable();
  const installedDays = getDaysSinceInstalled(state);
  const eligible =
    installedDays >= REVIEW_PROMPT_MIN_DAYS &&
    state.sessionCount >= REVIEW_PROMPT_MIN_SESSIONS &&
    state.meaningfulActions >= REVIEW_PROMPT_MIN_MEANINGFUL_ACTIONS &&
    !state.autoPromptShown &&
    !state.autoPromptsDisabled &&
    nativeReviewAvailable;
  return { eligible, state, installedDays, nativeReviewAvailable };
}

/** The store app's page of the listing, then the store's web page; none without a listing id. */
export function getStoreReviewUrls(): string[] {
  const listingId = config.storeListingId;
  if (!listingId) return [];
  const query = `id=${encodeURIComponent(listingId)}&showAllReviews=true`;
  const urls = [`market://details?${query}`];
  const web = config.appStoreWebUrl.replace(/\/+$/, '');
  if (web) urls.push(`${web}/store/apps/details?${query}`);
  return urls;
}

export async function openStoreReviewPageFallback(): Promise<boolean> {
  for (const url of getStoreReviewUrls()) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Try the next form.
    }
  }
  return false;
}

/** The profile's "Rate Kivo": always the store page, never the in-app dialog. */
export async function requestManualRateKivo(): Promise<RateRequestResult> {
  try {
    if (!(await canStoreReviewAct())) return { method: 'none' };
    return { method: (await openStoreReviewPageFallback()) ? 'store_url' : 'none' };
  } catch {
    return { method: 'none' };
  }
}

/** The nudge's "Rate Kivo": the in-app dialog where there is one, else the store page. */
export async function requestNativeRateKivo(): Promise<RateRequestResult> {
  try {
    if (!(await canStoreReviewAct())) return { method: 'none' };
    if (await isNativeReviewAvailable()) {
      try {
        await StoreReview.requestReview();
        return { method: 'native' };
      } catch {
        // Fall back to the store page below.
      }
    }
    return { method: (await openStoreReviewPageFallback()) ? 'store_url' : 'none' };
  } catch {
    return { method: 'none' };
  }
}
