import { addFavouriteWithCap, FAVOURITES_CAP_REACHED_MESSAGE, removeFavourite } from '@/map/favourites';
import { recordingClient } from '@/test/recordingClient';

it('states the cap with a typographic apostrophe', () => {
  expect(FAVOURITES_CAP_REACHED_MESSAGE).toBe('You’ve reached the limit of 100 favourites.');
});

it.each([
  [{ userId: null, vendorId: 3 }],
  [{ userId: 'u1', vendorId: undefined }],
  [{ userId: '', vendorId: 3 }],
])('refuses %p without any request', async (ids) => {
  const { client, requests } = recordingClient();
  await expect(addFavouriteWithCap(client, ids)).resolves.toEqual({ ok: false, reachedCap: false, count: 0, error: null });
  await expect(removeFavourite(client, ids)).resolves.toEqual({ ok: false, error: null });
  expect(requests).toHaveLength(0);
});

it('returns a failed count as its error and inserts nothing', async () => {
  const { client, requests } = recordingClient(() => ({ status: 500, body: { message: 'count failed', code: 'XX000' } }));
  const result = await addFavouriteWithCap(client, { userId: 'u1', vendorId: 3 });
  expect(result).toMatchObject({ ok: false, reachedCap: false, count: 0 });
  expect(result.error).toMatchObject({ code: 'XX000' });
  expect(requests.map((r) => r.method)).toEqual(['HEAD']);
});

it('returns a failed insert as its error, with the count it made', async () => {
  const { client } = recordingClient(({ method }) =>
    method === 'HEAD'
      ? { status: 200, headers: { 'content-range': '*/7' } }
      : { status: 409, body: { message: 'duplicate key', code: '23505' } },
  );
  const result = await addFavouriteWithCap(client, { userId: 'u1', vendorId: '3' });
  expect(result).toMatchObject({ ok: false, reachedCap: false, count: 7, error: { code: '23505' } });
});
