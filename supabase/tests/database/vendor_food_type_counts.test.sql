-- get_vendor_food_type_counts: listings per food type, hidden ones included,
-- exact however many there are; staff only.
begin;
select plan(3);

select tests.create_user() as user \gset
select tests.create_user(p_role => 2) as admin \gset

-- Only the test's listings, so the counts are known.
delete from public.vendors;
insert into public.vendors (name, lat, lng, "foodType", status)
select 'Counted Stand ' || g, 10.65, -61.40, case when g <= 700 then 0 when g <= 1200 then 5 else 11 end, case when g % 100 = 0 then 0 else 1 end
from generate_series(1, 1500) g;

select tests.act_as(:'admin');
select results_eq($$select "foodType"::int, "vendorCount"::int from public.get_vendor_food_type_counts()$$,
  $$values (0, 700), (5, 500), (11, 300)$$,
  '1,500 listings over three food types: one row each with its exact count, hidden listings included, none for a type without listings');
select tests.act_as_owner();

select is(tests.outcomes(array['', :'user', :'admin' || ':2'], 'select * from public.get_vendor_food_type_counts()'),
  '{42501,42501,42501}', 'visitors, users and suspended staff are refused');
select throws_ok(format($$select tests.act_as(%L); select * from public.get_vendor_food_type_counts()$$, :'user'),
  '42501', 'Only moderators and admins can read the vendor breakdown.', 'with a clear message');

select * from finish();
rollback;
