-- The staff vendor breakdown: how many listings there are of each food type,
-- hidden ones included, counted in the database. Reading every listing through
-- the API instead would be cut at the API's row limit (1,000) and silently give
-- wrong totals and shares beyond it. Staff only.

create or replace function public.get_vendor_food_type_counts()
returns table ("foodType" smallint, "vendorCount" bigint)
language plpgsql
stable
set search_path = ''
as $$
begin
  if not private.is_staff() then
    raise exception 'Only moderators and admins can read the vendor breakdown.' using errcode = '42501';
  end if;
  -- Row security lets staff count every listing.
  return query
    select v."foodType", count(*)
    from public.vendors v
    group by v."foodType"
    order by v."foodType";
end
$$;

revoke execute on function public.get_vendor_food_type_counts() from public, anon;
grant execute on function public.get_vendor_food_type_counts() to authenticated, service_role;
