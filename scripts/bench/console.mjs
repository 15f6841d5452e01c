/**
 * The staff console's reads, for `npm run bench:db`, as a moderator (row security
 * on): the first and the fortieth page of each chip of the report and
 * suggested-edit queues, the user list's recent page, its e-mail and name
 * searches and its warnings page, the vendor directory's search, the feedback
 * page, the first page of tag metrics, the dashboard's nineteen counts in one
 * go, and the vendor breakdown.
 *
 * Its rows are loaded in one transaction that is rolled back at the end, first a
 * tenth of the set and then the rest, so each read is timed at both sizes: the
 * full set is 100,000 reports, 100,000 suggested edits, 100,000 users with
 * profiles, 20,000 warnings, 20,000 feedback rows, 1,000,000 check-ins, 50,000
 * vendors and 500,000 tag votes. It prints p50/p95 at both sizes, the ratio of
 * the p95s for the pages, searches and tag metrics (the counts and the
 * breakdown read whole tables, so they grow with them and have only the
 * absolute goal), and the plans at the full size.
 *
 * `benchConsoleApi` then times the admin dashboard and the breakdowns as the app
 * sends them, through PostgREST as an admin: the requests are recorded from the
 * app's own loaders (recordConsoleRequests.bench.ts) and sent again, the
 * dashboard's nineteen counts all at once and then its top tag. Its rows
 * (100,000 in each table the dashboard counts, and 100,000 tag votes) are
 * committed, so that PostgREST sees them, and taken out again at the end.
 */

import { runRecorder, send, summarise } from './pages.mjs';
import { checkInsSql, tagVotesSql } from './sharedRows.mjs';
import { actAs, explain, loadAutoExplain, logInnerPlans, time } from './sqlTiming.mjs';

const FULL = {
  users: 100_000,
  vendors: 50_000,
  reports: 100_000,
  edits: 100_000,
  warnings: 20_000,
  feedback: 20_000,
  checkIns: 1_000_000,
  votes: 500_000,
};
const TENTH = Object.fromEntries(Object.entries(FULL).map(([key, n]) => [key, n / 10]));
const PAGE = 25;
const FORTIETH = 39 * PAGE;

const FIRST_NAMES = ['Asha', 'Marcus', 'Keisha', 'Ravi', 'Simone', 'Dwayne', 'Anil', 'Kerry-Ann', 'Shivani', 'Jerome',
  'Nadia', 'Kwame', 'Priya', 'Andre', 'Leah', 'Vishnu', 'Tricia', 'Darnell', 'Indira', 'Kyle'];
const LAST_NAMES = ['Ramdial', 'John', 'Baptiste', 'Persad', 'Charles', 'Mohammed', 'Maharaj', 'Joseph', 'Ali', 'Williams',
  'Singh', 'Phillip', 'Rampersad', 'Thomas', 'Ragoonanan', 'Greene', 'Khan', 'Alexander', 'Boodoo', 'Lewis'];
const DOMAINS = ['gmail.com', 'yahoo.com', 'hotmail.com', 'tstt.net.tt', 'outlook.com'];
const TOWNS = ['Curepe', 'Chaguanas', 'Arima', 'San Fernando', 'Tunapuna', 'Couva', 'Point Fortin', 'Scarborough', 'Sangre Grande', 'Diego Martin'];
const FOODS = ['Doubles', 'Roti', 'Grill', 'Corn Soup', 'Burgers', 'Gyro', 'Punch', 'Souse', 'Snow Cone', 'Pholourie',
  'Coconut', 'Bake & Shark', 'Chow', 'Pies', 'Bakery', 'Wings', 'Fish', 'Fried Chicken', 'Ice Cream'];

const sqlArray = (items) => `array[${items.map((item) => `'${item.replace(/'/g, "''")}'`).join(', ')}]`;
const pick = (items, index) => `(${sqlArray(items)})[1 + (${index}) % ${items.length}]`;

