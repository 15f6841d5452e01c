-- The push outbox: every push the backend decides to send, one row each,
-- queued by a trigger in the same transaction as the event it reports, and
-- delivered later by the `send-notifications` function through the push relay.
--
--   a report becomes resolved (2) or rejected (3)    -> its reporter
--   a suggested edit becomes approved (1) or declined (2) -> its author
--   a listing becomes verified (0 -> 1)              -> its creator
--   a check-in at an active listing                  -> everyone else who keeps
--                                                       the listing as a favourite
--
-- A recipient needs a device registration whose preference allows the push,
-- and the person who caused the event is never told of it. A favourite alert
-- also keeps to the recipient's alert frequency. Queueing never refuses its
-- cause: a failure to queue is logged and the event stands.
--
-- Report, edit and verification texts name neither the listing nor what the
-- user wrote: a device keeps receiving an account's pushes after it signs out.
--
-- Delivery: `claim_notifications` takes a batch of due rows (skipping rows
-- another run holds) and leases them for 5 minutes; a lease that runs out
-- unrecorded makes the row due again. At claim time the recipient's current
-- token and preference decide: a push whose preference was turned off since,
-- or whose recipient has no device any more, or whose listing is gone, is
-- skipped. A push is tried at most three times. `record_notification_results`
-- settles each claimed row. Only the service role calls either; no client reads
-- the outbox.
--
-- The outbox has no foreign keys: a key check per row doubled the cost of a
-- check-in whose listing 1,000 users keep as a favourite. Its rows come only
-- from the triggers below, which take recipients and listings from rows that
-- exist; accounts are never deleted (erasing one removes its pushes), and a
-- listing deleted before its pushes went out is noticed when they are claimed.

create table public."notificationOutbox" (
  id bigint generated always as identity primary key,
  "recipientID" uuid not null,
  type text not null check (type in (
    'report_resolved', 'report_rejected', 'edit_approved', 'edit_declined',
    'vendor_verified', 'favorite_vendor_open', 'favorite_vendor_closed'
  )),
  title text not null,
  body text not null,
  -- What the app routes by when the push is opened: type, the ids as decimal
  -- texts and the status.
  data jsonb not null,
  -- The listing a vendor push is about; favourite alerts are limited per listing.
  "vendorID" bigint,
  state text not null default 'queued' check (state in ('queued', 'sending', 'sent', 'failed', 'skipped')),
  attempts smallint not null default 0,
  -- When the event happened; favourite alert frequencies count from it.
  "createdAt" timestamptz not null default now(),
  -- When the row is next due: now for a new row, the lease's end while being
  -- sent, a short wait after a failed attempt.
  "availableAt" timestamptz not null default now(),
  "claimedAt" timestamptz,
  "finishedAt" timestamptz,
  -- The relay's ticket for a sent push.
  "ticketID" text,
  "lastError" text
);

-- The claim: due rows in order, only among those still to send.
create index notification_outbox_due_idx on public."notificationOutbox" ("availableAt", id)
  where state in ('queued', 'sending');
-- A recipient's earlier alerts for a listing (the frequency rule), and the
-- recipient's rows at account deletion.
create index notification_outbox_recipient_idx on public."notificationOutbox" ("recipientID", "vendorID", "createdAt");

alter table public."notificationOutbox" enable row level security;
revoke all on public."notificationOutbox" from anon, authenticated;

-- Rules -----------------------------------------------------------------------

-- Whether a registration's preferences allow a push of this type.
create or replace function private.push_allowed(p_settings public."userNotificationSettings", p_type text)
returns boolean
language sql
immutable
as $$
  select case p_type
    when 'report_resolved' then p_settings."reportStatusUpdates"
    when 'report_rejected' then p_settings."reportStatusUpdates"
    when 'edit_approved' then p_settings."editStatusUpdates"
    when 'edit_declined' then p_settings."editStatusUpdates"
    when 'vendor_verified' then p_settings."vendorStatusUpdates"
    when 'favorite_vendor_open' then p_settings."favoriteVendorOpenAlerts"
    when 'favorite_vendor_closed' then p_settings."favoriteVendorClosedAlerts"
    else false
  end
$$;

-- The start of the span in which an earlier favourite alert for a listing holds
-- back a new one: instant (0) the 30 minutes a check-in counts for, and then
-- only an alert of the same type; balanced (1) 4 hours; rare (2) the calendar
-- day on Trinidad and Tobago's clock.
-- Stable, as its interval arithmetic is, so that it is inlined into the queueing query.
create or replace function private.favourite_alert_window_start(p_frequency smallint, p_at timestamptz)
returns timestamptz
language sql
stable
as $$
  select case p_frequency
    when 0 then p_at - interval '30 minutes'
    when 1 then p_at - interval '4 hours'
    else date_trunc('day', p_at at time zone 'America/Port_of_Spain') at time zone 'America/Port_of_Spain'
  end
$$;

