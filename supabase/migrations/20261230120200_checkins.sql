-- Check-ins: a user's word that a vendor is open or closed, counting for 30
-- minutes. The backend sets both times from its own clock, so a phone with a
-- wrong clock cannot stretch a check-in; a user holds at most one unexpired
-- check-in per vendor. Unexpired rows of every vendor are public (the map's
-- live status); expired rows stay visible only to their author and staff.

create table public."checkIns" (
  id bigint generated always as identity primary key,
  "vendorID" bigint not null references public.vendors (id) on delete cascade,
  "userID" uuid not null references public.users ("userID") on delete cascade,
  "isOpen" boolean not null default true,
  "expiresAt" timestamptz not null,
  "createdAt" timestamptz not null default now(),
  check ("expiresAt" > "createdAt")
);

-- Live status of a page of vendors: vendorID in (...) and expiresAt > now.
create index check_ins_vendor_expires_idx on public."checkIns" ("vendorID", "expiresAt" desc) include ("isOpen");
-- The open-now procedure scans only the unexpired rows.
create index check_ins_expires_idx on public."checkIns" ("expiresAt") include ("vendorID", "isOpen");
-- A user's active check-in at a vendor, and their history.
create index check_ins_user_vendor_idx on public."checkIns" ("userID", "vendorID", "expiresAt" desc);
create index check_ins_user_created_idx on public."checkIns" ("userID", "createdAt" desc, id desc);

create or replace function public.check_ins_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') or new."expiresAt" is null then
    new."createdAt" := now();
    new."expiresAt" := now() + interval '30 minutes';
  end if;
  -- Serialise check-ins of one user at one vendor so the test below cannot race.
  perform pg_advisory_xact_lock(hashtextextended(new."userID"::text || ':' || new."vendorID"::text, 7));
  if exists (
    select 1 from public."checkIns" c
    where c."userID" = new."userID" and c."vendorID" = new."vendorID"
      and c."expiresAt" > new."createdAt" and c."createdAt" <= new."createdAt"
  ) then
    raise exception 'You already have an active check-in at this vendor.'
      using errcode = '23505';
  end if;
  return new;
end
$$;

revoke execute on function public.check_ins_before_insert() from public, anon, authenticated;

create trigger check_ins_before_insert before insert on public."checkIns"
  for each row execute function public.check_ins_before_insert();

alter table public."checkIns" enable row level security;
revoke all on public."checkIns" from anon, authenticated;

grant select on public."checkIns" to anon, authenticated;
-- expiresAt is accepted (the app sends it) but always replaced.
grant insert ("vendorID", "userID", "isOpen", "expiresAt") on public."checkIns" to authenticated;

create policy check_ins_select_active_anon on public."checkIns"
  for select to anon
  using ("expiresAt" > now());

create policy check_ins_select_active_own_or_staff on public."checkIns"
  for select to authenticated
  using ("expiresAt" > now() or "userID" = (select auth.uid()) or (select public.is_staff()));

-- Guests may check in (the vendor screen allows it); the listing must be active.
create policy check_ins_insert_own on public."checkIns"
  for insert to authenticated
  with check (
    "userID" = (select auth.uid())
    and exists (select 1 from public.vendors v where v.id = "vendorID" and v.status = 1)
  );
