-- moderate_suggested_edit: what an approval writes into the listing for each kind
-- of edit, photos at the five-photo limit, attribute sets, rejection, the states
-- that refuse a decision, an approval the listing refuses, and who may decide.
begin;
select plan(22);

select tests.create_user() as author \gset
select tests.create_user() as user \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
select tests.create_user(p_role => 3, p_status => 2) as suspended_moderator \gset
insert into public."vendorAttributes" (label, "groupName") values ('Extra sauce', 0) returning id as attr_a \gset
insert into public."vendorAttributes" (label, "groupName") values ('Cash app', 1) returning id as attr_b \gset
insert into public."vendorAttributes" (label, "groupName", "isActive") values ('Cheques', 1, false) returning id as retired \gset

-- A listing as the tests start it, and how it reads: name | description |
-- position | food type | price | attribute ids | live photo addresses.
create function pg_temp.listing(p_status int default 1) returns bigint language plpgsql as $$
declare
  v_id bigint;
begin
  insert into public.vendors (name, lat, lng, "foodType", "priceLevel", description, status)
  values ('Penal Doubles', 10.65, -61.40, 0, 1, 'Doubles by the rock', p_status) returning id into v_id;
  insert into public."vendorAttributeSelections" ("vendorID", "attributeID")
  select v_id, a from unnest(array[current_setting('t.attr_a')::int, current_setting('t.attr_b')::int]) a;
  insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary") values (v_id, 'https://media.test/front.webp', true);
  return v_id;
end $$;

create function pg_temp.state(p_vendor bigint) returns text language sql as $$
  select format('%s | %s | %s,%s | %s | %s | %s | %s', v.name, v.description, v.lat, v.lng, v."foodType", v."priceLevel",
    (select coalesce(array_agg(s."attributeID" order by s."attributeID"), '{}')::text from public."vendorAttributeSelections" s where s."vendorID" = v.id),
    (select coalesce(array_agg(p."photoURL" order by p.id), '{}')::text from public."vendorPhotos" p where p."vendorID" = v.id and p.status = 1))
  from public.vendors v where v.id = p_vendor
$$;

-- A suggestion of the given kind, with its suggested columns and values as SQL.
create function pg_temp.suggest(p_vendor bigint, p_type int, p_columns text, p_values text) returns bigint language plpgsql as $$
declare
  v_id bigint;
begin
  execute format('insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", %s) values (%s, %L, %s, %s) returning id',
    p_columns, p_vendor, current_setting('t.author'), p_type, p_values) into v_id;
  return v_id;
end $$;

-- Approves a fresh suggestion as a moderator and gives the listing's state after it.
create function pg_temp.approved(p_type int, p_columns text, p_values text, p_listing_status int default 1)
returns text language plpgsql as $$
declare
  v_vendor bigint := pg_temp.listing(p_listing_status);
  v_edit bigint := pg_temp.suggest(v_vendor, p_type, p_columns, p_values);
begin
  perform tests.act_as(current_setting('t.moderator')::uuid);
  perform public.moderate_suggested_edit(v_edit, 'approve', null);
  perform tests.act_as_owner();
  return pg_temp.state(v_vendor);
end $$;

select set_config('t.author', :'author', true), set_config('t.moderator', :'moderator', true),
  set_config('t.attr_a', :'attr_a', true), set_config('t.attr_b', :'attr_b', true);

