/**
 * The vendor screen's and the profile's hot paths, for `npm run bench:db`: the
 * community snapshot (as a visitor), one tag vote with its triggers (as a user),
 * and the first and a deep keyset page of one busy user's check-ins and
 * suggested edits (as that user).
 *
 * Its rows are loaded in one transaction that is rolled back at the end, first a
 * tenth of the set and then the rest, so each query is timed at both sizes: the
 * full set is 50,000 vendors, 500,000 check-ins, 500,000 tag votes and one user
 * with 10,000 check-ins and 2,000 suggested edits. It prints p50/p95 at both
 * sizes, their ratio, and the plans at the full size.
 */

import { checkInsSql, tagVotesSql } from './sharedRows.mjs';
import { TIMED_CALLS, actAs, explain, loadAutoExplain, logInnerPlans, time } from './sqlTiming.mjs';

const FULL = { vendors: 50_000, users: 2_000, checkIns: 500_000, votes: 500_000, userCheckIns: 10_000, userEdits: 2_000 };
const TENTH = Object.fromEntries(Object.entries(FULL).map(([key, n]) => [key, n / 10]));

// Where the busy user's deep pages start: nine tenths of the way down their history.
const DEEP = 0.9;

// Rows numbered from..to of each kind, so the second load continues the first.
function loadSql(from, to) {
  const range = (key) => `generate_series(${from[key] + 1}, ${to[key]})`;
  return `
  set local session_replication_role = replica;

  insert into auth.users (id, email)
  select extensions.gen_random_uuid(), 'vs-bench-' || g || '@bench.local' from ${range('users')} g;
  insert into public.users ("userID", email)
  select id, email from auth.users where email like 'vs-bench-%@bench.local'
  on conflict do nothing;
  insert into public."userContributionStats" ("userID")
  select "userID" from public.users where email like 'vs-bench-%@bench.local'
  on conflict do nothing;

  create temporary table if not exists vs_users (n int primary key, id uuid);
  insert into vs_users select substring(email from '[0-9]+')::int, "userID" from public.users
  where email like 'vs-bench-%@bench.local' on conflict do nothing;

  insert into public.vendors (name, lat, lng, "foodType", "priceLevel", status, "createdBy", "createdAt")
  select 'VS bench vendor ' || g, 10.1 + (g % 600) * 0.001, -61.45 + (g % 400) * 0.001, g % 19, g % 5,
         case when g % 50 = 0 then 0 else 1 end, null, now() - (g % 365) * interval '1 day'
  from ${range('vendors')} g;

  create temporary table if not exists vs_vendors (n int primary key, id bigint);
  insert into vs_vendors select substring(name from '[0-9]+$')::int, id from public.vendors
  where name like 'VS bench vendor %' on conflict do nothing;

  -- Check-ins over the last two weeks, a few still counting; tag votes spread over users and listings.
  ${checkInsSql({ series: range('checkIns'), vendors: 'vs_vendors', users: 'vs_users', vendorCount: to.vendors, userCount: to.users })}
  ${tagVotesSql({ series: range('votes'), vendors: 'vs_vendors', users: 'vs_users', vendorCount: to.vendors, userCount: to.users })}

  -- The busy user (vs_users 1): a check-in every 20 minutes, a suggestion every few hours.
  insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
  select v.id, u.id, true, now() - interval '30 days' - g * interval '20 minutes', now() - interval '30 days' - g * interval '20 minutes' + interval '30 minutes'
  from ${range('userCheckIns')} g
  join vs_vendors v on v.n = 1 + (g * 13) % ${to.vendors}
  join vs_users u on u.n = 1;
  insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "currentName", "suggestedName", "createdAt")
  select v.id, u.id, 1, 'VS bench vendor', 'VS bench vendor renamed ' || g, now() - g * interval '3 hours'
  from ${range('userEdits')} g
  join vs_vendors v on v.n = 1 + (g * 17) % ${to.vendors}
  join vs_users u on u.n = 1;

  -- What the vote triggers would have kept for these votes.
  insert into private."listingVotes" ("userID", "vendorID", "voteCount", "pointsAwarded")
  select t."userID", t."vendorID", count(*), true
  from public."vendorTagVotes" t join vs_users u on u.id = t."userID"
  group by 1, 2
  on conflict ("userID", "vendorID") do update set "voteCount" = excluded."voteCount";

  set local session_replication_role = origin;
  analyze private."listingVotes";
  analyze public.vendors;
  analyze public."checkIns";
  analyze public."vendorTagVotes";
  analyze public."suggestedEdits";
  analyze public.users;
`;
}

const SNAPSHOT_SQL = 'select * from public.get_vendor_community_snapshot(v_vendor_id => $1)';

// The upsert the vote chip sends: on conflict, duplicates ignored.
const VOTE_SQL = `
  insert into public."vendorTagVotes" ("vendorID", "tagID", "userID", "createdAt")
  values ($1, $2, (select auth.uid()), now())
  on conflict ("vendorID", "tagID", "userID") do nothing`;

// As PostgREST builds them for the own lists: newest first, 25 rows, a later page
// continued after its cursor with or=(createdAt.lt.C,and(createdAt.eq.C,id.lt.I)).
function keysetPages(from, owner, columns, embed) {
  const page = (cursor) => `
  select ${columns}, ${embed}
  from ${from}
  where x.${owner} = $1${cursor}
  order by x."createdAt" desc, x.id desc
  limit 25`;
  return { first: page(''), after: page(' and (x."createdAt" < $2 or (x."createdAt" = $2 and x.id < $3))') };
}

