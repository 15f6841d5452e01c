-- Warnings (staff write, the warned user dismisses), feedback (anyone signed in
-- sends, staff read) and profiles (one per account, renamed by its user).
begin;
select plan(25);

select tests.create_user(null, true) as guest \gset
select tests.create_user() as warned \gset
select tests.create_user() as other \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public."userWarnings" ("userID", reason, "actionedBy") values (:'warned', 'Keep names real.', :'moderator') returning id as warning \gset
insert into public."userWarnings" ("userID", reason, "actionedBy", "isVisible", "dismissedAt")
values (:'warned', 'Photos of the stand only.', :'moderator', false, now() - interval '1 day') returning id as dismissed \gset

select array['', :'guest', :'warned', :'other', :'moderator', :'admin', :'warned' || ':2', :'moderator' || ':2']::text as who \gset
--                                                                      visitor guest warned other mod admin susp-warned susp-mod
select is(tests.outcomes(:'who', format($$insert into public."userWarnings" ("userID", reason, "actionedBy") values (%L, 'Be kind.', (select auth.uid()))$$, :'warned')),
  '{42501,42501,42501,42501,1,1,42501,42501}', 'only active staff warn, as themselves');
select is(tests.outcomes(:'who', format($$insert into public."userWarnings" ("userID", reason, "actionedBy") values (%L, 'Be kind.', %L)$$, :'warned', :'admin')),
  '{42501,42501,42501,42501,42501,1,42501,42501}', 'a warning names its real issuer');
select is(tests.outcomes(:'who', format($$insert into public."userWarnings" ("userID", reason, "actionedBy", "isVisible") values (%L, 'Be kind.', (select auth.uid()), false)$$, :'warned')),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'a warning always starts visible');
select is(tests.outcomes(:'who', format('select id from public."userWarnings" where id = %s', :warning)),
  '{42501,0,1,0,1,1,1,0}', 'a warning is read by the warned user and active staff');
select is(tests.outcomes(:'who', format($$update public."userWarnings" set "isVisible" = false, "dismissedAt" = now() where id = %s returning id$$, :warning)),
  '{42501,0,1,0,0,0,1,0}', 'only the warned user dismisses it, also when restricted');
select is(tests.outcomes(:'who', format($$update public."userWarnings" set "isVisible" = true where id = %s$$, :dismissed)),
  '{42501,0,42501,0,0,0,42501,0}', 'a dismissed warning is never shown again by a client');
select is(tests.outcomes(:'who', format($$update public."userWarnings" set reason = 'edited' where id = %s$$, :warning)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'no client edits the reason');
select is(tests.outcomes(:'who', format('delete from public."userWarnings" where id = %s', :warning)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'no client deletes a warning');

select tests.act_as(:'moderator');
insert into public."userWarnings" ("userID", reason, "actionedBy") values (:'warned', '  Spaced out  ', :'moderator') returning id as trimmed \gset
select throws_ok(format($$insert into public."userWarnings" ("userID", reason, "actionedBy") values (%L, '   ', %L)$$, :'warned', :'moderator'),
  '23514', null, 'a blank reason is refused');
select tests.act_as_owner();
select results_eq(format($$select reason, "isVisible", "createdAt" = now() from public."userWarnings" where id = %s$$, :trimmed),
  $$values ('Spaced out'::text, true, true)$$, 'the reason is stored trimmed, visible, at the backend''s time');
select tests.act_as(:'warned');
update public."userWarnings" set "isVisible" = false, "dismissedAt" = '2001-01-01' where id = :warning;
update public."userWarnings" set "isVisible" = false, "dismissedAt" = '2001-01-01' where id = :dismissed;
select tests.act_as_owner();
select ok((select "dismissedAt" = now() from public."userWarnings" where id = :warning), 'a dismissal takes the backend''s time');
select ok((select "dismissedAt" < now() - interval '12 hours' from public."userWarnings" where id = :dismissed),
  'dismissing again keeps the first time');

-- Feedback
select array['', :'guest', :'warned', :'other', :'moderator', :'admin', :'warned' || ':2']::text as who \gset
--                                                                      visitor guest user other mod admin susp
select is(tests.outcomes(:'who', $$insert into public.feedback ("createdBy", type, status, message, platform, "appVersion")
  values ((select auth.uid()), 1, 1, 'The map froze.', 'android', '1.0.1')$$),
  '{42501,1,1,1,1,1,1}', 'anyone signed in sends feedback as themselves, also when restricted');
select is(tests.outcomes(:'who', format($$insert into public.feedback ("createdBy", type, status, message) values (%L, 1, 1, 'The map froze.')$$, :'other')),
  '{42501,42501,42501,1,42501,42501,42501}', 'another user''s id is refused');
select is(tests.outcomes(:'who', $$insert into public.feedback ("createdBy", type, status, message) values ((select auth.uid()), 1, 3, 'The map froze.')$$),
  '{42501,42501,42501,42501,42501,42501,42501}', 'feedback starts as submitted');
insert into public.feedback ("createdBy", type, message) values (:'warned', 2, '  Add breakfast hours  ') returning id as sent \gset
select is(tests.outcomes(:'who', format('select id from public.feedback where id = %s', :sent)),
  '{42501,0,0,0,1,1,0}', 'staff read feedback; its author reads nothing back');
select is(tests.outcomes(:'who', format('update public.feedback set status = 3 where id = %s', :sent)),
  '{42501,42501,42501,42501,42501,42501,42501}', 'no client changes feedback');
select is((select message from public.feedback where id = :sent), 'Add breakfast hours', 'the message is stored trimmed');
select throws_ok(c.stmt, '23514', null, c.what)
from (values
  ($$insert into public.feedback (type, message) values (1, '  ab  ')$$, 'a message under 3 characters once trimmed'),
  ($$insert into public.feedback (type, message) values (1, repeat('x', 2001))$$, 'a message over 2,000 characters'),
  ($$insert into public.feedback (type, message) values (4, 'Hello there')$$, 'an unknown type')
) as c(stmt, what);

-- Profiles
select is(tests.outcomes(:'who', $$update public.profiles set "fullName" = 'New Name' where "userID" = (select auth.uid()) returning "userID"$$),
  '{42501,1,1,1,1,1,1}', 'every signed-in user renames their own profile and gets the row back');
select is(tests.outcomes(:'who', format($$update public.profiles set "fullName" = 'Hijack' where "userID" = %L$$, :'other')),
  '{42501,0,0,1,0,0,0}', 'another user''s profile is not theirs to rename, staff''s included');
delete from public.profiles where "userID" = :'warned';
select is(tests.outcomes(:'who', format($$insert into public.profiles ("userID", "fullName") values (%L, 'Back Again')$$, :'warned')),
  '{42501,42501,1,42501,42501,42501,1}', 'a user without a profile creates their own, and only their own');
select is((select count(*)::int from public.users u where not exists (select 1 from public.profiles p where p."userID" = u."userID")),
  1, 'every other account has its profile');

select * from finish();
rollback;
