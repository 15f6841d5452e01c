-- Push registration: one row per account with the device's push token, the
-- address the backend delivers to, and the account's six notification
-- preferences. The backend alone decides and sends pushes (see the outbox).
--
-- A user reads, creates and changes only their own row, and a row never moves
-- to another account. A token belongs to one row: registering from a new
-- device moves the user's row there, and a row that would take a token another
-- account holds is refused (23505).
--
-- A shared device: when an account without a row registers a token that
-- another account's row holds (someone else signed in on this phone before),
-- that other row is removed as the new one is inserted, so the device now
-- receives the new account's pushes and the previous account has none. The
-- app asks for this with an upsert on the token; the removal is one narrow
-- trigger step, and no policy opens another account's row to anyone. Clients
-- never delete rows; account deletion does.

create table public."userNotificationSettings" (
  id bigint generated always as identity primary key,
  "userID" uuid not null unique references public.users ("userID") on delete cascade,
  "deviceToken" text not null unique check (btrim("deviceToken") <> '' and char_length("deviceToken") <= 512),
  "favoriteVendorOpenAlerts" boolean not null default true,
  "favoriteVendorClosedAlerts" boolean not null default false,
  -- 0 instant, 1 balanced, 2 rare (see the outbox for what each allows)
  "favoriteVendorAlertFrequency" smallint not null default 2 check ("favoriteVendorAlertFrequency" between 0 and 2),
  "vendorStatusUpdates" boolean not null default true,
  "editStatusUpdates" boolean not null default true,
  "reportStatusUpdates" boolean not null default true,
  "createdAt" timestamptz not null default now(),
  "updatedAt" timestamptz not null default now()
);

-- Runs before the row security check and the upsert's conflict check, so the
-- device's previous row is gone before the insert looks for a conflict on the
-- token. It acts only for a caller inserting their own first row.
create or replace function private.user_notification_settings_take_over_device()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if private.is_client_request()
     and new."userID" = (select auth.uid())
     and not exists (select 1 from public."userNotificationSettings" s where s."userID" = new."userID") then
    delete from public."userNotificationSettings" s
    where s."deviceToken" = new."deviceToken" and s."userID" <> new."userID";
  end if;
  return new;
end
$$;

revoke execute on function private.user_notification_settings_take_over_device() from public, anon, authenticated;

create trigger user_notification_settings_take_over_device before insert on public."userNotificationSettings"
  for each row execute function private.user_notification_settings_take_over_device();

-- The app's upsert names userID, so clients hold the UPDATE right on that
-- column; this keeps a row with its account whatever a client sends.
create or replace function private.user_notification_settings_keep_account()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new."userID" is distinct from old."userID" and private.is_client_request() then
    raise exception 'A device registration stays with its account.' using errcode = '42501';
  end if;
  return new;
end
$$;

revoke execute on function private.user_notification_settings_keep_account() from public, anon, authenticated;

create trigger user_notification_settings_keep_account before update on public."userNotificationSettings"
  for each row execute function private.user_notification_settings_keep_account();
create trigger user_notification_settings_touch before update on public."userNotificationSettings"
  for each row execute function public.touch_updated_at();

alter table public."userNotificationSettings" enable row level security;
revoke all on public."userNotificationSettings" from anon, authenticated;

grant select on public."userNotificationSettings" to authenticated;
grant insert, update (
  "userID", "deviceToken",
  "favoriteVendorOpenAlerts", "favoriteVendorClosedAlerts", "favoriteVendorAlertFrequency",
  "vendorStatusUpdates", "editStatusUpdates", "reportStatusUpdates"
) on public."userNotificationSettings" to authenticated;

create policy user_notification_settings_select_own on public."userNotificationSettings"
  for select to authenticated
  using ("userID" = (select auth.uid()));

create policy user_notification_settings_insert_own on public."userNotificationSettings"
  for insert to authenticated
  with check ("userID" = (select auth.uid()));

create policy user_notification_settings_update_own on public."userNotificationSettings"
  for update to authenticated
  using ("userID" = (select auth.uid()))
  with check ("userID" = (select auth.uid()));
