import { fetchTopVendorTags, fetchVendorTagCountRows, formatTopVendorTagsSummary } from '@/map/vendorTags';
import { anonClient, serviceClient } from '@/test/stack';

it('ranks a vendor’s tag counts for its food type, read by a signed-out visitor', async () => {
  const service = serviceClient();
  const vendor = await service.from('vendors').insert({ name: 'Tagged stall', lat: 11.18, lng: -60.74, foodType: 1 }).select('id').single();
  if (vendor.error) throw vendor.error;
  const suffix = String(vendor.data.id);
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
  const votes = [5, 5, 9, 0];
  const counts = await service
    .from('vendorTagVoteCounts')
    .insert(tags.data.map((tag, i) => ({ vendorID: vendor.data.id, tagID: tag.id, voteCount: votes[i] })));
  if (counts.error) throw counts.error;

  const top = await fetchTopVendorTags({ supabase: anonClient(), vendorID: String(vendor.data.id), foodType: 1 });
  expect(top.error).toBeNull();
  expect(formatTopVendorTagsSummary(top.data)).toBe(`Fresh ${suffix} · 🌶️ Spicy ${suffix}`);

  const rows = await fetchVendorTagCountRows({ supabase: anonClient(), vendorID: vendor.data.id });
  expect(rows.error).toBeNull();
  expect(rows.data.map((r) => r.voteCount).sort()).toEqual([5, 5, 9]);
});
