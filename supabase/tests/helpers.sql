-- Helpers for the pgTAP files, installed by the local stack after the seed.
-- They live in their own schema, which the REST API does not expose.
create schema if not exists tests;

-- A fresh auth user (the backend's own trigger then creates its app rows), with the
-- account's role (1 user, 2 admin, 3 moderator) and status (1 active, 2 suspended,
-- 3 banned, 4 deleted) set as staff procedures would leave them.
drop function if exists tests.create_user(text, boolean);
create or replace function tests.create_user(
  p_email text default null,
  p_anonymous boolean default false,
  p_role integer default 1,
  p_status integer default 1
)
returns uuid
language plpgsql
as $$
declare
  v_id uuid;
begin
  insert into auth.users (email, is_anonymous, email_confirmed_at)
  values (
    case when p_anonymous then null else coalesce(p_email, 'user-' || extensions.gen_random_uuid() || '@test.local') end,
    p_anonymous,
    case when p_anonymous then null else now() end
  )
  returning id into v_id;
  if p_role <> 1 or p_status <> 1 then
    update public.users set role = p_role, status = p_status where "userID" = v_id;
  end if;
  return v_id;
end
$$;

-- Act as a signed-in user for the rest of the transaction, as PostgREST would.
create or replace function tests.act_as(p_user uuid)
returns void
language plpgsql
as $$
declare
  v_anonymous boolean;
begin
  select is_anonymous into v_anonymous from auth.users where id = p_user;
  perform set_config('request.jwt.claims',
    json_build_object('sub', p_user, 'role', 'authenticated', 'is_anonymous', coalesce(v_anonymous, false))::text, true);
  execute 'set local role authenticated';
end
$$;

create or replace function tests.act_as_anon()
returns void
language plpgsql
as $$
begin
  perform set_config('request.jwt.claims', json_build_object('role', 'anon')::text, true);
  execute 'set local role anon';
end
$$;

create or replace function tests.act_as_service()
returns void
language plpgsql
as $$
begin
  perform set_config('request.jwt.claims', json_build_object('role', 'service_role')::text, true);
  execute 'set local role service_role';
end
$$;

-- Back to the test's own superuser, with no claims.
create or replace function tests.act_as_owner()
returns void
language plpgsql
as $$
begin
  execute 'reset role';
  perform set_config('request.jwt.claims', '', true);
end
$$;

grant usage on schema tests to anon, authenticated, service_role;
grant execute on all functions in schema tests to anon, authenticated, service_role;
