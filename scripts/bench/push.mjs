/**
 * The push outbox's hot paths, for `npm run bench:db`: a check-in at a listing that
 * 1,000 registered users keep as a favourite (the insert with the trigger that queues
 * their alerts, as the user checking in), and the sender's claim of a batch of 100 (as
 * the service role).
 *
 * The 1,000 fans keep the same 100 listings (the most a user keeps) and have mixed
 * preferences: open alerts on for four in five, closed alerts for one in three, the
 * three frequencies in turn. Their earlier alerts for these listings are days old, so
 * every timed check-in fans out to each fan who allows an open alert, the costliest
 * case. The outbox also holds other listings' alerts and status pushes of the last 30
 * days, one in fifty still due; it is loaded to 100,000 rows and then to 1,000,000, and
 * both paths are timed at each size. A timed call is undone right after it ran, inside
 * the same call (a subtransaction rolled back), so each run meets the same outbox; the
 * check-ins take the 100 listings in turn, so no listing gathers the undone rows of
 * hundreds of runs. Everything is loaded in one transaction that is rolled back at the
 * end. It prints p50/p95 at both sizes, their ratio, and the plans at the full size.
 */

import { actAs, explain, loadAutoExplain, logInnerPlans, time } from './sqlTiming.mjs';

const FANS = 1_000;
const OTHER_USERS = 4_000;
const KEPT_LISTINGS = 100;
const LISTINGS = 2_000;
const OUTBOX = { tenth: 100_000, full: 1_000_000 };
// One outbox row in DUE_EVERY is still waiting to be sent.
const DUE_EVERY = 50;

const BASE_SQL = `
  set local session_replication_role = replica;

  insert into auth.users (id, email)
  select extensions.gen_random_uuid(), 'push-bench-' || g || '@bench.local' from generate_series(1, ${FANS + OTHER_USERS + 1}) g;
  insert into public.users ("userID", email)
  select id, email from auth.users where email like 'push-bench-%@bench.local';
  create temporary table push_users (n int primary key, id uuid);
  insert into push_users select substring(email from '[0-9]+')::int, "userID" from public.users where email like 'push-bench-%@bench.local';

  -- Users 1..FANS keep the bench listing; most others have a device too.
  insert into public."userNotificationSettings" ("userID", "deviceToken", "favoriteVendorOpenAlerts",
    "favoriteVendorClosedAlerts", "favoriteVendorAlertFrequency")
  select id, 'BenchToken[' || n || ']', n % 5 <> 0, n % 3 = 0, n % 3
  from push_users where n <= ${FANS} or n % 4 <> 0;

  insert into public.vendors (name, lat, lng, "foodType")
  select 'Push bench favourite ' || g, 10.65, -61.40, g % 19 from generate_series(1, ${KEPT_LISTINGS}) g;
  insert into public.vendors (name, lat, lng, "foodType")
  select 'Push bench listing ' || g, 10.2 + (g % 500) * 0.001, -61.45 + (g % 300) * 0.001, g % 19 from generate_series(1, ${LISTINGS}) g;
  create temporary table push_listings (n int primary key, id bigint);
  insert into push_listings select substring(name from '[0-9]+$')::int, id from public.vendors where name like 'Push bench listing %';

  create temporary table push_kept (n int primary key, id bigint);
  insert into push_kept select substring(name from '[0-9]+$')::int, id from public.vendors where name like 'Push bench favourite %';
  insert into public.favourites ("userID", "vendorID")
  select u.id, k.id from push_users u, push_kept k where u.n <= ${FANS};

  -- Some of the fans' earlier alerts for these listings, two to seven days ago.
  insert into public."notificationOutbox" ("recipientID", type, title, body, data, "vendorID", state, attempts, "createdAt", "availableAt", "finishedAt")
  select u.id, 'favorite_vendor_open', 'Push bench favourite is open', 'Bench', '{"type": "favorite_vendor_open"}', k.id, 'sent', 1,
         now() - interval '2 days' - (u.n % 5) * interval '1 day', now(), now()
  from push_users u, push_kept k where u.n <= ${FANS} and (u.n + k.n) % 10 = 0;
`;
const HISTORY_ROWS = (FANS * KEPT_LISTINGS) / 10;

