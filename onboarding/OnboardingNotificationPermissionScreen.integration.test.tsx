/**
 * The walkthrough's notification step with the real session provider and client:
 * what it registers is a real row on the local stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import '@/services/i18n';
import { DEFAULT_NOTIFICATION_SETTINGS } from '@/notifications/pushService';
import { OnboardingNotificationPermissionScreen } from '@/onboarding/OnboardingNotificationPermissionScreen';
import { AuthProvider, useAuth } from '@/services/AuthProvider';
import { signInAppClient, signInAppGuest, signOutAppClient } from '@/test/appClient';
import { notificationPermission, notificationsMock } from '@/test/mocks/notifications';
import { newDeviceToken, registrationOf } from '@/test/pushRelay';
import { renderInStack } from '@/test/render';

// Each test's device starts without a cached token.
beforeEach(() => AsyncStorage.clear());

afterEach(() => jest.restoreAllMocks());

// Only here is the session closed. Between tests it stays, and each test signs in again with the
// account it needs.
afterAll(() => signOutAppClient());

const signInAs = async (account: 'email' | 'guest') => (account === 'guest' ? signInAppGuest() : signInAppClient());

/**
 * Mounts the step under the real provider, presses "Continue" and returns once the step has handed
 * on. The caller must sign in first, so that the provider finds a session.
 */
async function continueOnTheStep(onFinish: () => void) {
  const Step = () => {
    // The step stays hidden until the session has loaded. Pressed earlier, it would see no user,
    // skip the registration and still call `onFinish`.
    const { isLoading } = useAuth();
    return isLoading ? null : <OnboardingNotificationPermissionScreen onFinish={onFinish} />;
  };
  await renderInStack(
    <AuthProvider>
      <Step />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByLabelText('Continue')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Continue'));
  });
  // Registration talks to the local stack and may outlast the `act` above. The step calls
  // `onFinish` only after that attempt has ended, so the row can be read from here on.
  await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
}

it('registers this device with the default choices when the permission is already granted', async () => {
  const { userId: userID } = await signInAppClient();
  const phone = newDeviceToken();
  notificationsMock.setPermission(notificationPermission('granted'));
  notificationsMock.setPushToken(phone);

  await continueOnTheStep(jest.fn());

  // `toMatchObject` ignores further columns of the row, and spreading the defaults checks every
  // default choice by value.
  expect(await registrationOf(userID)).toMatchObject({ userID, deviceToken: phone, ...DEFAULT_NOTIFICATION_SETTINGS });
});

// Each case breaks just one condition: an email account with the permission denied, then a guest
// with it granted. Either one alone must be enough to prevent the row.
it.each([
  ['a refused permission', 'email', 'denied'],
  ['an anonymous session', 'guest', 'granted'],
] as const)('registers nothing with %s', async (_case, account, answer) => {
  const { userId: userID } = await signInAs(account);
  // The answer is given through the dialog, so the step goes through its request for permission
  // instead of finding one already held.
  notificationsMock.answerDialogWith(notificationPermission(answer));
  notificationsMock.setPushToken(newDeviceToken());

  await continueOnTheStep(jest.fn());

  expect(await registrationOf(userID)).toBeNull();
});
