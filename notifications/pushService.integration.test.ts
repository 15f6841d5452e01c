/**
 * The push service's registration and preference calls with the real client
 * against the local stack's schema and row security.
 */
import { DEFAULT_NOTIFICATION_SETTINGS, loadOrCreateNotificationSettings, updateNotificationSetting } from '@/notifications/pushService';
import { newDeviceToken, registrationOf } from '@/test/pushRelay';
import { signedInClient } from '@/test/stack';

describe('registering this device', () => {
  // The second call finds the row already holding this token and returns straight after its
  // select. Comparing `updatedAt` before and after is how the test looks for a write.
  it('creates a row with the defaults, then answers from it without writing while the token stays', async () => {
    const { client, userId } = await signedInClient();
    const phone = newDeviceToken();

    const created = await loadOrCreateNotificationSettings({ userID: userId, deviceToken: phone }, client);
    expect(created).toEqual({ id: expect.any(Number), userID: userId, deviceToken: phone, ...DEFAULT_NOTIFICATION_SETTINGS });
    const before = await registrationOf(userId);
    // Without this check a missing row would give undefined on both sides of the later comparison,
    // and the test would pass having shown nothing.
    expect(before?.updatedAt).toEqual(expect.any(String));

    await expect(loadOrCreateNotificationSettings({ userID: userId, deviceToken: phone }, client)).resolves.toEqual(created);
    expect((await registrationOf(userId))?.updatedAt).toBe(before?.updatedAt);
  });

  it('moves the row to a new token and keeps the choices', async () => {
    const { client, userId } = await signedInClient();
    const created = await loadOrCreateNotificationSettings({ userID: userId, deviceToken: newDeviceToken() }, client);
    // Both values differ from the defaults (2 and true), so a move that rewrote the defaults would
    // show up in the final comparison.
    await updateNotificationSetting({ userID: userId, field: 'favoriteVendorAlertFrequency', value: 0 }, client);
    await updateNotificationSetting({ userID: userId, field: 'reportStatusUpdates', value: false }, client);

    const newPhone = newDeviceToken();
    // The defaults are spread first so that the two changed choices override them. The same `id`
    // shows that the existing row was updated rather than a second one created.
    await expect(loadOrCreateNotificationSettings({ userID: userId, deviceToken: newPhone }, client)).resolves.toEqual({
      ...DEFAULT_NOTIFICATION_SETTINGS,
      id: created?.id,
      userID: userId,
      deviceToken: newPhone,
      favoriteVendorAlertFrequency: 0,
      reportStatusUpdates: false,
    });
  });

  it('takes over a shared device from the account that registered it, with the defaults', async () => {
    const first = await signedInClient();
    const second = await signedInClient();
    const phone = newDeviceToken();
    await loadOrCreateNotificationSettings({ userID: first.userId, deviceToken: phone }, first.client);
    // True is the opposite of this field's default, so the second account can only match the
    // defaults below if the takeover reset the row.
    await updateNotificationSetting({ userID: first.userId, field: 'favoriteVendorClosedAlerts', value: true }, first.client);

    // The second account has no row yet, so the service goes on to its upsert. The conflict on
    // `deviceToken` then rewrites the owner and the choices of the first account's row.
    await expect(loadOrCreateNotificationSettings({ userID: second.userId, deviceToken: phone }, second.client)).resolves.toMatchObject({
      userID: second.userId,
      deviceToken: phone,
      ...DEFAULT_NOTIFICATION_SETTINGS,
    });
    expect(await registrationOf(first.userId)).toBeNull();

    // The first account's screen may still be open: its next change stores nothing, and says so.
    await expect(
      updateNotificationSetting({ userID: first.userId, field: 'favoriteVendorOpenAlerts', value: false }, first.client),
    ).rejects.toThrow(/not allowed/i);
    // True is the default written at the takeover; the first account tried to store false.
    expect(await registrationOf(second.userId)).toMatchObject({ favoriteVendorOpenAlerts: true });
  });

  it('throws the refusal of moving its own row onto a token another account holds', async () => {
    const holder = await signedInClient();
    const mover = await signedInClient();
    const held = newDeviceToken();
    await loadOrCreateNotificationSettings({ userID: holder.userId, deviceToken: held }, holder.client);
    // The mover needs a row of its own first. Without one the call would reach the upsert and take
    // the held device over, as in the test above. With one it runs a plain update, which has no
    // conflict clause, so the database answers with 23505, PostgreSQL's unique violation.
    await loadOrCreateNotificationSettings({ userID: mover.userId, deviceToken: newDeviceToken() }, mover.client);

    await expect(loadOrCreateNotificationSettings({ userID: mover.userId, deviceToken: held }, mover.client)).rejects.toMatchObject({
      code: '23505',
    });
    expect(await registrationOf(holder.userId)).toMatchObject({ deviceToken: held });
  });
});

describe('changing one preference', () => {
  it('stores the value in the account’s own row', async () => {
    const { client, userId } = await signedInClient();
    await loadOrCreateNotificationSettings({ userID: userId, deviceToken: newDeviceToken() }, client);
    await updateNotificationSetting({ userID: userId, field: 'editStatusUpdates', value: false }, client);
    expect(await registrationOf(userId)).toMatchObject({ editStatusUpdates: false, vendorStatusUpdates: true });
  });

  it.each([
    ['an account without a row', 'own'],
    ['another account’s row', 'other'],
  ])('throws when the write reaches no row: %s', async (_case, whose) => {
    const owner = await signedInClient();
    // In the "own" case the caller is the owner, who has no row. In the "other" case a row exists,
    // but the client is signed in as someone else while the call still names the owner's id.
    const caller = whose === 'own' ? owner : await signedInClient();
    if (whose === 'other') await loadOrCreateNotificationSettings({ userID: owner.userId, deviceToken: newDeviceToken() }, owner.client);

    await expect(
      updateNotificationSetting({ userID: owner.userId, field: 'reportStatusUpdates', value: false }, caller.client),
    ).rejects.toThrow(/not allowed/i);
    if (whose === 'other') expect(await registrationOf(owner.userId)).toMatchObject({ reportStatusUpdates: true });
  });
});
