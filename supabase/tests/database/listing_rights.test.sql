-- Who may change a listing, its photos and its attribute choices, by operation
-- and identity, and what a listing's deletion takes with it.
begin;
select plan(42);

select tests.create_user(null, true) as guest \gset
select tests.create_user() as other \gset
select tests.create_user() as creator \gset
select tests.create_user() as claimant \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset

insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Rights Unverified', 10.65, -61.40, 0, :'creator') returning id as unverified \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy", "verificationStatus", "verifiedAt")
values ('Rights Verified', 10.65, -61.40, 0, :'creator', 1, now()) returning id as verified \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy", "isClaimed", "claimedBy")
values ('Rights Claimed', 10.65, -61.40, 0, :'creator', true, :'claimant') returning id as claimed \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy", status) values ('Rights Hidden', 10.65, -61.40, 0, :'creator', 0) returning id as hidden \gset

insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy") values
  (:unverified, 'https://media.test/creator.webp', true, 1, :'creator') returning id as creator_photo \gset
insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy") values
  (:unverified, 'https://media.test/other.webp', false, 1, :'other') returning id as other_photo \gset
insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy") values
  (:unverified, 'https://media.test/nobody.webp', false, 1, null) returning id as nobody_photo \gset
insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy") values (:unverified, 1, :'creator');
insert into public.tags (label) values ('Rights Tag') returning id as tag \gset

-- The identities of every table below, in this order. The last two are the
-- creator, suspended and deleted.
select array['', :'guest', :'other', :'creator', :'claimant', :'moderator', :'admin', :'creator' || ':2', :'creator' || ':4']::text as who \gset

--                                                                          visitor guest other creator claimant mod admin susp del
select is(tests.outcomes(:'who', format('select id from public.vendors where id = %s', :hidden)),
  '{0,0,0,1,0,1,1,1,1}', 'a hidden listing is read by its creator and staff');
select is(tests.outcomes(:'who', format('select id from public.vendors where id = %s', :claimed)),
  '{1,1,1,1,1,1,1,1,1}', 'an active listing is read by everyone');
select is(tests.outcomes(:'who', format($$update public.vendors set name = 'Renamed' where id = %s returning id$$, :unverified)),
  '{42501,0,0,1,0,1,1,0,0}', 'an unverified, unclaimed listing is edited by its creator and staff');
select is(tests.outcomes(:'who', format($$update public.vendors set name = 'Renamed' where id = %s returning id$$, :verified)),
  '{42501,0,0,0,0,1,1,0,0}', 'a verified listing is edited by staff only');
select is(tests.outcomes(:'who', format($$update public.vendors set "priceLevel" = 3 where id = %s returning id$$, :claimed)),
  '{42501,0,0,0,1,1,1,0,0}', 'a claimed listing is edited by its claimant and staff, not its creator');
select is(tests.outcomes(:'who', format('update public.vendors set status = 0 where id = %s', :unverified)),
  '{42501,0,0,42501,0,1,1,0,0}', 'only staff hide a listing; the creator is refused, not ignored');
select is(tests.outcomes(:'who', format('update public.vendors set status = 1 where id = %s', :hidden)),
  '{42501,0,0,42501,0,1,1,0,0}', 'only staff unhide a listing: its creator cannot');
select is(tests.outcomes(:'who', format(
  $$update public.vendors set "verificationStatus" = 1 where id = %s$$, :unverified)),
  '{42501,0,0,42501,0,42501,1,0,0}', 'only admins verify a listing');
select is(tests.outcomes(:'who', format($$update public.vendors set description = 'x' where id = %s$$, :unverified)),
  '{42501,42501,42501,42501,42501,42501,42501,42501,42501}', 'the description never comes from a client');
select is(tests.outcomes(:'who', format($$update public.vendors set "createdBy" = (select auth.uid()), "isClaimed" = true where id = %s$$, :unverified)),
  '{42501,42501,42501,42501,42501,42501,42501,42501,42501}', 'nor do the creator and the claim');
select is(tests.outcomes(:'who', format('delete from public.vendors where id = %s returning id', :unverified)),
  '{42501,0,0,1,0,0,1,0,0}', 'an unverified, unclaimed listing is deleted by its creator or an admin, never a moderator');
select is(tests.outcomes(:'who', format('delete from public.vendors where id = %s returning id', :verified)),
  '{42501,0,0,0,0,0,1,0,0}', 'a verified listing is deleted by an admin only');
select is(tests.outcomes(:'who', format('delete from public.vendors where id = %s returning id', :claimed)),
  '{42501,0,0,0,0,0,1,0,0}', 'a claimed listing is deleted by an admin only');

-- Photos
select is(tests.outcomes(:'who', format($$insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy")
  values (%s, 'https://media.test/live.webp', false, 1, (select auth.uid()))$$, :unverified)),
  '{42501,42501,42501,1,42501,1,1,42501,42501}', 'live photos are added by editors');
