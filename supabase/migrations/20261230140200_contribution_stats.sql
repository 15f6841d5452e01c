-- Contribution counters and points: one row per account, kept by triggers only.
--
-- The counts say what exists now (a check-in removed with its listing no longer
-- counts); points are earned once and kept: 15 per check-in, 8 per suggested
-- edit, 2 the first time a user votes at a listing. The only points taken back
-- are those of a pending suggestion that its author withdraws. Check-ins are not
-- part of the total, which is the sum the app falls back to.

create table public."userContributionStats" (
  "userID" uuid primary key references public.users ("userID") on delete cascade,
  "checkInCount" integer not null default 0 check ("checkInCount" >= 0),
  "vendorAddedCount" integer not null default 0 check ("vendorAddedCount" >= 0),
  "vendorVoteCount" integer not null default 0 check ("vendorVoteCount" >= 0),
  "suggestedEditCount" integer not null default 0 check ("suggestedEditCount" >= 0),
  "totalContributions" integer generated always as ("vendorAddedCount" + "vendorVoteCount" + "suggestedEditCount") stored,
  "lifetimePoints" integer not null default 0 check ("lifetimePoints" >= 0),
  "updatedAt" timestamptz not null default now()
);

alter table public."userContributionStats" enable row level security;
revoke all on public."userContributionStats" from anon, authenticated;

grant select on public."userContributionStats" to authenticated;
create policy user_contribution_stats_select_own_or_staff on public."userContributionStats"
  for select to authenticated
  using ("userID" = (select auth.uid()) or (select private.is_staff()));

-- Adds to one user's counters; a counter never goes below 0. The update's row
-- lock serialises concurrent changes of one user's row.
create or replace function private.bump_contributions(
  p_user_id uuid,
  p_check_ins integer default 0,
  p_vendors_added integer default 0,
  p_vendor_votes integer default 0,
  p_suggested_edits integer default 0,
  p_points integer default 0
)
returns void
language sql
security definer
set search_path = ''
as $$
  update public."userContributionStats"
  set "checkInCount" = greatest("checkInCount" + p_check_ins, 0),
      "vendorAddedCount" = greatest("vendorAddedCount" + p_vendors_added, 0),
      "vendorVoteCount" = greatest("vendorVoteCount" + p_vendor_votes, 0),
      "suggestedEditCount" = greatest("suggestedEditCount" + p_suggested_edits, 0),
      "lifetimePoints" = greatest("lifetimePoints" + p_points, 0),
      "updatedAt" = now()
  where "userID" = p_user_id
$$;

-- Every account gets its row the moment it exists.
create or replace function private.create_contribution_stats()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public."userContributionStats" ("userID") values (new."userID") on conflict do nothing;
  return null;
end
$$;

create trigger users_create_contribution_stats after insert on public.users
  for each row execute function private.create_contribution_stats();

create or replace function private.check_ins_count_contribution()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    perform private.bump_contributions(new."userID", p_check_ins => 1, p_points => 15);
  else
    perform private.bump_contributions(old."userID", p_check_ins => -1);
  end if;
  return null;
end
$$;

create trigger check_ins_count_contribution after insert or delete on public."checkIns"
  for each row execute function private.check_ins_count_contribution();

create or replace function private.vendors_count_contribution()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op in ('UPDATE', 'DELETE') and old."createdBy" is not null then
    perform private.bump_contributions(old."createdBy", p_vendors_added => -1);
  end if;
  if tg_op in ('INSERT', 'UPDATE') and new."createdBy" is not null then
    perform private.bump_contributions(new."createdBy", p_vendors_added => 1);
  end if;
  return null;
end
$$;

create trigger vendors_count_contribution after insert or delete on public.vendors
  for each row execute function private.vendors_count_contribution();

create trigger vendors_count_contribution_owner after update of "createdBy" on public.vendors
  for each row when (old."createdBy" is distinct from new."createdBy")
  execute function private.vendors_count_contribution();

-- A suggestion earns 8 points; its author withdrawing it while it is still pending
-- takes them back. A suggestion removed with its listing keeps them.
create or replace function private.suggested_edits_count_contribution()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    if new."suggestedBy" is not null then
      perform private.bump_contributions(new."suggestedBy", p_suggested_edits => 1, p_points => 8);
    end if;
  elsif old."suggestedBy" is not null then
    perform private.bump_contributions(
      old."suggestedBy",
      p_suggested_edits => -1,
      p_points => case
        when old.status = 0
          and old."suggestedBy" = (select auth.uid())
          and exists (select 1 from public.vendors v where v.id = old."vendorID")
        then -8 else 0 end
    );
  end if;
  return null;
end
$$;

create trigger suggested_edits_count_contribution after insert or delete on public."suggestedEdits"
  for each row execute function private.suggested_edits_count_contribution();

revoke execute on function
  private.bump_contributions(uuid, integer, integer, integer, integer, integer),
  private.create_contribution_stats(),
  private.check_ins_count_contribution(),
  private.vendors_count_contribution(),
  private.suggested_edits_count_contribution()
from public, anon, authenticated;

-- Accounts that exist already, with what they have done so far.
insert into public."userContributionStats" ("userID", "checkInCount", "vendorAddedCount", "suggestedEditCount", "lifetimePoints")
select u."userID", coalesce(c.n, 0), coalesce(v.n, 0), coalesce(e.n, 0), 15 * coalesce(c.n, 0) + 8 * coalesce(e.n, 0)
from public.users u
left join (select "userID", count(*)::int as n from public."checkIns" group by 1) c on c."userID" = u."userID"
left join (select "createdBy", count(*)::int as n from public.vendors group by 1) v on v."createdBy" = u."userID"
left join (select "suggestedBy", count(*)::int as n from public."suggestedEdits" group by 1) e on e."suggestedBy" = u."userID"
on conflict ("userID") do nothing;