create or replace function private.push_message(p_type text, p_listing_name text, out title text, out body text)
language sql
immutable
as $$
  select m.title, m.body
  from (values
    ('report_resolved', 'Your report was resolved',
      'Thanks for helping keep Kivo accurate. Tap to see what happened.'),
    ('report_rejected', 'Your report was reviewed',
      'A moderator looked into your report and made no change. Tap for details.'),
    ('edit_approved', 'Your suggested edit was approved',
      'Thanks! Your change is now on the listing.'),
    ('edit_declined', 'Your suggested edit was declined',
      'A moderator reviewed your suggestion and did not apply it.'),
    ('vendor_verified', 'A vendor you added is verified',
      'Thanks for putting it on the map. Tap to see the listing.'),
    ('favorite_vendor_open', p_listing_name || ' is open',
      'Someone just checked in and says it''s open right now.'),
    ('favorite_vendor_closed', p_listing_name || ' may be closed',
      'Someone just checked in and says it''s closed right now.')
  ) as m(type, title, body)
  where m.type = p_type
$$;

revoke execute on function private.push_allowed(public."userNotificationSettings", text),
  private.favourite_alert_window_start(smallint, timestamptz),
  private.push_message(text, text) from public, anon, authenticated;
-- The claim runs as the service role and asks the same question at sending time.
grant execute on function private.push_allowed(public."userNotificationSettings", text) to service_role;

-- Queueing --------------------------------------------------------------------

-- One push to one account about a change of status, unless the account has no
-- registration, has turned the kind off, or made the change itself.
create or replace function private.queue_status_push(p_recipient uuid, p_type text, p_data jsonb, p_vendor_id bigint)
returns void
language plpgsql
set search_path = ''
as $$
begin
  insert into public."notificationOutbox" ("recipientID", type, title, body, data, "vendorID")
  select s."userID", p_type, m.title, m.body, jsonb_build_object('type', p_type) || p_data, p_vendor_id
  from public."userNotificationSettings" s
  cross join private.push_message(p_type, null) m
  where s."userID" = p_recipient
    and s."userID" is distinct from (select auth.uid())
    and private.push_allowed(s, p_type);
exception when others then
  raise warning '[notifications] % for % not queued: %', p_type, p_data, sqlerrm;
end
$$;

revoke execute on function private.queue_status_push(uuid, text, jsonb, bigint) from public, anon, authenticated;

-- The trigger of the three decisions (the triggers' conditions pick the changes
-- that count): the author of the report, the suggested edit or the listing is
-- told of it, with the id the app routes by.
create or replace function private.queue_decision_push()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  case tg_table_name
    when 'reports' then
      perform private.queue_status_push(
        new."reportedBy",
        case new.status when 2 then 'report_resolved' else 'report_rejected' end,
        jsonb_build_object('reportID', new.id::text, 'recordID', new.id::text,
                           'status', case new.status when 2 then 'resolved' else 'rejected' end),
        null);
    when 'suggestedEdits' then
      perform private.queue_status_push(
        new."suggestedBy",
        case new.status when 1 then 'edit_approved' else 'edit_declined' end,
        jsonb_build_object('suggestedEditID', new.id::text, 'recordID', new.id::text,
                           'status', case new.status when 1 then 'approved' else 'declined' end),
        null);
    when 'vendors' then
      perform private.queue_status_push(
        new."createdBy",
        'vendor_verified',
        jsonb_build_object('vendorID', new.id::text, 'recordID', new.id::text, 'status', 'verified'),
        new.id);
  end case;
  return null;
end
$$;

-- Every other user who keeps the listing as a favourite and allows this alert,
-- unless an earlier alert for the listing within their frequency's span holds
-- it back.
create or replace function private.queue_favourite_vendor_alerts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_type text := case when new."isOpen" then 'favorite_vendor_open' else 'favorite_vendor_closed' end;
  v_data jsonb := jsonb_build_object('type', v_type, 'vendorID', new."vendorID"::text, 'recordID', new."vendorID"::text,
                                     'status', case when new."isOpen" then 'open' else 'closed' end);
  v_name text;
begin
  select v.name into v_name from public.vendors v where v.id = new."vendorID" and v.status = 1;
  if not found then
    return null;
  end if;

  insert into public."notificationOutbox" ("recipientID", type, title, body, data, "vendorID", "createdAt")
  select f."userID", v_type, m.title, m.body, v_data, new."vendorID", new."createdAt"
  from public.favourites f
  join public."userNotificationSettings" s on s."userID" = f."userID"
  cross join private.push_message(v_type, v_name) m
  where f."vendorID" = new."vendorID"
    and f."userID" <> new."userID"
    and private.push_allowed(s, v_type)
    and not exists (
      select 1 from public."notificationOutbox" o
      where o."recipientID" = f."userID"
        and o."vendorID" = new."vendorID"
        and o."createdAt" >= private.favourite_alert_window_start(s."favoriteVendorAlertFrequency", new."createdAt")
        and o."createdAt" <= new."createdAt"
        and (o.type = v_type
             or (s."favoriteVendorAlertFrequency" <> 0 and o.type in ('favorite_vendor_open', 'favorite_vendor_closed')))
    );
  return null;
exception when others then
  raise warning '[notifications] favourite alerts for check-in % not queued: %', new.id, sqlerrm;
  return null;
end
$$;

