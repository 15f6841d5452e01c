-- The open-now list walks listings in rank order from live counts kept per
-- vendor, instead of counting every unexpired check-in for each page, and it
-- refuses arguments bigger than anything the app sends.
--
-- Live counts. A check-in stops counting when time passes its expiresAt, which no
-- trigger sees, so private."liveCheckInCounts" is exact as of one moment, the
-- sweep time in private."liveCheckInSweep": per vendor, the open and closed
-- check-ins whose expiresAt lies after it. Every write of check-ins keeps that
-- true, and first moves the sweep time up to the present, taking off what
-- expired meanwhile, unless another write is under way. A reader takes the
-- counts and the sweep time from one snapshot and recounts from the check-ins
-- only the few vendors with a check-in expiring between the sweep time and its
-- own now.
--
-- Locking: writes of check-ins hold a shared advisory lock until they commit; a
-- sweep holds it exclusively. The exclusive lock is only ever tried, never
-- waited for, so a write at most waits for one sweep to commit and a sweep never
-- sees a write half counted.

create table private."liveCheckInCounts" (
  "vendorID" bigint primary key,
  "openCount" integer not null default 0,
  "closedCount" integer not null default 0
);

-- The open-now order: most "open" reports first, then the newest listing.
create index live_check_in_counts_rank_idx on private."liveCheckInCounts" ("openCount" desc, "vendorID" desc)
  where "closedCount" = 0 and "openCount" > 0;

create table private."liveCheckInSweep" (
  singleton boolean primary key default true check (singleton),
  "sweptAt" timestamptz not null
);

insert into private."liveCheckInSweep" ("sweptAt") values (now());

alter table private."liveCheckInCounts" enable row level security;
alter table private."liveCheckInSweep" enable row level security;
revoke all on private."liveCheckInCounts", private."liveCheckInSweep" from public, anon, authenticated;

-- Live status is public: the open-now list shows these counts to everyone.
grant select on private."liveCheckInCounts" to anon, authenticated;
create policy live_check_in_counts_read_all on private."liveCheckInCounts"
  for select to anon, authenticated
  using (true);

create or replace function private.live_check_in_counts_lock()
returns bigint
language sql
immutable
set search_path = ''
as $$
  select 7203114096541122
$$;

-- Moves the sweep time up to the present. The caller holds the exclusive lock.
create or replace function private.sweep_live_check_in_counts()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_from timestamptz;
  v_to timestamptz := clock_timestamp();
begin
  select s."sweptAt" into v_from from private."liveCheckInSweep" s;
  if v_to <= v_from then
    return;
  end if;
  update private."liveCheckInCounts" n
  set "openCount" = n."openCount" - e.open_n,
      "closedCount" = n."closedCount" - e.closed_n
  from (
    select c."vendorID",
           count(*) filter (where c."isOpen") as open_n,
           count(*) filter (where not c."isOpen") as closed_n
    from public."checkIns" c
    where c."expiresAt" > v_from and c."expiresAt" <= v_to
    group by c."vendorID"
  ) e
  where n."vendorID" = e."vendorID";
  update private."liveCheckInSweep" set "sweptAt" = v_to;
end
$$;

-- Before each statement that writes check-ins: sweep when no other write is
-- under way, else wait (at most for a sweep) for the shared lock.
create or replace function private.check_ins_lock_live_counts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if pg_try_advisory_xact_lock(private.live_check_in_counts_lock()) then
    perform private.sweep_live_check_in_counts();
  else
    perform pg_advisory_xact_lock_shared(private.live_check_in_counts_lock());
  end if;
  return null;
end
$$;

-- Each written check-in that counts at the sweep time changes its vendor's counts.
create or replace function private.check_ins_keep_live_counts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_swept timestamptz := (select s."sweptAt" from private."liveCheckInSweep" s);
begin
  if tg_op in ('UPDATE', 'DELETE') and old."expiresAt" > v_swept then
    update private."liveCheckInCounts" n
    set "openCount" = n."openCount" - (old."isOpen")::integer,
        "closedCount" = n."closedCount" - (not old."isOpen")::integer
    where n."vendorID" = old."vendorID";
  end if;
  if tg_op in ('INSERT', 'UPDATE') and new."expiresAt" > v_swept then
    insert into private."liveCheckInCounts" as n ("vendorID", "openCount", "closedCount")
    values (new."vendorID", (new."isOpen")::integer, (not new."isOpen")::integer)
    on conflict ("vendorID") do update
    set "openCount" = n."openCount" + excluded."openCount",
        "closedCount" = n."closedCount" + excluded."closedCount";
  end if;
  return null;
