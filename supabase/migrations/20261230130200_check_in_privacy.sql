-- Check-ins say who stood where and when, so a row is read only by its author and
-- by staff. Everyone else learns what the map needs, whether a listing's
-- unexpired check-ins say open or closed, through get_active_check_ins, which
-- answers no user id and nothing about hidden listings.

drop policy check_ins_select_active_anon on public."checkIns";
drop policy check_ins_select_active_own_or_staff on public."checkIns";
revoke select on public."checkIns" from anon;

create policy check_ins_select_own_or_staff on public."checkIns"
  for select to authenticated
  using ("userID" = (select auth.uid()) or (select private.is_staff()));

-- Runs with the owner's rights to read every user's rows; it answers only the two
-- columns, and only for active listings.
create or replace function private.active_check_ins(p_vendor_ids bigint[])
returns table ("vendorID" bigint, "isOpen" boolean)
language sql
stable
security definer
rows 20
set search_path = ''
as $$
  select c."vendorID", c."isOpen"
  from public."checkIns" c
  join public.vendors v on v.id = c."vendorID" and v.status = 1
  where c."vendorID" = any (p_vendor_ids) and c."expiresAt" > now()
$$;

revoke execute on function private.active_check_ins(bigint[]) from public;
grant execute on function private.active_check_ins(bigint[]) to anon, authenticated, service_role;

-- The unexpired check-ins of a page of listings (the map's live status), one row
-- each.
create or replace function public.get_active_check_ins(p_vendor_ids bigint[])
returns table ("vendorID" bigint, "isOpen" boolean)
language plpgsql
stable
set search_path = ''
as $$
begin
  perform private.refuse_oversized('p_vendor_ids', cardinality(p_vendor_ids), 100);
  return query select a."vendorID", a."isOpen" from private.active_check_ins(p_vendor_ids) a;
end
$$;

revoke execute on function public.get_active_check_ins(bigint[]) from public;
grant execute on function public.get_active_check_ins(bigint[]) to anon, authenticated, service_role;
