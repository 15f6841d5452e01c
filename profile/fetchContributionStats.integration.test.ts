/*
 * Runs the stats query against a real backend with signed-in users, checking which columns come
 * back, whose row can be read and how a failure surfaces.
 */
import { ALL_STATS_COLUMNS, fetchContributionStats } from '@/profile/fetchContributionStats';
import { fixtureVendor, signedInClient } from '@/test/stack';

describe('fetchContributionStats against the backend', () => {
  it('reads the counters the backend keeps, with the columns asked for, and no one else’s row', async () => {
    const { client, userId } = await signedInClient();
    const vendorID = await fixtureVendor();
    // This insert is the only contribution made, so the counters expected below depend on it
    // succeeding.
    expect((await client.from('checkIns').insert({ vendorID, userID: userId, isOpen: true })).error).toBeNull();

    // One check-in raises `checkInCount` and the points but leaves `totalContributions` at 0.
    await expect(fetchContributionStats(userId, ALL_STATS_COLUMNS, client)).resolves.toEqual({
      checkInCount: 1,
      vendorAddedCount: 0,
      vendorVoteCount: 0,
      suggestedEditCount: 0,
      totalContributions: 0,
      lifetimePoints: 15,
    });
    await expect(fetchContributionStats(userId, 'checkInCount,totalContributions', client)).resolves.toEqual({
      checkInCount: 1,
      totalContributions: 0,
    });

    const someoneElse = await signedInClient();
    // Another user's row resolves to null instead of rejecting.
    await expect(fetchContributionStats(userId, ALL_STATS_COLUMNS, someoneElse.client)).resolves.toBeNull();
  });

  it('throws the backend’s error for a column that does not exist', async () => {
    const { client, userId } = await signedInClient();
    // 42703 is the PostgreSQL code for an undefined column.
    await expect(fetchContributionStats(userId, 'checkInCount,badgeCount', client)).rejects.toMatchObject({ code: '42703' });
  });
});
