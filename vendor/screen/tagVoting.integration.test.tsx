/**
 * Tag votes and tag suggestions of the vendor screen against the local stack,
 * with the real client, as an e-mail user and as a guest.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { act, waitFor } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { renderHookWithProviders } from '@/test/render';
import { fixtureVendor, guestClient, insertFixtures, serviceClient, signedInClient } from '@/test/stack';
import type { Translate } from '@/vendor/screen/screenText';
import { submitSuggestedTag } from '@/vendor/screen/suggestTag';
import type { Tag } from '@/vendor/screen/tagVoting';
import { useVendorTags } from '@/vendor/screen/useVendorTags';

/**
 * Assigned by `renderTags` before each render. Jest hoists `jest.mock` above the imports and lets
 * its factory use an outer variable only when the name starts with `mock`, so the prefix has to
 * stay.
 */
let mockClient: SupabaseClient;
jest.mock('@/services/supabase', () => ({
  // A getter reads the variable at each access; a plain property would be evaluated when the
  // factory runs, before a viewer has signed in.
  get supabase() {
    return mockClient;
  },
}));

type Viewer = { client: SupabaseClient; userId: string };

/**
 * Renders the hook for one viewer and returns it once its first load has ended, with the toasts
 * collected as strings. The client is set before rendering because the hook's first reads start
 * with the render.
 */
async function renderTags(viewer: Viewer, vendorId: number) {
  mockClient = viewer.client;
  const toasts: string[] = [];
  const view = await renderHookWithProviders(
    () => {
      const { t } = useTranslation();
      return useVendorTags({
        vendorKey: vendorId,
        recordId: vendorId,
        effectiveFoodType: 0,
        recordFoodType: 0,
        userId: viewer.userId,
        refreshAt: undefined,
        t: t as unknown as Translate,
        reloadSnapshot: async () => {},
        presentSignIn: () => {},
      });
    },
    { session: viewer.userId, toast: { showToast: (message: unknown) => void toasts.push(String(message)) } },
  );
  // A vote toggled before this point would act on own votes that have not been read yet.
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return { ...view, toasts };
}

/**
 * Reads the table through the service client, so the assertions check what the backend holds and
 * not the hook's own state. Sorting by `tagID` keeps the comparison independent of insertion
 * order.
 */
const storedVotes = async (vendorID: number, userID: string) =>
  ((await serviceClient().from('vendorTagVotes').select('tagID').eq('vendorID', vendorID).eq('userID', userID).order('tagID')).data ?? []).map(
    (row) => row.tagID,
  );

/**
 * Takes the tag from the groups as rendered now, so its conflict id is the one the catalogue gave.
 * A tag that the food type hides fails here by its id.
 */
const availabilityTag = (tags: ReturnType<typeof useVendorTags>, id: number): Tag => {
  const tag = tags.groups.find((group) => group.groupName === 0)?.tags.find((candidate) => candidate.id === id);
  if (!tag) throw new Error(`tag ${id} is not offered`);
  return tag;
};

it.each([
  ['an e-mail user', signedInClient],
  ['a guest', guestClient],
])('%s votes, swaps a tag for its rival and removes the vote, on the backend', async (_case, signIn) => {
  // Food type 0 allows both 134 and 2, the two rivals used below.
  const vendorId = await fixtureVendor({ foodType: 0 });
  const viewer = await signIn();
  const { result } = await renderTags(viewer, vendorId);

  await act(async () => result.current.toggleVote(availabilityTag(result.current, 134)));
  expect(await storedVotes(vendorId, viewer.userId)).toEqual([134]);

  // "Closed now" excludes "Open now": the swap removes the held vote first.
  await act(async () => result.current.toggleVote(availabilityTag(result.current, 2)));
  // Exactly `[2]` shows both halves of the swap: 2 was stored and 134 is gone.
  expect(await storedVotes(vendorId, viewer.userId)).toEqual([2]);
  expect(result.current.ownVoted).toEqual([2]);

  await act(async () => result.current.toggleVote(availabilityTag(result.current, 2)));
  expect(await storedVotes(vendorId, viewer.userId)).toEqual([]);
});