select is(tests.outcomes(:'who', format($$insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy")
  values (%s, 'https://media.test/pending.webp', false, 0, (select auth.uid()))$$, :unverified)),
  '{42501,1,1,1,1,1,1,42501,42501}', 'pending photos are added by anyone signed in, guests included');
select is(tests.outcomes(:'who', format($$insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy")
  values (%s, 'https://media.test/pending.webp', false, 0, (select auth.uid()))$$, :hidden)),
  '{42501,42501,42501,42501,42501,42501,42501,42501,42501}', 'but not to a hidden listing');
select is(tests.outcomes(:'who', format($$insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy")
  values (%s, 'https://media.test/pending.webp', true, 0, (select auth.uid()))$$, :unverified)),
  '{42501,42501,42501,42501,42501,42501,42501,42501,42501}', 'a pending photo is never primary');
select is(tests.outcomes(:'who', format($$insert into public."vendorPhotos" ("vendorID", "photoURL", status, "createdBy")
  values (%s, 'https://media.test/spoof.webp', 0, %L)$$, :unverified, :'other')),
  '{42501,42501,1,42501,42501,42501,42501,42501,42501}', 'a photo is posted as its caller only');
select is(tests.outcomes(:'who', format($$update public."vendorPhotos" set "isPrimary" = true where id = %s returning id$$, :nobody_photo)),
  '{42501,0,0,1,0,1,1,0,0}', 'an editor marks a photo without a poster primary');
select is(tests.outcomes(:'who', format($$update public."vendorPhotos" set "isPrimary" = true where id = %s returning id$$, :other_photo)),
  '{42501,0,0,0,0,1,1,0,0}', 'a non-staff editor cannot mark another user''s photo');
select is(tests.outcomes(:'who', format($$update public."vendorPhotos" set "photoURL" = 'https://media.test/x.webp' where id = %s$$, :creator_photo)),
  '{42501,42501,42501,42501,42501,42501,42501,42501,42501}', 'the primary mark is the only column a client changes');
select is(tests.outcomes(:'who', format('delete from public."vendorPhotos" where id = %s returning id', :creator_photo)),
  '{42501,0,0,1,0,1,1,0,0}', 'editors remove their own photos');
select is(tests.outcomes(:'who', format('delete from public."vendorPhotos" where id = %s returning id', :other_photo)),
  '{42501,0,0,0,0,1,1,0,0}', 'only staff remove another user''s photo');

-- Attribute choices
select is(tests.outcomes(:'who', format($$insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy")
  values (%s, 2, (select auth.uid()))$$, :unverified)),
  '{42501,42501,42501,1,42501,1,1,42501,42501}', 'attribute choices are added by editors');
select is(tests.outcomes(:'who', format('delete from public."vendorAttributeSelections" where "vendorID" = %s', :unverified)),
  '{42501,0,0,1,0,1,1,0,0}', 'and removed by editors');
select is(tests.outcomes(:'who', format($$insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy")
  values (%s, 3, %L)$$, :unverified, :'creator')),
  '{42501,42501,42501,1,42501,42501,42501,42501,42501}', 'a choice is recorded as its caller''s only');

-- Verification time follows the verification status.
select tests.act_as(:'admin');
update public.vendors set "verificationStatus" = 1 where id = :unverified;
select tests.act_as_owner();
select ok((select "verifiedAt" between now() - interval '1 minute' and now() from public.vendors where id = :unverified),
  'verifying a listing stamps its verification time');
select tests.act_as(:'creator');
update public.vendors set name = 'Too late' where id = :unverified;
select tests.act_as_owner();
select is((select name from public.vendors where id = :unverified), 'Rights Unverified', 'its creator edits it no more once verified');
select tests.act_as(:'admin');
update public.vendors set "verificationStatus" = 0 where id = :unverified;
select tests.act_as_owner();
select is((select "verifiedAt" from public.vendors where id = :unverified), null, 'unverifying clears it');

select tests.act_as(:'creator');
update public.vendors set name = '  Rights Renamed  ', lat = 10.52, lng = -61.41 where id = :unverified;
select tests.act_as_owner();
select results_eq(format('select name, lat, lng from public.vendors where id = %s', :unverified),
  $$values ('Rights Renamed'::text, 10.52::float8, -61.41::float8)$$, 'a rename is stored trimmed, a move stored as given');
select tests.act_as(:'creator');
select throws_ok(format('update public.vendors set lat = 10.49, lng = -66.88 where id = %s', :unverified),
  '23514', null, 'a move off the islands is refused');
select tests.act_as_owner();

-- One live primary photo: a creator marking their own photo takes the mark off
-- another user's primary photo too.
update public."vendorPhotos" set "isPrimary" = (id = :other_photo) where "vendorID" = :unverified;
select tests.act_as(:'creator');
update public."vendorPhotos" set "isPrimary" = false where "vendorID" = :unverified and status = 1 and "createdBy" = :'creator';
update public."vendorPhotos" set "isPrimary" = true where id = :creator_photo and "vendorID" = :unverified and status = 1 and "createdBy" = :'creator';
select tests.act_as_owner();
select results_eq(format($$select id from public."vendorPhotos" where "vendorID" = %s and "isPrimary"$$, :unverified),
  format('values (%s::bigint)', :creator_photo), 'exactly one primary photo remains: the one just marked');
