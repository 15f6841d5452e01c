-- The add-vendor rate limit holds at the insert, for any client: an array of
-- twenty listings posted after the precheck said no was stored whole. The rule is
-- written once, in private.vendor_additions_left; the precheck asks it before
-- the app inserts, and a trigger asks it again after each insert statement, when
-- the statement's own rows count too.

-- How many more listings an account may add now: every account is held to three
-- in any ten minutes, and to three a day, ten once three of its listings have
-- stood for a week. Null for staff, who are never limited; 0 for an unknown user.
create or replace function private.vendor_additions_left(p_user uuid)
returns integer
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_role smallint;
  v_recent integer;
  v_today integer;
  v_established integer;
begin
  select u.role into v_role from public.users u where u."userID" = p_user;
  if not found then
    return 0;
  end if;
  if v_role in (2, 3) then
    return null;
  end if;

  select count(*) filter (where v."createdAt" > now() - interval '10 minutes'),
         count(*) filter (where v."createdAt" > now() - interval '24 hours'),
         count(*) filter (where v."createdAt" <= now() - interval '7 days' and v.status = 1)
    into v_recent, v_today, v_established
  from public.vendors v
  where v."createdBy" = p_user;

  return least(3 - v_recent, (case when v_established >= 3 then 10 else 3 end) - v_today);
end
$$;

revoke execute on function private.vendor_additions_left(uuid) from public;
grant execute on function private.vendor_additions_left(uuid) to authenticated, service_role;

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
  v_status smallint;
begin
  if v_caller is null or coalesce((auth.jwt() ->> 'is_anonymous')::boolean, false) then
    raise exception 'Create an account with email to add a vendor.' using errcode = '42501';
  end if;

  select u.status into v_status from public.users u where u."userID" = v_caller;
  if not found or v_status in (2, 3, 4) then
    raise exception 'This account is not allowed to add vendors.' using errcode = '42501';
  end if;

  return coalesce(private.vendor_additions_left(v_caller) > 0, true);
end
$$;

-- After each insert statement of a client: every creator in it, one at a time
-- (the lock makes a parallel insert by the same creator wait until this one has
-- committed, then count it), must still be within the rule.
create or replace function private.vendors_enforce_rate_limit()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_creator uuid;
begin
  if current_user not in ('anon', 'authenticated') then
    return null;
  end if;
  for v_creator in
    select distinct a."createdBy" from added a where a."createdBy" is not null order by 1
  loop
    perform pg_advisory_xact_lock(hashtextextended(v_creator::text, 13));
    if private.vendor_additions_left(v_creator) < 0 then
      raise exception 'You have added several vendors recently. Please try again in a few minutes.'
        using errcode = '23514';
    end if;
  end loop;
  return null;
end
$$;

revoke execute on function private.vendors_enforce_rate_limit() from public, anon, authenticated;

create trigger vendors_rate_limit
  after insert on public.vendors
  referencing new table as added
  for each statement execute function private.vendors_enforce_rate_limit();