const CHECK_IN_PAGES = keysetPages(
  'public."checkIns" x',
  '"userID"',
  'x.id, x."createdAt", x."expiresAt", x."vendorID"',
  `(select json_build_object('id', v.id, 'name', v.name, 'foodType', v."foodType") from public.vendors v where v.id = x."vendorID") as vendors`,
);

const EDIT_PAGES = keysetPages(
  'public."suggestedEdits" x',
  '"suggestedBy"',
  'x.id, x."vendorID", x."currentName", x."suggestedName", x.status, x."createdAt"',
  `(select json_build_object('id', v.id, 'name', v.name) from public.vendors v where v.id = x."vendorID") as vendor`,
);

async function pick(client, sql, params = []) {
  await client.query('reset role');
  return (await client.query(sql, params)).rows;
}

/**
 * `count` votes the vote rules take from the user, in random order: each on an active
 * listing the user has no vote on yet, none twice, so the timed inserts (kept until
 * the rollback) never meet a vote for a conflicting tag or the cap.
 */
async function freshVotes(client, userId, tags, count) {
  const listings = await pick(
    client,
    `select v.id from vs_vendors x join public.vendors v on v.id = x.id
     where v.status = 1 and not exists (select 1 from public."vendorTagVotes" t where t."vendorID" = v.id and t."userID" = $1)
     order by random() limit $2`,
    [userId, count],
  );
  if (listings.length < count) throw new Error(`only ${listings.length} listings are free for ${count} timed votes`);
  return listings.map((row) => [row.id, tags[Math.floor(Math.random() * tags.length)]]);
}

/** The keyset cursors of the busy user's first and deep pages of a list. */
async function cursors(client, table, owner, userId, total) {
  const [deep] = await pick(
    client,
    `select "createdAt"::text as "createdAt", id from public.${table} where ${owner} = $1 order by "createdAt" desc, id desc offset $2 limit 1`,
    [userId, Math.floor(total * DEEP)],
  );
  return { first: [userId], deep: [userId, deep.createdAt, deep.id] };
}

async function measure(client, size) {
  // Active listings: a vote needs one, and a hidden one has no snapshot to time.
  const vendors = (await pick(client, 'select v.id from vs_vendors x join public.vendors v on v.id = x.id where v.status = 1')).map((r) => r.id);
  const users = (await pick(client, 'select id from vs_users order by n')).map((r) => r.id);
  const tags = (await pick(client, 'select id from public.tags where "isActive"')).map((r) => r.id);
  const busy = users[0];
  const votes = await freshVotes(client, users[1], tags, TIMED_CALLS);
  const checkIns = await cursors(client, '"checkIns"', '"userID"', busy, size.userCheckIns);
  const edits = await cursors(client, '"suggestedEdits"', '"suggestedBy"', busy, size.userEdits);
  const any = (list) => list[Math.floor(Math.random() * list.length)];

  const p95 = {};
  const run = async (key, label, sql, params) => {
    p95[key] = (await time(client, `${label} [${size.vendors} vendors]`, sql, params)).p95;
  };
  await actAs(client, 'anon');
  await run('snapshot', 'get_vendor_community_snapshot, as a visitor', SNAPSHOT_SQL, () => [any(vendors)]);
  await actAs(client, users[1]);
  await run('vote', 'tag vote insert with its triggers', VOTE_SQL, (i) => votes[i]);
  await actAs(client, busy);
  await run('checkInsFirst', 'own check-ins, first page', CHECK_IN_PAGES.first, () => checkIns.first);
  await run('checkInsDeep', 'own check-ins, deep page', CHECK_IN_PAGES.after, () => checkIns.deep);
  await run('editsFirst', 'own suggested edits, first page', EDIT_PAGES.first, () => edits.first);
  await run('editsDeep', 'own suggested edits, deep page', EDIT_PAGES.after, () => edits.deep);
  return { p95, vendors, tags, users, checkIns, edits };
}

export async function benchVendorScreen(client) {
  process.stdout.write('\n=== vendor screen and profile ===\n');
  await client.query('begin');
  try {
    await loadAutoExplain(client);
    let started = Date.now();
    await client.query(loadSql(Object.fromEntries(Object.keys(FULL).map((k) => [k, 0])), TENTH));
    process.stdout.write(`loaded a tenth in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    const tenth = await measure(client, TENTH);

    started = Date.now();
    await client.query('reset role');
    await client.query(loadSql(TENTH, FULL));
    process.stdout.write(`loaded the full set in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    const full = await measure(client, FULL);

    process.stdout.write('\np95 at the full set / p95 at a tenth (goal <= 2):\n');
    for (const [key, value] of Object.entries(full.p95)) {
      process.stdout.write(`  ${key}: ${(value / tenth.p95[key]).toFixed(2)}\n`);
    }

    const [vote] = await freshVotes(client, full.users[2], full.tags, 1);
    await logInnerPlans(client);
    const vendor = full.vendors[Math.floor(full.vendors.length / 2)];
    await actAs(client, 'anon');
    await explain(client, 'get_vendor_community_snapshot, as a visitor', SNAPSHOT_SQL, [vendor]);
    await actAs(client, full.users[2]);
    await explain(client, 'tag vote insert with its triggers', VOTE_SQL, vote);
    await actAs(client, full.users[0]);
    await explain(client, 'own check-ins, first page', CHECK_IN_PAGES.first, full.checkIns.first);
    await explain(client, 'own check-ins, deep page', CHECK_IN_PAGES.after, full.checkIns.deep);
    await explain(client, 'own suggested edits, first page', EDIT_PAGES.first, full.edits.first);
    await explain(client, 'own suggested edits, deep page', EDIT_PAGES.after, full.edits.deep);
  } finally {
    await client.query('rollback');
  }
}
