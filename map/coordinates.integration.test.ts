// The database tests vendor positions with the same outlines as the app (both come
// from map/serviceAreaOutlines.json); this holds them to the same answers.
import { Client } from 'pg';

import { isCoordinateInTrinidadAndTobago } from '@/map/coordinates';
import { POINTS_IN_SERVICE_AREA, POINTS_OUTSIDE_SERVICE_AREA } from '@/test/serviceAreaSamples';

const db = new Client({ connectionString: process.env.SUPABASE_DB_URL });

beforeAll(() => db.connect());
afterAll(() => db.end());

async function databaseAccepts([lng, lat]: readonly [number, number]): Promise<boolean> {
  const { rows } = await db.query<{ ok: boolean }>('select private.is_within_service_area($1, $2) as ok', [lat, lng]);
  return rows[0].ok;
}

it.each([...POINTS_IN_SERVICE_AREA, ...POINTS_OUTSIDE_SERVICE_AREA])('the database agrees with the app on %s', async (_place, point) => {
  await expect(databaseAccepts(point)).resolves.toBe(isCoordinateInTrinidadAndTobago(point));
});

it('agrees just inside and just beyond the coastal margin', async () => {
  // Due north of a point on Trinidad's north coast (-61.43, 10.765): 450 m and 550 m out to sea.
  const metresNorth = (m: number): [number, number] => [-61.43, 10.765 + m / 111_320];
  for (const point of [metresNorth(450), metresNorth(550)]) {
    await expect(databaseAccepts(point)).resolves.toBe(isCoordinateInTrinidadAndTobago(point));
  }
  expect(isCoordinateInTrinidadAndTobago(metresNorth(450))).toBe(true);
  expect(isCoordinateInTrinidadAndTobago(metresNorth(550))).toBe(false);
});
