-- The map's open-now list: active listings whose unexpired check-ins say
-- "open" (three or more) or "likely open" (one or two), with no "closed".
--
-- Runs as the caller, so the listings, photos and favourites it reads are the
-- ones the caller may see: asking for another user's favourites finds none.
-- The search text is plain text (matched with strpos), never a pattern.
-- Order: most "open" reports first, then the newest listing (highest id), so
-- pages cut from it neither repeat nor skip rows while the counts stand.

-- Anonymous callers plan the favourites branch too; with no policy for anon
-- the table still shows them no row.
grant select on public.favourites to anon;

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
language sql
stable
set search_path = ''
as $$
  with live as (
    select c."vendorID",
           count(*) filter (where c."isOpen") as open_n,
           count(*) filter (where not c."isOpen") as closed_n,
           count(*) as active_n
    from public."checkIns" c
    where c."expiresAt" > now()
    group by c."vendorID"
  ),
  args as (
    select nullif(lower(btrim(coalesce(p_search, ''))), '') as search,
           case when cardinality(p_food_types) > 0 then p_food_types end as food_types,
           coalesce(p_search_food_type_ids, '{}'::integer[]) as search_food_types
  ),
  -- Candidates in their final order, so the join below stops at the page's end
  -- instead of looking up every listing with a live check-in.
  ranked as (
    select l."vendorID", l.open_n, l.closed_n, l.active_n
    from live l
    where l.open_n >= 1 and l.closed_n = 0
    order by l.open_n desc, l."vendorID" desc
  ),
  page as (
    select v.id, v.name, v.lat, v.lng, v."foodType", v."createdBy", v."createdAt",
           v."verificationStatus", v."verifiedAt", v."isClaimed", v."claimedBy", v.status, v."priceLevel",
           r.open_n, r.closed_n, r.active_n
    from ranked r
    cross join args a
    join public.vendors v on v.id = r."vendorID" and v.status = 1
    where (a.food_types is null or v."foodType" = any (a.food_types))
      and (
        not coalesce(p_favourites_only, false)
        or exists (select 1 from public.favourites f where f."userID" = p_user_id and f."vendorID" = v.id)
      )
      and (
        a.search is null
        or strpos(lower(v.name), a.search) > 0
        or v."foodType" = any (a.search_food_types)
      )
    order by r.open_n desc, v.id desc
    limit least(greatest(coalesce(p_limit, 11), 0), 100)
    offset greatest(coalesce(p_offset, 0), 0)
  )
  -- Photos are looked up for the page only, after it is cut.
  select p.id, p.name, p.lat, p.lng, p."foodType", p."createdBy", p."createdAt",
         p."verificationStatus", p."verifiedAt", p."isClaimed", p."claimedBy", p.status, p."priceLevel",
         coalesce(photo."photoURL", '') as "photoURL",
         case when p.open_n >= 3 then 'open' else 'likely_open' end as confidence,
         p.open_n::integer, p.closed_n::integer, p.active_n::integer
  from page p
  left join lateral (
    select ph."photoURL"
    from public."vendorPhotos" ph
    where ph."vendorID" = p.id and ph.status = 1 and ph."isPrimary"
    order by ph."createdAt" desc
    limit 1
  ) photo on true
  order by p.open_n desc, p.id desc
$$;

revoke execute on function public.get_open_now_vendors(uuid, boolean, integer[], text, integer[], integer, integer) from public;
grant execute on function public.get_open_now_vendors(uuid, boolean, integer[], text, integer[], integer, integer) to anon, authenticated, service_role;
