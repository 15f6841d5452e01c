-- Policy helpers leave the API. PostgREST serves every function in `public` as a
-- remote procedure, so `is_staff()`, `is_admin()`, `is_guest()` and
-- `is_restricted_account()` were callable by any signed-in user. They move to the
-- schema `private`, which the API does not serve; policies refer to functions by
-- identity, so every existing policy keeps working unchanged.
--
-- Staff rights also need an active account from now on: a suspended or banned
-- moderator keeps role 3 but moderates nothing.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to anon, authenticated, service_role;

alter function public.is_staff() set schema private;
alter function public.is_admin() set schema private;
alter function public.is_guest() set schema private;
alter function public.is_restricted_account() set schema private;

create or replace function private.is_staff()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users u
    where u."userID" = (select auth.uid()) and u.role in (2, 3) and u.status = 1
  )
$$;

create or replace function private.is_admin()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users u
    where u."userID" = (select auth.uid()) and u.role = 2 and u.status = 1
  )
$$;

-- A sign-up whose name is longer than a profile holds keeps the first 120
-- characters instead of failing the whole sign-up inside this trigger.
create or replace function public.handle_auth_user_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    insert into public.users ("userID", email, status, role)
    values (new.id, new.email, 1, 1)
    on conflict ("userID") do nothing;
    insert into public.profiles ("userID", "fullName")
    values (
      new.id,
      nullif(btrim(left(btrim(coalesce(new.raw_user_meta_data ->> 'full_name', new.raw_user_meta_data ->> 'name', '')), 120)), '')
    )
    on conflict ("userID") do nothing;
  elsif new.email is distinct from old.email then
    update public.users set email = new.email where "userID" = new.id;
  end if;
  return new;
end
$$;
