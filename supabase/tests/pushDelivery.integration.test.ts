/**
 * Pushes from their cause to the device: events caused through the API queue
 * pushes, the `send-notifications` function (on Deno behind the gateway) delivers
 * them to the stack's push relay stand-in, and the tests read what it received.
 * The sender delivers every due push, whoever queued it, so every suite that
 * runs it lives in this one file, whose tests run one after another.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';

import { SUGGESTED_EDIT_TYPE } from '@/map/vendorListing';
import { normalizePayload, resolveNotificationRoute } from '@/notifications/notificationRouting';
import { loadOrCreateNotificationSettings, updateNotificationSetting } from '@/notifications/pushService';
import { deliveredMessages, newDeviceToken, relayRequests, runSender, setRelayReply } from '@/test/pushRelay';
import {
  accessTokenOf,
  anonKey,
  fixtureReport,
  fixtureSuggestedEdit,
  fixtureVendor,
  insertFixtures,
  serviceClient,
  signedInClient,
  stackUrl,
  staffClient,
} from '@/test/stack';

// A single test here makes many round trips to the database, the API and the sender, so each one
// gets 60 seconds instead of Jest's default of five.
jest.setTimeout(60_000);

/**
 * One direct Postgres connection for the whole file, used for what the tests do past the API:
 * creating accounts in bulk, changing another account's settings and moving due times. Helpers
 * that query it work only between these two hooks.
 */
const db = new Client({ connectionString: process.env.SUPABASE_DB_URL });
beforeAll(() => db.connect());
afterAll(() => db.end());

type Registered = { userId: string; token: string };

