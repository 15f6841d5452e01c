/**
 * The app's one way out for analytics events. `AnalyticsPostHogBridge` binds the
 * provider's client here when it mounts, so plain functions anywhere can send
 * without sitting inside the provider. Nothing is queued: calls made while no
 * client is bound are dropped. No call ever throws into its caller.
 */
import * as Application from 'expo-application';
import type { PostHogOptions } from 'posthog-react-native';

import { config } from '@/services/config';

export type AnalyticsProperties = Record<string, unknown>;

/** The subset of the analytics client this module calls. */
export type AnalyticsClient = {
  capture: (event: string, properties?: Record<string, any>) => unknown;
  identify: (distinctId?: string, properties?: Record<string, any>) => unknown;
  reset: () => unknown;
};

let boundClient: AnalyticsClient | null = null;

/**
 * Binds `client` (or none) and returns a release function that unbinds it, but
 * only while it is still the bound one, so a bridge that lost the slot to a newer
 * client cannot clear that newer client.
 */
export function bindAnalyticsClient(client: AnalyticsClient | null | undefined): () => void {
  const mine = client ?? null;
  boundClient = mine;
  return () => {
    if (boundClient === mine) boundClient = null;
  };
}

function isPresent(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function commonProperties(): AnalyticsProperties {
  const props: AnalyticsProperties = { platform: 'android', environment: 'production' };
  const version: unknown = Application.nativeApplicationVersion;
  const build: unknown = Application.nativeBuildVersion;
  if (isPresent(version)) props.appVersion = version;
  if (isPresent(build)) props.buildNumber = build;
  return props;
}

function asProperties(value: unknown): AnalyticsProperties {
  return value !== null && typeof value === 'object' ? (value as AnalyticsProperties) : {};
}

export function track(event: unknown, properties?: AnalyticsProperties | null): void {
  try {
    const client = boundClient;
    if (!client || event === null || event === undefined) return;
    const name = String(event);
    if (!name) return;
    client.capture(name, { ...commonProperties(), ...asProperties(properties) });
  } catch {
    // Analytics must never break the action that reported it.
  }
}

export function identify(userId: unknown, properties?: AnalyticsProperties | null): void {
  try {
    const client = boundClient;
    if (!client || userId === null || userId === undefined) return;
    const id = String(userId);
    if (!id) return;
    client.identify(id, asProperties(properties));
  } catch {
    // See track.
  }
}

export function reset(): void {
  try {
    boundClient?.reset();
  } catch {
    // See track.
  }
}

/**
 * Options for the analytics provider. Replay records one session in ten, masks
 * every text input and image, and takes at most one snapshot a second; automatic
 * capture stays off (its screen tracking breaks under React Navigation 7).
 */
export const POSTHOG_OPTIONS: PostHogOptions = {
  host: config.posthogHost || undefined,
  disabled: false,
  disableGeoip: true,
  captureAppLifecycleEvents: false,
  enableSessionReplay: true,
  sessionReplayConfig: {
    maskAllTextInputs: true,
    maskAllImages: true,
    sampleRate: 0.1,
    throttleDelayMs: 1000,
  },
};

/** Everything the app shell hands to `PostHogProvider`. */
export const POSTHOG_PROVIDER_PROPS = {
  projectToken: config.posthogKey,
  options: POSTHOG_OPTIONS,
  autocapture: false,
} as const;
