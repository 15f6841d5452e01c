-- A deleted account (status 4) takes part in no community action either. Its
-- auth user is gone, but an access token issued before the deletion stays valid
-- until it expires; the restrictive policies that already refuse suspended and
-- banned accounts now refuse such a token too.

create or replace function private.is_restricted_account()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users u
    where u."userID" = (select auth.uid()) and u.status in (2, 3, 4)
  )
$$;

-- Whether the statement comes from a client through the API (a visitor or a
-- signed-in user), as opposed to the service role, a staff procedure or the
-- database owner. Triggers that force values for clients ask this rather than
-- current_user, which is the function's owner inside security-definer code.
create or replace function private.is_client_request()
returns boolean
language sql
stable
set search_path = ''
as $$
  select coalesce(auth.role() in ('anon', 'authenticated'), false)
$$;

revoke execute on function private.is_client_request() from public;
grant execute on function private.is_client_request() to anon, authenticated, service_role;