// Rows numbered from..to of each kind, so the second load continues the first.
function loadSql(from, to) {
  const range = (key) => `generate_series(${from[key] + 1}, ${to[key]})`;
  return `
  set local session_replication_role = replica;

  -- People: most active, a few suspended, banned or deleted; joined over two years.
  create temporary table if not exists cb_users (n int primary key, id uuid);
  insert into cb_users select g, extensions.gen_random_uuid() from ${range('users')} g;
  insert into auth.users (id, email)
  select u.id, lower(${pick(FIRST_NAMES, 'u.n')} || '.' || ${pick(LAST_NAMES, 'u.n / 20')} || '.' || u.n || '@' || ${pick(DOMAINS, 'u.n / 7')})
  from cb_users u where u.n > ${from.users};
  insert into public.users ("userID", email, status, "createdAt")
  select a.id, a.email, case when u.n % 100 = 1 then 2 when u.n % 100 = 2 then 3 when u.n % 100 = 3 then 4 else 1 end,
         now() - (u.n % 730) * interval '1 day' - (u.n % 1440) * interval '1 minute'
  from cb_users u join auth.users a on a.id = u.id where u.n > ${from.users};
  insert into public.profiles ("userID", "fullName")
  select u.id, ${pick(FIRST_NAMES, 'u.n')} || ' ' || ${pick(LAST_NAMES, 'u.n / 20')} from cb_users u where u.n > ${from.users};

  create temporary table if not exists cb_vendors (n int primary key, id bigint);
  with added as (
    insert into public.vendors (name, lat, lng, "foodType", "priceLevel", status, "verificationStatus", "createdBy", "createdAt")
    select ${pick(TOWNS, 'g / 19')} || ' ' || ${pick(FOODS, 'g')} || ' ' || g, 10.1 + (g % 600) * 0.001, -61.45 + (g % 400) * 0.001,
           g % 19, g % 5, case when g % 50 = 0 then 0 else 1 end, case when g % 7 = 0 then 1 else 0 end,
           (select id from cb_users where n = 1 + (g * 7) % ${to.users}), now() - (g % 365) * interval '1 day'
    from ${range('vendors')} g
    returning id, name
  )
  insert into cb_vendors select substring(name from '[0-9]+$')::int, id from added;

  -- The queues: every state holds at least a tenth of its rows.
  insert into public.reports ("reportedVendorID", reason, "reportedBy", status, "reviewedBy", "reviewedAt", "createdAt")
  select v.id, 1, u.id, case g % 10 when 0 then 0 when 1 then 1 when 8 then 3 when 9 then 3 else 2 end,
         case when g % 10 <> 0 then u.id end, case when g % 10 <> 0 then now() - (g % 300) * interval '1 day' end,
         now() - (g % 365) * interval '1 day' - (g % 1440) * interval '1 minute'
  from ${range('reports')} g
  join cb_vendors v on v.n = 1 + (g::bigint * 7919) % ${to.vendors}
  join cb_users u on u.n = 1 + (g::bigint * 104729) % ${to.users};

  insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "currentName", "suggestedName", status, "reviewedBy", "reviewedAt", "createdAt")
  select v.id, u.id, 1, 'Bench stand', 'Bench stand renamed ' || g,
         case when g % 10 < 2 then 0 when g % 10 < 7 then 1 else 2 end,
         case when g % 10 <> 0 then u.id end, case when g % 10 <> 0 then now() - (g % 300) * interval '1 day' end,
         now() - (g % 365) * interval '1 day' - (g % 1440) * interval '1 minute'
  from ${range('edits')} g
  join cb_vendors v on v.n = 1 + (g::bigint * 6007) % ${to.vendors}
  join cb_users u on u.n = 1 + (g::bigint * 3571) % ${to.users};

  insert into public."userWarnings" ("userID", reason, "actionedBy", "createdAt")
  select u.id, 'Photos must show the stand or its food.', null, now() - (g % 365) * interval '1 day' - (g % 1440) * interval '1 minute'
  from ${range('warnings')} g join cb_users u on u.n = 1 + (g::bigint * 48611) % ${to.users};

  insert into public.feedback (type, status, message, "createdBy", platform, "appVersion", "createdAt")
  select 1 + g % 3, 1 + (g / 3) % 3, 'The map froze after a check-in, number ' || g, u.id, 'android', '1.0.1',
         now() - (g % 180) * interval '1 day' - (g % 1440) * interval '1 minute'
  from ${range('feedback')} g join cb_users u on u.n = 1 + (g::bigint * 15485) % ${to.users};

  -- Check-ins over the last two weeks, a few still counting; tag votes spread over users and listings.
  ${checkInsSql({ series: range('checkIns'), vendors: 'cb_vendors', users: 'cb_users', vendorCount: to.vendors, userCount: to.users })}
  ${tagVotesSql({ series: range('votes'), vendors: 'cb_vendors', users: 'cb_users', vendorCount: to.vendors, userCount: to.users })}

  set local session_replication_role = origin;
  -- What the vote triggers would have kept for these votes.
  select private.rebuild_tag_user_totals();
  analyze public.users;
  analyze public.profiles;
  analyze public.vendors;
  analyze public.reports;
  analyze public."suggestedEdits";
  analyze public."userWarnings";
  analyze public.feedback;
  analyze public."checkIns";
  analyze public."vendorTagVotes";
  analyze private."tagUserCounts";
`;
}

