/*
 * Checks the account standing and the sanction lookup against a running backend. The setup signs a
 * fresh user in through the same supabase client the provider uses, with a one-time code, then has
 * the service client give that user a status, a role and three sanctions. Both tests depend on
 * that session and those rows, and only read them.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  AccountStatusProvider,
  fetchActiveSanction,
  type AccountStatusValue,
} from '@/services/AccountStatusProvider';
import { AuthProvider } from '@/services/AuthProvider';
import { supabase } from '@/services/supabase';
import { installMemorySecureStore } from '@/test/memorySecureStore';
import { AccountStatusProbe } from '@/test/render';
import { lastOtp, serviceClient, setAccount, uniqueEmail } from '@/test/stack';

const admin = serviceClient();
let userId: string;

let current: AccountStatusValue;
const capture = (value: AccountStatusValue) => {
  current = value;
};

beforeAll(async () => {
  installMemorySecureStore({ limit: 1 << 20 });
  const email = uniqueEmail('standing');
  const sent = await supabase.auth.signInWithOtp({ email });
  if (sent.error) throw sent.error;
  const verified = await supabase.auth.verifyOtp({ email, token: await lastOtp(email), type: 'email' });
  if (verified.error || !verified.data.user) throw verified.error ?? new Error('no user');
  userId = verified.data.user.id;

  // Status 2 and role 3 both differ from the signed-out values null and 1, so the provider test
  // can't pass without a real read.
  await setAccount(userId, { status: 2, role: 3 });
  // The lifted row has the newest createdAt, so a lookup that ignored isActive would pick it; of
  // the two active rows, February must beat January.
  const sanctions = await admin.from('userSanctions').insert([
    { userID: userId, action: 2, notes: 'Older ban', isActive: true, createdAt: '2030-01-01T00:00:00Z' },
    { userID: userId, action: 1, notes: 'Lifted', isActive: false, createdAt: '2030-03-01T00:00:00Z' },
    { userID: userId, action: 1, notes: 'Fake listings', endAt: '2030-04-01T00:00:00Z', isActive: true, createdAt: '2030-02-01T00:00:00Z' },
  ]);
  if (sanctions.error) throw sanctions.error;
});

afterAll(async () => {
  await supabase.auth.signOut();
});

it('reads the signed-in user’s own status and role', async () => {
  await render(
    <AuthProvider>
      <AccountStatusProvider>
        <AccountStatusProbe onValue={capture} />
      </AccountStatusProvider>
    </AuthProvider>,
  );
  await waitFor(() => expect(current).toMatchObject({ status: 2, role: 3, isModerator: true, loading: false }));
});

it('reads the newest active sanction, passing over lifted ones', async () => {
  const { data, error } = await fetchActiveSanction(userId);
  expect(error).toBeNull();
  expect(data).toMatchObject({ action: 1, notes: 'Fake listings' });
  // Compared as an instant, so the text form the backend gives the timestamp doesn't matter.
  expect(new Date(data?.endAt ?? '').toISOString()).toBe('2030-04-01T00:00:00.000Z');
});
