-- The map's open-now list: active listings whose unexpired check-ins say
-- "open" (three or more) or "likely open" (one or two), with no "closed".
--
-- Runs as the caller, so the listings, photos and favourites it reads are the
-- ones the caller may see: asking for another user's favourites finds none.
-- The search text is plain text (matched with strpos), never a pattern.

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
  )
  select v.id, v.name, v.lat, v.lng, v."foodType", v."createdBy", v."createdAt",
         v."verificationStatus", v."verifiedAt", v."isClaimed", v."claimedBy", v.status, v."priceLevel",
         coalesce(photo."photoURL", '') as "photoURL",
         case when l.open_n >= 3 then 'open' else 'likely_open' end as confidence,
         l.open_n::integer, l.closed_n::integer, l.active_n::integer
  from live l
  cross join args a
  join public.vendors v on v.id = l."vendorID" and v.status = 1
  left join lateral (
    select ph."photoURL"
    from public."vendorPhotos" ph
    where ph."vendorID" = v.id and ph.status = 1 and ph."isPrimary"
    order by ph."createdAt" desc
    limit 1
  ) photo on true
  where l.open_n >= 1 and l.closed_n = 0
    and (a.food_types is null or v."foodType" = any (a.food_types))
    and (
      not coalesce(p_favourites_only, false)
      or exists (select 1 from public.favourites f where f."userID" = p_user_id and f."vendorID" = v.id)
    )
    and (
      a.search is null
      or strpos(lower(v.name), a.search) > 0
      or v."foodType" = any (a.search_food_types)
    )
  order by l.open_n desc, v."createdAt" desc, v.id desc
  limit least(greatest(coalesce(p_limit, 11), 0), 100)
  offset greatest(coalesce(p_offset, 0), 0)
$$;

revoke execute on function public.get_open_now_vendors(uuid, boolean, integer[], text, integer[], integer, integer) from public;
grant execute on function public.get_open_now_vendors(uuid, boolean, integer[], text, integer[], integer, integer) to anon, authenticated, service_role;
