-- One user, one vendor, one counting check-in at a time, however the inserts race.
--
-- The insert trigger compared a stored check-in's creation time with the new one's,
-- which is its transaction's start: a transaction that began before another's
-- check-in was committed, but inserted after it, passed the test, so parallel
-- inserts could store two. The test now asks whether the two 30-minute spans
-- overlap, and an exclusion constraint holds the rule whatever the timing.

create extension if not exists btree_gist with schema extensions;

-- Of the overlapping pairs that the old test let through, the first stays.
delete from public."checkIns" c
using public."checkIns" d
where d."userID" = c."userID"
  and d."vendorID" = c."vendorID"
  and d.id < c.id
  and tstzrange(d."createdAt", d."expiresAt") && tstzrange(c."createdAt", c."expiresAt");

alter table public."checkIns"
  add constraint "checkIns_one_live_per_user_and_vendor"
  exclude using gist ("userID" with =, "vendorID" with =, tstzrange("createdAt", "expiresAt") with &&);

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
  -- Serialise check-ins of one user at one vendor, so the test below sees a
  -- check-in that a parallel insert has just committed and answers with its own
  -- message rather than the constraint's.
  perform pg_advisory_xact_lock(hashtextextended(new."userID"::text || ':' || new."vendorID"::text, 7));
  if exists (
    select 1 from public."checkIns" c
    where c."userID" = new."userID" and c."vendorID" = new."vendorID"
      and tstzrange(c."createdAt", c."expiresAt") && tstzrange(new."createdAt", new."expiresAt")
  ) then
    raise exception 'You already have an active check-in at this vendor.'
      using errcode = '23505';
  end if;
  return new;
end
$$;
