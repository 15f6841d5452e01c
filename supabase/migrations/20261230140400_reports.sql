-- Reports: a signed-in user's (guests included) word that a listing is a
-- duplicate, closed, fake, inappropriate or otherwise wrong, for staff to decide.
--
-- A report is filed open (status 0) with empty review columns and in the shape
-- the listing actions sheet writes: a duplicate names the existing listing, an
-- inappropriate-content report names what is inappropriate (and which of the
-- listing's photos), "other" carries a note. Only its reporter and staff read it;
-- the reporter may withdraw it while it is still open. Status and review columns
-- change only through staff moderation. A report outlives its listing and photo,
-- whose ids then become empty.

create table public.reports (
  id bigint generated always as identity primary key,
  "reportedVendorID" bigint references public.vendors (id) on delete set null,
  -- 0 duplicate, 1 permanently closed, 2 fake or spam, 3 inappropriate content, 4 other
  reason smallint not null check (reason between 0 and 4),
  -- 0 listing-level, 1 photo, 2 listing name, 3 description
  "contentType" smallint not null default 0 check ("contentType" between 0 and 3),
  "duplicateVendorID" bigint references public.vendors (id) on delete set null,
  "reportedPhotoID" bigint references public."vendorPhotos" (id) on delete set null,
  notes text check (notes is null or char_length(notes) <= 120),
  "reportedBy" uuid references public.users ("userID") on delete set null,
  -- 0 open, 1 in review, 2 resolved, 3 rejected
  status smallint not null default 0 check (status between 0 and 3),
  "createdAt" timestamptz not null default now(),
  "reviewedBy" uuid references public.users ("userID") on delete set null,
  "reviewedAt" timestamptz,
  "resolutionNotes" text,
  -- The moderation action's name (see the app's resolution-action labels).
  "resolutionAction" text,
  -- These hold whatever later becomes of the listing or photo named.
  constraint reports_content_type_for_inappropriate check (("contentType" between 1 and 3) = (reason = 3)),
  constraint reports_duplicate_only_for_duplicates check ("duplicateVendorID" is null or reason = 0),
  constraint reports_duplicate_not_itself check ("duplicateVendorID" <> "reportedVendorID"),
  constraint reports_photo_only_for_photo_reports check ("reportedPhotoID" is null or (reason = 3 and "contentType" = 1)),
  constraint reports_notes_only_for_inappropriate_or_other check (notes is null or reason in (3, 4)),
  constraint reports_other_needs_notes check (reason <> 4 or notes is not null)
);

-- The reporter's list, newest first, and the staff queue by status.
create index reports_reported_by_created_idx on public.reports ("reportedBy", "createdAt" desc, id desc);
create index reports_status_created_idx on public.reports (status, "createdAt" desc, id desc);
create index reports_reported_vendor_idx on public.reports ("reportedVendorID");
create index reports_duplicate_vendor_idx on public.reports ("duplicateVendorID");
create index reports_reported_photo_idx on public.reports ("reportedPhotoID");
create index reports_reviewed_by_idx on public.reports ("reviewedBy");

-- What a new report must name, which the table's checks cannot demand of a
-- report whose listing or photo has since gone.
create or replace function private.reports_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.notes := nullif(btrim(new.notes), '');
  if new."reportedVendorID" is null then
    raise exception 'A report must name the listing it is about.' using errcode = '23514';
  end if;
  if new.reason = 0 and new."duplicateVendorID" is null then
    raise exception 'A duplicate report must name the existing listing.' using errcode = '23514';
  end if;
  if new.reason = 3 and new."contentType" = 1 then
    if new."reportedPhotoID" is null then
      raise exception 'A photo report must name the photo.' using errcode = '23514';
    end if;
    if not exists (
      select 1 from public."vendorPhotos" p
      where p.id = new."reportedPhotoID" and p."vendorID" = new."reportedVendorID"
    ) then
      raise exception 'The reported photo is not one of this listing''s photos.' using errcode = '23514';
    end if;
  end if;
  return new;
end
$$;

revoke execute on function private.reports_before_insert() from public, anon, authenticated;

create trigger reports_before_insert before insert on public.reports
  for each row execute function private.reports_before_insert();

alter table public.reports enable row level security;
revoke all on public.reports from anon, authenticated;

grant select, delete on public.reports to authenticated;
grant insert ("reportedVendorID", reason, "contentType", "duplicateVendorID", "reportedPhotoID", notes, "reportedBy", status)
  on public.reports to authenticated;

create policy reports_select_own_or_staff on public.reports
  for select to authenticated
  using ("reportedBy" = (select auth.uid()) or (select private.is_staff()));

-- Repeated reports of one listing by one user are not refused.
create policy reports_insert_own_open on public.reports
  for insert to authenticated
  with check (
    "reportedBy" = (select auth.uid())
    and status = 0
    and exists (select 1 from public.vendors v where v.id = "reportedVendorID" and v.status = 1)
  );

create policy reports_delete_own_open on public.reports
  for delete to authenticated
  using ("reportedBy" = (select auth.uid()) and status = 0);

create policy reports_insert_not_restricted on public.reports
  as restrictive for insert to authenticated
  with check (not (select private.is_restricted_account()));
