-- One rule for suspending, banning and lifting either, whichever staff screen
-- asks: the creator profile sheet through moderate_user, and the report detail
-- when it acts on a report's author. So a report is never a way round the
-- rules of moderate_user.
--
-- private.sanction_account holds the rules about the target; the public
-- procedures check the caller is active staff and read their own arguments
-- first. It runs with the rights of the procedure that calls it and is not
-- served by the API.

create or replace function private.sanction_account(
  p_target_user_id uuid,
  p_action text,
  p_reason text,
  p_notes text
)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_caller uuid := (select auth.uid());
  v_target public.users%rowtype;
begin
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
      values (v_target."userID", 1, p_reason, p_notes, null, v_caller);
      update public.users set status = 2 where "userID" = v_target."userID";
    when p_action = 'ban' and v_target.status in (1, 2) then
      update public."userSanctions" set "isActive" = false where "userID" = v_target."userID" and "isActive";
      insert into public."userSanctions" ("userID", action, reason, notes, "endAt", "actionedBy")
      values (v_target."userID", 2, p_reason, p_notes, null, v_caller);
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

revoke execute on function private.sanction_account(uuid, text, text, text) from public, anon, authenticated;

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
  v_reason text;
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

  perform private.sanction_account(p_target_user_id, p_action, v_reason, nullif(btrim(p_notes), ''));
end
$$;