end
$$;

create trigger check_ins_lock_live_counts
  before insert or update or delete on public."checkIns"
  for each statement execute function private.check_ins_lock_live_counts();

create trigger check_ins_keep_live_counts
  after insert or update or delete on public."checkIns"
  for each row execute function private.check_ins_keep_live_counts();

-- Counts every vendor afresh: when the table is first made, and after a bulk
-- load written with triggers switched off.
create or replace function private.rebuild_live_check_in_counts()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_now timestamptz := clock_timestamp();
begin
  perform pg_advisory_xact_lock(private.live_check_in_counts_lock());
  delete from private."liveCheckInCounts";
  update private."liveCheckInSweep" set "sweptAt" = v_now;
  insert into private."liveCheckInCounts" ("vendorID", "openCount", "closedCount")
  select c."vendorID", count(*) filter (where c."isOpen"), count(*) filter (where not c."isOpen")
  from public."checkIns" c
  where c."expiresAt" > v_now
  group by c."vendorID";
end
$$;

select private.rebuild_live_check_in_counts();

-- The vendors whose stored counts are out of date for the calling statement (one
-- of their check-ins expired, or still counts, between the sweep time and now),
-- with their live counts recounted. Stable, so it reads in the caller's snapshot.
create or replace function private.recount_live_check_ins()
returns table ("vendorID" bigint, "openCount" integer, "closedCount" integer)
language plpgsql
stable
security definer
rows 10
set search_path = ''
as $$
declare
  v_low timestamptz;
  v_high timestamptz;
begin
  select least(s."sweptAt", now()), greatest(s."sweptAt", now()) into v_low, v_high
  from private."liveCheckInSweep" s;
  return query
    select moved."vendorID", live.open_n, live.closed_n
    from (
      select distinct m."vendorID"
      from public."checkIns" m
      where m."expiresAt" > v_low and m."expiresAt" <= v_high
    ) moved
    cross join lateral (
      select (count(*) filter (where c."isOpen"))::integer as open_n,
             (count(*) filter (where not c."isOpen"))::integer as closed_n
      from public."checkIns" c
      where c."vendorID" = moved."vendorID" and c."expiresAt" > now()
    ) live;
end
$$;

revoke execute on function
  private.live_check_in_counts_lock(),
  private.sweep_live_check_in_counts(),
  private.check_ins_lock_live_counts(),
  private.check_ins_keep_live_counts(),
  private.rebuild_live_check_in_counts(),
  private.recount_live_check_ins()
from public;
grant execute on function private.live_check_in_counts_lock(), private.recount_live_check_ins()
  to anon, authenticated, service_role;

-- The listing behind a candidate of the open-now list, when it passes the list's
-- filters. Inlined into the query that calls it; runs as the caller, so the
-- favourites it reads are the caller's own.
create or replace function private.open_now_listing(
  p_vendor_id bigint,
  p_food_types integer[],
  p_favourites_of uuid,
  p_search text,
  p_search_food_types integer[]
)
returns setof public.vendors
language sql
stable
as $$
  select v.*
  from public.vendors v
  where v.id = p_vendor_id
    and v.status = 1
    and (p_food_types is null or v."foodType" = any (p_food_types))
    and (
      p_favourites_of is null
      or exists (select 1 from public.favourites f where f."userID" = p_favourites_of and f."vendorID" = v.id)
    )
    and (
      p_search is null
      or strpos(lower(v.name), p_search) > 0
      or v."foodType" = any (p_search_food_types)
    )
$$;

revoke execute on function private.open_now_listing(bigint, integer[], uuid, text, integer[]) from public;
grant execute on function private.open_now_listing(bigint, integer[], uuid, text, integer[]) to anon, authenticated, service_role;

