-- The typed search: active listings whose name matches the app's escaped pattern
-- or whose food type matches the text, narrowed by the chosen food types,
-- newest first, a page at a time. (That every typed character matches only
-- itself is tested through the app's own escaping, against the REST API.)
begin;
select plan(7);

select tests.create_user('search-owner@test.local') as owner \gset
-- Dated ahead of every other listing, so that they lead each newest-first page.
insert into public.vendors (name, lat, lng, "foodType", status, "createdBy", "createdAt") values
  ('Srq Doubles Corner', 10.65, -61.40, 0, 1, :'owner', now() + interval '1 hour'),
  ('Srq Roti Hut', 10.65, -61.40, 1, 1, :'owner', now() + interval '2 hours'),
  ('Srq Plain Stall', 10.65, -61.40, 1, 1, :'owner', now() + interval '3 hours'),
  ('Srq Hidden Doubles', 10.65, -61.40, 0, 0, :'owner', now() + interval '4 hours');

create function pg_temp.names(p_regex text, p_search_ids integer[] default null, p_food_types integer[] default null,
                              p_limit integer default 10, p_offset integer default 0)
returns text[] language sql as $$
  select coalesce(array_agg(r.name), '{}')
  from public.search_vendors(p_regex, p_search_ids, p_food_types, p_limit, p_offset) r
  where r.name like 'Srq %'
$$;
grant execute on function pg_temp.names(text, integer[], integer[], integer, integer) to anon, authenticated;

select tests.act_as_anon();
select is(pg_temp.names('srq'), array['Srq Plain Stall', 'Srq Roti Hut', 'Srq Doubles Corner'], 'matches by name, newest first');
select is(pg_temp.names('DOUBLES'), array['Srq Doubles Corner'], 'letter case is ignored, and a hidden listing never matches');
select is(pg_temp.names('zzz no such name', array[1]), array['Srq Plain Stall', 'Srq Roti Hut'],
  'or by a food type that the text matched');
select is(pg_temp.names('srq', null, array[0]), array['Srq Doubles Corner'], 'the chosen food types narrow the matches');
select is(pg_temp.names('srq', null, null, 1, 1), array['Srq Roti Hut'], 'limit and offset cut the page');

select tests.act_as_owner();
select tests.act_as(:'owner');
select ok(not ('Srq Hidden Doubles' = any (pg_temp.names('srq'))), 'a hidden listing stays out even for its creator');
select throws_ok(format('select * from public.search_vendors(%L)', repeat('x', 201)), '22023', null,
  'a pattern longer than an escaped listing name can be is refused');

select * from finish();
rollback;
