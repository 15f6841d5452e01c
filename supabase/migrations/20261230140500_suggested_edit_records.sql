-- The whole suggested-edit record: the listing's value when the suggestion was
-- made beside the suggested one, for each kind of edit, and the staff's notes.
--
-- Anyone signed in (guests included) suggests an edit to an active listing, as
-- themselves, pending, with the review columns empty and the suggested value of
-- its kind present and valid. Only the author and staff read suggestions; a
-- visitor reads none, without an error, so the vendor screen's embed works
-- signed out. The author may withdraw a suggestion while it is pending; staff
-- moderation makes every other change.

alter table public."suggestedEdits"
  add column "currentName" text,
  add column "suggestedName" text,
  add column "currentDescription" text,
  add column "suggestedDescription" text,
  add column "currentFoodType" smallint,
  add column "suggestedFoodType" smallint,
  add column "currentPriceLevel" smallint,
  add column "suggestedPriceLevel" smallint,
  add column "currentLat" double precision,
  add column "currentLng" double precision,
  add column "suggestedLat" double precision,
  add column "suggestedLng" double precision,
  add column "currentAttributeIDs" integer[],
  add column "suggestedAttributeIDs" integer[],
  add column "resolutionNotes" text;

-- Checked when a client makes a suggestion, so rows stored before, and rows that
-- the service role imports, keep their shape.
create or replace function private.suggested_edits_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  v_valid boolean;
begin
  new."suggestedName" := btrim(new."suggestedName");
  new."suggestedDescription" := btrim(new."suggestedDescription");
  v_valid := case new."editType"
    when 0 then char_length(new."suggestedDescription") between 1 and 300
    when 1 then char_length(new."suggestedName") between 1 and 100
    when 2 then private.is_within_service_area(new."suggestedLat", new."suggestedLng")
    when 3 then new."suggestedFoodType" between 0 and 18
    when 4 then new."suggestedPriceLevel" between 1 and 4
    when 5 then new."suggestedPhotoURL" is not null
    when 6 then new."suggestedAttributeIDs" is not null
  end;
  if v_valid is not true and private.is_client_request() then
    raise exception using
      errcode = '23514',
      message = case new."editType"
        when 0 then 'The suggested description must be 1 to 300 characters.'
        when 1 then 'The suggested name must be 1 to 100 characters.'
        when 2 then 'The suggested location must be on Trinidad or Tobago.'
        when 3 then 'The suggested food type is not one of the app''s food types.'
        when 4 then 'The suggested price level must be 1 to 4.'
        when 5 then 'A photo suggestion needs the photo''s address.'
        else 'An attribute suggestion needs the suggested attributes.'
      end;
  end if;
  return new;
end
$$;

revoke execute on function private.suggested_edits_before_insert() from public, anon, authenticated;

create trigger suggested_edits_before_insert before insert on public."suggestedEdits"
  for each row execute function private.suggested_edits_before_insert();

grant select on public."suggestedEdits" to anon;
grant delete on public."suggestedEdits" to authenticated;
grant insert (
  "vendorID", "suggestedBy", "editType", status,
  "currentName", "suggestedName", "currentDescription", "suggestedDescription",
  "currentFoodType", "suggestedFoodType", "currentPriceLevel", "suggestedPriceLevel",
  "currentLat", "currentLng", "suggestedLat", "suggestedLng",
  "suggestedPhotoURL", "currentAttributeIDs", "suggestedAttributeIDs"
) on public."suggestedEdits" to authenticated;

create policy suggested_edits_insert_own_pending on public."suggestedEdits"
  for insert to authenticated
  with check (
    "suggestedBy" = (select auth.uid())
    and status = 0
    and exists (select 1 from public.vendors v where v.id = "vendorID" and v.status = 1)
  );

create policy suggested_edits_delete_own_pending on public."suggestedEdits"
  for delete to authenticated
  using ("suggestedBy" = (select auth.uid()) and status = 0);

create policy suggested_edits_insert_not_restricted on public."suggestedEdits"
  as restrictive for insert to authenticated
  with check (not (select private.is_restricted_account()));
