/*
 * Runs `loadPendingSuggestionState` through signed-in clients against stored rows, so the query's
 * filters and ordering are tested together with the mapping of the row. Each test creates its own
 * vendor and users, inserts edits with explicit creation times, and compares the whole result.
 */
import { loadPendingSuggestionState, NO_PENDING_SUGGESTIONS } from '@/map/preview/pendingSuggestions';
import { fixtureSuggestedEdit, fixtureVendor, signedInClient } from '@/test/stack';

const insertVendor = (name: string) => fixtureVendor({ name, lat: 10.65, lng: -61.5 });

/**
 * Inserts one row at a time; which edit is newest is set by each row's `createdAt`, not by the
 * insertion order.
 */
async function insertEdits(rows: ({ vendorID: number; suggestedBy: string } & Record<string, unknown>)[]) {
  for (const row of rows) await fixtureSuggestedEdit(row);
}

describe('the preview’s pending suggestion, read from the backend', () => {
  // The older row is a photo and the newer one is not, so the photo flag and URL must stay empty.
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

  // The two later rows drop out, one by its status and one by its author, which leaves the photo.
  // Its stored URL ends in a space that the result must not have.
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
    // Asks for the first user's suggestions through the other user's session, which must yield
    // none.
    await expect(loadPendingSuggestionState(other.client, vendorID, userId)).resolves.toEqual(NO_PENDING_SUGGESTIONS);
  });
});
