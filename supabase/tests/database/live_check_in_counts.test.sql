-- The live counts behind the open-now list: kept by every write of check-ins,
-- exact as of the sweep time, and corrected by the reader for whatever expired
-- (or still counts) between the sweep time and its own now.
begin;
select plan(9);

select tests.create_user('lc-1@test.local') as u1 \gset
select tests.create_user('lc-2@test.local') as u2 \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Lcq Counted', 10.65, -61.40, 0) returning id as counted \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Lcq Lapsed', 10.65, -61.40, 0) returning id as lapsed \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Lcq Early', 10.65, -61.40, 0) returning id as early \gset

create function pg_temp.counts(p_vendor bigint) returns integer[] language sql as $$
  select array[c."openCount", c."closedCount"] from private."liveCheckInCounts" c where c."vendorID" = p_vendor
$$;
create function pg_temp.open_now() returns text[] language sql as $$
  select coalesce(array_agg(r.name order by r.name), '{}') from public.get_open_now_vendors(p_search => 'lcq', p_limit => 100) r
$$;
grant execute on function pg_temp.open_now() to anon;

select tests.act_as(:'u1');
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:counted, :'u1', true);
select tests.act_as_owner();
select tests.act_as(:'u2');
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:counted, :'u2', false);
select tests.act_as_owner();
select is(pg_temp.counts(:counted), array[1, 1], 'each check-in through the API is counted as it is written');

delete from public."checkIns" where "userID" = :'u2';
select is(pg_temp.counts(:counted), array[1, 0], 'a deleted check-in is taken off');

-- Arranged with the triggers off: the last sweep was 20 minutes ago, and since
-- then a check-in at "Lapsed" expired while the stored counts still hold it.
set local session_replication_role = replica;
update private."liveCheckInSweep" set "sweptAt" = now() - interval '20 minutes';
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
values (:lapsed, :'u1', true, now() - interval '40 minutes', now() - interval '10 minutes');
insert into private."liveCheckInCounts" ("vendorID", "openCount", "closedCount") values (:lapsed, 1, 0);
set local session_replication_role = origin;

select tests.act_as_anon();
select is(pg_temp.open_now(), array['Lcq Counted'], 'the reader recounts a vendor whose check-in expired since the sweep');
select tests.act_as_owner();
select is(pg_temp.counts(:lapsed), array[1, 0], 'without writing anything');

-- The next write sweeps: the sweep time moves up to the present.
select tests.act_as(:'u2');
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:early, :'u2', true);
select tests.act_as_owner();
select is(pg_temp.counts(:lapsed), array[0, 0], 'a write of check-ins takes off what expired since the last sweep');
select ok((select "sweptAt" >= now() from private."liveCheckInSweep"), 'and moves the sweep time up to the present');

-- A sweep later than the reader's own clock: check-ins expiring in between still
-- count for that reader though the stored counts dropped them.
set local session_replication_role = replica;
update private."liveCheckInSweep" set "sweptAt" = now() + interval '10 minutes';
update public."checkIns" set "expiresAt" = now() + interval '5 minutes' where "vendorID" = :early;
update private."liveCheckInCounts" set "openCount" = 0 where "vendorID" = :early;
set local session_replication_role = origin;
select tests.act_as_anon();
select is(pg_temp.open_now(), array['Lcq Counted', 'Lcq Early'], 'a sweep ahead of the reader''s clock is corrected too');

select tests.act_as_owner();
select private.rebuild_live_check_in_counts();
select is(pg_temp.counts(:lapsed), null, 'a rebuild counts every vendor afresh: nothing is left of an expired one');
select is(pg_temp.counts(:early), array[1, 0], 'and the ones still live are counted');

select * from finish();
rollback;
