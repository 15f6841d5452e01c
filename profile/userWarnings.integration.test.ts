/*
 * Runs the warnings service through signed-in, staff and service clients to check what the backend
 * itself decides: who may insert, who may update and which rows come back. Tests that need
 * existing warnings get them from one helper, which issues two to a new user as a moderator.
 * Changes are then read back through the warned user's own client, since a call's answer alone
 * does not show what was stored.
 */
import {
  createUserWarning,
  dismissUserWarning,
  getVisibleWarningsForUser,
  MISSING_WARNING_DETAILS_MESSAGE,
} from '@/profile/userWarnings';
import { serviceClient, signedInClient, staffClient } from '@/test/stack';

/**
 * The inserts are awaited in turn, so `older` has the earlier `createdAt` that the newest-first
 * checks depend on. The second reason carries outer spaces for the trimming check.
 */
async function warnedUserWithTwoWarnings() {
  const warned = await signedInClient();
  const staff = await staffClient('moderator');
  const older = await createUserWarning(
    { userID: warned.userId, reason: 'Keep listing names real.', actionedBy: staff.userId },
    staff.client,
  );
  const newer = await createUserWarning(
    { userID: warned.userId, reason: '  Photos of the stand only.  ', actionedBy: staff.userId },
    staff.client,
  );
  return { warned, staff, older, newer };
}

describe('user warnings against the backend', () => {
  it('stores a staff warning with its reason trimmed, and lists the user’s visible ones newest first', async () => {
    const { warned, staff, older, newer } = await warnedUserWithTwoWarnings();
    expect(newer).toMatchObject({
      userID: warned.userId,
      reason: 'Photos of the stand only.',
      actionedBy: staff.userId,
      isVisible: true,
      dismissedAt: null,
    });
    const listed = await getVisibleWarningsForUser(warned.userId, warned.client);
    expect(listed.map((warning) => warning.id)).toEqual([newer.id, older.id]);
    // Sorted, so the column order in the select does not matter, while an added or dropped column
    // fails.
    expect(Object.keys(listed[0]).sort()).toEqual(['actionedBy', 'createdAt', 'dismissedAt', 'id', 'isVisible', 'reason', 'userID']);
  });

  it('dismisses a warning for its user only: hidden from them, kept for staff', async () => {
    const { warned, older, newer } = await warnedUserWithTwoWarnings();
    const before = Date.now();
    const dismissed = await dismissUserWarning(older.id, warned.client);
    expect(dismissed).toMatchObject({ id: older.id, isVisible: false });
    // Allows a minute of clock difference: if `before` is 15:07:00, a stored 15:06:00 still
    // passes. A missing time parses to NaN and fails.
    expect(Date.parse(String(dismissed?.dismissedAt))).toBeGreaterThanOrEqual(before - 60_000);

    expect((await getVisibleWarningsForUser(warned.userId, warned.client)).map((w) => w.id)).toEqual([newer.id]);
    // Read without the `isVisible` filter, so the dismissed row is counted too.
    const { data: stored } = await serviceClient().from('userWarnings').select('id').eq('userID', warned.userId);
    expect(stored).toHaveLength(2);
  });

  it('changes nothing when another user dismisses the warning, which is still there at the owner’s next load', async () => {
    const { warned, older, newer } = await warnedUserWithTwoWarnings();
    const someoneElse = await signedInClient();
    // An update that matches no row gives null, not an error, so the owner's list below has to
    // show that the warning stayed visible.
    await expect(dismissUserWarning(newer.id, someoneElse.client)).resolves.toBeNull();
    expect((await getVisibleWarningsForUser(warned.userId, warned.client)).map((w) => w.id)).toEqual([newer.id, older.id]);
  });

  it('refuses a warning from a caller who is not staff', async () => {
    const regular = await signedInClient();
    const target = await signedInClient();
    // The details are complete, so the refusal comes from the backend: 42501 is PostgreSQL's
    // insufficient privilege code, passed on unchanged by the service.
    await expect(
      createUserWarning({ userID: target.userId, reason: 'Self-appointed moderator', actionedBy: regular.userId }, regular.client),
    ).rejects.toMatchObject({ code: '42501' });
    await expect(getVisibleWarningsForUser(target.userId, target.client)).resolves.toEqual([]);
  });

  it('fails on a blank reason before any request', async () => {
    const staff = await staffClient('admin');
    const target = await signedInClient();
    // Sent as staff, so lack of permission cannot be the cause; the blank reason trims to an empty
    // string and throws ahead of the insert.
    await expect(createUserWarning({ userID: target.userId, reason: '   ', actionedBy: staff.userId }, staff.client)).rejects.toThrow(
      MISSING_WARNING_DETAILS_MESSAGE,
    );
    await expect(getVisibleWarningsForUser(target.userId, target.client)).resolves.toEqual([]);
  });
});
