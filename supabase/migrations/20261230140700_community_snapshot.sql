-- The vendor screen's community snapshot: the live verdict from unexpired
-- check-ins (the map's rule), this week's check-ins, the newest check-in, and
-- the taste and satisfaction shares from tag votes.
--
-- It counts rows that row security keeps from visitors (expired check-ins, other
-- people's votes) and hands back only figures, so its reading part runs with the
-- owner's rights in the schema the API does not serve, behind a public procedure
-- that runs as its caller. A hidden or unknown listing gives no row.

-- The map's verdict on a listing's unexpired check-ins.
create or replace function private.live_status_confidence(p_open bigint, p_closed bigint)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_closed = 0 and p_open >= 3 then 'open'
    when p_closed = 0 and p_open >= 1 then 'likely_open'
    when p_open = 0 and p_closed >= 1 then 'reported_closed'
    else 'unknown'
  end
$$;

-- Monday 00:00 of the week holding p_at, on Trinidad and Tobago's clock.
create or replace function private.trinidad_week_start(p_at timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select date_trunc('week', p_at at time zone 'America/Port_of_Spain') at time zone 'America/Port_of_Spain'
$$;

create or replace function private.taste_confidence_label(p_voters bigint)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_voters < 10 then 'Low confidence'
    when p_voters < 25 then 'Medium confidence'
    else 'High confidence'
  end
$$;

-- The week's count and the newest check-in come from this index.
create index check_ins_vendor_created_idx on public."checkIns" ("vendorID", "createdAt" desc);

-- The snapshot's one row, as both functions below return it.
create type private.community_snapshot as (
  active_count integer,
  status_confidence text,
  open_count integer,
  closed_count integer,
  taste_score double precision,
  taste_unique_voters integer,
  taste_confidence_label text,
  weekly_checkins integer,
  last_checkin_at timestamptz,
  sentiment_percent double precision,
  sentiment_user_count integer
);

create or replace function private.vendor_community_snapshot(p_vendor_id bigint)
returns setof private.community_snapshot
language sql
stable
security definer
set search_path = ''
as $$
  with live as (
    select count(*) filter (where c."isOpen") as open_n,
           count(*) filter (where not c."isOpen") as closed_n
    from public."checkIns" c
    where c."vendorID" = p_vendor_id and c."expiresAt" > now()
  ),
  -- Votes for active tags that say something good or bad; taste is the Taste group (4).
  votes as (
    select count(*) filter (where t."groupName" = 4) as taste_n,
           count(*) filter (where t."groupName" = 4 and t.sentiment > 0) as taste_positive,
           count(distinct vt."userID") filter (where t."groupName" = 4) as taste_voters,
           count(*) as all_n,
           count(*) filter (where t.sentiment > 0) as all_positive,
           count(distinct vt."userID") as all_voters
    from public."vendorTagVotes" vt
    join public.tags t on t.id = vt."tagID"
    where vt."vendorID" = p_vendor_id and t."isActive" and t.sentiment <> 0
  )
  select (l.open_n + l.closed_n)::integer,
         private.live_status_confidence(l.open_n, l.closed_n),
         l.open_n::integer,
         l.closed_n::integer,
         100.0 * x.taste_positive / nullif(x.taste_n, 0),
         x.taste_voters::integer,
         private.taste_confidence_label(x.taste_voters),
         (select count(*)::integer from public."checkIns" c
          where c."vendorID" = p_vendor_id and c."createdAt" >= private.trinidad_week_start(now())),
         (select max(c."createdAt") from public."checkIns" c where c."vendorID" = p_vendor_id),
         100.0 * x.all_positive / nullif(x.all_n, 0),
         x.all_voters::integer
  from public.vendors v
  cross join live l
  cross join votes x
  where v.id = p_vendor_id and v.status = 1
$$;

create or replace function public.get_vendor_community_snapshot(v_vendor_id bigint)
returns setof private.community_snapshot
language sql
stable
set search_path = ''
as $$
  select * from private.vendor_community_snapshot(v_vendor_id)
$$;

revoke execute on function
  private.live_status_confidence(bigint, bigint),
  private.trinidad_week_start(timestamptz),
  private.taste_confidence_label(bigint),
  private.vendor_community_snapshot(bigint),
  public.get_vendor_community_snapshot(bigint)
from public;
grant execute on function
  private.live_status_confidence(bigint, bigint),
  private.trinidad_week_start(timestamptz),
  private.taste_confidence_label(bigint),
  private.vendor_community_snapshot(bigint),
  public.get_vendor_community_snapshot(bigint)
to anon, authenticated, service_role;
