-- The push outbox: which events queue which pushes for whom, the favourite
-- alert frequencies on fixture times, and how the sender claims and settles
-- rows.
begin;
select plan(27);

select tests.create_user() as reporter \gset
select tests.create_user() as author \gset
select tests.create_user() as creator \gset
select tests.create_user() as fan \gset
select tests.create_user() as closed_fan \gset
select tests.create_user() as muted_fan \gset
select tests.create_user() as unregistered_fan \gset
select tests.create_user() as checker \gset
select tests.create_user() as quiet \gset
select tests.create_user(p_role => 2) as admin \gset

insert into public."userNotificationSettings" ("userID", "deviceToken", "favoriteVendorAlertFrequency", "favoriteVendorClosedAlerts")
select u, 'Token[' || u || ']', 0, u = :'closed_fan'
from unnest(array[:'reporter', :'author', :'creator', :'fan', :'closed_fan', :'checker', :'admin']::uuid[]) u;
insert into public."userNotificationSettings" ("userID", "deviceToken", "favoriteVendorOpenAlerts", "vendorStatusUpdates",
  "editStatusUpdates", "reportStatusUpdates")
values (:'muted_fan', 'Token[muted]', false, true, true, true),
       (:'quiet', 'Token[quiet]', false, false, false, false);

insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Queen''s Park Doubles', 10.66, -61.51, 0, :'creator') returning id as listing \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Quiet Corner Roti', 10.66, -61.51, 1, :'quiet') returning id as quiet_listing \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Admin''s Own Stand', 10.66, -61.51, 1, :'admin') returning id as admin_listing \gset
insert into public.vendors (name, lat, lng, "foodType", status) values ('Hidden Pie Man', 10.66, -61.51, 7, 0) returning id as hidden_listing \gset
insert into public.favourites ("userID", "vendorID")
select u, :listing from unnest(array[:'fan', :'closed_fan', :'muted_fan', :'unregistered_fan', :'checker', :'quiet']::uuid[]) u;
insert into public.favourites ("userID", "vendorID") values (:'fan', :hidden_listing);

insert into public.reports ("reportedVendorID", reason, "reportedBy") values (:listing, 1, :'reporter') returning id as resolved_report \gset
insert into public.reports ("reportedVendorID", reason, "reportedBy") values (:listing, 2, :'reporter') returning id as rejected_report \gset
insert into public.reports ("reportedVendorID", reason, "reportedBy") values (:listing, 2, :'quiet') returning id as quiet_report \gset
insert into public.reports ("reportedVendorID", reason, "reportedBy") values (:listing, 2, :'reporter') returning id as own_decision \gset
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName") values (:listing, :'author', 1, 'Queen''s Park Doubles & Aloo Pie') returning id as approved_edit \gset
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPriceLevel") values (:listing, :'author', 4, 2) returning id as declined_edit \gset
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPriceLevel") values (:listing, :'author', 4, 3) returning id as reviewed_edit \gset
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPriceLevel") values (:listing, :'quiet', 4, 3) returning id as quiet_edit \gset

-- Queueing, one row per cause ------------------------------------------------------

-- Start from an empty queue (undone with the rest), so pushes other suites left on a
-- reused stack are not compared with this file's own.
delete from public."notificationOutbox";

update public.reports set status = 1 where id = :resolved_report;
update public.reports set status = 2 where id = :resolved_report;
update public.reports set status = 3 where id = :rejected_report;
update public.reports set status = 2 where id = :quiet_report;
-- A moderator deciding on their own report is not told of it.
select set_config('request.jwt.claims', json_build_object('sub', :'reporter')::text, true);
update public.reports set status = 2 where id = :own_decision;
select set_config('request.jwt.claims', '', true);
update public."suggestedEdits" set status = 1 where id = :approved_edit;
update public."suggestedEdits" set status = 2 where id = :declined_edit;
update public."suggestedEdits" set "reviewedAt" = now() where id = :reviewed_edit;
update public."suggestedEdits" set status = 1 where id = :quiet_edit;
select tests.act_as(:'admin');
update public.vendors set "verificationStatus" = 1 where id in (:listing, :quiet_listing, :admin_listing);
select tests.act_as_owner();
select tests.act_as(:'checker');
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:listing, :'checker', true);
select tests.act_as_owner();
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:hidden_listing, :'checker', true);

