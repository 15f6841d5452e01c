#!/usr/bin/env node
/**
 * Database benchmark for the map's two hot reads: the open-now procedure and
 * the nearby-vendors box query (with live photos embedded, as PostgREST asks).
 *
 *   npm run bench:db              (uses the local stack, starting one if none runs)
 *
 * It loads 50,000 vendors, their photos, 2,000 users and 500,000 check-ins spread
 * over two weeks, times each query as the anon role (so row-level security is
 * part of the cost) and prints p50/p95 and the EXPLAIN ANALYZE plans.
 *
 * On a stack it started itself the data is committed and vacuumed first, as a
 * live database would be, and the stack is stopped at the end. On a stack that
 * was already running (someone else's), everything happens inside one
 * transaction that is rolled back, so nobody sees the rows; without a vacuum
 * the index-only scans read the heap too, so figures run a little higher.
 */
import pg from 'pg';

import { benchPush } from './bench/push.mjs';
import { benchVendorScreen } from './bench/vendorScreen.mjs';
import { start, stop, stackEnv } from './local-stack/stack.mjs';

const VENDORS = 50_000;
const USERS = 2_000;
const CHECK_INS = 500_000;
const RUNS = 300;
const WARMUP = 30;

const VENDOR_COLUMNS =
  'v.id, v.name, v.lat, v.lng, v."foodType", v."createdBy", v."createdAt", v."verificationStatus", v."verifiedAt", v."isClaimed", v."claimedBy", v.status, v."priceLevel"';

// The statement PostgREST builds for
// vendors?select=<columns>,vendorPhotos(photoURL,isPrimary,status,createdAt)&status=eq.1&lat=gte..&lat=lte..&lng=gte..&lng=lte..
const NEARBY_SQL = `
  select ${VENDOR_COLUMNS},
         coalesce(photos.rows, '[]') as "vendorPhotos"
  from public.vendors v
  left join lateral (
    select json_agg(json_build_object('photoURL', p."photoURL", 'isPrimary', p."isPrimary", 'status', p.status, 'createdAt', p."createdAt")) as rows
    from public."vendorPhotos" p
    where p."vendorID" = v.id
  ) photos on true
  where v.status = $1 and v.lat >= $2 and v.lat <= $3 and v.lng >= $4 and v.lng <= $5`;

const OPEN_NOW_SQL = `
  select * from public.get_open_now_vendors(
    p_user_id => null, p_favourites_only => false, p_food_types => $1::integer[],
    p_search => $2, p_search_food_type_ids => $3::integer[], p_limit => 11, p_offset => $4)`;

// Land points around the towns where street food gathers, so boxes hold a
// realistic crowd rather than open country.
const TOWNS = [
  [10.6596, -61.5086], [10.6370, -61.4090], [10.5168, -61.4112], [10.2790, -61.4680],
  [10.6370, -61.2820], [10.6510, -61.3890], [10.4220, -61.4590], [10.5870, -61.1310],
  [10.1740, -61.6840], [11.1820, -60.7380], [11.1490, -60.8330],
];

