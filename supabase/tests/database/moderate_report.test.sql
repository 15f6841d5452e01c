-- moderate_report: action x the report's status -> the report's, the listing's and
-- the reporter's new state, or the refusal; what an accepted action records; who
-- may act on whose report.
begin;
select plan(18);

select tests.create_user() as user \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
select tests.create_user(p_role => 3, p_status => 2) as suspended_moderator \gset

-- One case, undone afterwards: a report in the given status about a listing of
-- the given status, by a reporter of the given role and standing, decided by the
-- caller. It gives "<report status> <listing status> <reporter status>", or the
-- SQLSTATE of the refusal.
create function pg_temp.decide(
  p_caller uuid, p_report_status int, p_action text,
  p_listing_status int default 1, p_reporter_role int default 1, p_reporter_status int default 1
)
returns text language plpgsql as $$
declare
  v_reporter uuid := tests.create_user(p_role => p_reporter_role, p_status => p_reporter_status);
  v_vendor bigint;
  v_report bigint;
begin
  insert into public.vendors (name, lat, lng, "foodType", status) values ('Reported Stand', 10.65, -61.40, 0, p_listing_status)
  returning id into v_vendor;
  insert into public.reports ("reportedVendorID", reason, "reportedBy", status) values (v_vendor, 2, v_reporter, p_report_status)
  returning id into v_report;
  return tests.outcome_as(
    p_caller::text,
    format($q$select public.moderate_report(%s, %L, null)$q$, v_report, p_action),
    format($q$select r.status || ' ' || v.status || ' ' || u.status from public.reports r, public.vendors v, public.users u
               where r.id = %s and v.id = %s and u."userID" = %L$q$, v_report, v_vendor, v_reporter));
end $$;

select results_eq(
  format($q$select c.action, c.status, pg_temp.decide(%L, c.status, c.action, c.listing) from (values
      ('mark_in_review', 0, 1), ('mark_in_review', 1, 1), ('mark_in_review', 2, 1), ('mark_in_review', 3, 1),
      ('resolve_no_action', 0, 1), ('resolve_no_action', 1, 1), ('resolve_no_action', 2, 1), ('resolve_no_action', 3, 1),
      ('reject', 0, 1), ('reject', 1, 1), ('reject', 2, 1), ('reject', 3, 1),
      ('hide_vendor', 0, 1), ('hide_vendor', 1, 1), ('hide_vendor', 2, 1), ('hide_vendor', 3, 1),
      ('unhide_vendor', 0, 0), ('unhide_vendor', 1, 0), ('unhide_vendor', 2, 0), ('unhide_vendor', 3, 0),
      ('suspend_reporter', 0, 1), ('suspend_reporter', 1, 1), ('suspend_reporter', 2, 1), ('suspend_reporter', 3, 1),
      ('ban_reporter', 0, 1), ('ban_reporter', 1, 1), ('ban_reporter', 2, 1), ('ban_reporter', 3, 1)
    ) as c(action, status, listing)$q$, :'moderator'),
  $$values
    ('mark_in_review', 0, '1 1 1'), ('mark_in_review', 1, '22023'), ('mark_in_review', 2, '22023'), ('mark_in_review', 3, '22023'),
    ('resolve_no_action', 0, '2 1 1'), ('resolve_no_action', 1, '2 1 1'), ('resolve_no_action', 2, '22023'), ('resolve_no_action', 3, '22023'),
    ('reject', 0, '3 1 1'), ('reject', 1, '3 1 1'), ('reject', 2, '22023'), ('reject', 3, '22023'),
    ('hide_vendor', 0, '2 0 1'), ('hide_vendor', 1, '2 0 1'), ('hide_vendor', 2, '22023'), ('hide_vendor', 3, '22023'),
    ('unhide_vendor', 0, '2 1 1'), ('unhide_vendor', 1, '2 1 1'), ('unhide_vendor', 2, '22023'), ('unhide_vendor', 3, '22023'),
    ('suspend_reporter', 0, '1 1 2'), ('suspend_reporter', 1, '1 1 2'), ('suspend_reporter', 2, '22023'), ('suspend_reporter', 3, '22023'),
    ('ban_reporter', 0, '1 1 3'), ('ban_reporter', 1, '1 1 3'), ('ban_reporter', 2, '22023'), ('ban_reporter', 3, '22023')$$,
  'each action on a report in each status leaves the report, the listing and the reporter as it should, or is refused');

