-- Listings, photos, attributes and their selections: who reads and who adds.
begin;
select plan(32);

select tests.create_user('vend-a@test.local') as a \gset
select tests.create_user('vend-b@test.local') as b \gset
select tests.create_user(null, true) as guest \gset
select tests.create_user('vend-mod@test.local', p_role => 3) as moderator \gset
select tests.create_user('vend-admin@test.local', p_role => 2) as admin \gset

insert into public.vendors (name, lat, lng, "foodType", status, "createdBy")
values ('Hidden Test Stand', 10.65, -61.40, 0, 0, :'a') returning id as hidden \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy")
values ('Open Test Stand', 10.65, -61.40, 1, :'a') returning id as open \gset
insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy") values
  (:open, 'https://media.test/live.webp', true, 1, :'a'),
  (:open, 'https://media.test/pending.webp', false, 0, :'b'),
  (:hidden, 'https://media.test/hidden.webp', true, 1, :'a');
insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy") values
  (:open, 10, :'a'), (:hidden, 10, :'a');

-- anon
select tests.act_as_anon();
select ok(exists (select 1 from public.vendors where id = :open), 'anon reads an active listing');
select ok(not exists (select 1 from public.vendors where id = :hidden), 'anon does not see a hidden listing');
select results_eq(format($q$select "photoURL" from public."vendorPhotos" where "vendorID" in (%s, %s)$q$, :open, :hidden),
  $$values ('https://media.test/live.webp'::text)$$, 'anon sees only live photos of active listings');
select is((select count(*) from public."vendorAttributeSelections" where "vendorID" in (:open, :hidden))::int, 1,
  'anon sees the selections of active listings only');
select ok((select count(*) from public."vendorAttributes") > 0, 'anon reads the attribute catalogue');
select throws_ok($$insert into public.vendors (name, lat, lng, "foodType") values ('x', 10.6, -61.4, 0)$$, '42501', null,
  'anon cannot add a listing');
select throws_ok(format($q$insert into public."vendorPhotos" ("vendorID", "photoURL") values (%s, 'https://x.test/a.webp')$q$, :open),
  '42501', null, 'anon cannot add a photo');

-- the creator
select tests.act_as_owner();
select tests.act_as(:'a');
select lives_ok(
  $$insert into public.vendors (name, lat, lng, "foodType", "createdBy", status, "verificationStatus", "priceLevel")
    values ('  New Roti Spot  ', 10.52, -61.41, 1, extensions.gen_random_uuid(), 0, 1, 2)$$,
  'a user adds a listing');
select results_eq(
  $$select name, "createdBy", status::int, "verificationStatus"::int, "isClaimed", description from public.vendors where name = 'New Roti Spot'$$,
  format($q$values ('New Roti Spot'::text, %L::uuid, 1, 0, false, null::text)$q$, :'a'),
  'the backend makes the caller its creator and the listing active, unverified and unclaimed, with the name trimmed');
select throws_ok(
  $$insert into public.vendors (name, lat, lng, "foodType", "isClaimed") values ('Claimed', 10.52, -61.41, 1, true)$$,
  '42501', null, 'a user cannot set the backend''s columns');
select throws_ok($$insert into public.vendors (name, lat, lng, "foodType") values ('Caracas', 10.49, -66.88, 1)$$,
  '23514', null, 'a listing outside Trinidad and Tobago is refused');
select throws_ok($$insert into public.vendors (name, lat, lng, "foodType") values ('Bad type', 10.52, -61.41, 19)$$,
  '23514', null, 'a food type outside 0 to 18 is refused');
select ok(exists (select 1 from public.vendors where id = :hidden), 'the creator still sees their hidden listing');
select lives_ok(format($q$insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy")
  values (%s, 'https://media.test/mine.webp', false, 1, %L)$q$, :open, :'a'), 'the creator adds a photo to their listing');
select lives_ok(format($q$insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy")
  values (%s, 11, %L), (%s, 14, %L)$q$, :open, :'a', :open, :'a'), 'the creator adds attribute selections');
select throws_ok(format($q$insert into public."vendorPhotos" ("vendorID", "photoURL", "createdBy")
  values (%s, 'https://media.test/spoof.webp', %L)$q$, :open, :'b'), '42501', null, 'a photo cannot claim another uploader');
select throws_ok(format($q$update public.vendors set status = 1 where id = %s$q$, :hidden), '42501', null,
  'a user cannot unhide a listing');

-- another user
select tests.act_as_owner();
select tests.act_as(:'b');
select ok(not exists (select 1 from public.vendors where id = :hidden), 'another user does not see a hidden listing');
select is((select count(*) from public."vendorPhotos" where "vendorID" = :open and status = 0)::int, 1,
  'another user sees the pending photo they uploaded');
select throws_ok(format($q$insert into public."vendorPhotos" ("vendorID", "photoURL", "createdBy")
  values (%s, 'https://media.test/b.webp', %L)$q$, :open, :'b'), '42501', null, 'another user cannot add photos to the listing');
select throws_ok(format($q$insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy")
  values (%s, 12, %L)$q$, :open, :'b'), '42501', null, 'another user cannot add selections to the listing');
select throws_ok($$insert into public."vendorAttributes" (label, "groupName") values ('Free lime', 1)$$, '42501', null,
  'a user cannot change the attribute catalogue');

-- a guest
select tests.act_as_owner();
select tests.act_as(:'guest');
select throws_ok($$insert into public.vendors (name, lat, lng, "foodType") values ('Guest Stand', 10.6, -61.4, 0)$$,
  '42501', null, 'a guest cannot add a listing');
select ok(exists (select 1 from public.vendors where id = :open), 'a guest reads active listings');

-- staff
select tests.act_as_owner();
select tests.act_as(:'moderator');
select ok(exists (select 1 from public.vendors where id = :hidden), 'a moderator sees a hidden listing');
select is((select count(*) from public."vendorPhotos" where "vendorID" = :open)::int, 3, 'a moderator sees pending photos');
select lives_ok(format($q$insert into public."vendorPhotos" ("vendorID", "photoURL", "createdBy")
  values (%s, 'https://media.test/mod.webp', %L)$q$, :open, :'moderator'), 'a moderator adds a photo to any listing');

select tests.act_as_owner();
select tests.act_as(:'admin');
select ok(exists (select 1 from public.vendors where id = :hidden), 'an admin sees a hidden listing');
select lives_ok(format($q$insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy")
  values (%s, 13, %L)$q$, :open, :'admin'), 'an admin adds selections to any listing');

-- five live photos at most
select tests.act_as_owner();
select is((select count(*) from public."vendorPhotos" where "vendorID" = :open and status = 1)::int, 3, 'three live photos so far');
insert into public."vendorPhotos" ("vendorID", "photoURL", status) values
  (:open, 'https://media.test/4.webp', 1), (:open, 'https://media.test/5.webp', 1);
select throws_ok(format($q$insert into public."vendorPhotos" ("vendorID", "photoURL", status) values (%s, 'https://media.test/6.webp', 1)$q$, :open),
  '23514', 'A listing holds at most 5 photos.', 'a sixth live photo is refused');
select lives_ok(format($q$insert into public."vendorPhotos" ("vendorID", "photoURL", status) values (%s, 'https://media.test/p.webp', 0)$q$, :open),
  'a pending photo does not count against the five');

select * from finish();
rollback;