const LOAD_SQL = `
  set local session_replication_role = replica;

  insert into auth.users (id, email)
  select extensions.gen_random_uuid(), 'bench-' || g || '@bench.local' from generate_series(1, ${USERS}) g;
  insert into public.users ("userID", email)
  select id, email from auth.users where email like 'bench-%@bench.local';

  create temporary table bench_users on commit drop as
    select row_number() over () as n, "userID" from public.users where email like 'bench-%@bench.local';
  create temporary table bench_towns (n int, lat float8, lng float8) on commit drop;
  insert into bench_towns values ${TOWNS.map(([lat, lng], i) => `(${i}, ${lat}, ${lng})`).join(', ')};

  -- Two thirds of the vendors crowd within ~6 km of a town, the rest spread
  -- over Trinidad.
  insert into public.vendors (name, lat, lng, "foodType", "priceLevel", status, "createdBy", "createdAt")
  select 'Bench vendor ' || g,
         case when g % 3 = 0 then 10.05 + random() * 0.75 else t.lat + (random() - 0.5) * 0.1 end,
         case when g % 3 = 0 then -61.9 + random() * 0.9 else t.lng + (random() - 0.5) * 0.1 end,
         g % 19, g % 5, case when g % 50 = 0 then 0 else 1 end,
         (select "userID" from bench_users where n = 1 + g % ${USERS}),
         now() - random() * interval '365 days'
  from generate_series(1, ${VENDORS}) g
  join bench_towns t on t.n = g % ${TOWNS.length};

  create temporary table bench_vendors on commit drop as
    select row_number() over () as n, id from public.vendors where name like 'Bench vendor %';

  insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdAt")
  select id, 'https://media.bench/' || id || '-1.webp', true, 1, now() - interval '1 day' from bench_vendors;
  insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdAt")
  select id, 'https://media.bench/' || id || '-2.webp', false, 1, now() - interval '1 hour' from bench_vendors where n % 4 = 0;

  -- Check-ins over the last two weeks: about 0.15 % of them still count.
  insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
  select v.id, u."userID", random() < 0.8, c.at, c.at + interval '30 minutes'
  from (select g, now() - random() * interval '14 days' as at from generate_series(1, ${CHECK_INS}) g) c
  join bench_vendors v on v.n = 1 + (c.g::bigint * 7919) % ${VENDORS}
  join bench_users u on u.n = 1 + (c.g::bigint * 104729) % ${USERS};
  -- And a lunchtime rush now, so that open-now has a real page to rank.
  insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
  select v.id, u."userID", g % 9 <> 0, now() - (g % 25) * interval '1 minute', now() - (g % 25) * interval '1 minute' + interval '30 minutes'
  from generate_series(1, 2000) g
  join bench_vendors v on v.n = 1 + (g * 31) % ${VENDORS}
  join bench_users u on u.n = 1 + (g * 17) % ${USERS};

  analyze public.vendors;
  analyze public."vendorPhotos";
  analyze public."checkIns";
  analyze public.users;
`;

function percentile(sorted, p) {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

function box(cLat, cLng) {
  const dLat = 3000 / 111_320;
  const dLng = 3000 / (111_320 * Math.max(Math.abs(Math.cos((cLat * Math.PI) / 180)), 0.0001));
  return [1, cLat - dLat, cLat + dLat, cLng - dLng, cLng + dLng];
}

// A user in a town centre, where the listings crowd.
function townParams() {
  const [lat, lng] = TOWNS[Math.floor(Math.random() * TOWNS.length)];
  return box(lat + (Math.random() - 0.5) * 0.02, lng + (Math.random() - 0.5) * 0.02);
}

// A user anywhere on Trinidad.
function anywhereParams() {
  return box(10.1 + Math.random() * 0.65, -61.85 + Math.random() * 0.8);
}

const OPEN_NOW_VARIANTS = [
  () => [null, null, null, 0],
  () => [null, null, null, 10],
  () => [[0, 1], null, null, 0],
  () => [null, 'doubles', [0], 0],
  () => [null, 'bench vendor 1', null, 0],
];

async function time(client, label, sql, makeParams) {
  const samples = [];
  let rows = 0;
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    const params = makeParams(i);
    const started = process.hrtime.bigint();
    const result = await client.query(sql, params);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (i >= WARMUP) {
      samples.push(ms);
      rows += result.rowCount ?? 0;
    }
  }
  samples.sort((a, b) => a - b);
  const line = `${label}: p50 ${percentile(samples, 50).toFixed(2)} ms, p95 ${percentile(samples, 95).toFixed(2)} ms, max ${samples[samples.length - 1].toFixed(2)} ms (${RUNS} runs, ${(rows / RUNS).toFixed(1)} rows on average)`;
  process.stdout.write(`${line}\n`);
  return { line, p50: percentile(samples, 50), p95: percentile(samples, 95) };
}

