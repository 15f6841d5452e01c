-- Helpers for the pgTAP files, installed by the local stack after the seed.
-- They live in their own schema, which the REST API does not expose.
create schema if not exists tests;

-- A fresh auth user (the backend's own trigger then creates its app rows), with the
-- account's role (1 user, 2 admin, 3 moderator) and status (1 active, 2 suspended,
-- 3 banned, 4 deleted) set as staff procedures would leave them.
drop function if exists tests.create_user(text, boolean);
drop function if exists tests.outcome_as(text, text);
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


-- What p_sql does when run as one identity, undone afterwards: the number of rows
-- it returned or changed, or the SQLSTATE it failed with; or, given p_then, the
-- text that query (run as the owner) reads once p_sql has succeeded. The identity
-- is a user id, optionally followed by ':' and an account status to give that user
-- for the run (so one creator can also be tried as suspended or deleted); an
-- empty text is a signed-out visitor.
create or replace function tests.outcome_as(p_who text, p_sql text, p_then text default null)
returns text
language plpgsql
as $$
declare
  v_user uuid := nullif(split_part(coalesce(p_who, ''), ':', 1), '')::uuid;
  v_status text := nullif(split_part(coalesce(p_who, ''), ':', 2), '');
  v_rows bigint;
  v_outcome text;
begin
  begin
    if v_status is not null then
      update public.users set status = v_status::smallint where "userID" = v_user;
    end if;
    if v_user is null then
      perform tests.act_as_anon();
    else
      perform tests.act_as(v_user);
    end if;
    execute p_sql;
    get diagnostics v_rows = row_count;
    v_outcome := v_rows::text;
    if p_then is not null then
      perform tests.act_as_owner();
      execute p_then into v_outcome;
    end if;
    -- Undo whatever the statement did; the role and claims go back with it.
    raise exception using errcode = 'KVUND';
  exception
    when sqlstate 'KVUND' then null;
    when others then v_outcome := sqlstate;
  end;
  return v_outcome;
end
$$;

-- tests.outcome_as for each identity in turn: one row of an operation-by-identity table.
create or replace function tests.outcomes(p_who text[], p_sql text)
returns text[]
language sql
as $$
  select array_agg(tests.outcome_as(w.who, p_sql) order by w.n) from unnest(p_who) with ordinality as w(who, n)
$$;

grant usage on schema tests to anon, authenticated, service_role;
grant execute on all functions in schema tests to anon, authenticated, service_role;
