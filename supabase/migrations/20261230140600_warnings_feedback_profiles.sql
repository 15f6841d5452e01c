-- Staff warnings, the users' feedback, and a profile row for every account.
--
-- Warnings: written by staff only, as themselves; the warned user reads them and
-- may only dismiss their own (hidden from them, with the server's time), while
-- the row stays for staff. Feedback: any signed-in user sends it as themselves;
-- staff read it. Profiles: every account has one, and a user whose row is
-- missing may create their own, so a rename is never reported as stored when
-- nothing was.

create table public."userWarnings" (
  id bigint generated always as identity primary key,
  -- The table's only key to users, so embeds between the two are unambiguous.
  "userID" uuid not null references public.users ("userID") on delete cascade,
  reason text not null check (char_length(reason) > 0),
  -- The staff member who issued it: a plain value, kept when that account goes.
  "actionedBy" uuid,
  "isVisible" boolean not null default true,
  "dismissedAt" timestamptz,
  "createdAt" timestamptz not null default now()
);

create index user_warnings_user_created_idx on public."userWarnings" ("userID", "createdAt" desc);

create or replace function private.user_warnings_before_write()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    new.reason := btrim(new.reason);
    if private.is_client_request() then
      new."isVisible" := true;
      new."dismissedAt" := null;
      new."createdAt" := now();
    end if;
  elsif private.is_client_request() then
    new."dismissedAt" := case when new."isVisible" is distinct from old."isVisible" then now() else old."dismissedAt" end;
  end if;
  return new;
end
$$;

revoke execute on function private.user_warnings_before_write() from public, anon, authenticated;

create trigger user_warnings_before_write before insert or update on public."userWarnings"
  for each row execute function private.user_warnings_before_write();

alter table public."userWarnings" enable row level security;
revoke all on public."userWarnings" from anon, authenticated;

grant select on public."userWarnings" to authenticated;
grant insert ("userID", reason, "actionedBy") on public."userWarnings" to authenticated;
grant update ("isVisible", "dismissedAt") on public."userWarnings" to authenticated;

create policy user_warnings_select_own_or_staff on public."userWarnings"
  for select to authenticated
  using ("userID" = (select auth.uid()) or (select private.is_staff()));

create policy user_warnings_insert_staff on public."userWarnings"
  for insert to authenticated
  with check ((select private.is_staff()) and "actionedBy" = (select auth.uid()));

-- A dismissal only hides the warning; it never shows it again.
create policy user_warnings_dismiss_own on public."userWarnings"
  for update to authenticated
  using ("userID" = (select auth.uid()))
  with check ("userID" = (select auth.uid()) and not "isVisible");

-- Feedback -------------------------------------------------------------------

create table public.feedback (
  id bigint generated always as identity primary key,
  -- 1 bug, 2 feature, 3 general
  type smallint not null check (type between 1 and 3),
  -- 1 submitted, 2 in review, 3 resolved
  status smallint not null default 1 check (status between 1 and 3),
  message text not null check (char_length(message) between 3 and 2000),
  "createdBy" uuid references public.users ("userID") on delete set null,
  "createdAt" timestamptz not null default now(),
  platform text check (platform is null or char_length(platform) <= 20),
  "appVersion" text check ("appVersion" is null or char_length("appVersion") <= 40)
);

create index feedback_created_by_idx on public.feedback ("createdBy");
create index feedback_created_idx on public.feedback ("createdAt" desc);

create or replace function private.feedback_before_insert()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.message := btrim(new.message);
  return new;
end
$$;

revoke execute on function private.feedback_before_insert() from public, anon, authenticated;

create trigger feedback_before_insert before insert on public.feedback
  for each row execute function private.feedback_before_insert();

alter table public.feedback enable row level security;
revoke all on public.feedback from anon, authenticated;

grant select on public.feedback to authenticated;
grant insert ("createdBy", type, status, message, platform, "appVersion") on public.feedback to authenticated;

create policy feedback_select_staff on public.feedback
  for select to authenticated
  using ((select private.is_staff()));

create policy feedback_insert_own on public.feedback
  for insert to authenticated
  with check ("createdBy" = (select auth.uid()) and status = 1);

-- Profiles -------------------------------------------------------------------

insert into public.profiles ("userID")
select u."userID" from public.users u
where not exists (select 1 from public.profiles p where p."userID" = u."userID");

grant insert ("userID", "fullName") on public.profiles to authenticated;

create policy profiles_insert_own on public.profiles
  for insert to authenticated
  with check ("userID" = (select auth.uid()));
