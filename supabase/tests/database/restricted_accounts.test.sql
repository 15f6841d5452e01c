-- Suspended and banned accounts are refused every community write; an active
-- account, and the same account once reinstated, is not.
begin;
select plan(8);

select tests.create_user('restricted-active@test.local') as active \gset
select tests.create_user('restricted-suspended@test.local', p_status => 2) as suspended \gset
select tests.create_user('restricted-banned@test.local', p_status => 3) as banned \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Restricted Test Stand', 10.65, -61.50, 1) returning id as v \gset
select id as tag from public.tags order by id limit 1 \gset

select tests.act_as(:'suspended');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'suspended'),
  '42501', null, 'a suspended account cannot check in');
select throws_ok(format($q$insert into public.favourites ("vendorID", "userID") values (%s, %L)$q$, :v, :'suspended'),
  '42501', null, 'a suspended account cannot add a favourite');
select throws_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "userID", "tagID") values (%s, %L, %s)$q$, :v, :'suspended', :tag),
  '42501', null, 'a suspended account cannot vote on a tag');

select tests.act_as_owner();
select tests.act_as(:'banned');
select throws_ok(format($q$insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Banned Stand', 10.66, -61.51, 0, %L)$q$, :'banned'),
  '42501', null, 'a banned account cannot add a listing');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, false)$q$, :v, :'banned'),
  '42501', null, 'a banned account cannot check in');

select tests.act_as_owner();
select tests.act_as(:'active');
select lives_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'active'),
  'an active account checks in');
select lives_ok(format($q$insert into public.favourites ("vendorID", "userID") values (%s, %L)$q$, :v, :'active'),
  'an active account adds a favourite');

select tests.act_as_owner();
update public.users set status = 1 where "userID" = :'suspended';
select tests.act_as(:'suspended');
select lives_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'suspended'),
  'a reinstated account checks in again');

select * from finish();
rollback;
