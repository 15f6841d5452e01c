-- The map's procedures refuse arguments bigger than anything the app sends, before
-- any query runs: a search text longer than a listing name can be, or a list
-- longer than there are food types or rows in a page. A 4 MB search text once ran
-- each call into the statement timeout.

create or replace function private.refuse_oversized(p_argument text, p_size integer, p_max integer)
returns void
language plpgsql
immutable
set search_path = ''
as $$
begin
  if p_size > p_max then
    raise exception '% is too long: at most % allowed', p_argument, p_max
      using errcode = '22023';
  end if;
end
$$;

revoke execute on function private.refuse_oversized(text, integer, integer) from public;
grant execute on function private.refuse_oversized(text, integer, integer) to anon, authenticated, service_role;
