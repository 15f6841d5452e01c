/*
 * Checks how remote flags are loaded and cached, the permissions derived from them, and the
 * provider together with the sheets that react to it. The backend is a stubbed `supabase.from`
 * that answers from a queue, while AsyncStorage holds the cached text. Provider tests queue their
 * replies first, because mounting takes the first one, then read the context through `current` and
 * look the sheets up by test id. Mocks and storage are reset before each test, since both the stub
 * and the cache would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  DEFAULT_FLAGS,
  FEATURE_FLAGS_CACHE_KEY,
  FeatureFlagsProvider,
  canAddVendor,
  canCheckIn,
  canVoteOnTags,
  loadFeatureFlags,
  useFeatureFlags,
  type FeatureFlags,
  type FeatureFlagsValue,
} from '@/services/FeatureFlagsProvider';
import { supabase } from '@/services/supabase';
import { dismissSheetAsUser } from '@/test/mocks/bottomSheet';
import { failStorage, restoreStorage } from '@/test/storageFailures';
import { FeatureFlagsBottomSheet } from '@/ui/FeatureFlagsBottomSheet';

/**
 * A plain object is a reply that arrived, possibly with `error` set; an `Error` is a request that
 * failed outright and becomes a rejected promise.
 */
type Reply = { data: unknown; error: unknown } | Error;

/** Every `featureFlags` read answers the next reply in turn (the last one repeats). */
function backendAnswers(...replies: Reply[]) {
  const queue = [...replies];
  return jest.spyOn(supabase, 'from').mockImplementation(() => {
    // With replies A and B the reads get A, B, B and so on, so a test may refresh more often than
    // it lists replies.
    const reply = queue.length > 1 ? queue.shift() : queue[0];
    return {
      select: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
    } as unknown as ReturnType<typeof supabase.from>;
  });
}

/**
 * Both halves of a pair are `unknown` so that a test can send malformed rows, such as a null key
 * or a null `enabled`.
 */
const rows = (...pairs: [unknown, unknown][]) => ({ data: pairs.map(([key, enabled]) => ({ key, enabled })), error: null });
const failure = { data: null, error: { message: 'network down', code: '' } };

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

afterEach(restoreStorage);

describe('loadFeatureFlags', () => {
  // The last column lists only the differences from the defaults. In the two-row case `adsEnabled`
  // is set to true and then to false, which is its default again, so only `readOnlyMode` remains
  // to be listed. The null case uses `checkInsEnabled` because its default is true; with a flag
  // that is off by default, the test could not tell "turned off" from "ignored".
  it.each<[string, Reply, Partial<FeatureFlags>]>([
    ['an empty table gives the defaults', rows(), {}],
    ['a row overrides its default', rows(['adsEnabled', true], ['checkInsEnabled', false]), { adsEnabled: true, checkInsEnabled: false }],
    ['a key differing in case changes nothing', rows(['MaintenanceMode', true], ['readonlymode', true]), {}],
    ['a null enabled turns the flag off', rows(['checkInsEnabled', null]), { checkInsEnabled: false }],
    ['the later of two rows wins', rows(['adsEnabled', true], ['adsEnabled', false], ['readOnlyMode', true]), { readOnlyMode: true }],
    ['unknown keys and keyless rows are ignored', rows(['somethingElse', true], [null, true]), {}],
  ])('%s, and caches the result', async (_label, reply, expected) => {
    backendAnswers(reply);
    const flags = await loadFeatureFlags();
    expect(flags).toEqual({ ...DEFAULT_FLAGS, ...expected });
    // The cache receives the full record, not just the rows that came in, so a later fallback
    // finds all six flags.
    expect(JSON.parse((await AsyncStorage.getItem(FEATURE_FLAGS_CACHE_KEY)) ?? 'null')).toEqual(flags);
  });

  // The middle column is the raw text in storage. A list or a number parses well but is no flag
  // record, so `normalizeFlags` gives the defaults; text that does not parse throws and reaches
  // the same result through the catch in `readCachedFlags`.
  it.each<[string, string | null, Partial<FeatureFlags>]>([
    ['the cached record', JSON.stringify({ ...DEFAULT_FLAGS, maintenanceMode: true, adsEnabled: true }), { maintenanceMode: true, adsEnabled: true }],
    ['the cache with a missing flag at its default', JSON.stringify({ readOnlyMode: true, checkInsEnabled: false }), { readOnlyMode: true, checkInsEnabled: false }],
    ['the defaults for a cached list', '[true, false]', {}],
    ['the defaults for a cached number', '42', {}],
    ['the defaults for a cache that is not JSON', '{oops', {}],
    ['the defaults with no cache', null, {}],
  ])('falls back on a failed read to %s', async (_label, cached, expected) => {
    if (cached !== null) await AsyncStorage.setItem(FEATURE_FLAGS_CACHE_KEY, cached);
    // Three ways for a read to fail: an error inside the reply, a rejected request, and data that
    // is not a list. Each must end in the cache.
    for (const reply of [failure, new Error('Network request failed'), { data: { not: 'a list' }, error: null }]) {
      backendAnswers(reply);
      await expect(loadFeatureFlags()).resolves.toEqual({ ...DEFAULT_FLAGS, ...expected });
    }
    // A failed read leaves the cache as it was.
    expect(await AsyncStorage.getItem(FEATURE_FLAGS_CACHE_KEY)).toBe(cached);
  });

  it('still answers when the cache cannot be written or read', async () => {
    backendAnswers(rows(['adsEnabled', true]));
    // The flags came from the backend, so a failed write must not send the caller to the cache or
    // the defaults.
    failStorage('setItem', new Error('disk full'));
    await expect(loadFeatureFlags()).resolves.toEqual({ ...DEFAULT_FLAGS, adsEnabled: true });

    backendAnswers(failure);
    failStorage('getItem', new Error('unreadable'));
    // Backend and cache both fail here, so `adsEnabled` is back to false although the previous
    // load returned true.
    await expect(loadFeatureFlags()).resolves.toEqual(DEFAULT_FLAGS);
  });
});