select results_eq(
  $$select "recipientID"::text, type, data, "vendorID", state from public."notificationOutbox" order by 2, 1$$,
  format($$select * from (values
    (%1$L, 'report_resolved', jsonb_build_object('type', 'report_resolved', 'reportID', %4$L, 'recordID', %4$L, 'status', 'resolved'), null::bigint, 'queued'),
    (%1$L, 'report_rejected', jsonb_build_object('type', 'report_rejected', 'reportID', %5$L, 'recordID', %5$L, 'status', 'rejected'), null, 'queued'),
    (%2$L, 'edit_approved', jsonb_build_object('type', 'edit_approved', 'suggestedEditID', %6$L, 'recordID', %6$L, 'status', 'approved'), null, 'queued'),
    (%2$L, 'edit_declined', jsonb_build_object('type', 'edit_declined', 'suggestedEditID', %7$L, 'recordID', %7$L, 'status', 'declined'), null, 'queued'),
    (%3$L, 'vendor_verified', jsonb_build_object('type', 'vendor_verified', 'vendorID', %8$L, 'recordID', %8$L, 'status', 'verified'), %8$s, 'queued'),
    (%9$L, 'favorite_vendor_open', jsonb_build_object('type', 'favorite_vendor_open', 'vendorID', %8$L, 'recordID', %8$L, 'status', 'open'), %8$s, 'queued'),
    (%10$L, 'favorite_vendor_open', jsonb_build_object('type', 'favorite_vendor_open', 'vendorID', %8$L, 'recordID', %8$L, 'status', 'open'), %8$s, 'queued')
  ) v order by 2, 1$$, :'reporter', :'author', :'creator', :resolved_report, :rejected_report, :approved_edit, :declined_edit, :listing, :'fan', :'closed_fan'),
  'each decision tells its author and a check-in the other fans who allow it; starting a review, a turned-off preference, a hidden listing, no registration and the cause''s own author get nothing');

select results_eq(
  $$select distinct on (type) type, title, body from public."notificationOutbox" order by type$$,
  $$values
    ('edit_approved', 'Your suggested edit was approved', 'Thanks! Your change is now on the listing.'),
    ('edit_declined', 'Your suggested edit was declined', 'A moderator reviewed your suggestion and did not apply it.'),
    ('favorite_vendor_open', 'Queen''s Park Doubles is open', 'Someone just checked in and says it''s open right now.'),
    ('report_rejected', 'Your report was reviewed', 'A moderator looked into your report and made no change. Tap for details.'),
    ('report_resolved', 'Your report was resolved', 'Thanks for helping keep Kivo accurate. Tap to see what happened.'),
    ('vendor_verified', 'A vendor you added is verified', 'Thanks for putting it on the map. Tap to see the listing.')$$,
  'favourite alerts name the listing; the other texts name nothing the user wrote');

-- A check-in stands even when its alerts cannot be queued (the warnings it logs are expected).
set local client_min_messages to error;
alter table public."notificationOutbox" add constraint refuse_everything check (false) not valid;
select tests.act_as(:'fan');
select lives_ok(format($$insert into public."checkIns" ("vendorID", "userID", "isOpen") values (%s, %L, false)$$, :listing, :'fan'),
  'a check-in is never refused because of its push');
select tests.act_as_owner();
update public."suggestedEdits" set status = 2 where id = :reviewed_edit;
select is((select status::int from public."suggestedEdits" where id = :reviewed_edit), 2, 'nor is a decision');
alter table public."notificationOutbox" drop constraint refuse_everything;
reset client_min_messages;

select tests.act_as(:'checker');
select throws_ok($$select * from public.claim_notifications(100)$$, '42501', null, 'no client claims pushes');
select throws_ok($$select * from public.record_notification_results('[]')$$, '42501', null, 'or settles them');
select throws_ok($$select * from public."notificationOutbox"$$, '42501', null, 'or reads the outbox');
select tests.act_as_owner();

-- Favourite alert frequencies, on fixture times ---------------------------------
-- Each step is a check-in at the step's own listing by a fresh user; queued says
-- whether the one fan of that listing, with that frequency, is sent an alert.
create temporary table steps (n int, listing text, frequency smallint, at timestamptz, is_open boolean, queued boolean, note text);
insert into steps values
  (1, 'instant', 0, '2027-03-10 12:00-04', true, true, 'instant: the first open check-in'),
  (2, 'instant', 0, '2027-03-10 12:10-04', true, false, 'a second open one within 30 minutes'),
  (3, 'instant', 0, '2027-03-10 12:15-04', false, true, 'a closed one after an open one'),
  (4, 'instant', 0, '2027-03-10 12:31-04', true, true, 'open again once the first alert is 30 minutes old'),
  (5, 'balanced', 1, '2027-03-10 12:00-04', true, true, 'balanced: the first check-in'),
  (6, 'balanced', 1, '2027-03-10 13:00-04', false, false, 'a closed one within 4 hours'),
  (7, 'balanced', 1, '2027-03-10 15:59-04', true, false, 'an open one at 3 h 59'),
  (8, 'balanced', 1, '2027-03-10 16:01-04', true, true, 'an open one at 4 h 01'),
  (9, 'rare', 2, '2027-03-10 19:00-04', true, true, 'rare: the first check-in of the day (23:00 UTC)'),
  (10, 'rare', 2, '2027-03-10 21:00-04', false, false, 'the same day on Trinidad''s clock, the next in UTC'),
  (11, 'rare', 2, '2027-03-10 23:55-04', true, false, 'five minutes to midnight'),
  (12, 'rare', 2, '2027-03-11 00:05-04', true, true, 'after midnight in Trinidad, the same day in UTC'),
  (13, 'rare', 2, '2027-03-11 18:00-04', false, false, 'later that day');