// Outbox rows numbered from+1..to: alerts and status pushes over the last 30 days.
function outboxSql(from, to) {
  const users = FANS + OTHER_USERS;
  return `
  set local session_replication_role = replica;
  insert into public."notificationOutbox" ("recipientID", type, title, body, data, "vendorID", state, attempts, "createdAt", "availableAt", "finishedAt")
  select u.id, t.type, 'Bench title', 'Bench body', jsonb_build_object('type', t.type, 'recordID', v.id::text),
         case when t.type like 'favorite%' then v.id end,
         case when g % ${DUE_EVERY} = 0 then 'queued' else 'sent' end,
         case when g % ${DUE_EVERY} = 0 then 0 else 1 end,
         c.at, case when g % ${DUE_EVERY} = 0 then now() - (g % 600) * interval '1 second' else c.at end,
         case when g % ${DUE_EVERY} = 0 then null else c.at end
  from generate_series(${from + 1}, ${to}) g
  cross join lateral (select now() - interval '10 minutes' - (g % 43200) * interval '1 minute' as at) c
  cross join lateral (select (array['favorite_vendor_open', 'favorite_vendor_closed', 'report_resolved', 'edit_approved'])[1 + g % 4] as type) t
  join push_users u on u.n = 1 + (g::bigint * 7919) % ${users}
  join push_listings v on v.n = 1 + (g::bigint * 104729) % ${LISTINGS};
  set local session_replication_role = origin;
  analyze public."notificationOutbox";
  analyze public."userNotificationSettings";
  analyze public.favourites;
  analyze public.users;
`;
}

// Each runs its statement and undoes it before returning.
const UNDONE_SQL = `
  create function pg_temp.check_in_undone(p_vendor bigint, p_user uuid) returns void language plpgsql as $$
  begin
    insert into public."checkIns" ("vendorID", "userID", "isOpen") values (p_vendor, p_user, true);
    raise exception using errcode = 'KVUND';
  exception when sqlstate 'KVUND' then null;
  end $$;
  create function pg_temp.claim_undone(p_batch integer) returns void language plpgsql as $$
  begin
    perform * from public.claim_notifications(p_batch);
    raise exception using errcode = 'KVUND';
  exception when sqlstate 'KVUND' then null;
  end $$;
`;

// What the app sends, and what the sender calls.
const CHECK_IN_SQL = 'insert into public."checkIns" ("vendorID", "userID", "isOpen") values ($1, $2, true)';
const CLAIM_SQL = 'select * from public.claim_notifications(100)';

async function measure(client, outboxRows, subjects) {
  const p95 = {};
  await actAs(client, subjects.checker);
  p95.checkIn = (
    await time(client, `check-in at a listing 1,000 fans keep, with its queueing [${outboxRows} outbox rows]`,
      'select pg_temp.check_in_undone($1, $2)', (i) => [subjects.listings[i % subjects.listings.length], subjects.checker])
  ).p95;
  await actAs(client, 'service_role');
  p95.claim = (await time(client, `claim of a batch of 100 [${outboxRows} outbox rows]`, 'select pg_temp.claim_undone(100)', () => [])).p95;
  await client.query('reset role');
  return p95;
}

export async function benchPush(client) {
  process.stdout.write('\n=== push outbox ===\n');
  await client.query('begin');
  try {
    await loadAutoExplain(client);
    let started = Date.now();
    await client.query(BASE_SQL);
    await client.query(outboxSql(HISTORY_ROWS, OUTBOX.tenth));
    await client.query(UNDONE_SQL);
    process.stdout.write(`loaded ${FANS} fans and ${OUTBOX.tenth} outbox rows in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);

    const listings = (await client.query('select id from push_kept order by n')).rows.map((r) => r.id);
    const checker = (await client.query(`select id from push_users where n = ${FANS + OTHER_USERS + 1}`)).rows[0].id;
    const subjects = { listings, checker };
    const listing = listings[0];
    const { rows: [{ recipients }] } = await client.query(
      `select count(*)::int as recipients from public.favourites f join public."userNotificationSettings" s using ("userID")
       where f."vendorID" = $1 and s."favoriteVendorOpenAlerts"`,
      [listing],
    );
    process.stdout.write(`an open check-in at the listing queues ${recipients} alerts\n`);
    const tenth = await measure(client, OUTBOX.tenth, subjects);

    started = Date.now();
    await client.query(outboxSql(OUTBOX.tenth, OUTBOX.full));
    process.stdout.write(`loaded to ${OUTBOX.full} outbox rows in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    const full = await measure(client, OUTBOX.full, subjects);

    process.stdout.write('\np95 with 1,000,000 outbox rows / p95 with 100,000 (goal for the claim <= 2):\n');
    for (const [key, value] of Object.entries(full)) process.stdout.write(`  ${key}: ${(value / tenth[key]).toFixed(2)}\n`);

    // Nested statements over 1 ms only: the queueing insert, not each of its key checks.
    await logInnerPlans(client, 1);
    await actAs(client, 'service_role');
    await explain(client, 'claim of a batch of 100', CLAIM_SQL, []);
    await actAs(client, checker);
    await explain(client, 'check-in at a listing 1,000 fans keep, with its queueing', CHECK_IN_SQL, [listing, checker]);
  } finally {
    await client.query('rollback');
  }
}
