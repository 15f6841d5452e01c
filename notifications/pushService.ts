/**
 * The device side of push notifications: the permission, whether pushes can
 * reach this device at all, and its push token.
 *
 * Token cache: the first token the platform's push relay issues is kept,
 * trimmed, under "kivo_push_token" and returned from then on without asking
 * the platform again. It is never replaced or removed: it outlives sign-out
 * and a change of account and goes only with the app's local data. A blank
 * token is never stored, so the next call asks the platform once more.
 *
 * Preferences: one `userNotificationSettings` row per account holds this
 * device's token and the six choices the backend sends pushes by. Registering
 * reads the account's row, then moves it to this token or creates it with the
 * defaults; the backend keeps one row per token, so an account registering a
 * shared device takes that device's row over with the defaults. A preference
 * write asks for the changed row back: a write that changed nothing (the row
 * has gone to another account meanwhile) is a refusal, never a success.
 *
 * Every platform, storage and backend failure passes to the caller unchanged;
 * nothing here shows or logs anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupabaseClient } from '@supabase/supabase-js';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export const PUSH_TOKEN_STORAGE_KEY = 'kivo_push_token';

const ANDROID_CHANNEL_ID = 'default';

export type NotificationPermissionState = {
  /** The platform's status text: "granted", "denied" or "undetermined". */
  status: string;
  /** Whether the platform may still show its permission dialog. */
  canAskAgain: boolean;
  isGranted: boolean;
  isDenied: boolean;
  isUndetermined: boolean;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function toPermissionState(answer: unknown): NotificationPermissionState {
  const fields = isRecord(answer) ? answer : {};
  const status = typeof fields.status === 'string' && fields.status ? fields.status : 'undetermined';
  return {
    status,
    canAskAgain: fields.canAskAgain === true,
    isGranted: fields.granted === true,
    isDenied: status === 'denied',
    isUndetermined: status === 'undetermined',
  };
}

/** The current permission; shows nothing to the user. */
export async function getNotificationPermissionState(): Promise<NotificationPermissionState> {
  return toPermissionState(await Notifications.getPermissionsAsync());
}

/** Asks for the permission (the platform shows its dialog where it still may) and gives the outcome. */
export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  return toPermissionState(await Notifications.requestPermissionsAsync());
}

/** Pushes reach physical devices only, never an emulator. */
export function isPushNotificationsSupportedOnDevice(): boolean {
  return Device.isDevice === true;
}

export async function getCachedPushToken(): Promise<string | null> {
  const stored: unknown = await AsyncStorage.getItem(PUSH_TOKEN_STORAGE_KEY);
  if (typeof stored !== 'string') return null;
  const token = stored.trim();
  return token ? token : null;
}

/** Stores the token trimmed and returns it; a blank or missing token stores nothing and gives null. */
export async function cachePushToken(token: unknown): Promise<string | null> {
  const text = token === null || token === undefined ? '' : String(token).trim();
  if (!text) return null;
  await AsyncStorage.setItem(PUSH_TOKEN_STORAGE_KEY, text);
  return text;
}

// Android delivers nothing to an app without a channel; creating it again is harmless.
async function ensureAndroidNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: ANDROID_CHANNEL_ID,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/** The build's project id, which the push relay issues tokens for. */
function pushProjectId(): string {
  const extra: unknown = Constants.expoConfig?.extra;
  const eas = isRecord(extra) ? extra.eas : undefined;
  const projectId = isRecord(eas) ? eas.projectId : undefined;
  if (typeof projectId === 'string' && projectId.trim()) return projectId.trim();
  throw new Error('Push notifications need the project id: build the app with EAS_PROJECT_ID set (extra.eas.projectId).');
}

/**
 * The device's push token, asked of the platform only while none is cached.
 * Callers call it once the permission is granted; it does not look itself.
 */
export async function ensurePushTokenFromPermission(): Promise<string | null> {
  await ensureAndroidNotificationChannel();
  const cached = await getCachedPushToken();
  if (cached) return cached;
  const token = await Notifications.getExpoPushTokenAsync({ projectId: pushProjectId() });
  return cachePushToken(isRecord(token) ? token.data : undefined);
}

/** An iOS build without push provisioning fails with an error naming the missing entitlement. */
export function isMissingPushEntitlementError(error: unknown): boolean {
  let text = '';
  if (isRecord(error) && typeof error.message === 'string' && error.message) text = error.message;
  else if (error !== null && error !== undefined) text = String(error);
  const lower = text.toLowerCase();
  return lower.includes('aps-environment') || lower.includes('entitlement');
}

/** How often favourite-vendor pushes may come: 0 instant, 1 balanced, 2 rare (at most one a day per vendor). */
export type FavoriteVendorAlertFrequency = 0 | 1 | 2;

/** The six choices of a registration, one column each. */
export type NotificationPreferenceValues = {
  favoriteVendorOpenAlerts: boolean;
  favoriteVendorClosedAlerts: boolean;
  favoriteVendorAlertFrequency: FavoriteVendorAlertFrequency;
  vendorStatusUpdates: boolean;
  editStatusUpdates: boolean;
  reportStatusUpdates: boolean;
};