const REPORT_PAGE = `
  select r.id, r."reportedVendorID", r.reason, r.notes, r."reportedBy", r."createdAt", r.status
  from public.reports r
  where r.status = $1
  order by r."createdAt" desc
  limit ${PAGE} offset $2`;

const EDIT_CHIPS = {
  open: 'e.status = 0 and e."reviewedAt" is null',
  'in review': 'e.status = 0 and e."reviewedAt" is not null',
  approved: 'e.status = 1',
  declined: 'e.status = 2',
};
const editPage = (chip) => `
  select e.id, e."vendorID", e."suggestedBy", e."editType", e.status, e."createdAt", e."reviewedAt"
  from public."suggestedEdits" e
  where ${chip}
  order by e."createdAt" desc
  limit ${PAGE} offset $1`;

// users "userID,email,status,role,createdAt,profiles(fullName,profilePicURL),userWarnings(id)"
const userRows = (where) => `
  select u."userID", u.email, u.status, u.role, u."createdAt",
         (select json_build_object('fullName', p."fullName", 'profilePicURL', p."profilePicURL")
          from public.profiles p where p."userID" = u."userID") as profiles,
         coalesce((select json_agg(json_build_object('id', w.id)) from public."userWarnings" w where w."userID" = u."userID"), '[]') as "userWarnings"
  from public.users u
  where ${where}
  order by u."createdAt" desc
  limit ${PAGE} offset 0`;

const USERS_RECENT = userRows('u."createdAt" >= $1');
const USERS_BY_EMAIL = userRows('u.email ilike $1');
// The two reads of a name search: profiles whose name matches (25 at most), then their users.
const USERS_BY_NAME = userRows(`u."userID" in (select p."userID" from public.profiles p where p."fullName" ilike $1 limit ${PAGE})`);

// userWarnings "userID,createdAt,users!inner(userID,email,status,role,createdAt,profiles(fullName,profilePicURL))"
const WARNINGS_PAGE = `
  select w."userID", w."createdAt",
         json_build_object('userID', u."userID", 'email', u.email, 'status', u.status, 'role', u.role, 'createdAt', u."createdAt",
           'profiles', (select json_build_object('fullName', p."fullName", 'profilePicURL', p."profilePicURL")
                        from public.profiles p where p."userID" = u."userID")) as users
  from public."userWarnings" w
  join public.users u on u."userID" = w."userID"
  order by w."createdAt" desc
  limit ${PAGE} offset 0`;

