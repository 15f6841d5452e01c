import { anonClient, guestClient, lastOtp, signedInClient, uniqueEmail } from './stack';

describe('local stack', () => {
  it('signs a user up through the auth stand-in and serves their own row through PostgREST', async () => {
    const { client, userId } = await signedInClient();
    const { data, error } = await client.from('users').select('userID, status, role').eq('userID', userId).single();
    expect(error).toBeNull();
    expect(data).toEqual({ userID: userId, status: 1, role: 1 });
  });

  it('issues anonymous sessions marked as anonymous', async () => {
    const { client } = await guestClient();
    const { data } = await client.auth.getUser();
    expect(data.user?.is_anonymous).toBe(true);
  });

  it('refuses a wrong one-time code', async () => {
    const client = anonClient();
    const email = uniqueEmail();
    await client.auth.signInWithOtp({ email });
    const code = await lastOtp(email);
    const wrong = code === '00000000' ? '11111111' : '00000000';
    const { error } = await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
    expect(error?.message).toMatch(/expired or is invalid/);
  });
});
