/*
 * Checks the check-in helpers together with the rules the database enforces: who may write or read
 * a row, how long it counts and that a user has one active check-in per vendor. Each test creates
 * its own vendors, so counts and verdicts are not disturbed by the others. Most writes go through
 * createCheckIn, while raw inserts are used where a test needs an expired row, parallel requests
 * or control over transactions. Refusals are recognised by Postgres codes, 23505 for a uniqueness
 * conflict and 42501 for missing privilege.
 */
import {
  buildCheckInExpiresAtISO,
  buildStatusMapsFromCheckInRows,
  createCheckIn,
  fetchActiveCheckInRows,
  fetchActiveCheckInStatusSummary,
  getActiveCheckIn,
} from '@/map/checkIns';
import { Client } from 'pg';

import { anonClient, fixtureVendors, serviceClient, signedInClient } from '@/test/stack';

const STALL = { lat: 10.65, lng: -61.5, foodType: 0 };

const MINUTE = 60_000;

describe('check-ins against the backend', () => {
  it('stores a check-in whose expiry the backend sets, and finds it as the user’s active one', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const { client, userId } = await signedInClient();
    // Five hours ahead, far beyond the normal 30 minutes, so an expiry taken from the client would
    // break the upper bound below.
    const asked = new Date(Date.now() + 5 * 60 * MINUTE).toISOString();

    const stored = await createCheckIn({ vendorID: String(vendorId), userID: userId, expiresAtISO: asked, isOpen: true }, client);

    const left = Date.parse(stored.expiresAt) - Date.now();
    // The window of 28 to 31 minutes surrounds the expected 30 and leaves room for request time
    // and clock difference.
    expect(left).toBeGreaterThan(28 * MINUTE);
    expect(left).toBeLessThanOrEqual(31 * MINUTE);
    // The vendor id went in as text and is looked up as a number; both forms reach the same row.
    await expect(getActiveCheckIn({ vendorID: vendorId, userID: userId }, client)).resolves.toEqual(stored);

    const other = await signedInClient();
    await expect(getActiveCheckIn({ vendorID: vendorId, userID: other.userId }, other.client)).resolves.toBeNull();
  });

  it('refuses a second check-in while one is still counting, with the backend error', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const { client, userId } = await signedInClient();
    await createCheckIn({ vendorID: vendorId, userID: userId, expiresAtISO: buildCheckInExpiresAtISO() }, client);
    // The opposite status makes no difference: an active row blocks another one whatever it
    // reports.
    await expect(
      createCheckIn({ vendorID: vendorId, userID: userId, expiresAtISO: buildCheckInExpiresAtISO(), isOpen: false }, client),
    ).rejects.toMatchObject({ code: '23505' });
  });

  it('refuses a check-in written in another user’s name', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const { client } = await signedInClient();
    const other = await signedInClient();
    // The session belongs to one user and the row names another, so the backend refuses the
    // insert.
    await expect(
      createCheckIn({ vendorID: vendorId, userID: other.userId, expiresAtISO: buildCheckInExpiresAtISO() }, client),
    ).rejects.toMatchObject({ code: '42501' });
  });

  it('counts only unexpired check-ins, for a signed-out visitor too', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const opener = await signedInClient();
    const closer = await signedInClient();
    const expired = await signedInClient();
    await createCheckIn({ vendorID: vendorId, userID: opener.userId, expiresAtISO: buildCheckInExpiresAtISO() }, opener.client);
    await createCheckIn(
      { vendorID: vendorId, userID: closer.userId, expiresAtISO: buildCheckInExpiresAtISO(), isOpen: false },
      closer.client,
    );
    // Created 40 minutes ago with a 30 minute life, the row ran out 10 minutes ago. If it still
    // counted, closedCount would be 2.
    const past = Date.now() - 40 * MINUTE;
    const { error } = await serviceClient()
      .from('checkIns')
      .insert({ vendorID: vendorId, userID: expired.userId, isOpen: false, createdAt: new Date(past).toISOString(), expiresAt: new Date(past + 30 * MINUTE).toISOString() });
    if (error) throw error;

    const summary = await fetchActiveCheckInStatusSummary(vendorId, anonClient());
    // The check-in sent without isOpen counts as open. One open against one closed report is a
    // contradiction, hence the unknown verdict.
    expect(summary).toMatchObject({ openCount: 1, closedCount: 1, activeCount: 2, status: { confidence: 'unknown' } });
    await expect(getActiveCheckIn({ vendorID: vendorId, userID: expired.userId }, expired.client)).resolves.toBeNull();
  });

  it('reads a whole page in one request and gives each vendor its verdict', async () => {
    const [closedOnly, withOpen, quiet] = await fixtureVendors(3, STALL);
    // Two users are needed for two reports at one vendor. The first user also reports at another
    // vendor, which shows that the limit applies per vendor.
    const users = await Promise.all([signedInClient(), signedInClient()]);
    await createCheckIn(
      { vendorID: closedOnly, userID: users[0].userId, expiresAtISO: buildCheckInExpiresAtISO(), isOpen: false },
      users[0].client,
    );
    for (const { client, userId } of users) {
      await createCheckIn({ vendorID: withOpen, userID: userId, expiresAtISO: buildCheckInExpiresAtISO(), isOpen: true }, client);
    }

    const page = [closedOnly, withOpen, quiet];
    const rows = await fetchActiveCheckInRows(page, anonClient());
    const { statusByVendorId } = buildStatusMapsFromCheckInRows(page, rows);
    // One closed report gives reported_closed, two open ones give likely_open because open takes
    // three, and a vendor without rows still gets a verdict.
    expect([closedOnly, withOpen, quiet].map((id) => statusByVendorId[String(id)].confidence)).toEqual([
      'reported_closed',
      'likely_open',
      'unknown',
    ]);
  });

  it('shows a visitor no check-in rows, and a live status without user ids', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const checker = await signedInClient();
    await createCheckIn({ vendorID: vendorId, userID: checker.userId, expiresAtISO: buildCheckInExpiresAtISO() }, checker.client);

    const visitor = anonClient();
    const trail = await visitor.from('checkIns').select('userID, vendorID, createdAt').eq('vendorID', vendorId);
    // The signed-out read fails outright with a privilege error, whereas the signed-in stranger
    // below gets an empty list and no error.
    expect(trail.data).toBeNull();
    expect(trail.error?.code).toBe('42501');
    const stranger = await signedInClient();
    expect((await stranger.client.from('checkIns').select('userID').eq('vendorID', vendorId)).data).toEqual([]);

    // The exact comparison matters: a user id or a timestamp in the answer would fail it.
    expect(await fetchActiveCheckInRows([vendorId], visitor)).toEqual([{ vendorID: vendorId, isOpen: true }]);
  });

  it('stores one check-in when a user sends several for one vendor at once', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const { client, userId } = await signedInClient();
    // Inserts directly, with no lookup beforehand, so only the database can keep the eight
    // requests down to one row.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => client.from('checkIns').insert({ vendorID: vendorId, userID: userId, isOpen: true })),
    );
    expect(answers.filter((answer) => answer.error === null)).toHaveLength(1);
    expect(answers.filter((answer) => answer.error?.code === '23505')).toHaveLength(7);
    const stored = await serviceClient().from('checkIns').select('id').eq('vendorID', vendorId);
    expect(stored.data).toHaveLength(1);
  });

  it('refuses the second of two check-ins from separate connections, whichever transaction began first', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const { userId } = await signedInClient();
    // Opens a direct database connection, because the test has to hold two transactions open at
    // once and choose their order.
    const asUser = async () => {
      const db = new Client({ connectionString: process.env.SUPABASE_DB_URL });
      await db.connect();
      return db;
    };
    const [early, late] = await Promise.all([asUser(), asUser()]);
    const claims = JSON.stringify({ sub: userId, role: 'authenticated' });
    const insert = 'insert into public."checkIns" ("vendorID", "userID", "isOpen") values ($1, $2, true)';
    try {
      // The early transaction takes its clock first; the late one checks in and
      // commits before the early one inserts.
      for (const db of [early, late]) {
        await db.query('begin');
        // The third argument of set_config limits both settings to the current transaction, so
        // they have to be set after begin. They make the inserts run as the signed-in user.
        await db.query("select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)", [claims]);
        // In Postgres now() keeps the transaction's start time, so the early connection goes on
        // seeing an older time than the late one.
        await db.query('select now()');
        // The pause puts a clear gap between the two start times.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await late.query(insert, [vendorId, userId]);
      await late.query('commit');
      // The early transaction's clock predates the committed row, yet its insert must still
      // conflict with it.
      await expect(early.query(insert, [vendorId, userId])).rejects.toMatchObject({ code: '23505' });
    } finally {
      // The refused insert leaves the transaction aborted. A failing rollback is ignored so that
      // both connections are still closed.
      await early.query('rollback').catch(() => {});
      await Promise.all([early.end(), late.end()]);
    }
    const stored = await serviceClient().from('checkIns').select('id').eq('vendorID', vendorId);
    expect(stored.data).toHaveLength(1);
  });
});