delete from public."vendorPhotos" where id = :nobody_photo;
insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status) values
  (:unverified, 'https://media.test/first.webp', true, 1), (:unverified, 'https://media.test/second.webp', true, 1);
select results_eq(format($$select "photoURL" from public."vendorPhotos" where "vendorID" = %s and "isPrimary"$$, :unverified),
  $$values ('https://media.test/second.webp'::text)$$, 'of two primaries written at once the last one holds the mark');
insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status) values (:unverified, 'https://media.test/third.webp', false, 1);
select is((select count(*)::int from public."vendorPhotos" where "vendorID" = :unverified and "isPrimary"), 1, 'a photo added without the mark leaves it where it was');

-- Both forms of the editor's attribute write: replace all, or remove and upsert the difference.
select tests.act_as(:'claimant');
delete from public."vendorAttributeSelections" where "vendorID" = :claimed;
insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy") values (:claimed, 1, :'claimant'), (:claimed, 4, :'claimant');
delete from public."vendorAttributeSelections" where "vendorID" = :claimed and "attributeID" in (4);
insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy") values (:claimed, 1, :'claimant'), (:claimed, 7, :'claimant')
on conflict ("vendorID", "attributeID") do nothing;
select tests.act_as_owner();
select results_eq(format($$select "attributeID" from public."vendorAttributeSelections" where "vendorID" = %s order by 1$$, :claimed),
  $$values (1), (7)$$, 'a claimant replaces the choices either way, duplicates ignored');

-- An admin deletes a verified listing with everything on it.
insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy") values
  (:verified, 'https://media.test/v.webp', true, 1, :'creator') returning id as verified_photo \gset
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:verified, :'other', true);
insert into public.favourites ("userID", "vendorID") values (:'other', :verified);
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:verified, :tag, :'other');
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName") values (:verified, :'other', 1, 'Better Name');
insert into public.reports ("reportedVendorID", reason, "contentType", "reportedPhotoID", "reportedBy") values
  (:verified, 3, 1, :verified_photo, :'other') returning id as photo_report \gset
insert into public.reports ("reportedVendorID", reason, "duplicateVendorID", "reportedBy") values
  (:unverified, 0, :verified, :'other') returning id as duplicate_report \gset
insert into public."adCampaigns" (status, "targetType", "adType", "vendorID") values (3, 1, 1, :verified) returning id as campaign \gset

select tests.act_as(:'admin');
select results_eq(format('delete from public.vendors where id = %s returning id', :verified), format('values (%s::bigint)', :verified),
  'an admin deletes a verified listing with photos, check-ins, votes and reports');
select tests.act_as_owner();
select is(
  (select array[
    (select count(*) from public."vendorPhotos" where "vendorID" = :verified),
    (select count(*) from public."checkIns" where "vendorID" = :verified),
    (select count(*) from public.favourites where "vendorID" = :verified),
    (select count(*) from public."vendorTagVotes" where "vendorID" = :verified),
    (select count(*) from private."vendorTagVoteCounts" where "vendorID" = :verified),
    (select count(*) from public."suggestedEdits" where "vendorID" = :verified)]::int[]),
  '{0,0,0,0,0,0}', 'its photos, check-ins, favourites, votes, counts and suggestions go with it');
select results_eq(format($$select "reportedVendorID", "reportedPhotoID" from public.reports where id = %s$$, :photo_report),
  $$values (null::bigint, null::bigint)$$, 'a report on it stays, naming an unknown listing and photo');
select results_eq(format($$select "reportedVendorID", "duplicateVendorID" from public.reports where id = %s$$, :duplicate_report),
  format('values (%s::bigint, null::bigint)', :unverified), 'a report naming it as the duplicate stays too');
select is((select "vendorID" from public."adCampaigns" where id = :campaign), null, 'a campaign for it keeps its row without the listing');

-- A creator's delete of a claimed listing changes nothing.
select tests.act_as(:'creator');
delete from public.vendors where id = :claimed and "createdBy" = :'creator' and "verificationStatus" = 0 and "isClaimed" is not true;
delete from public.vendors where id = :claimed;
select tests.act_as_owner();
select ok(exists (select 1 from public.vendors where id = :claimed), 'a creator''s delete of a claimed listing changes nothing');

-- A suspended claimant edits nothing.
update public.users set status = 2 where "userID" = :'claimant';
select is(tests.outcome_as(:'claimant', format($$update public.vendors set name = 'x' where id = %s returning id$$, :claimed)), '0',
  'a suspended claimant cannot edit their listing');

select * from finish();
rollback;
