/**
 * The push service's registration calls through PostgREST with supabase-js: the
 * read of the user's row, the token move, the upsert that creates a row or takes
 * over a shared device, and the change of one preference.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEFAULT_NOTIFICATION_SETTINGS } from '@/notifications/pushService';
import { newDeviceToken } from '@/test/pushRelay';
import { serviceClient, signedInClient } from '@/test/stack';

/**
 * Shared by the read, the upsert and the token move, so their replies have the same fields and can
 * be compared as a whole.
 */
const COLUMNS =
  'id, userID, deviceToken, favoriteVendorOpenAlerts, favoriteVendorClosedAlerts, favoriteVendorAlertFrequency, vendorStatusUpdates, editStatusUpdates, reportStatusUpdates';
// The choices the app registers a device with.
const DEFAULTS = DEFAULT_NOTIFICATION_SETTINGS;

/**
 * single makes an empty result an error, PGRST116, which the tests use as the sign that an account
 * has no visible row.
 */
const read = (client: SupabaseClient, userID: string) =>
  client.from('userNotificationSettings').select(COLUMNS).eq('userID', userID).single();

/**
 * Conflicts are resolved on the token, not the user: a known token has its row rewritten with the
 * new userID and the defaults, while an unknown one gets a new row.
 */
const upsert = (client: SupabaseClient, userID: string, deviceToken: string) =>
  client
    .from('userNotificationSettings')
    .upsert({ userID, deviceToken, ...DEFAULTS }, { onConflict: 'deviceToken' })
    .select(COLUMNS)
    .single();

/**
 * With single, a move that matches no row comes back as PGRST116. setPreference leaves it out and
 * answers with an empty list in the same case.
 */
const moveToken = (client: SupabaseClient, userID: string, deviceToken: string) =>
  client.from('userNotificationSettings').update({ deviceToken }).eq('userID', userID).select(COLUMNS).single();

const setPreference = (client: SupabaseClient, userID: string, field: string, value: boolean | number) =>
  client
    .from('userNotificationSettings')
    .update({ [field]: value })
    .eq('userID', userID)
    .select('id');

describe('registering a device', () => {
  it('reads no row at first, creates one with the defaults, then moves it to a new token keeping the preferences', async () => {
    const user = await signedInClient();
    expect((await read(user.client, user.userId)).error).toMatchObject({ code: 'PGRST116' });

    const phone = newDeviceToken();
    const created = await upsert(user.client, user.userId, phone);
    expect(created).toMatchObject({ error: null, data: { userID: user.userId, deviceToken: phone, ...DEFAULTS } });
    expect(typeof created.data?.id).toBe('number');
    expect((await read(user.client, user.userId)).data).toEqual(created.data);

    // The preference is written before the token moves, and the moved row must still carry it
    // under the same id.
    expect((await setPreference(user.client, user.userId, 'favoriteVendorAlertFrequency', 0)).data).toEqual([{ id: created.data?.id }]);
    const newPhone = newDeviceToken();
    const moved = await moveToken(user.client, user.userId, newPhone);
    expect(moved).toMatchObject({
      error: null,
      data: { id: created.data?.id, deviceToken: newPhone, favoriteVendorAlertFrequency: 0, favoriteVendorOpenAlerts: true },
    });
  });

  it('lets an account without a row take over a shared device, leaving the previous account none', async () => {
    const first = await signedInClient();
    const second = await signedInClient();
    const phone = newDeviceToken();
    expect((await upsert(first.client, first.userId, phone)).error).toBeNull();
    expect((await setPreference(first.client, first.userId, 'favoriteVendorClosedAlerts', true)).error).toBeNull();

    // The upsert sends the defaults along with the token, so the choice the first account made on
    // this device must not pass to the second.
    const taken = await upsert(second.client, second.userId, phone);
    expect(taken).toMatchObject({ error: null, data: { userID: second.userId, deviceToken: phone, ...DEFAULTS } });
    expect((await read(first.client, first.userId)).error).toMatchObject({ code: 'PGRST116' });

    // The service client sees the rows of both accounts, so this proves that the token has a
    // single row, where the users' own reads would show just their side.
    const rows = await serviceClient().from('userNotificationSettings').select('userID').eq('deviceToken', phone);
    expect(rows.data).toEqual([{ userID: second.userId }]);
  });

  it('refuses to move an own row onto a token that another account holds', async () => {
    const holder = await signedInClient();
    const mover = await signedInClient();
    const held = newDeviceToken();
    await upsert(holder.client, holder.userId, held);
    // The mover gets a row of its own first, which is what sets this case apart from the takeover
    // above.
    await upsert(mover.client, mover.userId, newDeviceToken());

    // The plain update runs into the unique token, 23505. The upsert would rewrite the holder's
    // row instead, and for an account that already has a row this is refused with 42501.
    expect((await moveToken(mover.client, mover.userId, held)).error).toMatchObject({ code: '23505' });
    expect((await upsert(mover.client, mover.userId, held)).error).toMatchObject({ code: '42501' });
    expect((await read(holder.client, holder.userId)).data).toMatchObject({ deviceToken: held });
  });
});

describe('another account’s row', () => {
  it('can be neither read, changed, redirected nor deleted', async () => {
    const owner = await signedInClient();
    const intruder = await signedInClient();
    const phone = newDeviceToken();
    await upsert(owner.client, owner.userId, phone);

    expect((await read(intruder.client, owner.userId)).error).toMatchObject({ code: 'PGRST116' });
    // Another user's row is invisible to the update, so it changes nothing and reports no error.
    // The delete below is refused outright with 42501.
    expect(await setPreference(intruder.client, owner.userId, 'reportStatusUpdates', false)).toMatchObject({ error: null, data: [] });
    expect((await moveToken(intruder.client, owner.userId, newDeviceToken())).error).toMatchObject({ code: 'PGRST116' });
    const removed = await intruder.client.from('userNotificationSettings').delete().eq('userID', owner.userId).select('id');
    expect(removed.error).toMatchObject({ code: '42501' });

    // The owner reads the row last, since an empty reply to the intruder alone wouldn't prove that
    // nothing was changed.
    expect((await read(owner.client, owner.userId)).data).toMatchObject({ deviceToken: phone, ...DEFAULTS });
  });
});

describe('changing one preference', () => {
  // Each pair runs as a test of its own on a new user, so one preference can't influence the next.
  it.each([
    ['favoriteVendorOpenAlerts', false],
    ['favoriteVendorClosedAlerts', true],
    ['favoriteVendorAlertFrequency', 1],
    ['vendorStatusUpdates', false],
    ['editStatusUpdates', false],
    ['reportStatusUpdates', false],
  ])('stores %s = %s and answers with the row id', async (field, value) => {
    const user = await signedInClient();
    const created = await upsert(user.client, user.userId, newDeviceToken());
    expect(await setPreference(user.client, user.userId, field, value)).toMatchObject({ error: null, data: [{ id: created.data?.id }] });
    expect((await read(user.client, user.userId)).data).toMatchObject({ [field]: value });
  });

  it('refuses a frequency outside 0 to 2', async () => {
    const user = await signedInClient();
    await upsert(user.client, user.userId, newDeviceToken());
    // 3 is the first whole number above the range, and the refusal is a check violation in the
    // database, so it holds for any client.
    expect((await setPreference(user.client, user.userId, 'favoriteVendorAlertFrequency', 3)).error).toMatchObject({ code: '23514' });
  });
});
