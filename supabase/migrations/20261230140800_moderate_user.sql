-- Staff suspend, ban, unsuspend and unban accounts.
--
-- Only active staff act, never on themselves; moderators act on regular users
-- only, admins on anyone else. A deleted account is refused every action (an
-- unban would bring an erased account back). A suspension or ban is an active
-- userSanctions row, which the account's restricted sheet shows; lifting one
-- ends the account's active sanctions. Nothing in the system lifts a timed
-- suspension, so an end time is refused rather than promised.
--
-- Refusals: 42501 for rights, 22023 for an argument, an unknown account or an
-- action the account's standing does not allow (both answer 4xx through the API).

create or replace function public.moderate_user(
  p_target_user_id uuid,
  p_action text,
  p_reason integer,
  p_notes text default null,
  p_end_at timestamptz default null
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_caller uuid := (select auth.uid());
  v_target public.users%rowtype;
  v_reason text;
  v_notes text := nullif(btrim(p_notes), '');
begin
  if not private.is_staff() then
    raise exception 'Only moderators and admins can moderate accounts.' using errcode = '42501';
  end if;
  if p_action is null or p_action not in ('suspend', 'ban', 'unsuspend', 'unban') then
    raise exception 'Unknown moderation action: %.', coalesce(p_action, 'none') using errcode = '22023';
  end if;
  v_reason := case p_reason when 1 then 'duplicate_vendor' when 2 then 'not_a_vendor' when 99 then 'other' end;
  if v_reason is null then
    raise exception 'Unknown moderation reason: %.', coalesce(p_reason::text, 'none') using errcode = '22023';
  end if;
  if p_end_at is not null then
    raise exception 'Timed sanctions are not supported: send no end time.' using errcode = '22023';
  end if;

  select * into v_target from public.users u where u."userID" = p_target_user_id for update;
  if not found then
    raise exception 'No such account.' using errcode = '22023';
  end if;
  if v_target."userID" = v_caller then
    raise exception 'You cannot moderate your own account.' using errcode = '42501';
  end if;
  if v_target.role <> 1 and not private.is_admin() then
    raise exception 'Only admins can moderate staff accounts.' using errcode = '42501';
  end if;
  if v_target.status = 4 then
    raise exception 'This account has been deleted.' using errcode = '22023';
  end if;

  case
    -- Already in the requested standing: nothing to change.
    when (p_action = 'suspend' and v_target.status = 2)
      or (p_action = 'ban' and v_target.status = 3)
      or (p_action in ('unsuspend', 'unban') and v_target.status = 1) then
      return;
    when p_action = 'suspend' and v_target.status = 1 then
      insert into public."userSanctions" ("userID", action, reason, notes, "endAt", "actionedBy")
      values (v_target."userID", 1, v_reason, v_notes, null, v_caller);
      update public.users set status = 2 where "userID" = v_target."userID";
    when p_action = 'ban' and v_target.status in (1, 2) then
      update public."userSanctions" set "isActive" = false where "userID" = v_target."userID" and "isActive";
      insert into public."userSanctions" ("userID", action, reason, notes, "endAt", "actionedBy")
      values (v_target."userID", 2, v_reason, v_notes, null, v_caller);
      update public.users set status = 3 where "userID" = v_target."userID";
    when (p_action = 'unsuspend' and v_target.status = 2) or (p_action = 'unban' and v_target.status = 3) then
      update public."userSanctions" set "isActive" = false where "userID" = v_target."userID" and "isActive";
      update public.users set status = 1 where "userID" = v_target."userID";
    else
      raise exception '% is not possible for a % account.',
        initcap(p_action), case v_target.status when 2 then 'suspended' when 3 then 'banned' else 'active' end
        using errcode = '22023';
  end case;
end
$$;

revoke execute on function public.moderate_user(uuid, text, integer, text, timestamptz) from public, anon;
grant execute on function public.moderate_user(uuid, text, integer, text, timestamptz) to authenticated, service_role;
