-- The vote totals move out of the API: read directly, vendorTagVoteCounts showed the
-- counts of hidden listings to anyone. The public reads them only through the
-- view vendor_tag_counts, which runs as its reader and joins the listings that
-- reader may see; the table behind it lives in the schema `private`, which the
-- API does not serve. The view, indexes and keys follow the table by identity.

alter table public."vendorTagVoteCounts" set schema private;

revoke all on private."vendorTagVoteCounts" from public, anon, authenticated;
grant select on private."vendorTagVoteCounts" to anon, authenticated;

-- Should the table ever be read by another path, it still shows only the counts
-- of listings its reader may see (the vendors policy applies inside).
drop policy vendor_tag_vote_counts_read_all on private."vendorTagVoteCounts";
create policy vendor_tag_vote_counts_read_visible on private."vendorTagVoteCounts"
  for select to anon, authenticated
  using (exists (select 1 from public.vendors v where v.id = "vendorID"));

create or replace function public.vendor_tag_votes_count()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    insert into private."vendorTagVoteCounts" ("vendorID", "tagID", "voteCount")
    values (new."vendorID", new."tagID", 1)
    on conflict ("vendorID", "tagID") do update set "voteCount" = private."vendorTagVoteCounts"."voteCount" + 1;
    return new;
  end if;
  update private."vendorTagVoteCounts" set "voteCount" = greatest("voteCount" - 1, 0)
  where "vendorID" = old."vendorID" and "tagID" = old."tagID";
  return old;
end
$$;