describe('derived switches', () => {
  // The three booleans are add vendor, check in and vote, in that order. Read-only mode turns off
  // all three, each own flag turns off just its own action, and maintenance mode changes none of
  // them: the maintenance sheet covers that case.
  it.each<[Partial<FeatureFlags>, boolean, boolean, boolean]>([
    [{}, true, true, true],
    [{ readOnlyMode: true }, false, false, false],
    [{ addVendorEnabled: false }, false, true, true],
    [{ checkInsEnabled: false }, true, false, true],
    [{ tagVotingEnabled: false }, true, true, false],
    [{ maintenanceMode: true, adsEnabled: true }, true, true, true],
  ])('%j → add vendor %s, check in %s, vote %s', (overrides, add, checkIn, vote) => {
    const flags = { ...DEFAULT_FLAGS, ...overrides };
    expect([canAddVendor(flags), canCheckIn(flags), canVoteOnTags(flags)]).toEqual([add, checkIn, vote]);
  });
});

let current: FeatureFlagsValue;
/**
 * `capture` can be the default although it is declared further down, because function declarations
 * are hoisted.
 */
function Probe({ onValue = capture }: { onValue?: (value: FeatureFlagsValue) => void }) {
  onValue(useFeatureFlags());
  return null;
}
function capture(value: FeatureFlagsValue) {
  current = value;
}

/**
 * Queue the backend replies before calling this, as the provider loads its flags on mount. The
 * probe and the sheets share one provider, so a press in a sheet shows up in `current`, and a call
 * through `current` can open a sheet.
 */
async function mountWithSheets() {
  await render(
    <FeatureFlagsProvider>
      <Probe />
      <FeatureFlagsBottomSheet />
    </FeatureFlagsProvider>,
  );
  await waitFor(() => expect(current.isLoading).toBe(false));
}

/**
 * Uses the query form because it gives null for a missing element, where the get form would throw.
 */
const isShown = (sheet: string) => screen.queryByTestId(sheet) !== null;

describe('FeatureFlagsProvider', () => {
  it('holds the defaults while loading, then the loaded flags at the top level and as a record', async () => {
    // Holds the read open so that the loading state can be observed. The stub swaps in the
    // promise's own resolver when the provider calls `select` on mount; the empty function is just
    // a starting value.
    let release: (value: unknown) => void = () => {};
    jest.spyOn(supabase, 'from').mockReturnValue({
      select: () => new Promise((resolve) => (release = resolve)),
    } as unknown as ReturnType<typeof supabase.from>);
    await render(
      <FeatureFlagsProvider>
        <Probe />
      </FeatureFlagsProvider>,
    );
    expect(current.isLoading).toBe(true);
    expect(current.flags).toEqual(DEFAULT_FLAGS);

    await act(async () => release(rows(['adsEnabled', true])));
    await waitFor(() => expect(current.isLoading).toBe(false));
    expect(current.adsEnabled).toBe(true);
    expect(current.flags.adsEnabled).toBe(true);
  });

  it('keeps isLoading false while a refresh runs and takes its result', async () => {
    // The first reply serves the mount and the second the refresh.
    backendAnswers(rows(), rows(['readOnlyMode', true]));
    await mountWithSheets();
    let refreshed: FeatureFlags | undefined;
    await act(async () => {
      // The promise is kept and awaited later, so that `isLoading` is checked while the refresh is
      // still under way.
      const pending = current.refreshFlags();
      expect(current.isLoading).toBe(false);
      refreshed = await pending;
    });
    expect(refreshed?.readOnlyMode).toBe(true);
    expect(current.readOnlyMode).toBe(true);
  });

  it('accepts only action-unavailable requests with a message', async () => {
    backendAnswers(rows());
    await mountWithSheets();

    // Both requests have a blank message after trimming, and a title alone is not enough. They are
    // dropped before the counter moves, so it stays at 0.
    await act(async () => current.openActionUnavailableSheet('   '));
    await act(async () => current.openActionUnavailableSheet({ title: 'Closed', message: ' ' }));
    expect(current.actionUnavailableRequestId).toBe(0);
    expect(isShown('action-unavailable-sheet')).toBe(false);

    await act(async () => current.openActionUnavailableSheet({ title: '  Slow down ', message: ' Try later. ' }));
    expect([current.actionUnavailableTitle, current.actionUnavailableMessage]).toEqual(['Slow down', 'Try later.']);

    await act(async () => current.openActionUnavailableSheet('  Adding vendors is temporarily unavailable '));
    // Four requests were made and two accepted, so the counter stands at 2.
    expect(current.actionUnavailableRequestId).toBe(2);
    // A plain string request stores an empty title, so this heading is supplied by the sheet.
    expect(screen.getByText('Action temporarily unavailable')).toBeTruthy();
    expect(screen.getByText('Adding vendors is temporarily unavailable')).toBeTruthy();
  });

  it('fails outside its provider', async () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow('useFeatureFlags must be used within FeatureFlagsProvider');
  });
});

