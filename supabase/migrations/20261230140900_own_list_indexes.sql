-- The user's own lists read newest first by creation time, then by id, and
-- continue after the last row shown. Each list's index leads with its owner and
-- follows that order, so the first and a deep page cost the same.
-- (Favourites, check-ins, suggested edits and reports have theirs already.)

drop index public.vendors_created_by_idx;
create index vendors_created_by_idx on public.vendors ("createdBy", "createdAt" desc, id desc);