revoke execute on function private.queue_decision_push(), private.queue_favourite_vendor_alerts() from public, anon, authenticated;

create trigger reports_queue_status_push after update of status on public.reports
  for each row when (new.status in (2, 3) and old.status is distinct from new.status)
  execute function private.queue_decision_push();

create trigger suggested_edits_queue_status_push after update of status on public."suggestedEdits"
  for each row when (new.status in (1, 2) and old.status is distinct from new.status)
  execute function private.queue_decision_push();

create trigger vendors_queue_verified_push after update of "verificationStatus" on public.vendors
  for each row when (old."verificationStatus" = 0 and new."verificationStatus" = 1)
  execute function private.queue_decision_push();

create trigger check_ins_queue_favourite_alerts after insert on public."checkIns"
  for each row execute function private.queue_favourite_vendor_alerts();

-- Delivery --------------------------------------------------------------------

-- Takes up to p_batch_size due rows for one relay request and settles at once
-- those that will not be sent: skipped (no device, the preference is off now,
-- or the listing is gone) and failed (a lease that ran out after the last
-- attempt). The rows to send come back with the recipient's current token.
create or replace function public.claim_notifications(p_batch_size integer default 100)
returns table (id bigint, "deviceToken" text, title text, body text, data jsonb, state text)
language plpgsql
set search_path = ''
as $$
#variable_conflict use_column
begin
  if p_batch_size is null or p_batch_size not between 1 and 1000 then
    raise exception 'A batch holds 1 to 1000 pushes.' using errcode = '22023';
  end if;
  return query
  with picked as (
    select o.id, o.attempts, s."deviceToken", coalesce(private.push_allowed(s, o.type), false) as allowed,
           o."vendorID" is not null and not exists (select 1 from public.vendors v where v.id = o."vendorID") as listing_gone
    from public."notificationOutbox" o
    left join public."userNotificationSettings" s on s."userID" = o."recipientID"
    where o.state in ('queued', 'sending') and o."availableAt" <= now()
    order by o."availableAt", o.id
    limit p_batch_size
    for update of o skip locked
  ), settled as (
    select p.*,
           case when p.attempts >= 3 then 'failed' when not p.allowed or p.listing_gone then 'skipped' else 'sending' end as next_state
    from picked p
  )
  update public."notificationOutbox" o
  set state = c.next_state,
      attempts = o.attempts + case when c.next_state = 'sending' then 1 else 0 end,
      "claimedAt" = now(),
      "availableAt" = now() + interval '5 minutes',
      "finishedAt" = case when c.next_state = 'sending' then null else now() end,
      "lastError" = case
        when c.next_state = 'failed' then 'The sender stopped before recording its last attempt.'
        when c.next_state = 'skipped' and c."deviceToken" is null then 'The recipient has no registered device.'
        when c.next_state = 'skipped' and c.listing_gone then 'The listing no longer exists.'
        when c.next_state = 'skipped' then 'The recipient turned this kind of push off.'
        else o."lastError"
      end
  from settled c
  where o.id = c.id
  returning o.id, case when o.state = 'sending' then c."deviceToken" end, o.title, o.body, o.data, o.state;
end
$$;

-- Settles claimed rows from the relay's answers: "sent" (with its ticket),
-- "unregistered" (the relay no longer knows the device: failed, not retried)
-- or "retry" (the relay or the network failed: due again after a wait of a
-- minute per attempt, failed after the third). Rows not being sent are left
-- alone, so a result recorded twice changes nothing.
create or replace function public.record_notification_results(p_results jsonb)
returns table (id bigint, state text)
language plpgsql
set search_path = ''
as $$
#variable_conflict use_column
begin
  if jsonb_typeof(p_results) is distinct from 'array' or exists (
    select 1 from jsonb_to_recordset(p_results) as r(id bigint, result text)
    where r.id is null or r.result is null or r.result not in ('sent', 'unregistered', 'retry')
  ) then
    raise exception 'Each result needs an id and one of sent, unregistered or retry.' using errcode = '22023';
  end if;
  return query
  with results as (
    select r.id, r.result, r."ticketID", left(r.error, 500) as error
    from jsonb_to_recordset(p_results) as r(id bigint, result text, "ticketID" text, error text)
  )
  update public."notificationOutbox" o
  set state = case
        when r.result = 'sent' then 'sent'
        when r.result = 'retry' and o.attempts < 3 then 'queued'
        else 'failed'
      end,
      "availableAt" = case when r.result = 'retry' and o.attempts < 3 then now() + o.attempts * interval '1 minute' else o."availableAt" end,
      "finishedAt" = case when r.result = 'retry' and o.attempts < 3 then null else now() end,
      "ticketID" = r."ticketID",
      "lastError" = case when r.result = 'sent' then null else coalesce(r.error, 'The relay gave no reason.') end
  from results r
  where o.id = r.id and o.state = 'sending'
  returning o.id, o.state;
end
$$;

revoke execute on function public.claim_notifications(integer), public.record_notification_results(jsonb) from public, anon, authenticated;
grant execute on function public.claim_notifications(integer), public.record_notification_results(jsonb) to service_role;
