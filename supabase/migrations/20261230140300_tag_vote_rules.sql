-- Tag votes: at most 20 per user and listing, never for a tag whose conflicting
-- tag the voter still holds there, and the vote time from the backend's clock.
-- Users may also suggest new tags, which staff review in the database.
--
-- private."listingVotes" keeps, per user and listing, how many votes the user
-- holds there and whether the listing's 2 points were awarded. Its row is the
-- lock that serialises one user's votes at one listing, so the cap holds under
-- parallel inserts; it is kept when the votes are withdrawn, so voting again
-- earns nothing. It has no key to `vendors`: a listing's votes removed with the
-- listing still count down through it, whatever order the removal takes.

alter table public.tags
  add column "conflictsWithTagID" integer references public.tags (id) on delete set null,
  -- -1 negative, 0 none, +1 positive: what the community snapshot reads.
  add column sentiment smallint not null default 0 check (sentiment in (-1, 0, 1)),
  add constraint tags_conflict_not_self check ("conflictsWithTagID" <> id);

create index tags_conflicts_with_idx on public.tags ("conflictsWithTagID");

create table private."listingVotes" (
  "userID" uuid not null references public.users ("userID") on delete cascade,
  "vendorID" bigint not null,
  "voteCount" integer not null default 0 check ("voteCount" >= 0),
  "pointsAwarded" boolean not null default false,
  primary key ("userID", "vendorID")
);

revoke all on private."listingVotes" from public;

insert into private."listingVotes" ("userID", "vendorID", "voteCount", "pointsAwarded")
select "userID", "vendorID", count(*), true from public."vendorTagVotes" group by 1, 2;

update public."userContributionStats" s
set "vendorVoteCount" = l.listings, "lifetimePoints" = s."lifetimePoints" + 2 * l.listings
from (select "userID", count(*)::int as listings from private."listingVotes" group by 1) l
where l."userID" = s."userID";

-- Runs before the insert's "on conflict do nothing", so a vote that already exists
-- is let through untouched (and then ignored), never counted against the cap.
create or replace function private.vendor_tag_votes_before_insert()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_votes integer;
  v_conflicting integer;
begin
  if private.is_client_request() then
    new."createdAt" := now();
  end if;

  insert into private."listingVotes" ("userID", "vendorID") values (new."userID", new."vendorID")
  on conflict do nothing;
  perform 1 from private."listingVotes"
  where "userID" = new."userID" and "vendorID" = new."vendorID"
  for update;

  if exists (
    select 1 from public."vendorTagVotes" t
    where t."vendorID" = new."vendorID" and t."tagID" = new."tagID" and t."userID" = new."userID"
  ) then
    return new;
  end if;

  -- Counted from the votes themselves, so earlier rows of the same insert count too.
  select count(*) into v_votes from public."vendorTagVotes" t
  where t."userID" = new."userID" and t."vendorID" = new."vendorID";
  if v_votes >= 20 then
    raise exception 'You can vote for at most 20 tags at a vendor.' using errcode = '23514';
  end if;

  select t."conflictsWithTagID" into v_conflicting from public.tags t where t.id = new."tagID";
  if v_conflicting is not null and exists (
    select 1 from public."vendorTagVotes" t
    where t."vendorID" = new."vendorID" and t."tagID" = v_conflicting and t."userID" = new."userID"
  ) then
    raise exception 'Remove your vote for the conflicting tag first.' using errcode = '23514';
  end if;
  return new;
end
$$;

create or replace function private.vendor_tag_votes_count_contribution()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_votes integer;
  v_awarded boolean;
begin
  if tg_op = 'INSERT' then
    select "voteCount", "pointsAwarded" into v_votes, v_awarded
    from private."listingVotes"
    where "userID" = new."userID" and "vendorID" = new."vendorID"
    for update;
    update private."listingVotes" set "voteCount" = "voteCount" + 1, "pointsAwarded" = true
    where "userID" = new."userID" and "vendorID" = new."vendorID";
    perform private.bump_contributions(
      new."userID",
      p_vendor_votes => case when coalesce(v_votes, 0) = 0 then 1 else 0 end,
      p_points => case when coalesce(v_awarded, false) then 0 else 2 end
    );
  else
    update private."listingVotes" set "voteCount" = greatest("voteCount" - 1, 0)
    where "userID" = old."userID" and "vendorID" = old."vendorID"
    returning "voteCount" into v_votes;
    if v_votes = 0 then
      perform private.bump_contributions(old."userID", p_vendor_votes => -1);
    end if;
  end if;
  return null;
end
$$;

revoke execute on function private.vendor_tag_votes_before_insert(), private.vendor_tag_votes_count_contribution()
  from public, anon, authenticated;

create trigger vendor_tag_votes_before_insert before insert on public."vendorTagVotes"
  for each row execute function private.vendor_tag_votes_before_insert();

create trigger vendor_tag_votes_count_contribution after insert or delete on public."vendorTagVotes"
  for each row execute function private.vendor_tag_votes_count_contribution();

-- The app sends its own vote time; it is accepted and replaced.
grant insert ("createdAt") on public."vendorTagVotes" to authenticated;

-- Suggested tags -------------------------------------------------------------

create table public."suggestedTags" (
  id bigint generated always as identity primary key,
  label text not null check (char_length(label) between 1 and 100),
  "suggestedBy" uuid references public.users ("userID") on delete cascade,
  "foodType" smallint check ("foodType" between 0 and 18),
  -- 1 submitted, 2 accepted, 3 declined
  status smallint not null default 1 check (status in (1, 2, 3)),
  notes text check (notes is null or char_length(notes) <= 250),
  "createdAt" timestamptz not null default now()
);

create index suggested_tags_suggested_by_idx on public."suggestedTags" ("suggestedBy");
create index suggested_tags_status_created_idx on public."suggestedTags" (status, "createdAt" desc);

create or replace function private.suggested_tags_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.label := btrim(new.label);
  new.notes := nullif(btrim(new.notes), '');
  return new;
end
$$;

revoke execute on function private.suggested_tags_before_insert() from public, anon, authenticated;

create trigger suggested_tags_before_insert before insert on public."suggestedTags"
  for each row execute function private.suggested_tags_before_insert();

alter table public."suggestedTags" enable row level security;
revoke all on public."suggestedTags" from anon, authenticated;

grant select on public."suggestedTags" to authenticated;
grant insert (label, "suggestedBy", "foodType", status, notes) on public."suggestedTags" to authenticated;

create policy suggested_tags_select_staff on public."suggestedTags"
  for select to authenticated
  using ((select private.is_staff()));

create policy suggested_tags_insert_own on public."suggestedTags"
  for insert to authenticated
  with check ("suggestedBy" = (select auth.uid()) and status = 1);

create policy suggested_tags_insert_not_restricted on public."suggestedTags"
  as restrictive for insert to authenticated
  with check (not (select private.is_restricted_account()));
