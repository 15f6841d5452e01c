-- Sponsored campaigns show only while live; suggested edits stay with their
-- author and staff.
begin;
select plan(11);

select tests.create_user('camp-a@test.local') as a \gset
select tests.create_user('camp-b@test.local') as b \gset
select tests.create_user('camp-mod@test.local', p_role => 3) as moderator \gset
select tests.create_user('camp-admin@test.local', p_role => 2) as admin \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Campaign Stand', 10.65, -61.40, 0) returning id as v \gset

insert into public."adCampaigns" (status, "targetType", "linkType", "adType", "vendorID", headline, "startsAt", "endsAt") values
  (3, 1, 2, 1, :v, 'zz live', now() - interval '1 day', now() + interval '1 day'),
  (3, 2, 3, 4, null, 'zz live no end', now() - interval '1 day', null),
  (3, 1, 2, 2, :v, 'zz not started', now() + interval '1 hour', null),
  (3, 1, 2, 3, :v, 'zz ended', now() - interval '2 days', now() - interval '1 day'),
  (2, 1, 2, 1, :v, 'zz scheduled', now() - interval '1 day', null);

insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPhotoURL", status, "createdAt") values
  (:v, :'a', 5, 'https://media.test/s.webp', 0, now() - interval '1 hour'),
  (:v, :'a', 1, null, 0, now()),
  (:v, :'b', 4, null, 0, now());

select tests.act_as_anon();
select results_eq($$select headline from public."adCampaigns" where headline like 'zz %' order by headline$$,
  $$values ('zz live'::text), ('zz live no end'::text)$$, 'anon sees active campaigns inside their window only');
select is((select count(*)::int from public."suggestedEdits"), 0, 'anon reads no suggested edits');
select throws_ok($$insert into public."adCampaigns" (status, "targetType", "adType") values (3, 3, 4)$$, '42501', null, 'anon cannot add a campaign');

select tests.act_as_owner();
select tests.act_as(:'a');
select is((select count(*) from public."adCampaigns" where headline like 'zz %')::int, 2, 'a user sees the live campaigns only');
select results_eq(format($q$select "editType"::int from public."suggestedEdits" where "vendorID" = %s and "suggestedBy" = %L and status = 0 order by "createdAt" desc limit 1$q$, :v, :'a'),
  $$values (1)$$, 'a user reads their newest pending suggestion');
select is((select count(*) from public."suggestedEdits" where "vendorID" = :v)::int, 2, 'and none of another user''s');
select throws_ok($$insert into public."adCampaigns" (status, "targetType", "adType") values (3, 3, 4)$$, '42501', null, 'a user cannot add a campaign');

select tests.act_as_owner();
select tests.act_as(:'b');
select is((select count(*) from public."suggestedEdits" where "vendorID" = :v)::int, 1, 'another user reads only their own suggestion');

select tests.act_as_owner();
select tests.act_as(:'moderator');
select is((select count(*) from public."suggestedEdits" where "vendorID" = :v)::int, 3, 'a moderator reads every suggestion');
select is((select count(*) from public."adCampaigns" where headline like 'zz %')::int, 2, 'a moderator sees the live campaigns only');

select tests.act_as_owner();
select tests.act_as(:'admin');
select is((select count(*) from public."adCampaigns" where headline like 'zz %')::int, 5, 'an admin sees every campaign');

select * from finish();
rollback;
