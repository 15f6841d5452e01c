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
  await expect(removeFavourite(client, ids)).resolves.toEqual({ ok: false, refused: false, error: null });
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

describe('removing a favourite', () => {
  const gone = { status: 200, body: [] };
  const row = { status: 200, body: [{ vendorID: 3 }] };
  const boom = { status: 500, body: { message: 'boom', code: 'XX000' } };
  it.each([
    ['the delete removed the row', row, null, { ok: true, refused: false }, 1],
    ['the row was already gone', gone, gone, { ok: true, refused: false }, 2],
    ['the delete changed nothing and the row is still there', gone, row, { ok: false, refused: true }, 2],
    ['the delete failed', boom, null, { ok: false, refused: false }, 1],
    ['the read-back failed', gone, boom, { ok: false, refused: false }, 2],
  ])('%s', async (_name, onDelete, onRead, expected, requestCount) => {
    const { client, requests } = recordingClient(({ method }) => (method === 'DELETE' ? onDelete : (onRead ?? gone)));
    const result = await removeFavourite(client, { userId: 'u1', vendorId: '3' });
    expect(result).toMatchObject(expected);
    expect(result.error === null).toBe(onDelete !== boom && onRead !== boom);
    expect(requests).toHaveLength(requestCount);
    expect(requests[0].url.searchParams.get('vendorID')).toBe('eq.3');
  });
});