async function explain(client, label, sql, params) {
  const notices = [];
  const onNotice = (msg) => notices.push(msg.message);
  client.on('notice', onNotice);
  const { rows } = await client.query(`explain (analyze, buffers, costs off) ${sql}`, params);
  client.off('notice', onNotice);
  process.stdout.write(`\n--- plan: ${label} ---\n${rows.map((r) => r['QUERY PLAN']).join('\n')}\n`);
  // The procedure is a function scan from the outside; auto_explain shows its inner plan.
  const inner = notices.filter((n) => n.includes('Query Text'));
  if (inner.length) process.stdout.write(`\n--- inner plan: ${label} ---\n${inner.join('\n')}\n`);
}

async function main() {
  const { state, reused } = await start();
  const env = stackEnv(state);
  const client = new pg.Client({ connectionString: env.SUPABASE_DB_URL });
  await client.connect();
  try {
    // Its own rows, in a transaction of its own that it rolls back.
    await benchVendorScreen(client, { time, explain });
    await benchPush(client, { time, explain });

    const loadStarted = Date.now();
    if (reused) {
      await client.query('begin');
      await client.query(LOAD_SQL);
    } else {
      await client.query('begin');
      await client.query(LOAD_SQL);
      await client.query('commit');
      await client.query('vacuum (analyze) public.vendors, public."vendorPhotos", public."checkIns"');
      await client.query('begin');
    }
    const counts = await client.query(`select
      (select count(*) from public.vendors) as vendors,
      (select count(*) from public."checkIns") as check_ins,
      (select count(*) from public."checkIns" where "expiresAt" > now()) as active_check_ins`);
    process.stdout.write(
      `loaded in ${((Date.now() - loadStarted) / 1000).toFixed(1)} s (${reused ? 'inside a rolled-back transaction' : 'committed and vacuumed'}): ${JSON.stringify(counts.rows[0])}\n\n`,
    );

    await client.query(`load 'auto_explain'`);
    await client.query(`set local auto_explain.log_min_duration = 0`);
    await client.query(`set local auto_explain.log_analyze = on`);
    await client.query(`set local auto_explain.log_nested_statements = on`);
    await client.query(`set local auto_explain.log_level = notice`);
    await client.query(`set local auto_explain.log_timing = on`);
    await client.query(`set local auto_explain.log_min_duration = -1`);

    // Time and plan the queries as PostgREST would run them for a visitor.
    await client.query(`select set_config('request.jwt.claims', '{"role":"anon"}', true)`);
    await client.query('set local role anon');

    await time(client, 'nearby vendors, town centre (3 km box, photos embedded)', NEARBY_SQL, townParams);
    await time(client, 'nearby vendors, anywhere on Trinidad', NEARBY_SQL, anywhereParams);
    await time(client, 'get_open_now_vendors', OPEN_NOW_SQL, (i) => OPEN_NOW_VARIANTS[i % OPEN_NOW_VARIANTS.length]());

    await client.query('reset role');
    await client.query(`set local auto_explain.log_min_duration = 0`);
    await client.query(`select set_config('request.jwt.claims', '{"role":"anon"}', true)`);
    await client.query('set local role anon');
    await explain(client, 'nearby vendors around Curepe', NEARBY_SQL, [1, 10.61, 10.664, -61.436, -61.382]);
    await explain(client, 'get_open_now_vendors, first page, no filters', OPEN_NOW_SQL, [null, null, null, 0]);
  } finally {
    await client.query('rollback').catch(() => {});
    await client.end();
    if (!reused) stop();
  }
}

main().catch((error) => {
  process.stderr.write(`[bench-db] ${error.stack ?? error.message}\n`);
  process.exit(1);
});