// vendors "id,name,foodType,verificationStatus,status,createdAt,createdBy,creator:users!vendors_createdBy_fkey(userID,profiles(fullName))"
const VENDOR_SEARCH = `
  select v.id, v.name, v."foodType", v."verificationStatus", v.status, v."createdAt", v."createdBy",
         (select json_build_object('userID', u."userID",
                   'profiles', (select json_build_object('fullName', p."fullName") from public.profiles p where p."userID" = u."userID"))
          from public.users u where u."userID" = v."createdBy") as creator
  from public.vendors v
  where v.name ilike $1
  order by v."createdAt" desc
  limit ${PAGE}`;

// feedback "id,type,status,message,createdBy,createdAt,platform,appVersion", newest 25
const feedbackPage = (where) => `
  select f.id, f.type, f.status, f.message, f."createdBy", f."createdAt", f.platform, f."appVersion"
  from public.feedback f
  where ${where}
  order by f."createdAt" desc
  limit ${PAGE}`;

const TAG_METRICS = `select * from public.vendor_tag_user_metrics order by "userCount" desc, label asc limit ${PAGE} offset 0`;

// The dashboard's nineteen counts, in the app's order.
const DASHBOARD_COUNT_SQL = [
  ['totalUsers', 'select count(*) from public.users where status <> 4'],
  ['usersJoinedToday', 'select count(*) from public.users where status <> 4 and "createdAt" >= $1'],
  ['totalVendors', 'select count(*) from public.vendors'],
  ['vendorsCreatedToday', 'select count(*) from public.vendors where "createdAt" >= $1'],
  ['deletedUsers', 'select count(*) from public.users where status = 4'],
  ['totalReports', 'select count(*) from public.reports'],
  ['totalSuggestedEdits', 'select count(*) from public."suggestedEdits"'],
  ['openReports', 'select count(*) from public.reports where status = 0'],
  ['activeCheckIns', 'select count(*) from public."checkIns" where "expiresAt" > $2'],
  ['pendingSuggestedEdits', 'select count(*) from public."suggestedEdits" where status = 0 and "reviewedAt" is null'],
  ['suspendedUsers', 'select count(*) from public.users where status = 2'],
  ['bannedUsers', 'select count(*) from public.users where status = 3'],
  ['totalAdCampaigns', 'select count(*) from public."adCampaigns"'],
  ...[1, 2, 3, 4, 5, 6].map((s) => [`adCampaigns${s}`, `select count(*) from public."adCampaigns" where status = ${s}`]),
];

const DASHBOARD_COUNTS = `
  select
    ${DASHBOARD_COUNT_SQL.map(([field, sql]) => `(${sql}) as "${field}"`).join(',\n    ')}`;

const TOP_TAG = 'select * from public.vendor_tag_user_metrics order by "userCount" desc, label asc limit 1';

const VENDOR_BREAKDOWN = 'select * from public.get_vendor_food_type_counts()';

const daysAgo = (days) => new Date(Date.now() - days * 86_400_000).toISOString();
const cycle = (variants) => (i) => variants[i % variants.length]();

// Search terms as staff type them (an "@" makes it an e-mail search): one person's
// address, an address fragment few share, a common domain; a full name, part of
// one and a common surname; a stand, and a common food or town.
const EMAIL_TERMS = cycle([() => ['%marcus.khan.4321@hotmail.com%'], () => ['%persad.77@%'], () => ['%@tstt.net.tt%']]);
const NAME_TERMS = cycle([() => ['%Ravi Singh%'], () => ['%keisha bap%'], () => ['%persad%']]);
const VENDOR_TERMS = cycle([() => ['%curepe roti 4%'], () => ['%snow cone 1%'], () => ['%doubles%'], () => ['%arima%']]);