select results_eq(
  format($q$select c.kind, pg_temp.approved(c.type, c.cols, c.vals, c.listing) from (values
      ('description', 0, '"suggestedDescription"', '''Open from 5 am''', 1),
      ('name', 1, '"suggestedName"', ''' Penal Rock Doubles ''', 1),
      ('location', 2, '"suggestedLat", "suggestedLng"', '10.66, -61.41', 1),
      ('food type', 3, '"suggestedFoodType"', '1', 1),
      ('price level', 4, '"suggestedPriceLevel"', '3', 1),
      ('photo', 5, '"suggestedPhotoURL"', '''https://media.test/side.webp''', 1),
      ('attributes', 6, '"suggestedAttributeIDs"', 'array[%1$s]', 1),
      ('name of a hidden listing', 1, '"suggestedName"', '''Penal Rock Doubles''', 0)
    ) as c(kind, type, cols, vals, listing)$q$, :attr_b),
  format($$values
    ('description', 'Penal Doubles | Open from 5 am | 10.65,-61.4 | 0 | 1 | {%1$s,%2$s} | {https://media.test/front.webp}'),
    ('name', 'Penal Rock Doubles | Doubles by the rock | 10.65,-61.4 | 0 | 1 | {%1$s,%2$s} | {https://media.test/front.webp}'),
    ('location', 'Penal Doubles | Doubles by the rock | 10.66,-61.41 | 0 | 1 | {%1$s,%2$s} | {https://media.test/front.webp}'),
    ('food type', 'Penal Doubles | Doubles by the rock | 10.65,-61.4 | 1 | 1 | {%1$s,%2$s} | {https://media.test/front.webp}'),
    ('price level', 'Penal Doubles | Doubles by the rock | 10.65,-61.4 | 0 | 3 | {%1$s,%2$s} | {https://media.test/front.webp}'),
    ('photo', 'Penal Doubles | Doubles by the rock | 10.65,-61.4 | 0 | 1 | {%1$s,%2$s} | {https://media.test/front.webp,https://media.test/side.webp}'),
    ('attributes', 'Penal Doubles | Doubles by the rock | 10.65,-61.4 | 0 | 1 | {%2$s} | {https://media.test/front.webp}'),
    ('name of a hidden listing', 'Penal Rock Doubles | Doubles by the rock | 10.65,-61.4 | 0 | 1 | {%1$s,%2$s} | {https://media.test/front.webp}')$$,
    :attr_a, :attr_b),
  'an approval writes the suggestion of its kind into the listing and changes nothing else');

select is(
  (select s.status::int || ' ' || (s."reviewedBy" = :'moderator'::uuid) || ' ' || (s."reviewedAt" = now())
   from public."suggestedEdits" s where s."suggestedBy" = :'author' and s."editType" = 4),
  '1 true true', 'an approved edit records its reviewer and the time');

-- Photos.
select pg_temp.listing() as v4 \gset
insert into public."vendorPhotos" ("vendorID", "photoURL", "createdAt")
select :v4, 'https://media.test/four-' || n || '.webp', now() - n * interval '1 day' from generate_series(1, 3) n;
insert into public."vendorPhotos" ("vendorID", "photoURL", status, "createdBy") values (:v4, 'https://media.test/suggested.webp', 0, :'author')
returning id as pending4 \gset
select pg_temp.suggest(:v4, 5, '"suggestedPhotoURL"', '''https://media.test/suggested.webp''') as edit4 \gset
select tests.act_as(:'moderator');
select lives_ok(format($$select public.moderate_suggested_edit(%s, 'approve', null)$$, :edit4), 'a photo is approved onto a listing with four live photos');
select tests.act_as_owner();
select results_eq(format($$select count(*)::int, bool_or(id = %s) from public."vendorPhotos" where "vendorID" = %s and status = 1$$, :pending4, :v4),
  $$values (5, true)$$, 'its pending photo goes live and the four others stay');

select pg_temp.listing() as v5 \gset
update public."vendorPhotos" set "createdAt" = now() - interval '30 days' where "vendorID" = :v5;
insert into public."vendorPhotos" ("vendorID", "photoURL", "createdAt")
select :v5, 'https://media.test/five-' || n || '.webp', now() - n * interval '1 day' from generate_series(1, 4) n;
select pg_temp.suggest(:v5, 5, '"suggestedPhotoURL"', '''https://media.test/no-pending.webp''') as edit5 \gset
select tests.act_as(:'moderator');
select lives_ok(format($$select public.moderate_suggested_edit(%s, 'approve', null)$$, :edit5), 'a photo is approved onto a listing with five live photos');
select tests.act_as_owner();
select results_eq(format($$select "photoURL", "isPrimary", "createdBy" from public."vendorPhotos" where "vendorID" = %s and status = 1 order by "createdAt"$$, :v5),
  format($$values ('https://media.test/front.webp'::text, true, null::uuid), ('https://media.test/five-3.webp', false, null), ('https://media.test/five-2.webp', false, null),
    ('https://media.test/five-1.webp', false, null), ('https://media.test/no-pending.webp', false, %L::uuid)$$, :'author'),
  'the oldest photo that is not primary makes room; the primary stays; with none pending the author''s photo is added live');

-- Attributes: ids the catalogue no longer offers are dropped.
select pg_temp.approved(6, '"suggestedAttributeIDs"', format('array[%s, %s, 987654]', :attr_a, :retired)) as attributes_state \gset
select is(:'attributes_state', format('Penal Doubles | Doubles by the rock | 10.65,-61.4 | 0 | 1 | {%s} | {https://media.test/front.webp}', :attr_a),
  'an attribute approval keeps the offered ids and drops a retired and an unknown one');

