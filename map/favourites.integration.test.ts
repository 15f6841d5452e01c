import { addFavouriteWithCap, FAVOURITES_CAP, removeFavourite } from '@/map/favourites';
import { clientWithInterlude, fixtureVendors, serviceClient, signedInClient } from '@/test/stack';

const STALL = { lat: 10.28, lng: -61.46, foodType: 1 };

describe('favourites against the backend', () => {
  it('adds the 100th favourite, refuses the 101st without inserting, and always removes', async () => {
    const vendors = await fixtureVendors(FAVOURITES_CAP + 1, STALL);
    const { client, userId } = await signedInClient();
    const first99 = vendors.slice(0, 99).map((vendorID) => ({ userID: userId, vendorID }));
    const seeded = await serviceClient().from('favourites').insert(first99);
    if (seeded.error) throw seeded.error;

    await expect(addFavouriteWithCap(client, { userId, vendorId: vendors[99] })).resolves.toEqual({
      ok: true,
      reachedCap: false,
      count: 99,
      error: null,
    });
    await expect(addFavouriteWithCap(client, { userId, vendorId: String(vendors[100]) })).resolves.toEqual({
      ok: false,
      reachedCap: true,
      count: 100,
      error: null,
    });
    const stored = await client.from('favourites').select('vendorID').eq('userID', userId).eq('vendorID', vendors[100]);
    expect(stored.data).toEqual([]);

    await expect(removeFavourite(client, { userId, vendorId: vendors[0] })).resolves.toEqual({ ok: true, refused: false, error: null });
    await expect(addFavouriteWithCap(client, { userId, vendorId: vendors[100] })).resolves.toMatchObject({ ok: true, count: 99 });
  });

  it('reports the cap when another device adds the 100th between the count and the insert', async () => {
    const vendors = await fixtureVendors(FAVOURITES_CAP + 1, STALL);
    const { client, userId } = await signedInClient();
    const seeded = await serviceClient()
      .from('favourites')
      .insert(vendors.slice(0, 99).map((vendorID) => ({ userID: userId, vendorID })));
    if (seeded.error) throw seeded.error;
    const racing = await clientWithInterlude(
      client,
      ({ method }) => method === 'HEAD',
      () => client.from('favourites').insert({ userID: userId, vendorID: vendors[99] }).throwOnError(),
    );

    await expect(addFavouriteWithCap(racing, { userId, vendorId: vendors[100] })).resolves.toEqual({
      ok: false,
      reachedCap: true,
      count: 99,
      error: null,
    });
    const stored = await client.from('favourites').select('vendorID', { count: 'exact', head: true }).eq('userID', userId);
    expect(stored.count).toBe(FAVOURITES_CAP);
  });

  it('counts only the user’s own favourites', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const someone = await signedInClient();
    await addFavouriteWithCap(someone.client, { userId: someone.userId, vendorId });
    const { client, userId } = await signedInClient();
    await expect(addFavouriteWithCap(client, { userId, vendorId })).resolves.toMatchObject({ ok: true, count: 0 });
  });

  it('returns the backend error for a vendor already among the favourites', async () => {
    const [vendorId] = await fixtureVendors(1, STALL);
    const { client, userId } = await signedInClient();
    await addFavouriteWithCap(client, { userId, vendorId });
    const again = await addFavouriteWithCap(client, { userId, vendorId });
    expect(again).toMatchObject({ ok: false, reachedCap: false, count: 1, error: { code: '23505' } });
  });
});
