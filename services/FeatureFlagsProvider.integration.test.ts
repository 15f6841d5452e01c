import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_FLAGS, FEATURE_FLAGS_CACHE_KEY, loadFeatureFlags } from '@/services/FeatureFlagsProvider';
import { serviceClient } from '@/test/stack';

// The table is shared by every suite: change one flag and add one stray row,
// and put both back afterwards.
const admin = serviceClient();
const STRAY_KEY = 'AdsEnabled';
let originalAds: boolean | null = null;

beforeAll(async () => {
  const { data, error } = await admin.from('featureFlags').select('enabled').eq('key', 'adsEnabled').maybeSingle();
  if (error) throw error;
  originalAds = data ? Boolean(data.enabled) : null;
  const arranged = await admin.from('featureFlags').upsert([
    { key: 'adsEnabled', enabled: !DEFAULT_FLAGS.adsEnabled },
    { key: STRAY_KEY, enabled: DEFAULT_FLAGS.adsEnabled },
  ]);
  if (arranged.error) throw arranged.error;
});

afterAll(async () => {
  await admin.from('featureFlags').delete().eq('key', STRAY_KEY);
  if (originalAds === null) await admin.from('featureFlags').delete().eq('key', 'adsEnabled');
  else await admin.from('featureFlags').update({ enabled: originalAds }).eq('key', 'adsEnabled');
});

it('reads the flags as a signed-out visitor, row over default, and caches them', async () => {
  await AsyncStorage.clear();
  const flags = await loadFeatureFlags();

  // The exact key wins; the row that differs only in case is ignored.
  expect(flags.adsEnabled).toBe(!DEFAULT_FLAGS.adsEnabled);
  expect(Object.keys(flags).sort()).toEqual(Object.keys(DEFAULT_FLAGS).sort());
  expect(JSON.parse((await AsyncStorage.getItem(FEATURE_FLAGS_CACHE_KEY)) ?? 'null')).toEqual(flags);
});