export type NotificationPreferenceField = keyof NotificationPreferenceValues;

/** One `userNotificationSettings` row as the service hands it out. */
export type NotificationPreferences = NotificationPreferenceValues & {
  id: number | string | null;
  userID: string | null;
  deviceToken: string | null;
};

/** The choices of a new registration, also shown while no row is known. */
export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<NotificationPreferenceValues> = Object.freeze({
  favoriteVendorOpenAlerts: true,
  favoriteVendorClosedAlerts: false,
  favoriteVendorAlertFrequency: 2,
  vendorStatusUpdates: true,
  editStatusUpdates: true,
  reportStatusUpdates: true,
});

const SETTINGS_TABLE = 'userNotificationSettings';

const SETTINGS_COLUMNS = [
  'id',
  'userID',
  'deviceToken',
  'favoriteVendorOpenAlerts',
  'favoriteVendorClosedAlerts',
  'favoriteVendorAlertFrequency',
  'vendorStatusUpdates',
  'editStatusUpdates',
  'reportStatusUpdates',
].join(', ');

/** A stored frequency: 0, 1 or 2 (numeric text counts, null reads as instant); anything else reads as rare. */
function normalizeFavoriteVendorAlertFrequency(value: unknown): FavoriteVendorAlertFrequency {
  if (value === null) return 0;
  const code = toFiniteNumber(value);
  return code === 0 || code === 1 || code === 2 ? code : 2;
}

function normalizeSettingsRow(row: unknown): NotificationPreferences {
  const fields = isRecord(row) ? row : {};
  const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
  return {
    id: typeof fields.id === 'number' ? fields.id : text(fields.id),
    userID: text(fields.userID),
    deviceToken: text(fields.deviceToken),
    favoriteVendorOpenAlerts: fields.favoriteVendorOpenAlerts === true,
    favoriteVendorClosedAlerts: fields.favoriteVendorClosedAlerts === true,
    favoriteVendorAlertFrequency: normalizeFavoriteVendorAlertFrequency(fields.favoriteVendorAlertFrequency),
    vendorStatusUpdates: fields.vendorStatusUpdates === true,
    editStatusUpdates: fields.editStatusUpdates === true,
    reportStatusUpdates: fields.reportStatusUpdates === true,
  };
}

function isNoRowsSingleError(error: unknown): boolean {
  if (!isRecord(error)) return false;
  if (error.code === 'PGRST116') return true;
  return typeof error.message === 'string' && error.message.toLowerCase().includes('0 rows');
}

const isFilled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Makes sure the account's row exists and holds this device's token, and gives
 * its preferences; null, asking nothing, without both ids.
 */
export async function loadOrCreateNotificationSettings(
  { userID, deviceToken }: { userID?: string | null; deviceToken?: string | null },
  client: SupabaseClient = supabase,
): Promise<NotificationPreferences | null> {
  if (!isFilled(userID) || !isFilled(deviceToken)) return null;
  const settings = () => client.from(SETTINGS_TABLE);

  const existing = await settings().select(SETTINGS_COLUMNS).eq('userID', userID).single();
  if (existing.error && !isNoRowsSingleError(existing.error)) throw existing.error;

  if (!existing.error && existing.data) {
    const current = normalizeSettingsRow(existing.data);
    if (current.deviceToken === deviceToken) return current;
    // The account moved to this device: its pushes follow, its choices stay.
    const moved = await settings().update({ deviceToken }).eq('userID', userID).select(SETTINGS_COLUMNS).single();
    if (moved.error) throw moved.error;
    return normalizeSettingsRow(moved.data);
  }

  // On the token, so a device that another account registered becomes this one's, with the defaults.
  const created = await settings()
    .upsert({ userID, deviceToken, ...DEFAULT_NOTIFICATION_SETTINGS }, { onConflict: 'deviceToken' })
    .select(SETTINGS_COLUMNS)
    .single();
  if (created.error) throw created.error;
  return normalizeSettingsRow(created.data);
}

/** Raised when a preference write was accepted but changed no row of the account. */
class NotificationSettingNotSavedError extends Error {
  constructor(field: string) {
    super(`Not allowed: no notification settings of this account were changed (${field}).`);
    this.name = 'NotificationSettingNotSavedError';
  }
}

/** Writes one preference of the account's row; does nothing without both `userID` and `field`. */
export async function updateNotificationSetting(
  {
    userID,
    field,
    value,
  }: { userID?: string | null; field?: NotificationPreferenceField | null; value: boolean | FavoriteVendorAlertFrequency },
  client: SupabaseClient = supabase,
): Promise<void> {
  if (!isFilled(userID) || !field) return;
  const { data, error } = await client
    .from(SETTINGS_TABLE)
    .update({ [field]: value })
    .eq('userID', userID)
    .select(SETTINGS_COLUMNS);
  if (error) throw error;
  if (!Array.isArray(data) || data.length === 0) throw new NotificationSettingNotSavedError(field);
}
