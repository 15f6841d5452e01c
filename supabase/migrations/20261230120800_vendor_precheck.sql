-- Whether the caller may add a vendor now. New accounts get a small daily
-- allowance that grows once they have listings that stood for a week; everyone
-- is held to a short burst limit; staff are never limited.
--
-- The argument is kept for the app's call shape and ignored: the answer is
-- always about the signed-in caller.

create or replace function public.can_create_vendor_progressive(uid uuid default null)
returns boolean
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_caller uuid := (select auth.uid());
  v_user public.users%rowtype;
  v_recent integer;
  v_today integer;
  v_established integer;
  v_daily_limit integer;
begin
  if v_caller is null or coalesce((auth.jwt() ->> 'is_anonymous')::boolean, false) then
    raise exception 'Create an account with email to add a vendor.' using errcode = '42501';
  end if;

  select * into v_user from public.users u where u."userID" = v_caller;
  if not found or v_user.status in (2, 3, 4) then
    raise exception 'This account is not allowed to add vendors.' using errcode = '42501';
  end if;
  if v_user.role in (2, 3) then
    return true;
  end if;

  select count(*) filter (where v."createdAt" > now() - interval '10 minutes'),
         count(*) filter (where v."createdAt" > now() - interval '24 hours'),
         count(*) filter (where v."createdAt" <= now() - interval '7 days' and v.status = 1)
    into v_recent, v_today, v_established
  from public.vendors v
  where v."createdBy" = v_caller;

  v_daily_limit := case when v_established >= 3 then 10 else 3 end;
  return v_recent < 3 and v_today < v_daily_limit;
end
$$;

revoke execute on function public.can_create_vendor_progressive(uuid) from public, anon;
grant execute on function public.can_create_vendor_progressive(uuid) to authenticated, service_role;
