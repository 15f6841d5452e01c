-- Indexes for the staff console's reads, so its pages, searches and counts
-- cost about the same at any size.
--
-- Searches: staff look people and listings up by any part of an e-mail, a name
-- or a listing name, case-insensitively ("ilike '%term%'"). Trigram indexes
-- answer those from the index instead of reading every row.
create extension if not exists pg_trgm with schema extensions;

create index users_email_trgm_idx on public.users using gin (email extensions.gin_trgm_ops);
create index profiles_full_name_trgm_idx on public.profiles using gin ("fullName" extensions.gin_trgm_ops);
create index vendors_name_trgm_idx on public.vendors using gin (name extensions.gin_trgm_ops);

-- The user list by status, newest first, and the dashboard's counts by status.
create index users_status_created_at_idx on public.users (status, "createdAt" desc);

-- The vendor list, newest first, and the listings of the last 24 hours.
create index vendors_created_at_idx on public.vendors ("createdAt" desc);

-- The suggested-edit queue's open and in-review chips, newest first (approved
-- and declined go by status and creation time), and the count of open edits.
create index suggested_edits_open_created_idx on public."suggestedEdits" ("createdAt" desc)
  where status = 0 and "reviewedAt" is null;
create index suggested_edits_in_review_created_idx on public."suggestedEdits" ("createdAt" desc)
  where status = 0 and "reviewedAt" is not null;
-- A review time is set on almost every edit that is not open, so the two
-- columns are far from independent; without their joint statistics the planner
-- takes an open chip for a fifth of its size and, on a deep page, sorts the
-- whole chip instead of walking its index.
create statistics suggested_edits_status_reviewed_at (mcv) on status, "reviewedAt" from public."suggestedEdits";

-- The user list's warnings filter: every warning, newest first.
create index user_warnings_created_idx on public."userWarnings" ("createdAt" desc);
