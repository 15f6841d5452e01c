-- How many people use each tag, for the staff dashboard and tag breakdown: the
-- view vendor_tag_user_metrics gives, per tag with at least one voter, the
-- distinct users holding a vote for it at any listing and their share of every
-- user holding any vote.
--
-- The figures are totals that triggers on vendorTagVotes keep, so a read costs
-- the same however many votes there are:
--   private."tagVoteHolders"  per user and tag, at how many listings the user votes for it;
--   private."tagVoters"       per user, for how many tags the user holds a vote;
--   private."tagUserCounts"   per tag, how many users hold a vote for it;
--   private."tagVoterTotal"   one row: how many users hold any vote.
-- A user's row in tagVoters is locked first, so one user's votes change the
-- totals one at a time. Only staff read the totals; for anyone else the view
-- is empty.

create table private."tagVoteHolders" (
  "userID" uuid not null,
  "tagID" integer not null,
  "listingCount" integer not null check ("listingCount" > 0),
  primary key ("userID", "tagID")
);

create table private."tagVoters" (
  "userID" uuid primary key,
  "tagCount" integer not null default 0 check ("tagCount" >= 0)
);

create table private."tagUserCounts" (
  "tagID" integer primary key,
  "userCount" integer not null default 0 check ("userCount" >= 0)
);

create table private."tagVoterTotal" (
  id boolean primary key default true check (id),
  "totalDistinctVoters" integer not null default 0 check ("totalDistinctVoters" >= 0)
);

insert into private."tagVoterTotal" default values;

-- Every total again from the votes themselves: for the votes cast before the
-- totals existed, and after a bulk load that went past the triggers.
create or replace function private.rebuild_tag_user_totals()
returns void
language sql
set search_path = ''
as $$
  delete from private."tagVoteHolders";
  delete from private."tagVoters";
  delete from private."tagUserCounts";
  insert into private."tagVoteHolders" ("userID", "tagID", "listingCount")
  select "userID", "tagID", count(*) from public."vendorTagVotes" group by 1, 2;
  insert into private."tagVoters" ("userID", "tagCount")
  select "userID", count(*) from private."tagVoteHolders" group by 1;
  insert into private."tagUserCounts" ("tagID", "userCount")
  select "tagID", count(*) from private."tagVoteHolders" group by 1;
  update private."tagVoterTotal" set "totalDistinctVoters" = (select count(*) from private."tagVoters");
$$;

revoke execute on function private.rebuild_tag_user_totals() from public, anon, authenticated;

select private.rebuild_tag_user_totals();

create or replace function private.vendor_tag_votes_count_users()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_user uuid := case when tg_op = 'INSERT' then new."userID" else old."userID" end;
  v_tag integer := case when tg_op = 'INSERT' then new."tagID" else old."tagID" end;
  v_listings integer;
  v_tags integer;
begin
  insert into private."tagVoters" ("userID") values (v_user) on conflict do nothing;
  perform 1 from private."tagVoters" where "userID" = v_user for update;

  if tg_op = 'INSERT' then
    insert into private."tagVoteHolders" ("userID", "tagID", "listingCount") values (v_user, v_tag, 1)
    on conflict ("userID", "tagID") do update set "listingCount" = private."tagVoteHolders"."listingCount" + 1
    returning "listingCount" into v_listings;
    if v_listings = 1 then
      insert into private."tagUserCounts" ("tagID", "userCount") values (v_tag, 1)
      on conflict ("tagID") do update set "userCount" = private."tagUserCounts"."userCount" + 1;
      update private."tagVoters" set "tagCount" = "tagCount" + 1 where "userID" = v_user returning "tagCount" into v_tags;
      if v_tags = 1 then
        update private."tagVoterTotal" set "totalDistinctVoters" = "totalDistinctVoters" + 1;
      end if;
    end if;
  else
    update private."tagVoteHolders" set "listingCount" = "listingCount" - 1
    where "userID" = v_user and "tagID" = v_tag and "listingCount" > 1
    returning "listingCount" into v_listings;
    if v_listings is null then
      delete from private."tagVoteHolders" where "userID" = v_user and "tagID" = v_tag;
      if found then
        update private."tagUserCounts" set "userCount" = greatest("userCount" - 1, 0) where "tagID" = v_tag;
        update private."tagVoters" set "tagCount" = greatest("tagCount" - 1, 0) where "userID" = v_user
        returning "tagCount" into v_tags;
        if v_tags = 0 then
          delete from private."tagVoters" where "userID" = v_user;
          update private."tagVoterTotal" set "totalDistinctVoters" = greatest("totalDistinctVoters" - 1, 0);
        end if;
      end if;
    end if;
  end if;
  return null;
end
$$;

revoke execute on function private.vendor_tag_votes_count_users() from public, anon, authenticated;

create trigger vendor_tag_votes_count_users after insert or delete on public."vendorTagVotes"
  for each row execute function private.vendor_tag_votes_count_users();

-- The view runs as its reader: staff see the totals; anyone else, visitors
-- included, reads it without an error and finds no rows.
alter table private."tagVoteHolders" enable row level security;
alter table private."tagVoters" enable row level security;
alter table private."tagUserCounts" enable row level security;
alter table private."tagVoterTotal" enable row level security;
revoke all on private."tagVoteHolders", private."tagVoters", private."tagUserCounts", private."tagVoterTotal" from public;

grant select on private."tagUserCounts", private."tagVoterTotal" to anon, authenticated;
create policy tag_user_counts_select_staff on private."tagUserCounts"
  for select to authenticated
  using ((select private.is_staff()));
create policy tag_voter_total_select_staff on private."tagVoterTotal"
  for select to authenticated
  using ((select private.is_staff()));

create view public.vendor_tag_user_metrics
with (security_invoker = true)
as
select
  c."tagID",
  t.label,
  c."userCount",
  (c."userCount" * 100.0 / nullif(total."totalDistinctVoters", 0))::double precision as "adoptionPercent",
  total."totalDistinctVoters"
from private."tagUserCounts" c
join public.tags t on t.id = c."tagID"
cross join private."tagVoterTotal" total
where c."userCount" > 0;

revoke all on public.vendor_tag_user_metrics from anon, authenticated;
grant select on public.vendor_tag_user_metrics to anon, authenticated;
