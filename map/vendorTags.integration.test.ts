/*
 * Follows tag votes from the stored totals to the preview's summary line. Tags are inserted
 * through the service client and their totals through a direct database connection, then both
 * reads run with an anonymous client.
 */
import { Client } from 'pg';

import { fetchTopVendorTags, fetchVendorTagCountRows, formatTopVendorTagsSummary } from '@/map/vendorTags';
import { anonClient, fixtureVendor, serviceClient } from '@/test/stack';

it('ranks a vendor’s tag counts for its food type, read by a signed-out visitor', async () => {
  const service = serviceClient();
  const vendorID = await fixtureVendor({ name: 'Tagged stall', lat: 11.18, lng: -60.74, foodType: 1 });
  // The vendor's id in each label tells these tags apart from others in the catalogue.
  const suffix = String(vendorID);
  const tags = await service
    .from('tags')
    .insert([
      { label: `Spicy ${suffix}`, emoji: '🌶️', appliesToFoodType: null },
      { label: `Fresh ${suffix}`, emoji: '', appliesToFoodType: 1 },
      { label: `Crispy ${suffix}`, emoji: '🔥', appliesToFoodType: 3 },
      { label: `Slow ${suffix}`, emoji: '', appliesToFoodType: null },
    ])
    .select('id, label');
  if (tags.error) throw tags.error;
  // The totals live out of the API's reach; written here as the backend keeps them.
  const votes = [5, 5, 9, 0];
  const db = new Client({ connectionString: process.env.SUPABASE_DB_URL });
  await db.connect();
  try {
    // Totals are paired with tags by position: Spicy 5, Fresh 5, Crispy 9, Slow 0.
    for (const [i, tag] of tags.data.entries()) {
      await db.query('insert into private."vendorTagVoteCounts" ("vendorID", "tagID", "voteCount") values ($1, $2, $3)', [
        vendorID,
        tag.id,
        votes[i],
      ]);
    }
  } finally {
    await db.end();
  }

  const top = await fetchTopVendorTags({ supabase: anonClient(), vendorID: String(vendorID), foodType: 1 });
  expect(top.error).toBeNull();
  // Crispy leads with 9 votes but is bound to food type 3, and Slow has none; Fresh and Spicy tie
  // at 5, so the label decides.
  expect(formatTopVendorTagsSummary(top.data)).toBe(`Fresh ${suffix} · 🌶️ Spicy ${suffix}`);

  const rows = await fetchVendorTagCountRows({ supabase: anonClient(), vendorID: vendorID });
  expect(rows.error).toBeNull();
  // This read ignores the food type, so Crispy's 9 is present. The helper drops no zeros itself,
  // so Slow's total must already be absent from the backend's answer.
  expect(rows.data.map((r) => r.voteCount).sort()).toEqual([5, 5, 9]);
});
