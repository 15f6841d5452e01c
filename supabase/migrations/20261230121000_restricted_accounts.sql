-- Suspended (2) and banned (3) accounts take part in no community action: the app
-- stops them before it asks, and the backend refuses them too, so the rule holds
-- for any client. Restrictive policies sit beside each table's own insert policy.

create or replace function public.is_restricted_account()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users u
    where u."userID" = (select auth.uid()) and u.status in (2, 3)
  )
$$;

revoke execute on function public.is_restricted_account() from public, anon;
grant execute on function public.is_restricted_account() to authenticated, service_role;

create policy vendors_insert_not_restricted on public.vendors
  as restrictive for insert to authenticated
  with check (not (select public.is_restricted_account()));

create policy vendor_photos_insert_not_restricted on public."vendorPhotos"
  as restrictive for insert to authenticated
  with check (not (select public.is_restricted_account()));

create policy vendor_attribute_selections_insert_not_restricted on public."vendorAttributeSelections"
  as restrictive for insert to authenticated
  with check (not (select public.is_restricted_account()));

create policy check_ins_insert_not_restricted on public."checkIns"
  as restrictive for insert to authenticated
  with check (not (select public.is_restricted_account()));

create policy favourites_insert_not_restricted on public.favourites
  as restrictive for insert to authenticated
  with check (not (select public.is_restricted_account()));

create policy vendor_tag_votes_insert_not_restricted on public."vendorTagVotes"
  as restrictive for insert to authenticated
  with check (not (select public.is_restricted_account()));