describe('FeatureFlagsBottomSheet', () => {
  it('keeps the maintenance sheet up while a refresh still reports maintenance', async () => {
    const from = backendAnswers(rows(['maintenanceMode', true]));
    await mountWithSheets();
    expect(isShown('maintenance-sheet')).toBe(true);
    expect(screen.getByText("We'll be right back")).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    // One read for the mount and one for the press. The single queued reply repeats, so the second
    // read reports maintenance as well.
    expect(from).toHaveBeenCalledTimes(2);
    expect(isShown('maintenance-sheet')).toBe(true);
  });

  it('shows only maintenance while both are on, then the read-only notice once maintenance ends', async () => {
    // Read-only mode is on in both replies and only maintenance ends, so the notice that appears
    // after the refresh was held back by the maintenance sheet.
    backendAnswers(rows(['maintenanceMode', true], ['readOnlyMode', true]), rows(['readOnlyMode', true]));
    await mountWithSheets();
    expect(isShown('maintenance-sheet')).toBe(true);
    expect(isShown('read-only-sheet')).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Refresh')));
    await waitFor(() => expect(isShown('maintenance-sheet')).toBe(false));
    expect(isShown('read-only-sheet')).toBe(true);
  });

  it('shows the read-only notice once per read-only period', async () => {
    // In order: the mount, a refresh within the same period, a refresh that ends it, and a refresh
    // that starts a new one.
    backendAnswers(rows(['readOnlyMode', true]), rows(['readOnlyMode', true]), rows(), rows(['readOnlyMode', true]));
    await mountWithSheets();
    expect(screen.getByText('Some actions are temporarily unavailable')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(isShown('read-only-sheet')).toBe(false);

    // `void` discards the flags that `refreshFlags` returns, so the callback gives `act` nothing.
    // Read-only mode is still on after this refresh, and the dismissed notice must stay away.
    await act(async () => void (await current.refreshFlags()));
    expect(isShown('read-only-sheet')).toBe(false);

    // Read-only ends, then comes back: a new period, a new notice.
    await act(async () => void (await current.refreshFlags()));
    await act(async () => void (await current.refreshFlags()));
    expect(isShown('read-only-sheet')).toBe(true);
  });

  it('clears the action-unavailable request when it is dragged away, and presents a repeat', async () => {
    backendAnswers(rows());
    await mountWithSheets();
    await act(async () => current.openActionUnavailableSheet({ title: 'Slow down', message: 'Too many vendors today.' }));
    expect(isShown('action-unavailable-sheet')).toBe(true);
    expect(screen.getByText('Slow down')).toBeTruthy();

    await act(async () => dismissSheetAsUser('action-unavailable-sheet'));
    expect(isShown('action-unavailable-sheet')).toBe(false);
    expect([current.actionUnavailableTitle, current.actionUnavailableMessage]).toEqual(['', '']);
    // Clearing empties the texts but keeps the counter. Were it set back to 0, the next request
    // would be number 1 again, and a sheet that watches the counter could not tell it from the
    // first.
    expect(current.actionUnavailableRequestId).toBe(1);

    // The same texts as before; this request raises the counter from 1 to 2, which marks it as
    // new.
    await act(async () => current.openActionUnavailableSheet({ title: 'Slow down', message: 'Too many vendors today.' }));
    expect(isShown('action-unavailable-sheet')).toBe(true);
  });
});
