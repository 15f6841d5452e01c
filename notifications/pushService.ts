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
 * Every platform and storage failure passes to the caller unchanged; nothing
 * here shows or logs anything.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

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