/** Accounts with a device registration each (written directly: fixtures, not the calls under test). */
async function registeredUsers(count: number, settings: Record<string, boolean | number> = {}): Promise<Registered[]> {
  // `generate_series(1, $1)` yields one row per account, and the random UUID in the address keeps
  // repeated calls from colliding. No password is set, so these accounts serve as recipients;
  // tests that need a user to act sign one in instead.
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.users (email, email_confirmed_at)
     select 'push-' || extensions.gen_random_uuid() || '@test.local', now() from generate_series(1, $1) returning id`,
    [count],
  );
  const users = rows.map((r) => ({ userId: r.id, token: newDeviceToken() }));
  // `settings` is spread last, so it adds to or overrides the basic row. Columns left out take the
  // database defaults, which is what a call without `settings` tests against.
  await insertFixtures('userNotificationSettings', users.map((u) => ({ userID: u.userId, deviceToken: u.token, ...settings })));
  return users;
}

async function keepAsFavourite(users: Registered[], vendorID: number): Promise<void> {
  await insertFixtures('favourites', users.map((u) => ({ userID: u.userId, vendorID })));
}

/** The outbox rows of one recipient, oldest first. */
async function outboxOf(userId: string): Promise<{ id: number; state: string; attempts: number; lastError: string | null }[]> {
  // Read with the service client, which still works once the recipient's account is deleted. A
  // query error is thrown, so an empty result means that no rows exist.
  const { data, error } = await serviceClient()
    .from('notificationOutbox')
    .select('id, state, attempts, lastError')
    .eq('recipientID', userId)
    .order('id');
  if (error) throw error;
  return data;
}

/** Makes a recipient's waiting pushes due now, as if the wait after a failed attempt had passed. */
async function makeDue(userId: string): Promise<void> {
  // Finished rows are left alone on purpose: a push in `failed` or `skipped` stays there, so a
  // later run that sends nothing shows the sender gave it up, not that this helper missed it.
  await db.query(`update public."notificationOutbox" set "availableAt" = now() where "recipientID" = $1 and state in ('queued', 'sending')`, [userId]);
}

/**
 * Ties each table to the decisions its procedure takes. Through the type parameter of `decide`,
 * 'approve' on a report is a compile error, as is 'resolve_no_action' on an edit.
 */
type Decision = { reports: 'mark_in_review' | 'resolve_no_action' | 'reject'; suggestedEdits: 'mark_in_review' | 'approve' | 'reject' };
const PROCEDURES = {
  reports: ['moderate_report', 'p_report_id'],
  suggestedEdits: ['moderate_suggested_edit', 'p_suggested_edit_id'],
} as const;

/**
 * Holds the promise, not the client, so the moderator is created at the first decision and even
 * calls that overlap share one account.
 */
let moderator: Promise<{ client: SupabaseClient }> | null = null;

/** A moderator's decision on a report or a suggested edit, through its moderation procedure. */
async function decide<Table extends keyof Decision>(table: Table, id: number, action: Decision[Table]): Promise<void> {
  moderator ??= staffClient('moderator');
  const [procedure, idArgument] = PROCEDURES[table];
  // The id argument is named differently in each procedure, hence the computed key: a report with
  // id 7 is sent as `{ p_report_id: 7, p_action: ..., p_resolution_notes: null }`. The client
  // returns errors instead of throwing them, so they are rethrown below.
  const { error } = await (await moderator).client.rpc(procedure, { [idArgument]: id, p_action: action, p_resolution_notes: null });
  if (error) throw error;
}

/** A report of `reporter`'s, decided by staff. */
async function decidedReport(reporter: string, status: 2 | 3): Promise<number> {
  // Each call files its report against a vendor of its own, so several reports by one reporter
  // never concern the same listing.
  const [report] = await insertFixtures<{ id: number }>('reports', { reportedVendorID: await fixtureVendor(), reason: 1, reportedBy: reporter }, 'id');
  await decide('reports', report.id, status === 2 ? 'resolve_no_action' : 'reject');
  return report.id;
}

/**
 * A new account signs in for each check-in, so the open and the closed one on a listing come from
 * different people, neither of them a fan who expects the push.
 */
async function checkIn(vendorID: number, isOpen: boolean): Promise<void> {
  const user = await signedInClient();
  const { error } = await user.client.from('checkIns').insert({ vendorID, userID: user.userId, isOpen });
  if (error) throw error;
}

type Device = { client: SupabaseClient; userId: string; token: string };

/** A new account whose device registers as the app registers it. */
async function registeredDevice(): Promise<Device> {
  const { client, userId } = await signedInClient();
  const token = newDeviceToken();
  // Goes through the app's own registration code with the user's client, so the row is written
  // with that user's rights, unlike in `registeredUsers`.
  await loadOrCreateNotificationSettings({ userID: userId, deviceToken: token }, client);
  return { client, userId, token };
}

const fileReport = (reporter: Device, vendorID: number) => fixtureReport({ reportedVendorID: vendorID, reportedBy: reporter.userId });

const suggestPrice = (author: Device, vendorID: number, level: number) =>
  fixtureSuggestedEdit({ vendorID, suggestedBy: author.userId, editType: SUGGESTED_EDIT_TYPE.PRICE_LEVEL, suggestedPriceLevel: level });

describe('each kind of push', () => {
  it('reaches the relay from its cause with the fields the app routes by, on the default channel', async () => {
    const [reporter, author, creator, openFan, closedFan] = await registeredUsers(5);
    // Instant alerts, so the closed check-in after the open one is sent too.
    await db.query(
      `update public."userNotificationSettings" set "favoriteVendorClosedAlerts" = true, "favoriteVendorAlertFrequency" = 0 where "userID" = $1`,
      [closedFan.userId],
    );
    const admin = await staffClient('admin');

    const resolved = await decidedReport(reporter.userId, 2);
    const rejected = await decidedReport(reporter.userId, 3);
    // The name is fixed because the titles of the open and closed pushes contain it.
    const listing = await fixtureVendor({ name: 'Maracas Bake and Shark', createdBy: creator.userId });
    // Two edits by one author on one listing, differing in price level, so that one can be
    // approved and the other rejected.
    const edits = await insertFixtures<{ id: number }>(
      'suggestedEdits',
      [
        { vendorID: listing, suggestedBy: author.userId, editType: 4, suggestedPriceLevel: 2 },
        { vendorID: listing, suggestedBy: author.userId, editType: 4, suggestedPriceLevel: 3 },
      ],
      'id',
    );
    await decide('suggestedEdits', edits[0].id, 'approve');
    await decide('suggestedEdits', edits[1].id, 'reject');
    // An update that matches no row is not an error for the client. Selecting the id back proves
    // the listing really changed, without which no verified push could be expected.
    const verified = await admin.client.from('vendors').update({ verificationStatus: 1 }).eq('id', listing).select('id');
    expect(verified.data).toEqual([{ id: listing }]);
    // The favourites must exist before the check-ins, since those are what notify the fans.
    // `openFan` keeps the default settings and is expected to get just the open push, while
    // `closedFan` gets both.
    await keepAsFavourite([openFan], listing);
    await keepAsFavourite([closedFan], listing);
    await checkIn(listing, true);
    await checkIn(listing, false);

    expect((await runSender()).status).toBe(200);

    // Ids travel as strings and appear twice: `ids('reportID', 7)` gives `{ reportID: '7',
    // recordID: '7' }`.
    const ids = (key: string, id: number) => ({ [key]: String(id), recordID: String(id) });
    const expected = [
      [reporter, { type: 'report_resolved', ...ids('reportID', resolved), status: 'resolved' }, 'Your report was resolved'],
      [reporter, { type: 'report_rejected', ...ids('reportID', rejected), status: 'rejected' }, 'Your report was reviewed'],
      [author, { type: 'edit_approved', ...ids('suggestedEditID', edits[0].id), status: 'approved' }, 'Your suggested edit was approved'],
      [author, { type: 'edit_declined', ...ids('suggestedEditID', edits[1].id), status: 'declined' }, 'Your suggested edit was declined'],
      [creator, { type: 'vendor_verified', ...ids('vendorID', listing), status: 'verified' }, 'A vendor you added is verified'],
      [openFan, { type: 'favorite_vendor_open', ...ids('vendorID', listing), status: 'open' }, 'Maracas Bake and Shark is open'],
      [closedFan, { type: 'favorite_vendor_open', ...ids('vendorID', listing), status: 'open' }, 'Maracas Bake and Shark is open'],
      [closedFan, { type: 'favorite_vendor_closed', ...ids('vendorID', listing), status: 'closed' }, 'Maracas Bake and Shark may be closed'],
    ] as const;
    // No recipient expects the same type twice, so token plus type identifies a message. Sorting
    // both lists by it makes the comparison independent of the order in which the relay got them.
    const byRecipientAndType = (m: { to: string; data: { type?: unknown } }) => `${m.to} ${String(m.data.type)}`;
    // Asking for these tokens alone keeps out pushes that other tests left due and this run
    // delivered as well. Comparing the full list then also fails on an extra push to one of the
    // five.
    const delivered = await deliveredMessages([reporter, author, creator, openFan, closedFan].map((u) => u.token));
    expect(delivered.sort((a, b) => byRecipientAndType(a).localeCompare(byRecipientAndType(b)))).toEqual(
      expected
        .map(([user, data, title]) => ({ to: user.token, title, body: expect.any(String), data, channelId: 'default' }))
        .sort((a, b) => byRecipientAndType(a).localeCompare(byRecipientAndType(b))),
    );
  });
});

