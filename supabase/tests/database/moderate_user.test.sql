-- moderate_user: caller x target x action x the target's standing -> the
-- target's new status and active sanctions, or the refusal.
begin;
select plan(11);

select tests.create_user() as user \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
select tests.create_user(p_role => 3, p_status => 2) as suspended_moderator \gset

-- A new target of the given role and standing, with the active sanction that
-- standing has.
create function pg_temp.target(p_role int, p_status int) returns uuid language plpgsql as $$
declare
  v_target uuid := tests.create_user(p_role => p_role, p_status => p_status);
begin
  if p_status in (2, 3) then
    insert into public."userSanctions" ("userID", action, reason) values (v_target, p_status - 1, 'other');
  end if;
  return v_target;
end $$;

-- One case, undone afterwards: what the caller's call left of the target,
-- "<status> <active sanction actions>", or the SQLSTATE of the refusal.
create function pg_temp.moderate(p_caller uuid, p_role int, p_status int, p_action text) returns text language sql as $$
  select tests.outcome_as(
    p_caller::text,
    format($q$select public.moderate_user(%L, %L, 99, 'Listing policy violation.', null)$q$, t.id, p_action),
    format($q$select u.status || ' ' || coalesce((select array_agg(s.action order by s.id)::text from public."userSanctions" s
               where s."userID" = u."userID" and s."isActive"), '{}') from public.users u where u."userID" = %L$q$, t.id))
  from (select pg_temp.target(p_role, p_status) as id) t
$$;

select results_eq(
  format($q$select c.caller, c.role, c.status, c.action, pg_temp.moderate(c.caller_id::uuid, c.role, c.status, c.action)
     from (values
       ('user', %1$L, 1, 1, 'suspend'), ('suspended moderator', %4$L, 1, 1, 'suspend'),
       ('moderator', %2$L, 1, 1, 'suspend'), ('moderator', %2$L, 1, 2, 'suspend'), ('moderator', %2$L, 1, 3, 'suspend'),
       ('moderator', %2$L, 1, 1, 'ban'), ('moderator', %2$L, 1, 2, 'ban'), ('moderator', %2$L, 1, 3, 'ban'),
       ('moderator', %2$L, 1, 1, 'unsuspend'), ('moderator', %2$L, 1, 2, 'unsuspend'), ('moderator', %2$L, 1, 3, 'unsuspend'),
       ('moderator', %2$L, 1, 1, 'unban'), ('moderator', %2$L, 1, 2, 'unban'), ('moderator', %2$L, 1, 3, 'unban'),
       ('moderator', %2$L, 1, 4, 'unban'), ('moderator', %2$L, 1, 4, 'suspend'),
       ('moderator', %2$L, 3, 1, 'suspend'), ('moderator', %2$L, 2, 1, 'ban'),
       ('admin', %3$L, 3, 1, 'suspend'), ('admin', %3$L, 2, 1, 'ban'), ('admin', %3$L, 2, 3, 'unban'), ('admin', %3$L, 1, 4, 'ban')
     ) as c(caller, caller_id, role, status, action)$q$, :'user', :'moderator', :'admin', :'suspended_moderator'),
  $$values
    ('user', 1, 1, 'suspend', '42501'), ('suspended moderator', 1, 1, 'suspend', '42501'),
    ('moderator', 1, 1, 'suspend', '2 {1}'), ('moderator', 1, 2, 'suspend', '2 {1}'), ('moderator', 1, 3, 'suspend', '22023'),
    ('moderator', 1, 1, 'ban', '3 {2}'), ('moderator', 1, 2, 'ban', '3 {2}'), ('moderator', 1, 3, 'ban', '3 {2}'),
    ('moderator', 1, 1, 'unsuspend', '1 {}'), ('moderator', 1, 2, 'unsuspend', '1 {}'), ('moderator', 1, 3, 'unsuspend', '22023'),
    ('moderator', 1, 1, 'unban', '1 {}'), ('moderator', 1, 2, 'unban', '22023'), ('moderator', 1, 3, 'unban', '1 {}'),
    ('moderator', 1, 4, 'unban', '22023'), ('moderator', 1, 4, 'suspend', '22023'),
    ('moderator', 3, 1, 'suspend', '42501'), ('moderator', 2, 1, 'ban', '42501'),
    ('admin', 3, 1, 'suspend', '2 {1}'), ('admin', 2, 1, 'ban', '3 {2}'), ('admin', 2, 3, 'unban', '1 {}'), ('admin', 1, 4, 'ban', '22023')$$,
  'each caller, target role, standing and action leaves the standing and sanctions it should, or is refused');

-- The sanction that the target's restricted sheet reads.
select tests.create_user() as target \gset
select tests.act_as(:'moderator');
select public.moderate_user(:'target', 'suspend', 1, '  Duplicate vendor submissions  ', null);
select tests.act_as_owner();
select results_eq(format($$select action::int, reason, notes, "endAt", "actionedBy", "isActive" from public."userSanctions" where "userID" = %L$$, :'target'),
  format($$values (1, 'duplicate_vendor'::text, 'Duplicate vendor submissions'::text, null::timestamptz, %L::uuid, true)$$, :'moderator'),
  'a suspension: action 1, the reason''s name, the notes trimmed, no end, the acting moderator');
select is((select reason from public."userSanctions" s where s."userID" = :'target' and s.action = 1), 'duplicate_vendor', 'reason 1 is a duplicate vendor');
select tests.act_as(:'admin');
select public.moderate_user(:'target', 'ban', 2, 'Spam or fake listings', null);
select tests.act_as_owner();
select results_eq(format($$select action::int, reason, "isActive" from public."userSanctions" where "userID" = %L order by id$$, :'target'),
  $$values (1, 'duplicate_vendor'::text, false), (2, 'not_a_vendor'::text, true)$$, 'a ban ends the suspension; reason 2 is not a vendor');

select tests.act_as(:'moderator');
select throws_ok(format($$select public.moderate_user(%L, 'suspend', 99, 'x', null)$$, :'moderator'), '42501', 'You cannot moderate your own account.',
  'nobody moderates themselves');
select throws_ok(format($$select public.moderate_user(%L, 'suspend', 99, 'x', now() + interval '7 days')$$, :'user'), '22023', null,
  'an end time is refused: nothing would lift it');
select throws_ok(format($$select public.moderate_user(%L, 'delete', 99, 'x', null)$$, :'user'), '22023', null, 'an unknown action is refused');
select throws_ok(format($$select public.moderate_user(%L, 'suspend', 5, 'x', null)$$, :'user'), '22023', null, 'an unknown reason is refused');
select throws_ok($$select public.moderate_user(extensions.gen_random_uuid(), 'suspend', 99, 'x', null)$$, '22023', 'No such account.',
  'an unknown account is refused');
select tests.act_as_owner();
select tests.act_as_anon();
select throws_ok(format($$select public.moderate_user(%L, 'suspend', 99, 'x', null)$$, :'user'), '42501', null, 'a visitor cannot call it');
select tests.act_as_owner();
select is((select status::int from public.users where "userID" = :'user'), 1, 'the refused calls changed nothing');

select * from finish();
rollback;
