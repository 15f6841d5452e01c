-- Suggested edits: a user's proposed change to a listing, waiting for staff.
-- Only the author and staff read them. The map reads the author's newest
-- pending suggestion for a vendor; writing and reviewing arrive with the
-- listing actions and the staff queue.

create table public."suggestedEdits" (
  id bigint generated always as identity primary key,
  "vendorID" bigint not null references public.vendors (id) on delete cascade,
  "suggestedBy" uuid references public.users ("userID") on delete set null,
  -- 0 description, 1 name, 2 location, 3 food type, 4 price level, 5 photo, 6 attributes
  "editType" smallint not null check ("editType" between 0 and 6),
  "suggestedPhotoURL" text check ("suggestedPhotoURL" is null or "suggestedPhotoURL" ~ '^https://'),
  -- 0 pending, 1 approved, 2 rejected
  status smallint not null default 0 check (status in (0, 1, 2)),
  "reviewedAt" timestamptz,
  "reviewedBy" uuid references public.users ("userID") on delete set null,
  "createdAt" timestamptz not null default now()
);

create index suggested_edits_vendor_author_idx on public."suggestedEdits" ("vendorID", "suggestedBy", status, "createdAt" desc);
create index suggested_edits_author_idx on public."suggestedEdits" ("suggestedBy", "createdAt" desc, id desc);
create index suggested_edits_reviewed_by_idx on public."suggestedEdits" ("reviewedBy");
create index suggested_edits_status_created_idx on public."suggestedEdits" (status, "createdAt" desc);

alter table public."suggestedEdits" enable row level security;
revoke all on public."suggestedEdits" from anon, authenticated;

grant select on public."suggestedEdits" to authenticated;
create policy suggested_edits_select_own_or_staff on public."suggestedEdits"
  for select to authenticated
  using ("suggestedBy" = (select auth.uid()) or (select public.is_staff()));