describe('opened on the device', () => {
  it('opens the screen of every kind of push the backend sends, with its id', async () => {
    const [reporter, author, creator, openFan, closedFan] = await Promise.all(Array.from({ length: 5 }, registeredDevice));
    // Set through the app's code by the fan itself. With open alerts off and closed alerts on,
    // this device should receive the closed push alone, although both check-ins happen.
    await updateNotificationSetting({ userID: closedFan.userId, field: 'favoriteVendorOpenAlerts', value: false }, closedFan.client);
    await updateNotificationSetting({ userID: closedFan.userId, field: 'favoriteVendorClosedAlerts', value: true }, closedFan.client);
    const admin = await staffClient('admin');

    const reported = await fixtureVendor();
    const resolved = await fileReport(reporter, reported);
    const rejected = await fileReport(reporter, reported);
    // Starting a review tells nobody; only the decisions do.
    await decide('reports', resolved, 'mark_in_review');
    // One report is decided after a review and the other straight from its filed state; each way
    // must lead to exactly one push. The two edits below follow the same pattern.
    await decide('reports', resolved, 'resolve_no_action');
    await decide('reports', rejected, 'reject');

    const listing = await fixtureVendor({ createdBy: creator.userId });
    const approved = await suggestPrice(author, listing, 2);
    const declined = await suggestPrice(author, listing, 3);
    await decide('suggestedEdits', approved, 'mark_in_review');
    await decide('suggestedEdits', approved, 'approve');
    await decide('suggestedEdits', declined, 'reject');

    const verified = await admin.client.from('vendors').update({ verificationStatus: 1 }).eq('id', listing).select('id');
    expect(verified).toMatchObject({ error: null, data: [{ id: listing }] });

    for (const fan of [openFan, closedFan]) {
      const { error } = await fan.client.from('favourites').insert({ userID: fan.userId, vendorID: listing });
      expect(error).toBeNull();
    }
    await checkIn(listing, true);
    await checkIn(listing, false);

    expect((await runSender()).status).toBe(200);

    // The order matters: a device's index in this array is the `device` number in the expected
    // list, so 0 is the reporter and 4 is `closedFan`.
    const devices = [reporter, author, creator, openFan, closedFan];
    // Runs the data the relay received through the app's own normalising and routing, so a field
    // renamed on either side shows up as a wrong route.
    const opened = (await deliveredMessages(devices.map((d) => d.token))).map((message) => ({
      device: devices.findIndex((d) => d.token === message.to),
      type: message.data.type,
      route: resolveNotificationRoute(normalizePayload(message.data)),
    }));

    const text = String;
    // The route carries the normalised payload, with null for ids that don't apply, plus the id
    // again as `reportId`. For report 7, `recordID`, `reportID` and `reportId` are all '7'.
    const reportRoute = (id: number, status: string) => ({
      routeName: 'MyReportsScreen',
      params: { recordID: text(id), reportID: text(id), suggestedEditID: null, vendorID: null, status, reportId: text(id) },
    });
    const editRoute = (id: number, status: string) => ({
      routeName: 'SuggestedEditsHistoryScreen',
      params: { recordID: text(id), reportID: null, suggestedEditID: text(id), vendorID: null, status, suggestedEditId: text(id) },
    });
    // Verified, open and closed pushes all lead to the same vendor screen, which takes nothing but
    // the id.
    const vendorRoute = { routeName: 'Vendor', params: { vendorId: text(listing) } };
    const byDeviceAndType = (a: { device: number; type: unknown }, b: { device: number; type: unknown }) =>
      a.device - b.device || String(a.type).localeCompare(String(b.type));

    expect(opened.sort(byDeviceAndType)).toEqual(
      [
        { device: 0, type: 'report_rejected', route: reportRoute(rejected, 'rejected') },
        { device: 0, type: 'report_resolved', route: reportRoute(resolved, 'resolved') },
        { device: 1, type: 'edit_approved', route: editRoute(approved, 'approved') },
        { device: 1, type: 'edit_declined', route: editRoute(declined, 'declined') },
        { device: 2, type: 'vendor_verified', route: vendorRoute },
        { device: 3, type: 'favorite_vendor_open', route: vendorRoute },
        { device: 4, type: 'favorite_vendor_closed', route: vendorRoute },
      ].sort(byDeviceAndType),
    );
  });
});