/** Each read: a key, its label, the statement and its parameters, and whether its p95 must not double with the data. */
function reads() {
  const list = [];
  for (const [status, chip] of ['open', 'in review', 'resolved', 'rejected'].entries()) {
    list.push([`reports ${chip} p1`, `report queue "${chip}", first page`, REPORT_PAGE, () => [status, 0], true]);
    list.push([`reports ${chip} p40`, `report queue "${chip}", 40th page`, REPORT_PAGE, () => [status, FORTIETH], true]);
  }
  for (const [chip, where] of Object.entries(EDIT_CHIPS)) {
    list.push([`edits ${chip} p1`, `suggested-edit queue "${chip}", first page`, editPage(where), () => [0], true]);
    list.push([`edits ${chip} p40`, `suggested-edit queue "${chip}", 40th page`, editPage(where), () => [FORTIETH], true]);
  }
  list.push(['users recent', 'user list, joined in the last 7 days', USERS_RECENT, () => [daysAgo(7)], true]);
  list.push(['users email', 'user list, e-mail search', USERS_BY_EMAIL, EMAIL_TERMS, true]);
  list.push(['users name', 'user list, name search (profiles, then their users)', USERS_BY_NAME, NAME_TERMS, true]);
  list.push(['warnings page', 'user list, warnings filter, first page', WARNINGS_PAGE, () => [], true]);
  list.push(['vendor search', 'vendor directory, name search', VENDOR_SEARCH, VENDOR_TERMS, true]);
  list.push(['feedback submitted', 'feedback inbox, "Submitted" (as it opens)', feedbackPage('f.status = 1'), () => [], true]);
  list.push(['feedback bugs in review', 'feedback inbox, "Bug" and "In review"', feedbackPage('f.type = 1 and f.status = 2'), () => [], true]);
  list.push(['feedback recent', 'feedback inbox, both "All": the last 14 days', feedbackPage('f."createdAt" >= $1'), () => [daysAgo(14)], true]);
  list.push(['tag metrics', 'tag metrics, first page', TAG_METRICS, () => [], true]);
  list.push(['dashboard counts', 'dashboard, the nineteen counts one after another', DASHBOARD_COUNTS, () => [daysAgo(1), new Date().toISOString()], false]);
  // The app sends the nineteen at once, so on an idle server it waits for the slowest:
  // one of the whole-table counts.
  for (const [table, where] of [['users', 'status <> 4'], ['vendors', 'true'], ['reports', 'true'], ['"suggestedEdits"', 'true']]) {
    list.push([`count ${table}`, `dashboard, the count of every ${table} row alone`, `select count(*) from public.${table} where ${where}`, () => [], false]);
  }
  list.push(['vendor breakdown', 'vendor breakdown (get_vendor_food_type_counts)', VENDOR_BREAKDOWN, () => [], false]);
  return list;
}

async function measure(client, size, moderatorId) {
  await actAs(client, moderatorId);
  const p95 = {};
  for (const [key, label, sql, params] of reads()) {
    p95[key] = (await time(client, `${label} [${size.users} users]`, sql, params)).p95;
  }
  await client.query('reset role');
  return p95;
}

