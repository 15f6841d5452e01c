/*
 * Runs an e-mail sign-in through the real root navigator and auth provider, with the one-time code
 * fetched by `lastOtp`, until the walkthrough's first step shows. The hooks drop the local session
 * around the test, so it starts signed out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import '@/services/i18n';
import { RootNavigator } from '@/app/RootNavigator';
import * as analytics from '@/services/analytics';
import { AuthProvider } from '@/services/AuthProvider';
import { supabase } from '@/services/supabase';
import { installMemorySecureStore } from '@/test/memorySecureStore';
import { lastOtp, uniqueEmail } from '@/test/stack';

beforeEach(async () => {
  installMemorySecureStore();
  await supabase.auth.signOut({ scope: 'local' });
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  // The client's refresh ticker is a timer that could outlive the test and keep the process busy.
  supabase.auth.stopAutoRefresh();
});

const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });

it('signs in with a real e-mail code, then counts the walkthrough with the notification step', async () => {
  const trackSpy = jest.spyOn(analytics, 'track');
  const email = uniqueEmail('first-start');
  await render(
    <AuthProvider>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByLabelText('Continue with Email')).toBeTruthy());

  await press('Continue with Email');
  await waitFor(() => expect(screen.getByLabelText('Continue with email')).toBeTruthy());
  // Upper case and outer blanks are typed on purpose: the later checks against plain `email` pass
  // only if the app normalizes the address.
  await act(() => fireEvent.changeText(screen.getByLabelText('Continue with email'), `  ${email.toUpperCase()} `));
  await press('Send code');
  await waitFor(() => expect(screen.getByText(`We sent a magic code to ${email}.`)).toBeTruthy());

  // Fetched after the "We sent" text, which appears once the send call has resolved.
  await act(async () => fireEvent.changeText(screen.getByLabelText('Enter your code'), await lastOtp(email)));
  await press('Verify code');

  // A total of 6 means that the notification step is counted.
  await waitFor(() => expect(screen.getByText('Step 1 of 6')).toBeTruthy());
  expect(trackSpy).toHaveBeenCalledWith('auth_success', { method: 'email' });
  const { data } = await supabase.auth.getSession();
  expect(data.session?.user.email).toBe(email);
});
