-- The remote flags hold in the backend for the writes they switch off: adding a
-- vendor, checking in, voting on tags. Other writes ignore them, and the service
-- role is never held.
begin;
select plan(13);

select tests.create_user('frozen@test.local') as u \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Frozen Stand', 10.65, -61.40, 0) returning id as v \gset
insert into public.tags (label) values ('Frozen Tag') returning id as t \gset
insert into public.tags (label) values ('Frozen Other Tag') returning id as t2 \gset
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:v, :t, :'u');

create function pg_temp.set_flag(p_key text, p_enabled boolean) returns void language sql as $$
  insert into public."featureFlags" (key, enabled) values (p_key, p_enabled)
  on conflict (key) do update set enabled = excluded.enabled
$$;

create function pg_temp.add_vendor() returns void language sql as $$
  insert into public.vendors (name, lat, lng, "foodType") values ('Frozen New Stand', 10.65, -61.40, 1)
$$;
grant execute on function pg_temp.add_vendor() to authenticated;

-- Read-only mode freezes all three.
select pg_temp.set_flag('readOnlyMode', true);
select tests.act_as(:'u');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'u'),
  'P0001', 'Check-ins are temporarily unavailable', 'read-only mode refuses a direct check-in');
select throws_ok('select pg_temp.add_vendor()', 'P0001', 'Adding vendors is temporarily unavailable',
  'read-only mode refuses a direct listing');
select throws_ok(format($q$delete from public."vendorTagVotes" where "vendorID" = %s$q$, :v),
  'P0001', 'Tag voting is temporarily unavailable', 'read-only mode refuses withdrawing a tag vote');
select lives_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'u', :v),
  'favourites never consult the flags');
select tests.act_as_owner();
select tests.act_as_service();
select lives_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'u'),
  'the service role is not held by a freeze');
select tests.act_as_owner();
delete from public."checkIns" where "userID" = :'u';
select pg_temp.set_flag('readOnlyMode', false);

-- Each feature's own flag freezes its write alone.
select pg_temp.set_flag('checkInsEnabled', false);
select tests.act_as(:'u');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'u'),
  'P0001', 'Check-ins are temporarily unavailable', 'check-ins switched off refuse a check-in');
select lives_ok('select pg_temp.add_vendor()', 'while listings can still be added');
select tests.act_as_owner();
select pg_temp.set_flag('checkInsEnabled', true);

select pg_temp.set_flag('addVendorEnabled', false);
select tests.act_as(:'u');
select throws_ok('select pg_temp.add_vendor()', 'P0001', 'Adding vendors is temporarily unavailable',
  'adding vendors switched off refuses a listing');
select tests.act_as_owner();
select pg_temp.set_flag('addVendorEnabled', true);

select pg_temp.set_flag('tagVotingEnabled', false);
select tests.act_as(:'u');
select throws_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :t, :'u'),
  'P0001', 'Tag voting is temporarily unavailable', 'tag voting switched off refuses a vote');
select lives_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'u'),
  'while check-ins still work');
select tests.act_as_owner();

-- A flag without a row keeps its default, as in the app.
delete from public."featureFlags";
select tests.act_as(:'u');
select lives_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :t2, :'u'),
  'without flag rows nothing is frozen');
select tests.act_as_owner();
insert into public."featureFlags" (key, enabled) values ('readOnlyMode', true);
select tests.act_as(:'u');
select throws_ok('select pg_temp.add_vendor()', 'P0001', null, 'a read-only row alone freezes');
select is((select count(*) from public."vendorTagVotes" where "tagID" = :t)::int, 1, 'the vote whose withdrawal was refused is kept');

select * from finish();
rollback;
