-- The open-now procedure: which listings it returns, in what shape, with its
-- filters, paging, and a search text that only ever matches literally.
begin;
select plan(23);

select tests.create_user('on-1@test.local') as u1 \gset
select tests.create_user('on-2@test.local') as u2 \gset
select tests.create_user('on-3@test.local') as u3 \gset
select tests.create_user('on-fan@test.local') as fan \gset

-- Listing fixtures: every name starts with "Qqz" so the seed never matches.
create temporary table fx (key text primary key, id bigint) on commit drop;
with v as (
  insert into public.vendors (name, lat, lng, "foodType", "priceLevel", status, "createdAt") values
    ('Qqz Three Open', 10.65, -61.40, 0, 2, 1, now() - interval '3 days'),
    ('Qqz One Open', 10.65, -61.40, 1, 1, 1, now() - interval '2 days'),
    ('Qqz Closed Only', 10.65, -61.40, 0, 1, 1, now()),
    ('Qqz Mixed', 10.65, -61.40, 0, 1, 1, now()),
    ('Qqz Expired', 10.65, -61.40, 0, 1, 1, now()),
    ('Qqz Hidden', 10.65, -61.40, 0, 1, 0, now()),
    ('Qqz Quiet', 10.65, -61.40, 0, 1, 1, now()),
    ('Qqz 100% Pepper', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz A_B Grill', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz Roti, Doubles', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz (Best) Souse', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz Star* Wings', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz Ma''s Pies', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz "Big" Burger', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz Back\slash', 10.65, -61.40, 2, 1, 1, now() - interval '1 day'),
    ('Qqz Plain AB', 10.65, -61.40, 2, 1, 1, now() - interval '1 day')
  returning id, name
)
insert into fx select name, id from v;

insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdAt")
select id, u, p, s, now() - a from fx, (values
  ('https://media.test/old-primary.webp', true, 1, interval '2 days'),
  ('https://media.test/new-primary.webp', true, 1, interval '1 day'),
  ('https://media.test/pending-primary.webp', true, 0, interval '1 hour'),
  ('https://media.test/secondary.webp', false, 1, interval '1 minute')) as ph(u, p, s, a)
where key = 'Qqz Three Open';

insert into public."checkIns" ("vendorID", "userID", "isOpen")
select fx.id, c.who, c.open
from fx join (values
  ('Qqz Three Open', :'u1'::uuid, true), ('Qqz Three Open', :'u2'::uuid, true), ('Qqz Three Open', :'u3'::uuid, true),
  ('Qqz One Open', :'u1'::uuid, true),
  ('Qqz Closed Only', :'u1'::uuid, false),
  ('Qqz Mixed', :'u1'::uuid, true), ('Qqz Mixed', :'u2'::uuid, true), ('Qqz Mixed', :'u3'::uuid, false),
  ('Qqz Hidden', :'u1'::uuid, true)
) as c(key, who, open) on c.key = fx.key;
insert into public."checkIns" ("vendorID", "userID", "isOpen")
select id, :'u1'::uuid, true from fx where key like 'Qqz %' and key not in
  ('Qqz Three Open', 'Qqz One Open', 'Qqz Closed Only', 'Qqz Mixed', 'Qqz Expired', 'Qqz Hidden', 'Qqz Quiet');
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
select id, :'u1'::uuid, true, now() - interval '40 minutes', now() - interval '10 minutes' from fx where key = 'Qqz Expired';

insert into public.favourites ("userID", "vendorID") select :'fan', id from fx where key = 'Qqz One Open';

create function pg_temp.names(p_search text, p_food_types integer[] default null, p_fav boolean default false,
                              p_user uuid default null, p_search_ids integer[] default null)
returns text[] language sql as $$
  select coalesce(array_agg(r.name order by r.name), '{}')
  from public.get_open_now_vendors(p_user_id => p_user, p_favourites_only => p_fav, p_food_types => p_food_types,
    p_search => p_search, p_search_food_type_ids => p_search_ids, p_limit => 100, p_offset => 0) r
$$;
grant execute on function pg_temp.names(text, integer[], boolean, uuid, integer[]) to anon, authenticated;

select tests.act_as_anon();

select results_eq(
  $$select name, "foodType"::int, "priceLevel"::int, status::int, "verificationStatus"::int, "isClaimed", "photoURL",
           confidence, open_count, closed_count, active_count
    from public.get_open_now_vendors(p_user_id => null, p_favourites_only => false, p_food_types => array[0, 1],
      p_search => 'qqz', p_search_food_type_ids => null, p_limit => 11, p_offset => 0)$$,
  $$values ('Qqz Three Open'::text, 0, 2, 1, 0, false, 'https://media.test/new-primary.webp'::text, 'open'::text, 3, 0, 3),
           ('Qqz One Open'::text, 1, 1, 1, 0, false, ''::text, 'likely_open'::text, 1, 0, 1)$$,
  'open and likely-open listings only, most open first, with the newest live primary photo (or an empty text) and the counts');

select is(pg_temp.names('qqz', array[0]), array['Qqz Three Open'], 'the food-type filter narrows the list');
select ok(not ('Qqz Closed Only' = any (pg_temp.names('qqz'))), 'closed reports alone keep a listing out');
select ok(not ('Qqz Mixed' = any (pg_temp.names('qqz'))), 'a closed report among open ones keeps it out');
select ok(not ('Qqz Expired' = any (pg_temp.names('qqz'))), 'expired check-ins do not count');
select ok(not ('Qqz Hidden' = any (pg_temp.names('qqz'))), 'hidden listings are never returned');
select is(pg_temp.names('QQZ ONE'), array['Qqz One Open'], 'the name search ignores letter case');
select ok(array['Qqz One Open', 'Qqz Three Open'] <@ pg_temp.names('roti food', null, false, null, array[0, 1])
  and not ('Qqz Roti, Doubles' = any (pg_temp.names('roti food', null, false, null, array[0, 1]))),
  'a search also returns the listings of the matching food types');
select ok(cardinality(pg_temp.names('   ')) >= 2, 'a blank search is no search');

-- Every character of the filter and pattern syntax matches only itself.
select is(pg_temp.names(s), array[n], format('the search %s matches only literally', s))
from (values ('%', 'Qqz 100% Pepper'), ('_', 'Qqz A_B Grill'), (',', 'Qqz Roti, Doubles'), ('(', 'Qqz (Best) Souse'),
             (')', 'Qqz (Best) Souse'), ('*', 'Qqz Star* Wings'), ('''', 'Qqz Ma''s Pies'), ('"', 'Qqz "Big" Burger'),
             ('\', 'Qqz Back\slash')) as t(s, n);

-- Paging: limit and offset split the same order without overlap.
select is(
  (select array_agg(id order by ord) from (
     select id, row_number() over () as ord from public.get_open_now_vendors(p_search => 'qqz', p_limit => 3, p_offset => 0)
     union all
     select id, 3 + row_number() over () from public.get_open_now_vendors(p_search => 'qqz', p_limit => 3, p_offset => 3)) pages),
  (select array_agg(id) from (select id from public.get_open_now_vendors(p_search => 'qqz', p_limit => 6, p_offset => 0)) whole),
  'two pages of three are the first six rows');

-- Arguments bigger than anything the app sends are refused before the query runs.
select throws_ok(format('select * from public.get_open_now_vendors(p_search => %L)', repeat('x', 101)), '22023',
  'p_search is too long: at most 100 allowed', 'a search longer than a listing name can be is refused');
select throws_ok('select * from public.get_open_now_vendors(p_food_types => array(select generate_series(0, 19)))', '22023', null,
  'a food-type list longer than there are food types is refused');

select tests.act_as_owner();
select tests.act_as(:'fan');
select is(pg_temp.names('qqz', null, true, :'fan'), array['Qqz One Open'], 'favourites only gives the caller''s favourites');
select tests.act_as_owner();
select tests.act_as(:'u2');
select is(pg_temp.names('qqz', null, true, :'fan'), '{}'::text[], 'another user''s favourites stay private');

select * from finish();
rollback;