-- Rejection, then nothing more.
select pg_temp.listing() as vr \gset
insert into public."vendorPhotos" ("vendorID", "photoURL", status, "createdBy") values (:vr, 'https://media.test/blurry.webp', 0, :'author');
select pg_temp.suggest(:vr, 5, '"suggestedPhotoURL"', '''https://media.test/blurry.webp''') as rejected \gset
select pg_temp.state(:vr) as before_reject \gset
select tests.act_as(:'moderator');
select lives_ok(format($$select public.moderate_suggested_edit(%s, 'reject', '  Blurry  ')$$, :rejected), 'staff reject a photo suggestion');
select throws_ok(format($$select public.moderate_suggested_edit(%s, 'approve', null)$$, :rejected), '22023', 'This suggested edit has already been rejected.',
  'approving it afterwards is refused');
select tests.act_as_owner();
select results_eq(format($$select status::int, "resolutionNotes", (select count(*)::int from public."vendorPhotos" where "vendorID" = %s and status = 0)
  from public."suggestedEdits" where id = %s$$, :vr, :rejected),
  $$values (2, 'Blurry'::text, 0)$$, 'a rejected photo suggestion keeps its notes and loses its pending photo');
select is(pg_temp.state(:vr), :'before_reject', 'the listing is as it was');

-- Starting a review.
select pg_temp.suggest(:vr, 1, '"suggestedName"', '''Penal Junction Doubles''') as reviewed \gset
select tests.act_as(:'moderator');
select lives_ok(format($$select public.moderate_suggested_edit(%s, 'mark_in_review', 'Checking with the owner')$$, :reviewed), 'staff start a review');
select throws_ok(format($$select public.moderate_suggested_edit(%s, 'mark_in_review', null)$$, :reviewed), '22023', 'This suggested edit is already in review.',
  'starting it twice is refused');
select tests.act_as_owner();
select results_eq(format($$select status::int, "reviewedBy", "reviewedAt" = now(), "resolutionNotes" from public."suggestedEdits" where id = %s$$, :reviewed),
  format($$values (0, %L::uuid, true, 'Checking with the owner'::text)$$, :'moderator'), 'an edit in review stays pending, with its reviewer, time and notes');
select tests.act_as(:'admin');
select lives_ok(format($$select public.moderate_suggested_edit(%s, 'approve', null)$$, :reviewed), 'an edit in review is approved');
select throws_ok(format($$select public.moderate_suggested_edit(%s, 'reject', null)$$, :reviewed), '22023', 'This suggested edit has already been approved.',
  'a decided edit takes no second decision');
select tests.act_as_owner();

-- An approval the listing refuses leaves everything as it was.
select pg_temp.suggest(:vr, 2, '"suggestedLat", "suggestedLng"', '10.66, -61.41') as offshore \gset
-- Stored before the islands' outlines were checked: at sea between Trinidad and Tobago.
update public."suggestedEdits" set "suggestedLat" = 11.0, "suggestedLng" = -61.3 where id = :offshore;
select pg_temp.state(:vr) as before_offshore \gset
select tests.act_as(:'moderator');
select throws_ok(format($$select public.moderate_suggested_edit(%s, 'approve', null)$$, :offshore), '23514', null,
  'a position off the islands is refused');
select tests.act_as_owner();
select results_eq(format($$select status::int, "reviewedAt" from public."suggestedEdits" where id = %s$$, :offshore),
  $$values (0, null::timestamptz)$$, 'the edit stays pending and unreviewed');
select is(pg_temp.state(:vr), :'before_offshore', 'and the listing unchanged');

-- Who may decide.
select is(tests.outcomes(array[:'user', :'suspended_moderator', :'moderator', :'admin', ''],
    format($$select public.moderate_suggested_edit(%s, 'mark_in_review', null)$$, :offshore)),
  '{42501,42501,1,1,42501}', 'only active staff decide');
select tests.act_as(:'moderator');
select throws_ok($$select public.moderate_suggested_edit(-1, 'approve', null)$$, '22023', 'No such suggested edit.', 'an unknown edit is refused');
select throws_ok(format($$select public.moderate_suggested_edit(%s, 'merge', null)$$, :offshore), '22023', null, 'an unknown action is refused');
select tests.act_as_owner();

select * from finish();
rollback;
