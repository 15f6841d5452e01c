-- The add-vendor rate limit: the precheck judges the signed-in caller (never the
-- id it is handed), refuses guests and restricted accounts, and limits bursts and
-- days; the insert holds the same rule for any client, counting the rows of its
-- own statement.
begin;
select plan(17);

select tests.create_user('pre-new@test.local') as fresh \gset
select tests.create_user('pre-busy@test.local') as busy \gset
select tests.create_user('pre-daily@test.local') as daily \gset
select tests.create_user('pre-veteran@test.local') as veteran \gset
select tests.create_user('pre-banned@test.local', p_status => 3) as banned \gset
select tests.create_user('pre-mod@test.local', p_role => 3) as moderator \gset
select tests.create_user(null, true) as guest \gset

-- busy: three listings in the last ten minutes; daily: three earlier today;
-- veteran: the same three today but with three listings that stood for a week.
insert into public.vendors (name, lat, lng, "foodType", "createdBy", "createdAt")
select 'Pre ' || w.label || ' ' || g, 10.6, -61.4, 0, w.who, now() - w.ago
from (values (:'busy'::uuid, 'busy', interval '2 minutes'), (:'daily'::uuid, 'daily', interval '3 hours'),
             (:'veteran'::uuid, 'veteran', interval '3 hours'), (:'veteran'::uuid, 'veteran old', interval '30 days'),
             (:'moderator'::uuid, 'mod', interval '1 minute')) as w(who, label, ago),
     generate_series(1, 3) g;

select tests.act_as_anon();
select throws_ok($$select public.can_create_vendor_progressive(uid => null)$$, '42501', null, 'anon cannot call the precheck');

select tests.act_as_owner();
select tests.act_as(:'guest');
select throws_ok(format($q$select public.can_create_vendor_progressive(uid => %L)$q$, :'guest'), '42501',
  'Create an account with email to add a vendor.', 'a guest is asked to create an account');

select tests.act_as_owner();
select tests.act_as(:'fresh');
select is(public.can_create_vendor_progressive(uid => :'fresh'), true, 'a new account may add a vendor');
select is(public.can_create_vendor_progressive(uid => :'busy'), true, 'the answer is about the caller, not the id handed in');

select tests.act_as_owner();
select tests.act_as(:'busy');
select is(public.can_create_vendor_progressive(uid => :'busy'), false, 'three listings in ten minutes are a burst');
select is(public.can_create_vendor_progressive(uid => :'fresh'), false, 'handing in another id does not lift the limit');

select tests.act_as_owner();
select tests.act_as(:'daily');
select is(public.can_create_vendor_progressive(uid => :'daily'), false, 'a new account adds three listings a day');

select tests.act_as_owner();
select tests.act_as(:'veteran');
select is(public.can_create_vendor_progressive(uid => :'veteran'), true, 'an account with established listings gets more');

select tests.act_as_owner();
select tests.act_as(:'banned');
select throws_ok(format($q$select public.can_create_vendor_progressive(uid => %L)$q$, :'banned'), '42501', null,
  'a banned account is refused');

select tests.act_as_owner();
select tests.act_as(:'moderator');
select is(public.can_create_vendor_progressive(uid => :'moderator'), true, 'staff are never limited');

select tests.act_as_owner();
select tests.act_as(:'fresh');
select is(public.can_create_vendor_progressive(), true, 'the argument may be left out');

-- The insert: a client posting many listings at once.
create function pg_temp.add_listings(p_count integer) returns void language sql as $$
  insert into public.vendors (name, lat, lng, "foodType")
  select 'Burst ' || g, 10.6, -61.4, 0 from generate_series(1, p_count) g
$$;
grant execute on function pg_temp.add_listings(integer) to authenticated;

select tests.act_as_owner();
select tests.act_as(:'daily');
select throws_ok('select pg_temp.add_listings(1)', '23514', null, 'an account the precheck refuses is refused at the insert');
select tests.act_as_owner();
select tests.act_as(:'fresh');
select throws_ok('select pg_temp.add_listings(20)', '23514',
  'You have added several vendors recently. Please try again in a few minutes.',
  'twenty listings in one request are refused whole');
select is((select count(*) from public.vendors where "createdBy" = :'fresh')::int, 0, 'and none of them is stored');
select lives_ok('select pg_temp.add_listings(3)', 'three at once are within the limit');
select is(public.can_create_vendor_progressive(), false, 'after which the precheck says no, as the insert does');

select tests.act_as_owner();
select tests.act_as(:'moderator');
select lives_ok('select pg_temp.add_listings(5)', 'staff are not limited at the insert either');

select * from finish();
rollback;