create function pg_temp.run_step(p_step steps) returns boolean language plpgsql as $$
declare
  v_fan uuid;
  v_listing bigint;
  v_before int;
begin
  select id into v_listing from public.vendors where name = 'Frequency ' || p_step.listing;
  if not found then
    insert into public.vendors (name, lat, lng, "foodType") values ('Frequency ' || p_step.listing, 10.5, -61.4, 2) returning id into v_listing;
    v_fan := tests.create_user();
    insert into public."userNotificationSettings" ("userID", "deviceToken", "favoriteVendorAlertFrequency", "favoriteVendorClosedAlerts")
    values (v_fan, 'Token[frequency-' || p_step.listing || ']', p_step.frequency, true);
    insert into public.favourites ("userID", "vendorID") values (v_fan, v_listing);
  end if;
  select f."userID" into v_fan from public.favourites f where f."vendorID" = v_listing;
  select count(*) into v_before from public."notificationOutbox" where "recipientID" = v_fan;
  insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
  values (v_listing, tests.create_user(), p_step.is_open, p_step.at, p_step.at + interval '30 minutes');
  return (select count(*) from public."notificationOutbox" where "recipientID" = v_fan) > v_before;
end
$$;

select results_eq(
  $$select s.n, s.note, pg_temp.run_step(s) from (select * from steps order by n) s$$,
  $$select n, note, queued from steps order by n$$,
  'favourite alerts keep to the fan''s frequency');

-- Claiming and settling ------------------------------------------------------------

delete from public."notificationOutbox";
insert into public."notificationOutbox" ("recipientID", type, title, body, data)
select r, 'report_resolved', 'Your report was resolved', 'x', '{"type": "report_resolved"}'
from unnest(array[:'reporter', :'author', :'quiet', :'unregistered_fan']::uuid[]) r;
insert into public.vendors (name, lat, lng, "foodType") values ('Gone Tomorrow Corn Soup', 10.66, -61.51, 5) returning id as gone_listing \gset
insert into public."notificationOutbox" ("recipientID", type, title, body, data, "vendorID")
values (:'fan', 'favorite_vendor_open', 'Gone Tomorrow Corn Soup is open', 'x', '{"type": "favorite_vendor_open"}', :gone_listing);
delete from public.vendors where id = :gone_listing;
update public."userNotificationSettings" set "deviceToken" = 'Token[reporter-new-phone]' where "userID" = :'reporter';
update public."userNotificationSettings" set "reportStatusUpdates" = false where "userID" = :'author';

select tests.act_as_service();
select results_eq(
  $$select c."deviceToken", c.state from public.claim_notifications(100) c order by c.state, c."deviceToken"$$,
  $$values ('Token[reporter-new-phone]'::text, 'sending'::text), (null, 'skipped'), (null, 'skipped'), (null, 'skipped'), (null, 'skipped')$$,
  'a claim sends to the token registered now and skips a push whose preference is off now, whose recipient has no device or whose listing is gone');
select results_eq(
  $$select "recipientID"::text, "lastError" from public."notificationOutbox" where state = 'skipped' order by 2, 1$$,
  format($$select * from (values (%L, 'The recipient has no registered device.'), (%L, 'The recipient turned this kind of push off.'),
    (%L, 'The recipient turned this kind of push off.'), (%L, 'The listing no longer exists.')) v order by 2, 1$$,
    :'unregistered_fan', :'author', :'quiet', :'fan'),
  'each skip says why');
select is((select count(*)::int from public.claim_notifications(100)), 0, 'a claimed push is not claimed again while its lease runs');
select throws_ok($$select * from public.claim_notifications(0)$$, '22023', null, 'a batch holds at least one push');

select id as sending from public."notificationOutbox" where state = 'sending' \gset
select results_eq(
  format($$select id, state from public.record_notification_results(jsonb_build_array(jsonb_build_object('id', %s, 'result', 'sent', 'ticketID', 'ticket-1')))$$, :sending),
  format($$values (%s::bigint, 'sent'::text)$$, :sending), 'a ticket marks the push sent');
