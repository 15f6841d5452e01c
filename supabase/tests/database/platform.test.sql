-- The local platform: claims reach auth.uid() and auth.role(), and the API roles
-- meet row-level security the way the hosted platform sets them up.
begin;
select plan(6);

select tests.act_as_owner();
create temporary table probe (owner uuid) on commit drop;
alter table probe enable row level security;
create policy probe_own on probe for select to authenticated using (owner = (select auth.uid()));
grant select on probe to anon, authenticated;

select is(auth.uid(), null, 'no claims: no user');

select set_config('request.jwt.claims', '', true);
select is(auth.uid(), null, 'an emptied claims setting reads as no user');

select tests.create_user('platform-probe@test.local') as uid \gset
insert into probe values (:'uid'), (extensions.gen_random_uuid());

select tests.act_as(:'uid');
select is(auth.uid(), :'uid'::uuid, 'auth.uid() is the sub claim');
select is(auth.role(), 'authenticated', 'auth.role() is the role claim');
select is((select count(*) from probe)::int, 1, 'a user sees only rows the policy gives it');

select tests.act_as_owner();
select tests.act_as_anon();
select is((select count(*) from probe)::int, 0, 'anon sees nothing without a policy for it');

select * from finish();
rollback;
