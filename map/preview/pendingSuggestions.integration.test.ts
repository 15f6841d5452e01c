import { loadPendingSuggestionState, NO_PENDING_SUGGESTIONS } from '@/map/preview/pendingSuggestions';
import { serviceClient, signedInClient } from '@/test/stack';

async function insertVendor(name: string): Promise<number> {
  const vendor = await serviceClient().from('vendors').insert({ name, lat: 10.65, lng: -61.5, foodType: 0 }).select('id').single();
  if (vendor.error) throw vendor.error;
  return vendor.data.id as number;
}

async function insertEdits(rows: Record<string, unknown>[]) {
  // Columns a row leaves out keep their defaults (a pending status) in a mixed batch.
  const { error } = await serviceClient().from('suggestedEdits').insert(rows, { defaultToNull: false });
  if (error) throw error;
}

describe('the preview’s pending suggestion, read from the backend', () => {
  it('counts only the user’s single newest pending suggestion for the vendor', async () => {
    const { client, userId } = await signedInClient();
    const vendorID = await insertVendor('Pending edits stall');
    await insertEdits([
      { vendorID, suggestedBy: userId, editType: 5, suggestedPhotoURL: 'https://media.example/older.webp', createdAt: '2026-01-01T10:00:00Z' },
      { vendorID, suggestedBy: userId, editType: 1, createdAt: '2026-01-02T10:00:00Z' },
    ]);
    await expect(loadPendingSuggestionState(client, vendorID, userId)).resolves.toEqual({
      hasPendingPhotoSuggestion: false,
      hasPendingEditSuggestion: true,
      pendingPhotoSuggestionUrl: '',
    });
  });

  it('shows a newest pending photo, and ignores decided edits and other users’ edits', async () => {
    const { client, userId } = await signedInClient();
    const other = await signedInClient();
    const vendorID = await insertVendor('Photo edit stall');
    await insertEdits([
      { vendorID, suggestedBy: userId, editType: 5, suggestedPhotoURL: 'https://media.example/mine.webp ', createdAt: '2026-01-01T10:00:00Z' },
      { vendorID, suggestedBy: userId, editType: 1, status: 1, createdAt: '2026-01-03T10:00:00Z' },
      { vendorID, suggestedBy: other.userId, editType: 0, createdAt: '2026-01-04T10:00:00Z' },
    ]);
    await expect(loadPendingSuggestionState(client, vendorID, userId)).resolves.toEqual({
      hasPendingPhotoSuggestion: true,
      hasPendingEditSuggestion: false,
      pendingPhotoSuggestionUrl: 'https://media.example/mine.webp',
    });
    await expect(loadPendingSuggestionState(other.client, vendorID, userId)).resolves.toEqual(NO_PENDING_SUGGESTIONS);
  });
});
