-- Who may change a listing, its photos and its attribute choices.
--
-- An editor of a listing is staff, the claimant of a claimed listing, or else its
-- creator while it is unverified. Editors update the listing's own fields;
-- hiding and unhiding stay with staff and verifying with admins, and the
-- columns the backend keeps (creator, claim, description, times) never come
-- from a client. A listing is deleted by an admin, or by its creator (not staff)
-- while it is unclaimed and unverified; its rows go with it, except reports,
-- which outlive it with an empty listing.
--
-- Photos: live photos are added by editors, pending ones (a suggested photo,
-- waiting for review) by anyone signed in. The primary mark is the only column
-- a client changes, and a listing never holds two live primary photos.

create or replace function private.can_edit_vendor(p_vendor_id bigint)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select (select private.is_staff())
    or exists (
      select 1 from public.vendors v
      where v.id = p_vendor_id
        and (
          (v."isClaimed" and v."claimedBy" = (select auth.uid()))
          or (not v."isClaimed" and v."createdBy" = (select auth.uid()) and v."verificationStatus" = 0)
        )
    )
$$;

revoke execute on function private.can_edit_vendor(bigint) from public, anon;
grant execute on function private.can_edit_vendor(bigint) to authenticated, service_role;

-- Listings -------------------------------------------------------------------

-- A client's update may hide or unhide only as staff and verify only as an
-- admin; the verification time follows the verification status.
create or replace function private.vendors_before_update()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_client_request() then
    if new.status is distinct from old.status and not private.is_staff() then
      raise exception 'Only moderators and admins can hide or unhide a listing.' using errcode = '42501';
    end if;
    if new."verificationStatus" is distinct from old."verificationStatus" and not private.is_admin() then
      raise exception 'Only admins can change a listing''s verification.' using errcode = '42501';
    end if;
  end if;
  if new."verificationStatus" is distinct from old."verificationStatus"
     and new."verifiedAt" is not distinct from old."verifiedAt" then
    new."verifiedAt" := case when new."verificationStatus" = 1 then now() end;
  end if;
  new.name := btrim(new.name);
  return new;
end
$$;

revoke execute on function private.vendors_before_update() from public, anon, authenticated;

create trigger vendors_before_update before update on public.vendors
  for each row execute function private.vendors_before_update();

grant update (name, "foodType", "priceLevel", lat, lng, "verificationStatus", status) on public.vendors to authenticated;
grant delete on public.vendors to authenticated;

-- A claimant reads the listing they edit, hidden or not.
create policy vendors_select_claimant on public.vendors
  for select to authenticated
  using ("claimedBy" = (select auth.uid()));

create policy vendors_update_editor on public.vendors
  for update to authenticated
  using (private.can_edit_vendor(id))
  with check (private.can_edit_vendor(id));

create policy vendors_delete_admin_or_unverified_creator on public.vendors
  for delete to authenticated
  using (
    (select private.is_admin())
    or (
      "createdBy" = (select auth.uid())
      and not "isClaimed"
      and "verificationStatus" = 0
      and not (select private.is_staff())
    )
  );

create policy vendors_update_not_restricted on public.vendors
  as restrictive for update to authenticated
  using (not (select private.is_restricted_account()));

create policy vendors_delete_not_restricted on public.vendors
  as restrictive for delete to authenticated
  using (not (select private.is_restricted_account()));

-- Photos ---------------------------------------------------------------------

drop policy vendor_photos_insert_creator_or_staff on public."vendorPhotos";

create policy vendor_photos_insert_live_editor on public."vendorPhotos"
  for insert to authenticated
  with check (
    "createdBy" = (select auth.uid())
    and status = 1
    and private.can_edit_vendor("vendorID")
  );

-- A suggested photo: any signed-in user, guests included, for an active listing.
create policy vendor_photos_insert_pending_own on public."vendorPhotos"
  for insert to authenticated
  with check (
    "createdBy" = (select auth.uid())
    and status = 0
    and not "isPrimary"
    and exists (select 1 from public.vendors v where v.id = "vendorID" and v.status = 1)
  );

grant update ("isPrimary") on public."vendorPhotos" to authenticated;
grant delete on public."vendorPhotos" to authenticated;

-- Editors other than staff touch only their own photos and those without a
-- poster; a pending photo is never marked primary.
create policy vendor_photos_update_editor on public."vendorPhotos"
  for update to authenticated
  using (
    private.can_edit_vendor("vendorID")
    and ((select private.is_staff()) or "createdBy" = (select auth.uid()) or "createdBy" is null)
  )
  with check (
    private.can_edit_vendor("vendorID")
    and ((select private.is_staff()) or "createdBy" = (select auth.uid()) or "createdBy" is null)
    and (status = 1 or not "isPrimary")
  );

create policy vendor_photos_delete_editor on public."vendorPhotos"
  for delete to authenticated
  using (
    private.can_edit_vendor("vendorID")
    and ((select private.is_staff()) or "createdBy" = (select auth.uid()))
  );

create policy vendor_photos_update_not_restricted on public."vendorPhotos"
  as restrictive for update to authenticated
  using (not (select private.is_restricted_account()));

create policy vendor_photos_delete_not_restricted on public."vendorPhotos"
  as restrictive for delete to authenticated
  using (not (select private.is_restricted_account()));

-- One live primary photo per listing: a photo taking the mark takes it off the
-- listing's other live photos first, whoever posted them, so the last one marked
-- holds it. Marks on one listing are taken one at a time, so two editors marking
-- different photos at once still leave a single primary.
create or replace function private.vendor_photos_single_primary()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new."isPrimary" and new.status = 1 then
    perform pg_advisory_xact_lock(hashtextextended('vendor-primary-photo:' || new."vendorID", 0));
    update public."vendorPhotos"
    set "isPrimary" = false
    where "vendorID" = new."vendorID" and id <> new.id and "isPrimary" and status = 1;
  end if;
  return new;
end
$$;

revoke execute on function private.vendor_photos_single_primary() from public, anon, authenticated;

create trigger vendor_photos_single_primary
  before insert or update of "isPrimary", status on public."vendorPhotos"
  for each row execute function private.vendor_photos_single_primary();

-- Attribute choices ----------------------------------------------------------

drop policy vendor_attribute_selections_insert_creator_or_staff on public."vendorAttributeSelections";

create policy vendor_attribute_selections_insert_editor on public."vendorAttributeSelections"
  for insert to authenticated
  with check (
    "updatedBy" = (select auth.uid())
    and private.can_edit_vendor("vendorID")
  );

grant delete on public."vendorAttributeSelections" to authenticated;

create policy vendor_attribute_selections_delete_editor on public."vendorAttributeSelections"
  for delete to authenticated
  using (private.can_edit_vendor("vendorID"));

create policy vendor_attribute_selections_delete_not_restricted on public."vendorAttributeSelections"
  as restrictive for delete to authenticated
  using (not (select private.is_restricted_account()));
