/**
 * The benchmark's data: street-food vendors on land in Trinidad and Tobago, their
 * photos, users, and check-ins over two weeks with a lunchtime rush now, all in
 * proportion to the number of vendors. `growDataset` adds vendors up to a size,
 * so one run measures a small and then a large database; every row it writes is
 * marked ("Bench vendor …", "bench-…@bench.local") so `removeDataset` can take it
 * away again from a stack that was already running.
 */

// Towns where street food gathers, so that a town centre holds a real crowd.
export const TOWNS = [
  [10.6596, -61.5086], [10.637, -61.409], [10.5168, -61.4112], [10.279, -61.468],
  [10.637, -61.282], [10.651, -61.389], [10.422, -61.459], [10.587, -61.131],
  [10.174, -61.684], [11.182, -60.738], [11.149, -60.833],
];

const USERS_PER_VENDOR = 1 / 25;
const CHECK_INS_PER_VENDOR = 10;
const RUSH_CHECK_INS_PER_VENDOR = 0.04;

/** The towns as rows t(n, lat, lng) of a query, n counting from 0. */
export const townRows = `(values ${TOWNS.map(([lat, lng], i) => `(${i}, ${lat}::float8, ${lng}::float8)`).join(', ')}) as t(n, lat, lng)`;

async function count(client, sql) {
  const { rows } = await client.query(sql);
  return Number(rows[0].n);
}

/**
 * Adds vendors (and users, photos and check-ins in proportion) until the bench
 * holds `size` vendors. Written with the triggers off for speed, so the points
 * are tested against the service area here and the live counts rebuilt after.
 */
export async function growDataset(client, size) {
  const have = await count(client, `select count(*) as n from public.vendors where name like 'Bench vendor %'`);
  const add = size - have;
  if (add <= 0) return;
  const usersWanted = Math.max(50, Math.round(size * USERS_PER_VENDOR));
  await client.query('begin');
  try {
    await client.query('set local session_replication_role = replica');
    await client.query(
      `insert into auth.users (id, email)
       select extensions.gen_random_uuid(), 'bench-' || g || '@bench.local'
       from generate_series((select count(*) from auth.users where email like 'bench-%@bench.local') + 1, $1) g`,
      [usersWanted],
    );
    await client.query(
      `insert into public.users ("userID", email)
       select id, email from auth.users a
       where email like 'bench-%@bench.local' and not exists (select 1 from public.users u where u."userID" = a.id)`,
    );
    await client.query(
      `create temporary table bench_users on commit drop as
       select row_number() over (order by "userID") as n, "userID" from public.users where email like 'bench-%@bench.local'`,
    );

    // Two thirds crowd within ~5 km of a town, the rest anywhere on Trinidad;
    // points at sea or abroad are dropped, so twice the need is drawn.
    await client.query(
      `create temporary table bench_spots on commit drop as
       select row_number() over () as n, s.lat, s.lng
       from (
         select case when g % 3 = 0 then 10.05 + random() * 0.75 else t.lat + (random() - 0.5) * 0.1 end as lat,
                case when g % 3 = 0 then -61.9 + random() * 0.9 else t.lng + (random() - 0.5) * 0.1 end as lng
         from generate_series(1, $1 * 2) g
         join ${townRows} on t.n = g % ${TOWNS.length}
       ) s
       where private.is_within_service_area(s.lat, s.lng)`,
      [add],
    );
    await client.query('create temporary table bench_new (n bigint generated always as identity, id bigint) on commit drop');
    await client.query(
      `with added as (
         insert into public.vendors (name, lat, lng, "foodType", "priceLevel", status, "createdBy", "createdAt")
         select 'Bench vendor ' || ($1 + s.n), s.lat, s.lng, s.n % 19, s.n % 5, case when s.n % 50 = 0 then 0 else 1 end,
                u."userID", now() - random() * interval '365 days'
         from bench_spots s
         join bench_users u on u.n = 1 + s.n % (select count(*) from bench_users)
         where s.n <= $2
         returning id
       )
       insert into bench_new (id) select id from added order by id`,
      [have, add],
    );
    await client.query(
      `insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdAt")
       select id, 'https://media.bench/' || id || '-1.webp', true, 1, now() - interval '1 day' from bench_new
       union all
       select id, 'https://media.bench/' || id || '-2.webp', false, 1, now() - interval '1 hour' from bench_new where n % 4 = 0`,
    );
    // Check-ins over the last two weeks (about 0.15 % of them still count), and a
    // rush now so that open-now has pages to rank. One user holds one counting
    // check-in per vendor, so a rare clash is skipped.
    await client.query(
      `insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
       select v.id, u."userID", random() < 0.8, c.at, c.at + interval '30 minutes'
       from (select g, now() - random() * interval '14 days' as at from generate_series(1, $1) g) c
       join bench_new v on v.n = 1 + (c.g::bigint * 7919) % (select count(*) from bench_new)
       join bench_users u on u.n = 1 + (c.g::bigint * 104729) % (select count(*) from bench_users)
       on conflict do nothing`,
      [Math.round(add * CHECK_INS_PER_VENDOR)],
    );
    await client.query(
      `insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
       select v.id, u."userID", g % 9 <> 0, now() - (g % 25) * interval '1 minute', now() - (g % 25) * interval '1 minute' + interval '30 minutes'
       from generate_series(1, $1) g
       join bench_new v on v.n = 1 + (g::bigint * 31) % (select count(*) from bench_new)
       join bench_users u on u.n = 1 + (g::bigint * 17) % (select count(*) from bench_users)
       on conflict do nothing`,
      [Math.round(add * RUSH_CHECK_INS_PER_VENDOR)],
    );
    await client.query('commit');
  } catch (error) {
    await client.query('rollback');
    throw error;
  }
  await client.query('select private.rebuild_live_check_in_counts()');
}

/** As a live database would be: a checkpoint, then each table vacuumed on its own. */
export async function settle(client) {
  await client.query('checkpoint');
  for (const table of ['auth.users', 'public.users', 'public.vendors', 'public."vendorPhotos"', 'public."checkIns"', 'private."liveCheckInCounts"']) {
    await client.query(`vacuum (analyze) ${table}`);
  }
}

export async function datasetCounts(client) {
  const { rows } = await client.query(`select
    (select count(*) from public.vendors where name like 'Bench vendor %')::int as vendors,
    (select count(*) from public."checkIns")::int as "checkIns",
    (select count(*) from public."checkIns" where "expiresAt" > now())::int as "liveCheckIns"`);
  return rows[0];
}

/** Takes the bench's rows out of a stack that someone else started. */
export async function removeDataset(client) {
  await client.query(`delete from public.vendors where name like 'Bench vendor %'`);
  await client.query(`delete from auth.users where email like 'bench-%@bench.local'`);
  await client.query('select private.rebuild_live_check_in_counts()');
}