-- The reporter is acted on under moderate_user's rules.
select results_eq(
  format($q$select c.what, pg_temp.decide(c.caller::uuid, 0, c.action, 1, c.role, c.standing) from (values
      ('a moderator bans an admin''s report''s author', %1$L, 'ban_reporter', 2, 1),
      ('a moderator suspends a moderator''s report''s author', %1$L, 'suspend_reporter', 3, 1),
      ('an admin suspends a moderator who reported', %2$L, 'suspend_reporter', 3, 1),
      ('a suspended reporter is banned', %1$L, 'ban_reporter', 1, 2),
      ('a suspended reporter stays suspended', %1$L, 'suspend_reporter', 1, 2),
      ('a banned reporter is not suspended', %1$L, 'suspend_reporter', 1, 3),
      ('a deleted reporter is not banned', %1$L, 'ban_reporter', 1, 4),
      ('a user decides nothing', %3$L, 'resolve_no_action', 1, 1),
      ('a suspended moderator decides nothing', %4$L, 'resolve_no_action', 1, 1)
    ) as c(what, caller, action, role, standing)$q$, :'moderator', :'admin', :'user', :'suspended_moderator'),
  $$values
    ('a moderator bans an admin''s report''s author', '42501'),
    ('a moderator suspends a moderator''s report''s author', '42501'),
    ('an admin suspends a moderator who reported', '1 1 2'),
    ('a suspended reporter is banned', '1 1 3'),
    ('a suspended reporter stays suspended', '1 1 2'),
    ('a banned reporter is not suspended', '22023'),
    ('a deleted reporter is not banned', '22023'),
    ('a user decides nothing', '42501'),
    ('a suspended moderator decides nothing', '42501')$$,
  'the reporter is suspended or banned only as moderate_user would, and only active staff decide');

-- What an accepted action records.
insert into public.vendors (name, lat, lng, "foodType") values ('Recorded Stand', 10.65, -61.40, 0) returning id as v \gset
insert into public.reports ("reportedVendorID", reason, "reportedBy") values (:v, 1, :'user') returning id as report \gset
select tests.act_as(:'moderator');
select lives_ok(format($$select public.moderate_report(%s, 'mark_in_review', '  Seen it myself.  ')$$, :report), 'staff start a review');
select tests.act_as_owner();
select results_eq(format($$select status::int, "reviewedBy", "reviewedAt" = now(), "resolutionNotes", "resolutionAction" from public.reports where id = %s$$, :report),
  format($$values (1, %L::uuid, true, 'Seen it myself.'::text, 'mark_in_review'::text)$$, :'moderator'),
  'the report records the reviewer, the time, the notes trimmed and the action''s name');
select is(tests.outcome_as(:'user', format('delete from public.reports where id = %s and status = 0', :report)), '0',
  'once in review its author can no longer withdraw it');

select tests.act_as(:'moderator');
select lives_ok(format($$select public.moderate_report(%s, 'suspend_reporter', null)$$, :report), 'staff suspend the reporter');
select tests.act_as_owner();
select results_eq(format($$select action::int, reason, notes, "actionedBy", "isActive" from public."userSanctions" where "userID" = %L$$, :'user'),
  format($$values (1, 'other'::text, 'Report policy violation (suspend).'::text, %L::uuid, true)$$, :'moderator'),
  'the suspension carries the notes the reporter''s restricted sheet shows');
select results_eq(format($$select status::int, "resolutionNotes", "resolutionAction" from public.reports where id = %s$$, :report),
  $$values (1, null::text, 'suspend_reporter'::text)$$, 'the report stays in review; notes left out are stored as none');

select tests.act_as(:'admin');
select lives_ok(format($$select public.moderate_report(%s, 'ban_reporter', 'Repeat offender')$$, :report), 'an admin bans the reporter');
select tests.act_as_owner();
select is((select notes from public."userSanctions" where "userID" = :'user' and "isActive"), 'Report policy violation (ban).', 'the ban carries its own notes');

select tests.act_as(:'moderator');
select lives_ok(format($$select public.moderate_report(%s, 'resolve_no_action', null)$$, :report), 'the report is then resolved');
select throws_ok(format($$select public.moderate_report(%s, 'reject', null)$$, :report), '22023', 'This report has already been resolved.',
  'a second decision on a report just resolved is refused');
select throws_ok(format($$select public.moderate_report(%s, 'unhide_vendor', null)$$, :report), '22023', null,
  'and so is any other action on it');
select tests.act_as_owner();
select is((select "reviewedBy" from public.reports where id = :report), :'moderator'::uuid, 'the refused decisions changed nothing');

-- Reports whose listing or reporter has gone.
insert into public.reports ("reportedVendorID", reason, "reportedBy") values (:v, 1, :'user') returning id as orphan \gset
update public.reports set "reportedVendorID" = null, "reportedBy" = null where id = :orphan;
select tests.act_as(:'moderator');
select throws_ok(format($$select public.moderate_report(%s, 'hide_vendor', null)$$, :orphan), '22023', 'The reported listing no longer exists.',
  'a report without a listing cannot hide it');
select throws_ok(format($$select public.moderate_report(%s, 'ban_reporter', null)$$, :orphan), '22023', 'This report has no reporter account to act on.',
  'a report without a reporter cannot ban one');
select throws_ok($$select public.moderate_report(-1, 'reject', null)$$, '22023', 'No such report.', 'an unknown report is refused');
select throws_ok(format($$select public.moderate_report(%s, 'delete_report', null)$$, :orphan), '22023', null, 'an unknown action is refused');
select tests.act_as_owner();

select * from finish();
rollback;
