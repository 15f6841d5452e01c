-- Favourites: private, a vendor at most once, at most 100 per user.
begin;
select plan(11);

select tests.create_user('fav-a@test.local') as a \gset
select tests.create_user('fav-b@test.local') as b \gset
select tests.create_user(null, true) as guest \gset
insert into public.vendors (name, lat, lng, "foodType")
select 'Fav Stand ' || g, 10.6 + g / 10000.0, -61.4, g % 19 from generate_series(1, 101) g;
select min(id) as first, max(id) as last from public.vendors where name like 'Fav Stand %' \gset
insert into public.vendors (name, lat, lng, "foodType", status) values ('Fav Hidden', 10.6, -61.4, 0, 0) returning id as hidden \gset

select tests.act_as(:'a');
select lives_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'a', :first), 'a user adds a favourite');
select throws_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'a', :first), '23505', null,
  'the same vendor twice is refused');
select throws_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'b', :first), '42501', null,
  'a user cannot add a favourite for someone else');
select throws_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'a', :hidden), '42501', null,
  'a hidden listing cannot become a favourite');

-- Fill to 99 then 100.
select tests.act_as_owner();
insert into public.favourites ("userID", "vendorID")
select :'a', id from public.vendors where name like 'Fav Stand %' and id between :first + 1 and :first + 98;
insert into public.favourites ("userID", "vendorID") values (:'b', :first);
select tests.act_as(:'a');
select is((select count(*) from public.favourites)::int, 99, 'a user counts only their own favourites');
select lives_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'a', :first + 99), 'the 100th favourite is added');
select throws_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'a', :last), '23514',
  'You’ve reached the limit of 100 favourites.', 'the 101st is refused by the backend');
select lives_ok(format($q$delete from public.favourites where "userID" = %L and "vendorID" = %s$q$, :'a', :first), 'removing one at the cap works');
delete from public.favourites where "userID" = :'b';

select tests.act_as_owner();
select is((select count(*) from public.favourites where "userID" = :'b')::int, 1, 'a user cannot delete another user''s favourite');

select tests.act_as(:'guest');
select lives_ok(format($q$insert into public.favourites ("userID", "vendorID") values (%L, %s)$q$, :'guest', :first), 'a guest keeps favourites');

select tests.act_as_owner();
select tests.act_as_anon();
select is((select count(*) from public.favourites)::int, 0, 'anon reads no favourites');

select * from finish();
rollback;
