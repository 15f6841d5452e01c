-- Accounts: app rows made for every auth user, standing kept out of clients'
-- reach, own rows only (staff see all), flags readable by everyone.
begin;
select plan(24);

select tests.create_user('acct-a@test.local') as a \gset
select tests.create_user('acct-b@test.local') as b \gset
select tests.create_user(null, true) as guest \gset
select tests.create_user('acct-mod@test.local', p_role => 3) as moderator \gset
select tests.create_user('acct-admin@test.local', p_role => 2) as admin \gset
insert into public."userSanctions" ("userID", action, reason, notes) values (:'b', 1, 'spam', 'cool off');

select results_eq(
  format($q$select status::int, role::int, email from public.users where "userID" = %L$q$, :'a'),
  $q$values (1, 1, 'acct-a@test.local'::text)$q$,
  'a new auth user gets an active user row with its e-mail');
select ok(exists (select 1 from public.profiles where "userID" = :'a'), 'and a profile row');
select ok(exists (select 1 from public.users where "userID" = :'guest' and status = 1), 'guests get a row too');

update auth.users set email = 'acct-linked@test.local', is_anonymous = false where id = :'guest';
select is((select email from public.users where "userID" = :'guest'), 'acct-linked@test.local', 'a linked e-mail reaches the user row');
update auth.users set email = null, is_anonymous = true where id = :'guest';

-- anon
select tests.act_as_anon();
select throws_ok('select * from public.users', '42501', null, 'anon cannot read users');
select throws_ok('select * from public.profiles', '42501', null, 'anon cannot read profiles');
select is((select count(*) from public."featureFlags")::int, 6, 'anon reads the six flags');
select throws_ok($$update public."featureFlags" set enabled = true$$, '42501', null, 'anon cannot switch a flag');

-- a user
select tests.act_as_owner();
select tests.act_as(:'a');
select results_eq('select "userID"::text from public.users', format('values (%L::text)', :'a'), 'a user reads only their own user row');
select is((select count(*) from public.profiles)::int, 1, 'and only their own profile');
select is((select count(*) from public."userSanctions")::int, 0, 'and no one else''s sanctions');
select throws_ok(format($q$update public.users set role = 2 where "userID" = %L$q$, :'a'), '42501', null, 'a user cannot raise their role');
select throws_ok(format($q$update public.users set status = 1 where "userID" = %L$q$, :'a'), '42501', null, 'a user cannot lift their status');
select throws_ok(format($q$insert into public.users ("userID") values (%L)$q$, extensions.gen_random_uuid()), '42501', null, 'a user cannot add user rows');
select lives_ok($$update public.profiles set "fullName" = 'Asha'$$, 'a user renames themself');
select is((select "fullName" from public.profiles where "userID" = :'a'), 'Asha', 'the rename is stored');
update public.profiles set "fullName" = 'Hijack' where "userID" = :'b';
select throws_ok($$update public."featureFlags" set enabled = true$$, '42501', null, 'a user cannot switch a flag');

-- another user
select tests.act_as_owner();
select is((select "fullName" from public.profiles where "userID" = :'b'), null, 'another user''s profile is untouched');
select tests.act_as(:'b');
select results_eq(
  $$select action::int, notes from public."userSanctions" where "isActive" order by "createdAt" desc limit 1$$,
  $$values (1, 'cool off'::text)$$,
  'a sanctioned user reads their own sanction');

-- guest
select tests.act_as_owner();
select tests.act_as(:'guest');
select is((select count(*) from public.users)::int, 1, 'a guest reads their own user row');

-- staff
select tests.act_as_owner();
select tests.act_as(:'moderator');
select ok((select count(*) from public.users) >= 5, 'a moderator reads every user row');
select ok((select count(*) from public."userSanctions" where "userID" = :'b') = 1, 'and their sanctions');
select throws_ok(format($q$update public.users set status = 3 where "userID" = %L$q$, :'b'), '42501', null, 'a moderator cannot ban by a direct write');

select tests.act_as_owner();
select tests.act_as(:'admin');
select ok((select count(*) from public.profiles) >= 5, 'an admin reads every profile');

select * from finish();
rollback;
