-- The nearby list: active listings within the radius, nearest first, equal
-- distances newest first, cut into pages by limit and offset.
begin;
select plan(7);

select tests.create_user('near-owner@test.local') as owner \gset

-- A patch of central Trinidad, going north from a centre in 100 m steps.
create temporary table fx (key text primary key, id bigint) on commit drop;
with v as (
  insert into public.vendors (name, lat, lng, "foodType", status, "createdBy", "createdAt")
  select n.key, 10.45 + n.metres / 111195.0, -61.30, n.food, n.status, :'owner', now() - n.age
  from (values
    ('Nrq 100', 100, 0, 1, interval '3 days'),
    ('Nrq 200 old', 200, 1, 1, interval '2 days'),
    ('Nrq 200 new', 200, 0, 1, interval '1 day'),
    ('Nrq 300', 300, 0, 1, interval '1 day'),
    ('Nrq hidden 50', 50, 0, 0, interval '1 day'),
    ('Nrq 2900', 2900, 0, 1, interval '1 day'),
    ('Nrq 3100', 3100, 0, 1, interval '1 day')
  ) as n(key, metres, food, status, age)
  returning id, name
)
insert into fx select name, id from v;

create function pg_temp.names(p_limit integer default 10, p_offset integer default 0, p_food_types integer[] default null)
returns text[] language sql as $$
  select coalesce(array_agg(r.name), '{}')
  from public.nearby_vendors(10.45, -61.30, 3000, p_food_types, p_limit, p_offset) r
  where r.name like 'Nrq %'
$$;
grant execute on function pg_temp.names(integer, integer, integer[]) to anon, authenticated;

select tests.act_as_anon();
select is(pg_temp.names(), array['Nrq 100', 'Nrq 200 new', 'Nrq 200 old', 'Nrq 300', 'Nrq 2900'],
  'nearest first, the newer of two at one distance first, none beyond the radius, none hidden');
select is(pg_temp.names(2), array['Nrq 100', 'Nrq 200 new'], 'the limit cuts the page');
select is(pg_temp.names(2, 2), array['Nrq 200 old', 'Nrq 300'], 'the offset starts the next page where the last one ended');
select is(pg_temp.names(10, 1, array[0]), array['Nrq 200 new', 'Nrq 300', 'Nrq 2900'], 'food types narrow the list before paging');

select tests.act_as_owner();
select tests.act_as(:'owner');
select ok(not ('Nrq hidden 50' = any (pg_temp.names())), 'a hidden listing stays out even for its creator');

select tests.act_as_owner();
select tests.act_as_anon();
select is(cardinality(pg_temp.names(0)), 0, 'a page of no rows is empty');
select throws_ok('select * from public.nearby_vendors(10.45, -61.30, 3000, array(select generate_series(0, 19)))', '22023', null,
  'a food-type list longer than there are food types is refused');

select * from finish();
rollback;