select is((select "ticketID" || ' ' || attempts from public."notificationOutbox" where id = :sending), 'ticket-1 1', 'with its ticket, after one attempt');
select is((select count(*)::int from public.record_notification_results(jsonb_build_array(jsonb_build_object('id', :sending, 'result', 'retry')))), 0,
  'a result recorded again changes nothing');
select throws_ok($$select * from public.record_notification_results('[{"id": 1, "result": "maybe"}]')$$, '22023', null, 'an unknown result is refused');

-- Retries: three attempts at most, whether the relay failed or the sender stopped.
select tests.act_as_owner();
delete from public."notificationOutbox";
insert into public."notificationOutbox" ("recipientID", type, title, body, data)
select :'reporter', 'report_resolved', 'Your report was resolved', 'x', jsonb_build_object('type', 'report_resolved', 'n', n)
from generate_series(1, 150) n;
create function pg_temp.make_due() returns void language sql as $$
  update public."notificationOutbox" set "availableAt" = now() - interval '1 second' where state in ('queued', 'sending')
$$;
select tests.act_as_service();
select is((select count(*)::int from public.claim_notifications(100)), 100, 'a claim takes at most its batch');
select is((select count(*)::int from public.claim_notifications(100)), 50, 'and the next the rest');

select id as unregistered from public."notificationOutbox" where data ->> 'n' = '1' \gset
select id as flaky from public."notificationOutbox" where data ->> 'n' = '2' \gset
select id as abandoned from public."notificationOutbox" where data ->> 'n' = '3' \gset
select results_eq(
  format($$select id, state from public.record_notification_results(
    format('[{"id": %%s, "result": "unregistered", "error": "DeviceNotRegistered"}, {"id": %%s, "result": "retry", "error": "relay answered 500"}]', %s, %s)::jsonb) order by id$$,
    :unregistered, :flaky),
  format($$values (%s::bigint, 'failed'::text), (%s, 'queued')$$, :unregistered, :flaky),
  'a device the relay no longer knows fails at once; a relay failure goes back to the queue');
select cmp_ok((select "availableAt" from public."notificationOutbox" where id = :flaky), '>', now(), 'to be tried again after a wait');

select tests.act_as_owner();
select pg_temp.make_due();
delete from public."notificationOutbox" where id not in (:flaky, :abandoned, :unregistered);
select tests.act_as_service();
select results_eq($$select id, state from public.claim_notifications(100) order by id$$,
  format($$values (%s::bigint, 'sending'::text), (%s, 'sending')$$, :flaky, :abandoned),
  'a push whose attempt failed, and one whose lease ran out unrecorded, are claimed again; a failed one is not');
select results_eq(format($$select state from public.record_notification_results('[{"id": %s, "result": "retry"}]')$$, :flaky),
  $$values ('queued'::text)$$, 'after a second failure it waits again');
select tests.act_as_owner();
select pg_temp.make_due();
select tests.act_as_service();
select is((select count(*)::int from public.claim_notifications(100)), 2, 'both are claimed a third time');
select results_eq(format($$select state from public.record_notification_results('[{"id": %s, "result": "retry", "error": "relay answered 500"}]')$$, :flaky),
  $$values ('failed'::text)$$, 'a third failure fails the push');
select tests.act_as_owner();
select pg_temp.make_due();
select tests.act_as_service();
select results_eq($$select id, state from public.claim_notifications(100)$$, format($$values (%s::bigint, 'failed'::text)$$, :abandoned),
  'a lease that runs out after the third attempt fails the push instead of a fourth');
select results_eq($$select attempts::int, state, "lastError" from public."notificationOutbox" order by id$$,
  $$values (1, 'failed'::text, 'DeviceNotRegistered'::text), (3, 'failed', 'relay answered 500'),
    (3, 'failed', 'The sender stopped before recording its last attempt.')$$,
  'each failure keeps its attempts and its reason');
select tests.act_as_owner();

-- Account deletion ------------------------------------------------------------------

insert into public."notificationOutbox" ("recipientID", type, title, body, data)
values (:'reporter', 'report_rejected', 'Your report was reviewed', 'x', '{"type": "report_rejected"}');
select tests.act_as_service();
select public.erase_account(:'reporter');
select tests.act_as_owner();
select is(
  array[(select count(*) from public."userNotificationSettings" where "userID" = :'reporter'),
        (select count(*) from public."notificationOutbox" where "recipientID" = :'reporter')]::int[],
  '{0,0}', 'erasing an account removes its device registration and its pushes');

select * from finish();
rollback;
