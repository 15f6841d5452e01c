-- The map's nearby list: the backend hands out listings nearest first, a page at
-- a time. The box query it replaces read every listing in a 3 km box (about 1,800
-- in a town centre, cut by the API at 1,000 rows in no particular order), so the
-- nearest could be missing and each page read the box again.
--
-- A listing's position is kept in a GiST index as a point on the unit sphere. The
-- straight line between two such points grows with the great-circle distance, so
-- the index yields listings in the order of the app's haversine distance.

create extension if not exists cube with schema extensions;

create or replace function private.sphere_point(p_lat double precision, p_lng double precision)
returns extensions.cube
language sql
immutable
strict
parallel safe
set search_path = ''
as $$
  select extensions.cube(array[
    cos(radians(p_lat)) * cos(radians(p_lng)),
    cos(radians(p_lat)) * sin(radians(p_lng)),
    sin(radians(p_lat))
  ])
$$;

revoke execute on function private.sphere_point(double precision, double precision) from public;
grant execute on function private.sphere_point(double precision, double precision) to anon, authenticated, service_role;

create index vendors_active_position_idx on public.vendors using gist (private.sphere_point(lat, lng)) where status = 1;

-- Active listings within p_radius_m of a point, nearest first (equal distances:
-- newest first), p_limit of them from p_offset on. Runs as the caller. The walk
-- down the index stops at the radius, or at the page's end once the listings
-- tied with its last one are in, so a dense town costs no more than open country.
create or replace function public.nearby_vendors(
  p_lat double precision,
  p_lng double precision,
  p_radius_m double precision default 3000,
  p_food_types integer[] default null,
  p_limit integer default 10,
  p_offset integer default 0
)
returns setof public.vendors
language plpgsql
stable
set search_path = ''
as $$
declare
  -- An earth of the app's radius (6,371 km): the chord of an arc of the radius.
  v_reach constant double precision :=
    2 * sin(least(greatest(coalesce(p_radius_m, 3000), 0), pi() * 6371000) / (2 * 6371000));
  v_centre extensions.cube := private.sphere_point(p_lat, p_lng);
  v_food_types integer[] := case when cardinality(p_food_types) > 0 then p_food_types end;
  v_skip integer := greatest(coalesce(p_offset, 0), 0);
  v_take integer := least(greatest(coalesce(p_limit, 10), 0), 100);
  v_ids bigint[] := '{}';
  v_chords double precision[] := '{}';
  -- Declared as a cursor so that it is planned to hand out its first rows fast.
  v_nearest cursor for
    select v.id, private.sphere_point(v.lat, v.lng) operator(extensions.<->) v_centre as chord
    from public.vendors v
    where v.status = 1 and (v_food_types is null or v."foodType" = any (v_food_types))
    order by private.sphere_point(v.lat, v.lng) operator(extensions.<->) v_centre;
  v_row record;
begin
  perform private.refuse_oversized('p_food_types', cardinality(p_food_types), 19);
  if v_centre is null or v_take = 0 then
    return;
  end if;
  -- The index orders by distance alone; ties are put newest first below.
  for v_row in v_nearest loop
    exit when not (v_row.chord <= v_reach);
    exit when cardinality(v_ids) >= v_skip + v_take and v_row.chord > v_chords[cardinality(v_chords)];
    v_ids := v_ids || v_row.id;
    v_chords := v_chords || v_row.chord;
  end loop;

  return query
    select v.*
    from unnest(v_ids, v_chords) as n (id, chord)
    join public.vendors v on v.id = n.id
    order by n.chord, v."createdAt" desc, v.id desc
    limit v_take
    offset v_skip;
end
$$;

revoke execute on function public.nearby_vendors(double precision, double precision, double precision, integer[], integer, integer) from public;
grant execute on function public.nearby_vendors(double precision, double precision, double precision, integer[], integer, integer)
  to anon, authenticated, service_role;
