-- Staff decide on a suggested edit: start the review, approve it (the listing
-- takes the suggestion) or reject it. A pending edit (0) is open until a review
-- starts (reviewedAt set) and stays pending until it is approved (1) or
-- rejected (2); a decided edit stays decided, so a second staff member cannot
-- apply an edit that was rejected meanwhile, or apply one twice. The edit's row
-- is locked for the call.
--
-- An approval is applied whole or not at all: when the listing refuses the
-- change (a position off the islands, a sixth photo) the call fails and the
-- edit stays pending with the listing as it was. Hidden listings are edited
-- too. Rejecting a photo suggestion removes its pending photo; the image itself
-- stays on the media store, which the backend cannot reach.
--
-- Refusals: 42501 for rights, 22023 for an unknown edit or action or one the
-- edit's state does not allow (both answer 4xx through the API).

-- Writes an edit's suggestion into its listing, by the kind of edit. Runs inside
-- moderate_suggested_edit with its rights; not served by the API.
create or replace function private.apply_suggested_edit(p_edit public."suggestedEdits")
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_listing bigint := p_edit."vendorID";
  v_pending_photo bigint;
  v_attribute_ids integer[];
begin
  perform 1 from public.vendors v where v.id = v_listing for update;
  if not found then
    raise exception 'The listing of this suggested edit no longer exists.' using errcode = '22023';
  end if;
  if (case p_edit."editType"
        when 0 then p_edit."suggestedDescription" is null
        when 1 then p_edit."suggestedName" is null
        when 2 then p_edit."suggestedLat" is null or p_edit."suggestedLng" is null
        when 3 then p_edit."suggestedFoodType" is null
        when 4 then p_edit."suggestedPriceLevel" is null
        when 5 then p_edit."suggestedPhotoURL" is null
        when 6 then p_edit."suggestedAttributeIDs" is null
      end) then
    raise exception 'This suggested edit holds no suggested value to apply.' using errcode = '22023';
  end if;

  case p_edit."editType"
    when 0 then
      update public.vendors set description = p_edit."suggestedDescription" where id = v_listing;
    when 1 then
      update public.vendors set name = p_edit."suggestedName" where id = v_listing;
    when 2 then
      update public.vendors set lat = p_edit."suggestedLat", lng = p_edit."suggestedLng" where id = v_listing;
    when 3 then
      update public.vendors set "foodType" = p_edit."suggestedFoodType" where id = v_listing;
    when 4 then
      update public.vendors set "priceLevel" = p_edit."suggestedPriceLevel" where id = v_listing;
    when 5 then
      -- Already shown on the listing (an editor added the same image): nothing to add.
      if not exists (
        select 1 from public."vendorPhotos" p
        where p."vendorID" = v_listing and p.status = 1 and p."photoURL" = p_edit."suggestedPhotoURL"
      ) then
        -- At five live photos the oldest that is not the primary one makes room.
        if (select count(*) from public."vendorPhotos" p where p."vendorID" = v_listing and p.status = 1) >= 5 then
          delete from public."vendorPhotos"
          where id = (
            select p.id from public."vendorPhotos" p
            where p."vendorID" = v_listing and p.status = 1 and not p."isPrimary"
            order by p."createdAt", p.id
            limit 1
          );
        end if;
        select p.id into v_pending_photo
        from public."vendorPhotos" p
        where p."vendorID" = v_listing and p.status = 0 and p."photoURL" = p_edit."suggestedPhotoURL"
        order by p.id desc
        limit 1;
        if v_pending_photo is not null then
          update public."vendorPhotos" set status = 1 where id = v_pending_photo;
        else
          insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy")
          values (v_listing, p_edit."suggestedPhotoURL", false, 1, p_edit."suggestedBy");
        end if;
      end if;
    when 6 then
      -- Ids no longer offered by the catalogue (removed or retired) are dropped.
      select coalesce(array_agg(a.id), '{}') into v_attribute_ids
      from public."vendorAttributes" a
      where a.id = any (p_edit."suggestedAttributeIDs") and a."isActive";
      delete from public."vendorAttributeSelections" s
      where s."vendorID" = v_listing and not (s."attributeID" = any (v_attribute_ids));
      insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy")
      select v_listing, a, (select auth.uid()) from unnest(v_attribute_ids) a
      on conflict ("vendorID", "attributeID") do nothing;
  end case;
end
$$;

revoke execute on function private.apply_suggested_edit(public."suggestedEdits") from public, anon, authenticated;

create or replace function public.moderate_suggested_edit(
  p_suggested_edit_id bigint,
  p_action text,
  p_resolution_notes text default null
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_edit public."suggestedEdits"%rowtype;
begin
  if not private.is_staff() then
    raise exception 'Only moderators and admins can moderate suggested edits.' using errcode = '42501';
  end if;
  if p_action is null or p_action not in ('mark_in_review', 'approve', 'reject') then
    raise exception 'Unknown suggested-edit action: %.', coalesce(p_action, 'none') using errcode = '22023';
  end if;

  select * into v_edit from public."suggestedEdits" e where e.id = p_suggested_edit_id for update;
  if not found then
    raise exception 'No such suggested edit.' using errcode = '22023';
  end if;
  if v_edit.status in (1, 2) then
    raise exception 'This suggested edit has already been %.', case v_edit.status when 1 then 'approved' else 'rejected' end
      using errcode = '22023';
  end if;

  case p_action
    when 'mark_in_review' then
      if v_edit."reviewedAt" is not null then
        raise exception 'This suggested edit is already in review.' using errcode = '22023';
      end if;
    when 'approve' then
      perform private.apply_suggested_edit(v_edit);
    else
      if v_edit."editType" = 5 then
        delete from public."vendorPhotos" p
        where p."vendorID" = v_edit."vendorID" and p.status = 0 and p."photoURL" = v_edit."suggestedPhotoURL";
      end if;
  end case;

  update public."suggestedEdits"
  set status = case p_action when 'approve' then 1 when 'reject' then 2 else 0 end,
      "reviewedBy" = (select auth.uid()),
      "reviewedAt" = now(),
      "resolutionNotes" = nullif(btrim(p_resolution_notes), '')
  where id = v_edit.id;
end
$$;

revoke execute on function public.moderate_suggested_edit(bigint, text, text) from public, anon;
grant execute on function public.moderate_suggested_edit(bigint, text, text) to authenticated, service_role;
