-- The policy helpers live outside the API, and staff rights need an active account.
begin;
select plan(12);

select tests.create_user() as a \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
select tests.create_user(p_role => 3, p_status => 2) as suspended_moderator \gset
select tests.create_user(p_role => 2, p_status => 3) as banned_admin \gset

select is(
  array(select p.proname::text from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.proname in ('is_staff', 'is_admin', 'is_guest', 'is_restricted_account')
        order by 1),
  '{}'::text[],
  'the API serves none of the policy helpers');

select tests.act_as(:'a');
select ok(not private.is_staff(), 'a user is not staff');
select tests.act_as_owner();
select tests.act_as(:'moderator');
select ok(private.is_staff() and not private.is_admin(), 'an active moderator is staff, not admin');
select tests.act_as_owner();
select tests.act_as(:'admin');
select ok(private.is_staff() and private.is_admin(), 'an active admin is staff and admin');
select tests.act_as_owner();
select tests.act_as(:'suspended_moderator');
select ok(not private.is_staff(), 'a suspended moderator is not staff');
select ok(private.is_restricted_account(), 'and is restricted');
select tests.act_as_owner();
select tests.act_as(:'banned_admin');
select ok(not private.is_staff() and not private.is_admin(), 'a banned admin is neither staff nor admin');
select tests.act_as_owner();

-- A suspended moderator reads hidden listings no more.
insert into public.vendors (name, lat, lng, "foodType", status, "createdBy")
values ('Hidden Helper Stand', 10.65, -61.40, 0, 0, :'a') returning id as hidden \gset
select tests.act_as(:'suspended_moderator');
select ok(not exists (select 1 from public.vendors where id = :hidden), 'a suspended moderator does not see a hidden listing');
select tests.act_as_owner();
select tests.act_as(:'moderator');
select ok(exists (select 1 from public.vendors where id = :hidden), 'an active moderator does');
select tests.act_as_owner();

-- Sign-ups whose name is longer than a profile holds keep its first 120 characters.
insert into auth.users (email, raw_user_meta_data) values ('long-name@test.local', json_build_object('full_name', '  ' || repeat('a', 130)))
returning id as long_name \gset
select is((select "fullName" from public.profiles where "userID" = :'long_name'), repeat('a', 120), 'a long sign-up name is cut to 120 characters');
insert into auth.users (email, raw_user_meta_data) values ('blank-name@test.local', json_build_object('name', '   '))
returning id as blank_name \gset
select is((select "fullName" from public.profiles where "userID" = :'blank_name'), null, 'a blank sign-up name is stored as none');
select is((select count(*)::int from public.users where "userID" in (:'long_name', :'blank_name')), 2, 'both sign-ups have their account row');

select * from finish();
rollback;
