-- Accounts: the backend's record of every auth user (standing and role), their
-- public profile, their sanctions, and the remote feature switches.
--
-- Clients never write `users`: status and role change only through staff
-- procedures that run with the owner's rights. A row appears by trigger the
-- moment auth creates the user, guests included, so every session has one.

create table public.users (
  "userID" uuid primary key references auth.users (id) on delete cascade,
  email text,
  -- 1 active, 2 suspended, 3 banned, 4 deleted
  status smallint not null default 1 check (status between 1 and 4),
  -- 1 user, 2 admin, 3 moderator
  role smallint not null default 1 check (role between 1 and 3),
  "createdAt" timestamptz not null default now()
);

create index users_role_idx on public.users (role) where role <> 1;
create index users_created_at_idx on public.users ("createdAt" desc);

create table public.profiles (
  "userID" uuid primary key references public.users ("userID") on delete cascade,
  "fullName" text check ("fullName" is null or char_length("fullName") <= 120),
  "profilePicURL" text check ("profilePicURL" is null or "profilePicURL" ~ '^https://'),
  "createdAt" timestamptz not null default now(),
  "updatedAt" timestamptz not null default now()
);

create table public."userSanctions" (
  id bigint generated always as identity primary key,
  "userID" uuid not null references public.users ("userID") on delete cascade,
  -- 1 suspension, 2 ban
  action smallint not null check (action in (1, 2)),
  reason text,
  notes text,
  "endAt" timestamptz,
  "isActive" boolean not null default true,
  "actionedBy" uuid references public.users ("userID") on delete set null,
  "createdAt" timestamptz not null default now()
);

-- The account sheet reads the newest active sanction of one user.
create index user_sanctions_active_idx on public."userSanctions" ("userID", "createdAt" desc) where "isActive";
create index user_sanctions_user_idx on public."userSanctions" ("userID");
create index user_sanctions_actioned_by_idx on public."userSanctions" ("actionedBy");

create table public."featureFlags" (
  key text primary key,
  enabled boolean not null default false,
  "updatedAt" timestamptz not null default now()
);

-- Staff are admins (2) and moderators (3). Security definer so that policies on
-- `users` itself can ask without recursing through its own row security.
create or replace function public.is_staff()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users u
    where u."userID" = (select auth.uid()) and u.role in (2, 3)
  )
$$;

create or replace function public.is_admin()
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.users u
    where u."userID" = (select auth.uid()) and u.role = 2
  )
$$;

-- A guest is an anonymous auth session: authenticated, but without an account.
create or replace function public.is_guest()
returns boolean
language sql
stable
set search_path = ''
as $$
  select coalesce((auth.jwt() ->> 'is_anonymous')::boolean, false)
$$;

revoke execute on function public.is_staff(), public.is_admin() from public, anon;
grant execute on function public.is_staff(), public.is_admin() to authenticated, service_role;
grant execute on function public.is_guest() to anon, authenticated, service_role;

-- Creates the app rows for a new auth user; keeps the e-mail in step when a
-- guest links an address.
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
    values (new.id, nullif(btrim(coalesce(new.raw_user_meta_data ->> 'full_name', new.raw_user_meta_data ->> 'name', '')), ''))
    on conflict ("userID") do nothing;
  elsif new.email is distinct from old.email then
    update public.users set email = new.email where "userID" = new.id;
  end if;
  return new;
end
$$;

revoke execute on function public.handle_auth_user_change() from public, anon, authenticated;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_auth_user_change();

create trigger on_auth_user_email_changed
  after update of email on auth.users
  for each row execute function public.handle_auth_user_change();

create or replace function public.touch_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new."updatedAt" := now();
  return new;
end
$$;

create trigger profiles_touch before update on public.profiles
  for each row execute function public.touch_updated_at();
create trigger feature_flags_touch before update on public."featureFlags"
  for each row execute function public.touch_updated_at();

-- Row security --------------------------------------------------------------

alter table public.users enable row level security;
alter table public.profiles enable row level security;
alter table public."userSanctions" enable row level security;
alter table public."featureFlags" enable row level security;

revoke all on public.users, public.profiles, public."userSanctions", public."featureFlags" from anon, authenticated;

grant select on public.users to authenticated;
create policy users_select_own_or_staff on public.users
  for select to authenticated
  using ("userID" = (select auth.uid()) or (select public.is_staff()));

grant select on public.profiles to authenticated;
grant update ("fullName", "profilePicURL") on public.profiles to authenticated;
create policy profiles_select_own_or_staff on public.profiles
  for select to authenticated
  using ("userID" = (select auth.uid()) or (select public.is_staff()));
create policy profiles_update_own on public.profiles
  for update to authenticated
  using ("userID" = (select auth.uid()))
  with check ("userID" = (select auth.uid()));

grant select on public."userSanctions" to authenticated;
create policy user_sanctions_select_own_or_staff on public."userSanctions"
  for select to authenticated
  using ("userID" = (select auth.uid()) or (select public.is_staff()));

grant select on public."featureFlags" to anon, authenticated;
create policy feature_flags_read_all on public."featureFlags"
  for select to anon, authenticated
  using (true);

insert into public."featureFlags" (key, enabled) values
  ('maintenanceMode', false),
  ('readOnlyMode', false),
  ('addVendorEnabled', true),
  ('checkInsEnabled', true),
  ('tagVotingEnabled', true),
  ('adsEnabled', false)
on conflict (key) do nothing;