it('rolls back a 21st vote that the backend refuses after one was written around the app', async () => {
  const vendorId = await fixtureVendor({ foodType: 0 });
  const stamp = `${vendorId}-${Date.now()}`;
  // Tags 0 to 18 are voted before the render, 19 behind the hook's back, and 20 through the hook.
  // Being inactive, they stay out of the tag query, so the last one is handed to `toggleVote`
  // directly.
  const extra = await insertFixtures<Tag>(
    'tags',
    Array.from({ length: 21 }, (_, i) => ({ label: `Cap ${stamp} ${i}`, groupName: 4, isActive: false })),
    'id, label, groupName, conflictsWithTagID',
  );
  const viewer = await signedInClient();
  // Inserts as the viewer, past the hook. `throwOnError` makes a refused setup vote fail the test
  // at once.
  const vote = (tagID: number) =>
    viewer.client.from('vendorTagVotes').insert({ vendorID: vendorId, tagID, userID: viewer.userId }).throwOnError();
  for (const tag of extra.slice(0, 19)) await vote(tag.id);

  const { result, toasts } = await renderTags(viewer, vendorId);
  expect(result.current.ownVoted).toHaveLength(19);
  // The order matters: the hook has already loaded 19 votes and does not learn of this twentieth,
  // so its own figures still leave room for one more while the backend is full.
  await vote(extra[19].id);

  await act(async () => result.current.toggleVote(extra[20]));
  expect(toasts).toEqual(['Could not update vote']);
  expect(result.current.ownVoted).toHaveLength(19);
  expect(result.current.ownVoted).not.toContain(extra[20].id);
  // A missing entry and a zero both count as rolled back.
  expect(result.current.counts.get(extra[20].id) ?? 0).toBe(0);
  expect(await storedVotes(vendorId, viewer.userId)).toHaveLength(20);
});

describe('a tag suggestion', () => {
  const suggest = (viewer: Viewer, listing: { id: number; foodType: number }, label: string, details = '') =>
    submitSuggestedTag(viewer.client, { userId: viewer.userId, listing, label, details });
  // Lists everything this user has suggested, oldest id first. The exact comparisons below hold
  // only for a user without earlier suggestions.
  const stored = async (userId: string) =>
    (await serviceClient().from('suggestedTags').select('label, foodType, status, notes').eq('suggestedBy', userId).order('id')).data;

  it('is refused for an existing label in another case, and matches pattern characters literally', async () => {
    const stamp = String(Date.now()).slice(-8);
    // Inactive tags count as existing too: each of these blocks its label although no listing
    // shows it.
    await insertFixtures('tags', [
      { label: `extra chutney ${stamp}`, isActive: false },
      { label: `50%_off ${stamp}`, isActive: false },
      { label: `a*b ${stamp}`, isActive: false },
    ]);
    const viewer = await signedInClient();
    const listing = { id: await fixtureVendor({ foodType: 7 }), foodType: 7 };
    const exists = { ok: false, error: 'This tag already exists. Try voting for it instead.' };

    await expect(suggest(viewer, listing, `Extra Chutney ${stamp}`)).resolves.toEqual(exists);
    await expect(suggest(viewer, listing, `50%_OFF ${stamp}`)).resolves.toEqual(exists);
    await expect(suggest(viewer, listing, `A*B ${stamp}`)).resolves.toEqual(exists);
    // Reading a stored `%`, `_` or `*` as a wildcard would make the first three duplicates:
    // `50x_off` has an x for the `%`, `50%xoff` an x for the `_`, and `axxb` two for the `*`. All
    // four must be accepted.
    for (const lookalike of [`50x_off ${stamp}`, `50%xoff ${stamp}`, `axxb ${stamp}`, `a ${stamp}`]) {
      await expect(suggest(viewer, listing, lookalike)).resolves.toEqual({ ok: true });
    }
    // Four rows for seven attempts: the three refused suggestions left nothing behind.
    expect((await stored(viewer.userId))?.map(({ label }) => label)).toEqual([
      `50x_off ${stamp}`,
      `50%xoff ${stamp}`,
      `axxb ${stamp}`,
      `a ${stamp}`,
    ]);
  });

  it('from a guest stores the food type and null notes for empty details, trimmed details otherwise', async () => {
    const viewer = await guestClient();
    const listing = { id: await fixtureVendor({ foodType: 11 }), foodType: 11 };
    const stamp = String(Date.now()).slice(-8);
    // Both fields are trimmed before storing: the label loses its outer spaces, and details of
    // blanks alone become null, not an empty string.
    await expect(suggest(viewer, listing, `  Tamarind ${stamp} `, '   ')).resolves.toEqual({ ok: true });
    await expect(suggest(viewer, listing, `Shadow beni ${stamp}`, ' Lots of it ')).resolves.toEqual({ ok: true });
    expect(await stored(viewer.userId)).toEqual([
      { label: `Tamarind ${stamp}`, foodType: 11, status: 1, notes: null },
      { label: `Shadow beni ${stamp}`, foodType: 11, status: 1, notes: 'Lots of it' },
    ]);
  });
});