-- Runs as the caller, so the listings, photos and favourites it reads are the
-- ones the caller may see: asking for another user's favourites finds none. The
-- search text is plain text (matched with strpos), never a pattern. Order: most
-- "open" reports first, then the newest listing (highest id), so pages cut from
-- it neither repeat nor skip rows while the counts stand.
--
-- A page is cut from two lists, each in that order: the stored counts, walked
-- down their index only as far as the page's end, and the few vendors recounted
-- for this statement. Stable, so every statement reads in one snapshot.
create or replace function public.get_open_now_vendors(
  p_user_id uuid default null,
  p_favourites_only boolean default false,
  p_food_types integer[] default null,
  p_search text default null,
  p_search_food_type_ids integer[] default null,
  p_limit integer default 11,
  p_offset integer default 0
)
returns table (
  id bigint,
  name text,
  lat double precision,
  lng double precision,
  "foodType" smallint,
  "createdBy" uuid,
  "createdAt" timestamptz,
  "verificationStatus" smallint,
  "verifiedAt" timestamptz,
  "isClaimed" boolean,
  "claimedBy" uuid,
  status smallint,
  "priceLevel" smallint,
  "photoURL" text,
  confidence text,
  open_count integer,
  closed_count integer,
  active_count integer
)
language plpgsql
stable
set search_path = ''
as $$
declare
  v_search text;
  v_food_types integer[] := case when cardinality(p_food_types) > 0 then p_food_types end;
  v_search_food_types integer[] := coalesce(p_search_food_type_ids, '{}'::integer[]);
  v_favourites_of uuid := case when coalesce(p_favourites_only, false) then p_user_id end;
  v_take integer := least(greatest(coalesce(p_limit, 11), 0), 100);
  v_skip integer := greatest(coalesce(p_offset, 0), 0);
begin
  perform private.refuse_oversized('p_search', char_length(p_search), 100);
  perform private.refuse_oversized('p_food_types', cardinality(p_food_types), 19);
  perform private.refuse_oversized('p_search_food_type_ids', cardinality(p_search_food_type_ids), 19);
  v_search := nullif(lower(btrim(coalesce(p_search, ''))), '');
  -- Favourites only without a user: nobody's favourites.
  if coalesce(p_favourites_only, false) and p_user_id is null then
    return;
  end if;

  return query
  with recounted as materialized (
    select r."vendorID", r."openCount", r."closedCount" from private.recount_live_check_ins() r
  ),
  -- Open or likely open: at least one "open" report and no "closed" one.
  candidates as (
    (
      select n."vendorID", n."openCount"
      from private."liveCheckInCounts" n
      cross join lateral private.open_now_listing(n."vendorID", v_food_types, v_favourites_of, v_search, v_search_food_types) l
      where n."closedCount" = 0 and n."openCount" > 0
        and n."vendorID" not in (select r."vendorID" from recounted r)
      order by n."openCount" desc, n."vendorID" desc
      limit v_skip + v_take
    )
    union all
    select r."vendorID", r."openCount"
    from recounted r
    cross join lateral private.open_now_listing(r."vendorID", v_food_types, v_favourites_of, v_search, v_search_food_types) l
    where r."closedCount" = 0 and r."openCount" > 0
  ),
  page as (
    select c."vendorID", c."openCount"
    from candidates c
    order by c."openCount" desc, c."vendorID" desc
    limit v_take
    offset v_skip
  )
  -- Photos are looked up for the page only, after it is cut. A listing in the
  -- list has no "closed" report, so all its live check-ins are "open" ones.
  select v.id, v.name, v.lat, v.lng, v."foodType", v."createdBy", v."createdAt",
         v."verificationStatus", v."verifiedAt", v."isClaimed", v."claimedBy", v.status, v."priceLevel",
         coalesce(photo."photoURL", ''),
         case when p."openCount" >= 3 then 'open' else 'likely_open' end,
         p."openCount", 0, p."openCount"
  from page p
  join public.vendors v on v.id = p."vendorID"
  left join lateral (
    select ph."photoURL"
    from public."vendorPhotos" ph
    where ph."vendorID" = v.id and ph.status = 1 and ph."isPrimary"
    order by ph."createdAt" desc
    limit 1
  ) photo on true
  order by p."openCount" desc, p."vendorID" desc;
end
$$;
