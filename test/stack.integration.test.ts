/*
 * Exercises the local stack through real clients: sign-up and reading one's own row, anonymous
 * sessions, a refused code, and the row cap on a reply. Each test makes its own users or rows, so
 * the tests need no particular order.
 */
import crypto from 'node:crypto';

import { anonClient, guestClient, lastOtp, serviceClient, signedInClient, uniqueEmail } from './stack';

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
    // Guarantees a mismatch: should the mailed code be 00000000, 11111111 is sent instead.
    const wrong = code === '00000000' ? '11111111' : '00000000';
    const { error } = await client.auth.verifyOtp({ email, token: wrong, type: 'email' });
    expect(error?.message).toMatch(/expired or is invalid/);
  });

  it('reads a full page of 1,000 rows, the API’s cap, in one reply', async () => {
    const service = serviceClient();
    // The random UUID keeps the select and the delete below to this run's rows.
    const name = `Thousand Stand ${crypto.randomUUID()}`;
    // Hidden listings, so no other suite's map reads meet them.
    const rows = Array.from({ length: 1001 }, (_, i) => ({
      name: `${name} ${i}`,
      lat: 10.6549 + i / 100_000,
      lng: -61.5019,
      foodType: i % 19,
      status: 0,
      description: 'A listing of the page-size check.'.repeat(4),
    }));
    try {
      const inserted = await service.from('vendors').insert(rows);
      expect(inserted.error).toBeNull();

      const { data, error } = await service.from('vendors').select('*').like('name', `${name} %`).order('id');
      expect(error).toBeNull();
      // 1001 rows match, so exactly 1000 shows the cap cut the reply.
      expect(data).toHaveLength(1000);
      // Descriptions alone give 33 × 4 × 1000 = 132,000 characters; names and column keys add the
      // rest.
      expect(JSON.stringify(data).length).toBeGreaterThan(200_000);
    } finally {
      // Runs even when an expectation above throws, so the rows don't pile up.
      await service.from('vendors').delete().like('name', `${name} %`);
    }
  });
});
