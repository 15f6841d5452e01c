-- Device registrations: who reaches which row, the defaults, a shared device
-- taken over by the account that signs in on it, and a token that stays with
-- one row.
begin;
select plan(17);

select tests.create_user() as owner \gset
select tests.create_user() as other \gset
select tests.create_user() as newcomer \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public."userNotificationSettings" ("userID", "deviceToken") values (:'owner', 'Token[owner-phone]');
insert into public."userNotificationSettings" ("userID", "deviceToken", "favoriteVendorClosedAlerts")
values (:'other', 'Token[other-phone]', true);

-- The app's upsert (conflict target deviceToken), as PostgREST sends it.
create function pg_temp.upsert(p_token text) returns text language sql as $$
  select format($q$insert into public."userNotificationSettings" ("userID", "deviceToken", "favoriteVendorOpenAlerts",
      "favoriteVendorClosedAlerts", "favoriteVendorAlertFrequency", "vendorStatusUpdates", "editStatusUpdates", "reportStatusUpdates")
    values ((select auth.uid()), %L, true, false, 2, true, true, true)
    on conflict ("deviceToken") do update set "userID" = excluded."userID", "deviceToken" = excluded."deviceToken",
      "favoriteVendorOpenAlerts" = excluded."favoriteVendorOpenAlerts", "favoriteVendorClosedAlerts" = excluded."favoriteVendorClosedAlerts",
      "favoriteVendorAlertFrequency" = excluded."favoriteVendorAlertFrequency", "vendorStatusUpdates" = excluded."vendorStatusUpdates",
      "editStatusUpdates" = excluded."editStatusUpdates", "reportStatusUpdates" = excluded."reportStatusUpdates"
    returning id$q$, p_token)
$$;

select array['', :'owner', :'other', :'moderator', :'admin']::text as who \gset
--                                                                 visitor owner other mod admin
select is(tests.outcomes(:'who', format($$select id from public."userNotificationSettings" where "userID" = %L$$, :'owner')),
  '{42501,1,0,0,0}', 'a registration is read by its own account only, not by staff');
select is(tests.outcomes(:'who', format($$update public."userNotificationSettings" set "reportStatusUpdates" = false where "userID" = %L$$, :'owner')),
  '{42501,1,0,0,0}', 'and changed by its own account only');
select is(tests.outcomes(:'who', format($$update public."userNotificationSettings" set "deviceToken" = 'Token[stolen]' where "userID" = %L$$, :'owner')),
  '{42501,1,0,0,0}', 'nobody else redirects its pushes');
select is(tests.outcomes(:'who', format($$delete from public."userNotificationSettings" where "userID" = %L$$, :'owner')),
  '{42501,42501,42501,42501,42501}', 'no client deletes a registration');
select is(tests.outcomes(:'who', format($$insert into public."userNotificationSettings" ("userID", "deviceToken") values (%L, 'Token[planted]')$$, :'newcomer')),
  '{42501,42501,42501,42501,42501}', 'nobody registers a device for another account');
select is(tests.outcomes(:'who', format($$update public."userNotificationSettings" set "userID" = %L where "userID" = (select auth.uid())$$, :'newcomer')),
  '{42501,42501,42501,0,0}', 'a registration never moves to another account');
select is(tests.outcomes(:'who', $$insert into public."userNotificationSettings" ("userID", "deviceToken") values ((select auth.uid()), 'Token[second-row]')$$),
  '{42501,23505,23505,1,1}', 'an account holds one registration');
select is(tests.outcomes(:'who', $$insert into public."userNotificationSettings" ("userID", "deviceToken") values ((select auth.uid()), '   ')$$),
  '{42501,23514,23514,23514,23514}', 'a blank token is refused');

select tests.act_as(:'newcomer');
select lives_ok(pg_temp.upsert('Token[newcomer-phone]'), 'a first registration on a new device is created');
select results_eq($$select "favoriteVendorOpenAlerts", "favoriteVendorClosedAlerts", "favoriteVendorAlertFrequency"::int,
    "vendorStatusUpdates", "editStatusUpdates", "reportStatusUpdates" from public."userNotificationSettings"$$,
  $$values (true, false, 2, true, true, true)$$, 'with the default preferences');
select tests.act_as_owner();
delete from public."userNotificationSettings" where "userID" = :'newcomer';

-- The other account signed in on the owner's phone.
select tests.act_as(:'newcomer');
select lives_ok(pg_temp.upsert('Token[other-phone]'), 'an account without a registration takes over a shared device');
select results_eq($$select "userID"::text, "favoriteVendorClosedAlerts" from public."userNotificationSettings"$$,
  format($$values (%L, false)$$, :'newcomer'), 'the row for that token is now its own, with the defaults');
select tests.act_as_owner();
select tests.act_as(:'other');
select is((select count(*)::int from public."userNotificationSettings"), 0, 'and the previous account has no registration left');
select tests.act_as_owner();
select results_eq($$select "userID"::text from public."userNotificationSettings" where "deviceToken" = 'Token[other-phone]'$$,
  format($$values (%L)$$, :'newcomer'), 'one row holds the token');

select tests.act_as(:'owner');
select throws_ok($$update public."userNotificationSettings" set "deviceToken" = 'Token[other-phone]' where "userID" = (select auth.uid())$$,
  '23505', null, 'an account''s own row cannot take a token another account''s row holds');
select throws_ok(pg_temp.upsert('Token[other-phone]'), '42501', null,
  'nor can an account that has a row take it by the upsert');
select tests.act_as_owner();
select results_eq($$select "userID"::text, "deviceToken" from public."userNotificationSettings" where "deviceToken" in ('Token[other-phone]', 'Token[owner-phone]') order by 2$$,
  format($$values (%L, 'Token[other-phone]'), (%L, 'Token[owner-phone]')$$, :'newcomer', :'owner'),
  'both rows are as they were');


select * from finish();
rollback;