describe('the sender', () => {
  it('sends 150 pushes in two relay requests, each with the access token', async () => {
    const fans = await registeredUsers(150, { favoriteVendorAlertFrequency: 0 });
    const listing = await fixtureVendor();
    await keepAsFavourite(fans, listing);
    await checkIn(listing, true);

    const run = await runSender();
    expect(run.status).toBe(200);
    // At least, not exactly: the run also sends whatever other tests left due, and `sent` counts
    // those too.
    expect(run.body.sent).toBeGreaterThanOrEqual(150);

    const requests = await relayRequests(fans.map((f) => f.token));
    // 150 messages split into one full request of 100 and a second with the remaining 50.
    expect(requests.map((r) => [r.status, r.authorized, r.messages.length])).toEqual([
      [200, true, 100],
      [200, true, 50],
    ]);
    // The requests hold 150 messages in total, so finding all 150 distinct tokens among them means
    // that nobody was sent two.
    expect(new Set(requests.flatMap((r) => r.messages.map((m) => m.to)))).toEqual(new Set(fans.map((f) => f.token)));
  });

  it('delivers each push once when two runs overlap', async () => {
    // 250 pushes are more than two full requests of 100, which gives both runs work to compete
    // for.
    const fans = await registeredUsers(250, { favoriteVendorAlertFrequency: 0 });
    const listing = await fixtureVendor();
    await keepAsFavourite(fans, listing);
    await checkIn(listing, true);

    const runs = await Promise.all([runSender(), runSender()]);
    expect(runs.map((r) => r.status)).toEqual([200, 200]);
    const delivered = (await deliveredMessages(fans.map((f) => f.token))).map((m) => m.to);
    // Sorted lists are compared rather than sets, so a push delivered twice fails the test just as
    // a missing one does.
    expect(delivered.sort()).toEqual(fans.map((f) => f.token).sort());
  });

  it('sends to the token registered at sending time and skips a push turned off since it was queued', async () => {
    const mover = await signedInClient();
    const quitter = await signedInClient();
    const [oldPhone, newPhone, quitterPhone] = [newDeviceToken(), newDeviceToken(), newDeviceToken()];
    const register = (user: typeof mover, deviceToken: string) =>
      user.client.from('userNotificationSettings').insert({ userID: user.userId, deviceToken }).select('id').single();
    expect((await register(mover, oldPhone)).error).toBeNull();
    expect((await register(quitter, quitterPhone)).error).toBeNull();
    await decidedReport(mover.userId, 2);
    await decidedReport(quitter.userId, 2);

    // Both changes come after the pushes are queued and before the run. Made earlier, they would
    // not show that the sender reads the settings when it sends.
    await mover.client.from('userNotificationSettings').update({ deviceToken: newPhone }).eq('userID', mover.userId);
    await quitter.client.from('userNotificationSettings').update({ reportStatusUpdates: false }).eq('userID', quitter.userId);
    expect((await runSender()).status).toBe(200);

    expect((await deliveredMessages([oldPhone, newPhone, quitterPhone])).map((m) => m.to)).toEqual([newPhone]);
    // A skipped push never reached the relay, so it counts no attempt.
    expect(await outboxOf(quitter.userId)).toEqual([
      expect.objectContaining({ state: 'skipped', attempts: 0, lastError: 'The recipient turned this kind of push off.' }),
    ]);
  });

  it('fails a push to a device the relay no longer knows once, without retrying it', async () => {
    const [gone] = await registeredUsers(1);
    await setRelayReply(gone.token, 'device_not_registered');
    await decidedReport(gone.userId, 3);

    expect((await runSender()).status).toBe(200);
    // If the first run had put the push back in the queue, this would make it due and the second
    // run would send it again, leaving a second request at the relay.
    await makeDue(gone.userId);
    await runSender();

    expect(await outboxOf(gone.userId)).toEqual([expect.objectContaining({ state: 'failed', attempts: 1 })]);
    // The request itself succeeds with 200; the refusal concerns the one message and is in the
    // reply's content.
    expect((await relayRequests([gone.token])).map((r) => r.status)).toEqual([200]);
  });

  it('retries a push the relay failed with a 500 on later runs and fails it after the third attempt', async () => {
    const [unlucky] = await registeredUsers(1);
    await setRelayReply(unlucky.token, 'server_error');
    await decidedReport(unlucky.userId, 2);

    const states: [string, number][] = [];
    // Three runs use up the attempts and a fourth shows that nothing follows. The state is read
    // after each run, before `makeDue` shortens the wait; without that call the next run would
    // find the push not yet due.
    for (let run = 0; run < 4; run += 1) {
      expect((await runSender()).status).toBe(200);
      const [row] = await outboxOf(unlucky.userId);
      states.push([row.state, row.attempts]);
      await makeDue(unlucky.userId);
    }
    expect(states).toEqual([
      ['queued', 1],
      ['queued', 2],
      ['failed', 3],
      ['failed', 3],
    ]);
    // Four runs but three requests: the last run left the failed push alone.
    expect((await relayRequests([unlucky.token])).map((r) => r.status)).toEqual([500, 500, 500]);
    expect((await outboxOf(unlucky.userId))[0].lastError).toMatch(/500/);
  });

  it.each([
    ['no token', ''],
    ['the anon key', 'anon'],
    ['a user’s access token', 'user'],
  ])('refuses a call with %s', async (_case, who) => {
    // An empty key sends no Authorization header at all. The other two cases carry genuine keys of
    // the project that still must not start the sender.
    const key = who === 'anon' ? anonKey() : who === 'user' ? await accessTokenOf((await signedInClient()).client) : '';
    const run = await fetch(`${stackUrl()}/functions/v1/send-notifications`, {
      method: 'POST',
      headers: key ? { Authorization: `Bearer ${key}` } : {},
    });
    // Either status counts as a refusal, whether the caller is unknown or known but not allowed.
    expect([401, 403]).toContain(run.status);
  });
});

