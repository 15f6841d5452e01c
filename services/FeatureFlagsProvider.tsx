/**
 * Remote feature flags. The six switches live in the backend table
 * `featureFlags`; they are read once when the app starts (and again only through
 * `refreshFlags`), and the last good copy is kept on the device so that an app
 * started offline keeps the last known maintenance or read-only state. A failed
 * read never fails the caller: cache first, then the defaults.
 *
 * The provider also carries the "action unavailable" request: a title, a message
 * and a counter that goes up with each accepted request, which the root sheet
 * watches to present itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { supabase } from '@/services/supabase';

export type FeatureFlags = {
  maintenanceMode: boolean;
  readOnlyMode: boolean;
  addVendorEnabled: boolean;
  checkInsEnabled: boolean;
  tagVotingEnabled: boolean;
  adsEnabled: boolean;
};

export type FeatureFlagKey = keyof FeatureFlags;

export const DEFAULT_FLAGS: Readonly<FeatureFlags> = Object.freeze({
  maintenanceMode: false,
  readOnlyMode: false,
  addVendorEnabled: true,
  checkInsEnabled: true,
  tagVotingEnabled: true,
  adsEnabled: false,
});

export const FEATURE_FLAGS_CACHE_KEY = 'kivo_featureFlags';

const FLAG_KEYS = Object.keys(DEFAULT_FLAGS) as FeatureFlagKey[];

const isFlagKey = (value: string): value is FeatureFlagKey => (FLAG_KEYS as string[]).includes(value);

/**
 * A full flag record from anything: the defaults, with each of the six keys that
 * the value holds as its own member taking that member's truth.
 */
export function normalizeFlags(value: unknown): FeatureFlags {
  const flags: FeatureFlags = { ...DEFAULT_FLAGS };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return flags;
  for (const key of FLAG_KEYS) {
    if (Object.prototype.hasOwnProperty.call(value, key)) {
      flags[key] = Boolean((value as Record<string, unknown>)[key]);
    }
  }
  return flags;
}

/** The cached record, or the defaults when the cache is empty, unreadable or not JSON. */
export async function readCachedFlags(): Promise<FeatureFlags> {
  try {
    const text = await AsyncStorage.getItem(FEATURE_FLAGS_CACHE_KEY);
    if (!text) return { ...DEFAULT_FLAGS };
    return normalizeFlags(JSON.parse(text));
  } catch {
    return { ...DEFAULT_FLAGS };
  }
}

async function writeCachedFlags(flags: FeatureFlags): Promise<void> {
  try {
    await AsyncStorage.setItem(FEATURE_FLAGS_CACHE_KEY, JSON.stringify(flags));
  } catch {
    // The next successful read tries again; the flags in memory are still right.
  }
}

/** The backend's flags over the defaults; on any failure the cache, then the defaults. */
export async function loadFeatureFlags(): Promise<FeatureFlags> {
  try {
    const { data, error } = await supabase.from('featureFlags').select('key, enabled');
    if (!error && Array.isArray(data)) {
      const flags: FeatureFlags = { ...DEFAULT_FLAGS };
      for (const row of data as unknown[]) {
        const record = (typeof row === 'object' && row !== null ? row : {}) as { key?: unknown; enabled?: unknown };
        const key = record.key == null ? '' : String(record.key);
        if (isFlagKey(key)) flags[key] = Boolean(record.enabled);
      }
      const normalized = normalizeFlags(flags);
      await writeCachedFlags(normalized);
      return normalized;
    }
  } catch {
    // Offline or an unexpected reply: fall through to the cache.
  }
  return readCachedFlags();
}

export type ActionUnavailableRequest = string | { title?: unknown; message?: unknown };

export type FeatureFlagsValue = FeatureFlags & {
  flags: FeatureFlags;
  isLoading: boolean;
  refreshFlags: () => Promise<FeatureFlags>;
  actionUnavailableTitle: string;
  actionUnavailableMessage: string;
  actionUnavailableRequestId: number;
  openActionUnavailableSheet: (request: ActionUnavailableRequest) => void;
  clearActionUnavailableSheet: () => void;
};

/** Adding vendors is off in read-only mode or when its own flag is off. */
export const canAddVendor = (flags: FeatureFlags): boolean => !flags.readOnlyMode && flags.addVendorEnabled;
export const canCheckIn = (flags: FeatureFlags): boolean => !flags.readOnlyMode && flags.checkInsEnabled;
export const canVoteOnTags = (flags: FeatureFlags): boolean => !flags.readOnlyMode && flags.tagVotingEnabled;

/** Read through `useFeatureFlags`; exported so tests can provide a value of their own. */
export const FeatureFlagsContext = createContext<FeatureFlagsValue | null>(null);

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function FeatureFlagsProvider({ children }: { children: React.ReactNode }) {
  const [flags, setFlags] = useState<FeatureFlags>(() => ({ ...DEFAULT_FLAGS }));
  const [isLoading, setIsLoading] = useState(true);
  const [unavailable, setUnavailable] = useState({ title: '', message: '', requestId: 0 });

  useEffect(() => {
    let mounted = true;
    loadFeatureFlags()
      .catch(() => ({ ...DEFAULT_FLAGS }))
      .then((loaded) => {
        if (!mounted) return;
        setFlags(loaded);
        setIsLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  // Two quick refreshes both land; whichever resolves last sets the flags.
  const refreshFlags = useCallback(async () => {
    const loaded = await loadFeatureFlags();
    setFlags(loaded);
    setIsLoading(false);
    return loaded;
  }, []);

  const openActionUnavailableSheet = useCallback((request: ActionUnavailableRequest) => {
    const isText = typeof request === 'string';
    const title = isText ? '' : trimmedText(request?.title);
    const message = isText ? request.trim() : trimmedText(request?.message);
    if (!message) return;
    setUnavailable((prev) => ({ title, message, requestId: prev.requestId + 1 }));
  }, []);

  const clearActionUnavailableSheet = useCallback(() => {
    setUnavailable((prev) => ({ ...prev, title: '', message: '' }));
  }, []);

  const value = useMemo<FeatureFlagsValue>(
    () => ({
      ...flags,
      flags,
      isLoading,
      refreshFlags,
      actionUnavailableTitle: unavailable.title,
      actionUnavailableMessage: unavailable.message,
      actionUnavailableRequestId: unavailable.requestId,
      openActionUnavailableSheet,
      clearActionUnavailableSheet,
    }),
    [flags, isLoading, refreshFlags, unavailable, openActionUnavailableSheet, clearActionUnavailableSheet],
  );

  return <FeatureFlagsContext.Provider value={value}>{children}</FeatureFlagsContext.Provider>;
}

export function useFeatureFlags(): FeatureFlagsValue {
  const value = useContext(FeatureFlagsContext);
  if (!value) throw new Error('useFeatureFlags must be used within FeatureFlagsProvider');
  return value;
}
