-- Check-ins: backend-set expiry, one unexpired check-in per user and vendor,
-- rows private to their author and staff; everyone reads the live status of
-- active listings through get_active_check_ins, without user ids.
begin;
select plan(19);

select tests.create_user('ci-a@test.local') as a \gset
select tests.create_user('ci-b@test.local') as b \gset
select tests.create_user(null, true) as guest \gset
select tests.create_user('ci-mod@test.local', p_role => 3) as moderator \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Check-in Stand', 10.65, -61.40, 0) returning id as v \gset
insert into public.vendors (name, lat, lng, "foodType", status) values ('Hidden Check-in Stand', 10.65, -61.40, 0, 0) returning id as hidden \gset
-- An old check-in of b's, long expired (written as owner, times kept).
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
values (:v, :'b', false, now() - interval '2 hours', now() - interval '90 minutes');

select tests.act_as(:'a');
select lives_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen", "expiresAt")
  values (%s, %L, true, now() + interval '10 days')$q$, :v, :'a'), 'a user checks in');
select results_eq(format($q$select "expiresAt" - "createdAt", "createdAt" = now() from public."checkIns" where "userID" = %L$q$, :'a'),
  $$values (interval '30 minutes', true)$$, 'the backend sets expiresAt to 30 minutes after its own time, whatever was sent');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, false)$q$, :v, :'a'),
  '23505', 'You already have an active check-in at this vendor.', 'a second check-in while one still counts is refused');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'b'),
  '42501', null, 'a user cannot check in for someone else');
-- What a parallel insert looks like from a transaction that began before it:
-- the stored check-in was made after this transaction's own clock.
select tests.act_as_owner();
insert into public.vendors (name, lat, lng, "foodType") values ('Race Stand', 10.65, -61.40, 0) returning id as race \gset
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
values (:race, :'a', true, now() + interval '1 second', now() + interval '30 minutes 1 second');
select tests.act_as(:'a');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :race, :'a'),
  '23505', null, 'a check-in stored after this transaction began still blocks a second one');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :hidden, :'a'),
  '42501', null, 'nobody checks in at a hidden listing');
select is((select count(*) from public."checkIns" where "vendorID" = :v)::int, 1, 'another user''s expired check-in is out of sight');
select throws_ok(format($q$update public."checkIns" set "isOpen" = false where "vendorID" = %s$q$, :v), '42501', null,
  'check-ins are never updated');
select throws_ok(format($q$delete from public."checkIns" where "vendorID" = %s$q$, :v), '42501', null, 'check-ins are never deleted');

select tests.act_as_owner();
select tests.act_as(:'b');
select is((select count(*) from public."checkIns" where "vendorID" = :v)::int, 1, 'a user sees their own check-ins only');
select lives_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, true)$q$, :v, :'b'),
  'an expired check-in does not block a new one');

select tests.act_as_owner();
select tests.act_as(:'guest');
select lives_ok(format($q$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, false)$q$, :v, :'guest'),
  'a guest session may check in');

select tests.act_as_owner();
-- A check-in kept from before the listing was hidden.
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:hidden, :'a', true);
select tests.act_as_anon();
select results_eq(format($q$select count(*)::int, count(*) filter (where "isOpen")::int from public.get_active_check_ins(array[%s, %s])$q$, :v, :hidden),
  $$values (3, 2)$$, 'anon reads the unexpired check-ins of active listings, none expired and none of a hidden one');
select is(array(select distinct k from public.get_active_check_ins(array[:v]::bigint[]) a, json_object_keys(row_to_json(a)) k order by k),
  array['isOpen', 'vendorID'], 'each row tells only the listing and open or closed, never who');
select throws_ok('select "userID" from public."checkIns"', '42501', null, 'anon reads no check-in row');
select throws_ok(format($q$insert into public."checkIns" ("vendorID", "userID") values (%s, %L)$q$, :v, :'a'), '42501', null,
  'anon cannot check in');
select throws_ok('select * from public.get_active_check_ins(array(select generate_series(1, 101)::bigint))', '22023', null,
  'a list longer than a page of listings is refused');

select tests.act_as_owner();
select tests.act_as(:'moderator');
select is((select count(*) from public."checkIns" where "vendorID" = :v)::int, 4, 'a moderator sees every check-in');

-- A check-in expiring exactly now no longer counts.
select tests.act_as_owner();
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
values (:v, :'moderator', true, now() - interval '30 minutes', now());
select tests.act_as_anon();
select is((select count(*) from public.get_active_check_ins(array[:v]::bigint[]))::int, 3,
  'a check-in whose expiresAt equals now is expired');

select * from finish();
rollback;
