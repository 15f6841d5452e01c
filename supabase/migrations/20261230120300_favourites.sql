-- Favourites: private to their user, a vendor at most once, at most 100 per user.
-- The app counts before it inserts; the trigger keeps the cap exact when two
-- devices add at the same moment.

create table public.favourites (
  "userID" uuid not null references public.users ("userID") on delete cascade,
  "vendorID" bigint not null references public.vendors (id) on delete cascade,
  "createdAt" timestamptz not null default now(),
  primary key ("userID", "vendorID")
);

-- The user's list, newest first, continued after the last row by (createdAt, vendorID).
create index favourites_user_created_idx on public.favourites ("userID", "createdAt" desc, "vendorID" desc);
create index favourites_vendor_idx on public.favourites ("vendorID");

create or replace function public.favourites_enforce_cap()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') then
    new."createdAt" := now();
  end if;
  perform pg_advisory_xact_lock(hashtextextended(new."userID"::text, 11));
  if (select count(*) from public.favourites f where f."userID" = new."userID") >= 100 then
    raise exception 'You’ve reached the limit of 100 favourites.' using errcode = '23514';
  end if;
  return new;
end
$$;

revoke execute on function public.favourites_enforce_cap() from public, anon, authenticated;

create trigger favourites_enforce_cap before insert on public.favourites
  for each row execute function public.favourites_enforce_cap();

alter table public.favourites enable row level security;
revoke all on public.favourites from anon, authenticated;

grant select, delete on public.favourites to authenticated;
grant insert ("userID", "vendorID") on public.favourites to authenticated;

create policy favourites_select_own on public.favourites
  for select to authenticated
  using ("userID" = (select auth.uid()));

-- A favourite is kept only for a listing the user can see.
create policy favourites_insert_own on public.favourites
  for insert to authenticated
  with check (
    "userID" = (select auth.uid())
    and exists (select 1 from public.vendors v where v.id = "vendorID" and v.status = 1)
  );

create policy favourites_delete_own on public.favourites
  for delete to authenticated
  using ("userID" = (select auth.uid()));
