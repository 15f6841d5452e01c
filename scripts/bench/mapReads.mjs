/**
 * Bench section: the map's reads as the data grows. Each scenario is one page
 * that the map's loader asks for (its vendor request and its batched status
 * read); a dense first page must also hold the ten nearest listings, nearest
 * first, as the app measures distance.
 */
import { TOWNS, townRows } from './dataset.mjs';

export const name = 'map reads';

export const kinds = {
  nearbyDense: 'nearby, first page in a dense town centre',
  nearbySparse: 'nearby, first page in a sparse area',
  openNow: 'open now (first and second pages, with filters)',
  searchMatch: 'search with a match, nearby off',
  searchNone: 'search with no match, nearby off',
};

const SEARCHES_WITH_A_MATCH = ['doubles', 'roti', 'vendor 42', 'corn soup'];
const SEARCHES_WITHOUT = ['zzqx', 'qwjxv', 'xylophone stand'];

/** Random points on land: near the towns (dense) or anywhere on Trinidad (mostly open country). */
async function landPoints(client, nearTowns, count) {
  const { rows } = await client.query(
    `select lat, lng from (
       select case when $1 then t.lat + (random() - 0.5) * 0.01 else 10.05 + random() * 0.75 end as lat,
              case when $1 then t.lng + (random() - 0.5) * 0.01 else -61.9 + random() * 0.9 end as lng
       from generate_series(1, $2 * 4) g
       join ${townRows} on t.n = g % ${TOWNS.length}
     ) p
     where private.is_within_service_area(p.lat, p.lng)
     limit $2`,
    [nearTowns, count],
  );
  return rows.map((row) => [Number(row.lng), Number(row.lat)]);
}

export async function scenarios(client) {
  const nearby = (kind, userLocation) => ({ kind, page: 0, inputs: { nearbyEnabled: true, userLocation } });
  const dense = (await landPoints(client, true, 33)).map((point) => nearby('nearbyDense', point));
  const sparse = (await landPoints(client, false, 30)).map((point) => nearby('nearbySparse', point));
  const openNow = [
    { page: 0, inputs: {} },
    { page: 1, inputs: {} },
    { page: 0, inputs: { selectedFoodTypes: [0, 1] } },
    { page: 0, inputs: { serverSearchText: 'doubles' } },
    { page: 0, inputs: { serverSearchText: 'bench vendor 1' } },
  ].map(({ page, inputs }) => ({ kind: 'openNow', page, inputs: { openNowEnabled: true, ...inputs } }));
  const search = (kind, texts) => texts.map((text) => ({ kind, page: 0, inputs: { serverSearchText: text } }));
  return [...dense, ...sparse, ...openNow, ...search('searchMatch', SEARCHES_WITH_A_MATCH), ...search('searchNone', SEARCHES_WITHOUT)];
}

/** Dense first pages that hold the ten nearest active listings within 3 km, in order. */
export async function check(client, recorded) {
  const dense = recorded.filter((scenario) => scenario.kind === 'nearbyDense');
  let right = 0;
  for (const scenario of dense) {
    const [lng, lat] = scenario.inputs.userLocation;
    const { rows } = await client.query(
      `select id from (
         select v.id, v."createdAt",
                2 * 6371000 * atan2(sqrt(h), sqrt(1 - h)) as metres
         from public.vendors v,
              lateral (select sin(radians(v.lat - $1) / 2) ^ 2 + cos(radians($1)) * cos(radians(v.lat)) * sin(radians(v.lng - $2) / 2) ^ 2 as h) x
         where v.status = 1
       ) d
       where d.metres <= 3000
       order by d.metres, d."createdAt" desc, d.id desc
       limit 10`,
      [lat, lng],
    );
    const nearest = rows.map((row) => Number(row.id));
    if (JSON.stringify(nearest) === JSON.stringify(scenario.pageIds)) right += 1;
  }
  return `dense first pages holding the 10 nearest listings: ${right} of ${dense.length}`;
}
