-- The map's typed search, served from a trigram index. Through the vendors table
-- the name match could use no index: under row security a case-insensitive regular
-- expression is not leakproof, so it runs after the policy on every listing, and a
-- text that matches nothing read them all.
--
-- The match stays the app's: a case-insensitive regular expression in which the
-- app has escaped every special character, so each typed character matches
-- itself. Hidden listings are never searched.

create extension if not exists pg_trgm with schema extensions;

create index vendors_active_name_trgm_idx on public.vendors using gin (name extensions.gin_trgm_ops) where status = 1;

-- One page of matches, newest first. Runs with the owner's rights so that the
-- index can serve the match, and applies the listing's visibility itself: active
-- listings only. Planned for each call with its own values, so that a text found
-- in many names walks the newest listings while a rare one reads the index.
create or replace function private.search_vendor_page(
  p_name_regex text,
  p_search_food_type_ids integer[],
  p_food_types integer[],
  p_limit integer,
  p_offset integer
)
returns table (id bigint)
language plpgsql
stable
security definer
rows 10
set search_path = ''
as $$
begin
  return query execute $query$
    select v.id
    from public.vendors v
    where v.status = 1
      and (v.name ~* $1 or v."foodType" = any ($2))
      and ($3 is null or v."foodType" = any ($3))
    order by v."createdAt" desc, v.id desc
    limit $4 offset $5
  $query$
  using p_name_regex,
        coalesce(p_search_food_type_ids, '{}'::integer[]),
        case when cardinality(p_food_types) > 0 then p_food_types end,
        least(greatest(coalesce(p_limit, 10), 0), 100),
        greatest(coalesce(p_offset, 0), 0);
end
$$;

revoke execute on function private.search_vendor_page(text, integer[], integer[], integer, integer) from public;
grant execute on function private.search_vendor_page(text, integer[], integer[], integer, integer) to anon, authenticated, service_role;

-- Active listings whose name matches p_name_regex (letter case ignored) or whose
-- food type is among p_search_food_type_ids, narrowed to p_food_types when given,
-- newest first. A pattern longer than an escaped name can be (100 characters,
-- each escaped) is refused before anything runs.
create or replace function public.search_vendors(
  p_name_regex text,
  p_search_food_type_ids integer[] default null,
  p_food_types integer[] default null,
  p_limit integer default 10,
  p_offset integer default 0
)
returns setof public.vendors
language plpgsql
stable
set search_path = ''
as $$
begin
  perform private.refuse_oversized('p_name_regex', char_length(p_name_regex), 200);
  perform private.refuse_oversized('p_search_food_type_ids', cardinality(p_search_food_type_ids), 19);
  perform private.refuse_oversized('p_food_types', cardinality(p_food_types), 19);
  return query
    select v.*
    from private.search_vendor_page(p_name_regex, p_search_food_type_ids, p_food_types, p_limit, p_offset)
      with ordinality as p (id, ord)
    join public.vendors v on v.id = p.id
    order by p.ord;
end
$$;

revoke execute on function public.search_vendors(text, integer[], integer[], integer, integer) from public;
grant execute on function public.search_vendors(text, integer[], integer[], integer, integer) to anon, authenticated, service_role;