export async function benchConsole(client) {
  process.stdout.write('\n=== staff console ===\n');
  await client.query('begin');
  try {
    await loadAutoExplain(client);
    const { rows } = await client.query(`
      with account as (insert into auth.users (id, email) values (extensions.gen_random_uuid(), 'cb-moderator@bench.local') returning id)
      insert into public.users ("userID", email, role, status) select id, 'cb-moderator@bench.local', 3, 1 from account returning "userID"`);
    const moderatorId = rows[0].userID;

    let started = Date.now();
    await client.query(loadSql(Object.fromEntries(Object.keys(FULL).map((k) => [k, 0])), TENTH));
    process.stdout.write(`loaded a tenth in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    const tenth = await measure(client, TENTH, moderatorId);

    started = Date.now();
    await client.query(loadSql(TENTH, FULL));
    process.stdout.write(`loaded the full set in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
    const full = await measure(client, FULL, moderatorId);

    process.stdout.write('\np95 at the full set (goal < 50 ms) and p95 at the full set / p95 at a tenth (goal <= 2 for pages, searches and tag metrics):\n');
    for (const [key, , , , scales] of reads()) {
      const ratio = scales ? `, ratio ${(full[key] / tenth[key]).toFixed(2)}` : ', whole-table count';
      process.stdout.write(`  ${key}: ${full[key].toFixed(2)} ms${ratio}\n`);
    }

    await logInnerPlans(client);
    await actAs(client, moderatorId);
    for (const [, label, sql, params] of reads()) {
      await explain(client, label, sql, params(0));
    }
  } finally {
    await client.query('rollback');
  }
}

// The API run: 100,000 rows in each table the dashboard counts, 100,000 tag votes.
const API_SET = { users: 100_000, vendors: 100_000, reports: 100_000, edits: 100_000, warnings: 0, feedback: 0, checkIns: 100_000, votes: 100_000 };
const API_CAMPAIGNS = 100_000;
const CAMPAIGN_MARK = 'Console bench campaign';
const ADMIN_EMAIL = 'console-bench-admin@bench.local';
const DASHBOARD_GOAL_P95_MS = 300;

const campaignsSql = (count, vendorCount) => `
  set local session_replication_role = replica;
  insert into public."adCampaigns" (status, "targetType", "linkType", "adType", "vendorID", "businessName", "startsAt", "createdAt", "updatedAt")
  select 1 + g % 6, 1, 2, 1 + g % 4, v.id, '${CAMPAIGN_MARK}', now() - (g % 365) * interval '1 day',
         now() - (g % 365) * interval '1 day', now() - (g % 365) * interval '1 day'
  from generate_series(1, ${count}) g join cb_vendors v on v.n = 1 + (g::bigint * 7919) % ${vendorCount};
  set local session_replication_role = origin;
  analyze public."adCampaigns";`;

// Written past the triggers, so every child row goes by hand and the kept totals are rebuilt.
// The temporary tables are analysed first (autovacuum never sees them): unanalysed, they
// are guessed at 200 ids, and the check-in delete then probes the GiST exclusion index,
// led by userID, once per listing, which takes many minutes at this size.
const REMOVE_API_ROWS = `
  analyze cb_users;
  analyze cb_vendors;
  set local session_replication_role = replica;
  delete from public."adCampaigns" where "businessName" = '${CAMPAIGN_MARK}';
  delete from public."vendorTagVotes" where "vendorID" in (select id from cb_vendors);
  delete from public."checkIns" where "vendorID" in (select id from cb_vendors);
  delete from public.reports where "reportedVendorID" in (select id from cb_vendors);
  delete from public."suggestedEdits" where "vendorID" in (select id from cb_vendors);
  delete from public.vendors where id in (select id from cb_vendors);
  delete from public.profiles where "userID" in (select id from cb_users);
  delete from public.users where "userID" in (select id from cb_users) or email = '${ADMIN_EMAIL}';
  delete from auth.users where id in (select id from cb_users) or email = '${ADMIN_EMAIL}';
  set local session_replication_role = origin;
  select private.rebuild_tag_user_totals();
  select private.rebuild_live_check_in_counts();
  drop table cb_users, cb_vendors;`;

/**
 * Sends `steps` in turn, the requests of one step all at once, `runs` times after
 * `warmup` untimed rounds, and answers the p50 and p95 of a whole round.
 */
async function timeRounds(steps, urls, { runs = 300, warmup = 30 } = {}) {
  const samples = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    const started = process.hrtime.bigint();
    for (const step of steps) await Promise.all(step.map((request) => send(request, urls.restUrl, urls.postgrestUrl)));
    if (i >= warmup) samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return summarise(samples);
}

const ms = (value) => `${value.toFixed(2)} ms`;

export async function benchConsoleApi(client, { env, urls }) {
  process.stdout.write('\n=== staff console through the API, as an admin ===\n');
  let loaded = false;
  try {
    const started = Date.now();
    await client.query('begin');
    await client.query(loadSql(Object.fromEntries(Object.keys(API_SET).map((k) => [k, 0])), API_SET));
    await client.query(campaignsSql(API_CAMPAIGNS, API_SET.vendors));
    const { rows } = await client.query(`
      with account as (insert into auth.users (id, email) values (extensions.gen_random_uuid(), '${ADMIN_EMAIL}') returning id)
      insert into public.users ("userID", email, role, status) select id, '${ADMIN_EMAIL}', 2, 1 from account returning "userID"`);
    await client.query('commit');
    loaded = true;
    await client.query('select private.rebuild_live_check_in_counts()');
    const adminId = rows[0].userID;
    const { rows: sizes } = await client.query(`select
      (select count(*) from public.users)::int as users, (select count(*) from public.vendors)::int as vendors,
      (select count(*) from public.reports)::int as reports, (select count(*) from public."suggestedEdits")::int as "suggestedEdits",
      (select count(*) from public."checkIns")::int as "checkIns", (select count(*) from public."adCampaigns")::int as "adCampaigns",
      (select count(*) from public."vendorTagVotes")::int as "tagVotes"`);
    process.stdout.write(`loaded in ${((Date.now() - started) / 1000).toFixed(1)} s: ${JSON.stringify(sizes[0])}\n`);

    const { dashboard, vendorBreakdown, tagPage } = runRecorder('recordConsoleRequests.bench.ts', { adminId }, env);
    const counts = dashboard.requests.filter((request) => request.method === 'HEAD');
    const after = dashboard.requests.filter((request) => request.method !== 'HEAD');
    const timings = [
      ['dashboard: the nineteen counts at once, then the top tag', await timeRounds([counts, after], urls)],
      ['vendor breakdown', await timeRounds([vendorBreakdown.requests], urls)],
      ['tag breakdown, first page', await timeRounds([tagPage.requests], urls)],
    ];
    for (const [label, { p50, p95 }] of timings) process.stdout.write(`${label}: p50 ${ms(p50)}, p95 ${ms(p95)} (300 runs)\n`);

    const dashboardP95 = timings[0][1].p95;
    const breakdownOk = vendorBreakdown.requests.length === 1;
    process.stdout.write(
      `${dashboardP95 < DASHBOARD_GOAL_P95_MS ? 'ok    ' : 'MISSED'} dashboard load p95 ${ms(dashboardP95)} (goal < ${DASHBOARD_GOAL_P95_MS} ms; ${counts.length} counts, then ${after.length} request)\n` +
        `${breakdownOk ? 'ok    ' : 'MISSED'} vendor breakdown: ${vendorBreakdown.requests.length} request for ${vendorBreakdown.outcome.total} listings in ${vendorBreakdown.outcome.rows.length} rows\n`,
    );

    // The statements behind those requests, as the admin with row security on.
    await client.query('begin');
    try {
      await logInnerPlans(client);
      await actAs(client, adminId);
      for (const [field, sql] of DASHBOARD_COUNT_SQL) {
        // Alone, a count takes only its own cut-off: the day's start ($1) or now ($2, as $1).
        const alone = sql.includes('$2') ? [sql.replace('$2', '$1'), [new Date().toISOString()]] : [sql, sql.includes('$1') ? [daysAgo(1)] : []];
        await explain(client, `dashboard count ${field} (admin)`, ...alone);
      }
      await explain(client, 'dashboard top tag (admin)', TOP_TAG, []);
      await explain(client, 'vendor breakdown (admin)', VENDOR_BREAKDOWN, []);
      await explain(client, 'tag breakdown, first page (admin)', TAG_METRICS, []);
    } finally {
      await client.query('rollback');
    }
  } catch (error) {
    if (!loaded) await client.query('rollback').catch(() => {});
    throw error;
  } finally {
    if (loaded) {
      await client.query('begin');
      await client.query(REMOVE_API_ROWS);
      await client.query('commit');
    }
  }
}