describe('the relay stand-in', () => {
  it('refuses a send without the project’s access token', async () => {
    const to = newDeviceToken();
    const reply = await fetch(`${stackUrl()}/push/v1/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer not-the-token' },
      body: JSON.stringify([{ to, title: 'Hello', body: 'Not from the project' }]),
    });
    expect(reply.status).toBe(401);
    // The relay records refused requests too, with `authorized` false, which gives the `true`
    // expected in the 150-push test its meaning.
    expect((await relayRequests([to])).map((r) => [r.status, r.authorized])).toEqual([[401, false]]);
  });
});

describe('account deletion', () => {
  it('removes the device registration and the queued pushes', async () => {
    const leaving = await signedInClient();
    await leaving.client.from('userNotificationSettings').insert({ userID: leaving.userId, deviceToken: newDeviceToken() });
    await decidedReport(leaving.userId, 2);
    // Checked before the deletion, because an outbox that was empty all along would make the later
    // check pass without proving anything. No sender runs in between, so the push is still
    // waiting.
    expect(await outboxOf(leaving.userId)).toHaveLength(1);

    // Called with the user's own session, which is how the function learns whose account to
    // delete.
    const { error } = await leaving.client.functions.invoke('delete-account', { method: 'POST' });
    expect(error).toBeNull();

    expect(await outboxOf(leaving.userId)).toEqual([]);
    const settings = await serviceClient().from('userNotificationSettings').select('id').eq('userID', leaving.userId);
    expect(settings.data).toEqual([]);
  });
});
