-- Listings stand on Trinidad or Tobago, for any client.
begin;
select plan(6);

select tests.create_user() as a \gset
select tests.act_as(:'a');

select lives_ok($$insert into public.vendors (name, lat, lng, "foodType", "createdBy")
  values ('Savannah Doubles', 10.6667, -61.5133, 0, (select auth.uid()))$$, 'a listing in Port of Spain is stored');
select lives_ok($$insert into public.vendors (name, lat, lng, "foodType", "createdBy")
  values ('Store Bay Crab', 11.1531, -60.8419, 0, (select auth.uid()))$$, 'a listing in Tobago is stored');
select throws_ok($$insert into public.vendors (name, lat, lng, "foodType", "createdBy")
  values ('Across the Bocas', 10.655, -61.935, 0, (select auth.uid()))$$, '23514', null, 'a listing in Venezuela is refused');
select throws_ok($$insert into public.vendors (name, lat, lng, "foodType", "createdBy")
  values ('Out at Sea', 11.4, -60.45, 0, (select auth.uid()))$$, '23514', null, 'a listing at sea is refused');
select throws_ok($$insert into public.vendors (name, lat, lng, "foodType", "createdBy")
  values ('Nowhere', 'NaN', -61.5, 0, (select auth.uid()))$$, '23514', null, 'a position that is not a number is refused');

select tests.act_as_owner();
select throws_ok($$update public.vendors set lat = 10.655, lng = -61.935 where name = 'Savannah Doubles'$$, '23514', null,
  'moving a listing off the islands is refused too');

select * from finish();
rollback;
