-- The vendor screen's community snapshot: the map's live verdict, the week on
-- Trinidad's clock, taste and satisfaction from tag votes, and who may ask.
begin;
select plan(18);

select results_eq(
  $$select c.open, c.closed, private.live_status_confidence(c.open, c.closed) from (values
    (0, 0), (1, 0), (2, 0), (3, 0), (7, 0), (0, 1), (0, 4), (1, 1), (3, 1)) as c(open, closed)$$,
  $$values (0, 0, 'unknown'), (1, 0, 'likely_open'), (2, 0, 'likely_open'), (3, 0, 'open'), (7, 0, 'open'),
           (0, 1, 'reported_closed'), (0, 4, 'reported_closed'), (1, 1, 'unknown'), (3, 1, 'unknown')$$,
  'the verdict follows the map: 3+ open and no closed open, 1-2 likely open, closed only reported closed, else unknown');

-- Trinidad and Tobago keeps UTC-4 all year; 2026-12-28 is a Monday.
select results_eq(
  $$select private.trinidad_week_start(t) from (values
    (timestamptz '2026-12-28 03:59:00+00'), (timestamptz '2026-12-28 04:00:00+00'), (timestamptz '2027-01-03 23:30:00-04')) as c(t)$$,
  $$values (timestamptz '2026-12-21 04:00:00+00'), (timestamptz '2026-12-28 04:00:00+00'), (timestamptz '2026-12-28 04:00:00+00')$$,
  'the week starts on Monday 00:00 Trinidad time: Sunday 23:59 still counts to the week before');

select results_eq(
  $$select private.taste_confidence_label(n) from (values (0), (9), (10), (24), (25)) as c(n)$$,
  $$values ('Low confidence'), ('Low confidence'), ('Medium confidence'), ('Medium confidence'), ('High confidence')$$,
  'the taste label by number of voters');

create temporary table people on commit drop as select n, tests.create_user() as id from generate_series(1, 5) n;
insert into public.vendors (name, lat, lng, "foodType") values ('Snapshot Stand', 10.65, -61.40, 0) returning id as v \gset
insert into public.vendors (name, lat, lng, "foodType", status) values ('Hidden Snapshot Stand', 10.65, -61.40, 0, 0) returning id as hidden \gset

select tests.act_as_anon();
select results_eq(format('select * from public.get_vendor_community_snapshot(%s)', :v),
  $$values (0, 'unknown', 0, 0, null::float8, 0, 'Low confidence', 0, null::timestamptz, null::float8, 0)$$,
  'a quiet listing: zeros, unknown, no scores, no last check-in');
select tests.act_as_owner();

-- Three say open now; one said closed an hour ago (expired).
insert into public."checkIns" ("vendorID", "userID", "isOpen") select :v, id, true from people where n <= 3;
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
select :v, id, false, now() - interval '1 hour', now() - interval '30 minutes' from people where n = 4;
select tests.act_as_anon();
select results_eq(format('select active_count, status_confidence, open_count, closed_count from public.get_vendor_community_snapshot(%s)', :v),
  $$values (3, 'open', 3, 0)$$, 'three unexpired open check-ins and an expired closed one: open');
select tests.act_as_owner();
insert into public."checkIns" ("vendorID", "userID", "isOpen") select :v, id, false from people where n = 5;
select tests.act_as_anon();
select results_eq(format('select active_count, status_confidence, open_count, closed_count from public.get_vendor_community_snapshot(%s)', :v),
  $$values (4, 'unknown', 3, 1)$$, 'a closed check-in among them: unknown');
select is((select last_checkin_at from public.get_vendor_community_snapshot(:v)), now(), 'the last check-in is the newest one');
select tests.act_as_owner();

-- The week's boundary: a check-in at Sunday 23:59 and one at Monday 00:00.
insert into public.vendors (name, lat, lng, "foodType") values ('Week Stand', 10.65, -61.40, 0) returning id as week \gset
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
select :week, p.id, true, c.at, c.at + interval '30 minutes'
from (values (1, private.trinidad_week_start(now()) - interval '1 minute'), (2, private.trinidad_week_start(now()))) as c(n, at)
join people p on p.n = c.n;
select results_eq(format('select weekly_checkins, last_checkin_at from public.get_vendor_community_snapshot(%s)', :week),
  format('values (1, %L::timestamptz)', private.trinidad_week_start(now())),
  'Monday 00:00 counts to this week, Sunday 23:59 does not');

-- Votes: taste from the Taste group's tags with a sentiment, satisfaction from every such tag.
insert into public.tags (label, "groupName", sentiment) values ('Snap Tasty', 4, 1) returning id as tasty \gset
insert into public.tags (label, "groupName", sentiment) values ('Snap Bland', 4, -1) returning id as bland \gset
insert into public.tags (label, "groupName", sentiment) values ('Snap Spicy', 4, 0) returning id as neutral \gset
insert into public.tags (label, "groupName", sentiment) values ('Snap Rude', 2, -1) returning id as rude \gset
insert into public.tags (label, "groupName", sentiment, "isActive") values ('Snap Old', 4, 1, false) returning id as retired \gset
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID")
select :v, c.tag, p.id from (values (1, :tasty), (2, :tasty), (3, :tasty), (4, :bland), (1, :neutral), (2, :retired), (1, :rude)) as c(n, tag)
join people p on p.n = c.n;
select tests.act_as_anon();
select results_eq(format('select taste_score, taste_unique_voters, taste_confidence_label, sentiment_percent, sentiment_user_count from public.get_vendor_community_snapshot(%s)', :v),
  $$values (75::float8, 4, 'Low confidence', 60::float8, 4)$$,
  'taste is the positive share of Taste votes with a sentiment; satisfaction the same over every tag with one');
select is((select count(*)::int from public.vendor_tag_counts where "vendorID" = :v), 4, 'a visitor reads only the totals of active tags meanwhile');
select throws_ok('select * from public."vendorTagVotes"', '42501', null, 'and never the votes themselves');

select is((select count(*)::int from public.get_vendor_community_snapshot(:hidden)), 0, 'a hidden listing gives no row');
select is((select count(*)::int from public.get_vendor_community_snapshot(-1)), 0, 'an unknown listing gives no row');
select tests.act_as_owner();
select tests.act_as((select id from people where n = 1));
select is((select active_count from public.get_vendor_community_snapshot(:v)), 4, 'a signed-in user gets the same figures');
select tests.act_as_owner();

select ok(not (select p.prosecdef from pg_proc p where p.oid = 'public.get_vendor_community_snapshot(bigint)'::regprocedure),
  'the procedure the API serves runs as its caller');
select ok((select p.prosecdef from pg_proc p where p.oid = 'private.vendor_community_snapshot(bigint)'::regprocedure),
  'its reading part, outside the API, with the owner''s rights');
select ok(has_function_privilege('anon', 'public.get_vendor_community_snapshot(bigint)', 'execute'), 'a visitor may call it');
select ok(has_function_privilege('authenticated', 'public.get_vendor_community_snapshot(bigint)', 'execute'), 'and so may users and guests');

select * from finish();
rollback;
