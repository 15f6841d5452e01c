/*
 * Runs the notification step against a mocked notifications platform and in-memory session
 * options, and checks what it asks for, what token ends up in storage and when it hands on. Tests
 * first set up `account` and the platform's answers, then mount and press, since the session is
 * passed in at mounting. The token kept in `AsyncStorage` serves as the trace of a registration.
 * The last test holds two answers back to look at the step while it is busy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import React from 'react';

import { PUSH_TOKEN_STORAGE_KEY } from '@/notifications/pushService';
import { OnboardingNotificationPermissionScreen } from '@/onboarding/OnboardingNotificationPermissionScreen';
import { DEFAULT_TEST_PUSH_TOKEN, notificationPermission, notificationsMock } from '@/test/mocks/notifications';
import { renderInStack, type ProviderOptions } from '@/test/render';

// The session the step sees: a signed-in user unless a test says otherwise.
let account: ProviderOptions;

// The stand-in's operations are plain jest.fn, so a test can hand them a pending answer.
const platform = Notifications as unknown as Record<'getPermissionsAsync' | 'requestPermissionsAsync' | 'setNotificationChannelAsync' | 'getExpoPushTokenAsync', jest.Mock>;
/**
 * Gives null when no token has been kept, which is how the tests below recognise that nothing was
 * registered.
 */
const storedToken = () => AsyncStorage.getItem(PUSH_TOKEN_STORAGE_KEY);

beforeEach(async () => {
  // A token left by an earlier test would be reused without a platform call, and the counts of
  // token fetches below would come out wrong.
  await AsyncStorage.clear();
  account = { session: 'user-1' };
});

/**
 * Reads `account` at the moment of the call, so a test must change it before mounting.
 */
async function mount() {
  const onFinish = jest.fn();
  await renderInStack(<OnboardingNotificationPermissionScreen onFinish={onFinish} />, account);
  return onFinish;
}

/**
 * The async `act` lets the handler's chain of promises run on after the press. With mocks that
 * answer at once, the step has handed on by the time this returns.
 */
async function pressAndSettle(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

describe('OnboardingNotificationPermissionScreen', () => {
  it('with the permission already granted asks nothing and registers the token', async () => {
    notificationsMock.setPermission(notificationPermission('granted'));
    const onFinish = await mount();
    await pressAndSettle('Continue');

    expect(platform.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(platform.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    await expect(storedToken()).resolves.toBe(DEFAULT_TEST_PUSH_TOKEN);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // The columns are the case's name, whether a token should be registered, the dialog's answer and
  // a change to the session. The last two cases grant the permission, so only the session can be
  // what holds the registration back.
  it.each([
    ['granted in the dialog', true, 'granted', null],
    ['refused in the dialog', false, 'denied', null],
    ['granted to an anonymous session', false, 'granted', { guest: true }],
    ['granted with no session user', false, 'granted', { signedOut: true }],
  ] as const)('asks; %s, it registers the token: %s', async (_case, registers, answer, kind) => {
    // The `in` checks tell the two object shapes apart for the type checker; a null `kind` leaves
    // the signed-in user as is.
    if (kind && 'guest' in kind) account.isGuest = true;
    if (kind && 'signedOut' in kind) account.session = null;
    notificationsMock.answerDialogWith(notificationPermission(answer));
    const onFinish = await mount();
    await pressAndSettle('Continue');

    expect(platform.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(platform.getExpoPushTokenAsync).toHaveBeenCalledTimes(registers ? 1 : 0);
    await expect(storedToken()).resolves.toBe(registers ? DEFAULT_TEST_PUSH_TOKEN : null);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('registers a cached token without asking the platform for one', async () => {
    // Stored before mounting, so the step finds this token in place of asking for a new one.
    await AsyncStorage.setItem(PUSH_TOKEN_STORAGE_KEY, 'ExponentPushToken[cached]');
    notificationsMock.setPermission(notificationPermission('granted'));
    await mount();
    await pressAndSettle('Continue');
    // The channel is set up even when the token comes from storage; only the fetch is skipped.
    expect(platform.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(platform.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  // The first case fails before the outcome of the permission is known, the second makes the
  // platform's token an error. In both the step must still hand on and leave no token behind.
  it.each([
    ['the permission query', () => platform.getPermissionsAsync.mockRejectedValueOnce(new Error('no activity'))],
    ['the token fetch', () => notificationsMock.setPushToken(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('goes on quietly when %s fails', async (_case, arrange) => {
    arrange();
    const onFinish = await mount();
    await pressAndSettle('Continue');
    expect(onFinish).toHaveBeenCalledTimes(1);
    await expect(storedToken()).resolves.toBeNull();
  });

  it('"Not now" goes on without asking or registering anything', async () => {
    const onFinish = await mount();
    await pressAndSettle('Not now');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Not even the current permission is looked up, so declining leaves the platform untouched.
    expect(platform.getPermissionsAsync).not.toHaveBeenCalled();
    expect(platform.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('ignores both buttons from the first "Continue" until it hands on', async () => {
    // Two promises resolved by hand split the run into stages that can be inspected: the dialog
    // open, then the token on its way. Without them both would be over within one `act`.
    let answerDialog: (value: unknown) => void = () => {};
    platform.requestPermissionsAsync.mockReturnValueOnce(new Promise((resolve) => (answerDialog = resolve)));
    let issueToken: (value: unknown) => void = () => {};
    platform.getExpoPushTokenAsync.mockReturnValueOnce(new Promise((resolve) => (issueToken = resolve)));
    const onFinish = await mount();

    // Only the first press starts a run. The counts at the end prove that the other two did
    // nothing: one request, and one `onFinish` rather than a second from "Not now".
    await fireEvent.press(screen.getByLabelText('Continue'));
    await fireEvent.press(screen.getByLabelText('Continue'));
    await fireEvent.press(screen.getByLabelText('Not now'));
    expect(screen.getByLabelText('Continue')).toBeDisabled();
    expect(screen.getByLabelText('Not now')).toBeDisabled();

    // The run now moves past the dialog and stops at the pending token, which keeps the step in
    // its registering stage.
    await act(async () => answerDialog(notificationPermission('granted')));
    // Registering: the foot button shows a spinner in place of its label.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByLabelText('Not now')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Not now'));

    // With the token issued, the step registers it, clears both busy flags and then hands on. The
    // counts below therefore cover the whole run.
    await act(async () => issueToken({ type: 'expo', data: 'ExponentPushToken[slow]' }));
    expect(platform.getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(platform.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // The button must work again, since a user may come back to a step that is still mounted.
    expect(screen.getByLabelText('Continue')).toBeEnabled();
  });
});
