/*
 * Drives `track`, `identify` and `reset` through mock clients and checks what reaches the client.
 * Most tests bind a fresh fake and keep its release function in `release`, which the shared
 * teardown calls, because the bound client is module state that would otherwise leak into the next
 * test. The bridge test instead goes through the mocked provider client, whose binding follows
 * mounting and unmounting. The last test reads the exported provider options directly.
 */
import { render } from '@testing-library/react-native';
import * as Application from 'expo-application';

import { AnalyticsPostHogBridge } from '@/services/AnalyticsPostHogBridge';
import {
  POSTHOG_OPTIONS,
  bindAnalyticsClient,
  identify,
  reset,
  track,
  type AnalyticsClient,
} from '@/services/analytics';

// The shared setup's posthog mock: usePostHog() returns this client.
const providerClient = (jest.requireMock('posthog-react-native') as { __mockClient: AnalyticsClient })
  .__mockClient as jest.Mocked<AnalyticsClient>;

type AppFacts = { nativeApplicationVersion: string | null; nativeBuildVersion: string | null };
const appFacts = Application as unknown as AppFacts;
/**
 * Copied before any test runs, since `setFacts` overwrites the same properties and the teardown
 * needs the real values.
 */
const realFacts = { ...appFacts };

/**
 * Redefines the properties rather than assigning them; `configurable: true` lets the next call
 * redefine them again.
 */
function setFacts(version: string | null, build: string | null) {
  Object.defineProperty(Application, 'nativeApplicationVersion', { value: version, configurable: true });
  Object.defineProperty(Application, 'nativeBuildVersion', { value: build, configurable: true });
}

function fakeClient(): jest.Mocked<AnalyticsClient> {
  return { capture: jest.fn(), identify: jest.fn(), reset: jest.fn() };
}

/**
 * Starts as a no-op so the teardown can call it even when no test has bound anything. Calling an
 * old release a second time does no harm, as it only clears the slot while its own client is still
 * there.
 */
let release: () => void = () => {};

beforeEach(() => {
  // Clears recorded calls, which matters for the provider client: it is one object shared by the
  // tests, and the bridge test counts its calls exactly.
  jest.clearAllMocks();
  setFacts('1.0.1', '42');
});
afterEach(() => {
  release();
  setFacts(realFacts.nativeApplicationVersion, realFacts.nativeBuildVersion);
});

describe('track', () => {
  it('adds the common properties, with the caller winning a clash', () => {
    const client = fakeClient();
    release = bindAnalyticsClient(client);
    // `platform` and `appVersion` clash with the common properties and replace them, while
    // `environment` and `buildNumber` come through untouched.
    track('vendor_viewed', { vendorId: 7, platform: 'test', appVersion: 'x' });
    expect(client.capture).toHaveBeenCalledWith('vendor_viewed', {
      platform: 'test',
      environment: 'production',
      appVersion: 'x',
      buildNumber: '42',
      vendorId: 7,
    });
  });

  it('leaves out the version and build number when the platform reports none', () => {
    setFacts(null, null);
    const client = fakeClient();
    release = bindAnalyticsClient(client);
    // Null properties count as none, so only the common ones remain.
    track('auth_success', null);
    expect(client.capture).toHaveBeenCalledWith('auth_success', {
      platform: 'android',
      environment: 'production',
    });
  });

  it('sends nothing for an empty name and swallows client failures', () => {
    const client = fakeClient();
    client.capture.mockImplementation(() => {
      throw new Error('boom');
    });
    release = bindAnalyticsClient(client);
    track('');
    // Must come before the next `track`, which does reach `capture` and makes it throw.
    expect(client.capture).not.toHaveBeenCalled();
    expect(() => track('checkin_attempted')).not.toThrow();
  });
});

describe('identify and reset', () => {
  it('identifies by id as text, skipping an empty id', () => {
    const client = fakeClient();
    release = bindAnalyticsClient(client);
    identify('');
    identify('user-1');
    expect(client.identify).toHaveBeenCalledTimes(1);
    expect(client.identify).toHaveBeenCalledWith('user-1', {});
  });

  it('never throws when the client does', () => {
    const client = fakeClient();
    client.identify.mockImplementation(() => {
      throw new Error('boom');
    });
    client.reset.mockImplementation(() => {
      throw new Error('boom');
    });
    release = bindAnalyticsClient(client);
    expect(() => identify('user-1')).not.toThrow();
    expect(() => reset()).not.toThrow();
    expect(client.reset).toHaveBeenCalledTimes(1);
  });
});

describe('binding', () => {
  // Relies on the teardown of the preceding tests having emptied the slot.
  it('with no client bound, all three return quietly', () => {
    expect(() => {
      track('lost');
      identify('user-1');
      reset();
    }).not.toThrow();
  });

  it('a stale release does not unbind a newer client', () => {
    const older = fakeClient();
    const newer = fakeClient();
    const releaseOlder = bindAnalyticsClient(older);
    release = bindAnalyticsClient(newer);
    // By now the slot holds `newer`, so this release finds a different client and leaves it bound.
    releaseOlder();
    track('still_bound');
    expect(newer.capture).toHaveBeenCalledTimes(1);
    expect(older.capture).not.toHaveBeenCalled();
  });

  it('the bridge binds the provider client while mounted and unbinds it after', async () => {
    const view = await render(<AnalyticsPostHogBridge />);
    expect(view.toJSON()).toBeNull();
    track('onboarding_completed');
    expect(providerClient.capture).toHaveBeenCalledWith('onboarding_completed', expect.any(Object));

    await view.unmount();
    track('after_unmount');
    identify('user-1');
    reset();
    // The one call is the event sent while mounted; `after_unmount` added none.
    expect(providerClient.capture).toHaveBeenCalledTimes(1);
    expect(providerClient.identify).not.toHaveBeenCalled();
    expect(providerClient.reset).not.toHaveBeenCalled();
  });
});

describe('provider options', () => {
  it('keeps typed text and images out of replay and samples one session in ten', () => {
    expect(POSTHOG_OPTIONS.enableSessionReplay).toBe(true);
    expect(POSTHOG_OPTIONS.sessionReplayConfig).toMatchObject({
      maskAllTextInputs: true,
      maskAllImages: true,
      sampleRate: 0.1,
      throttleDelayMs: 1000,
    });
    expect(POSTHOG_OPTIONS).toMatchObject({ disableGeoip: true, captureAppLifecycleEvents: false });
  });
});
