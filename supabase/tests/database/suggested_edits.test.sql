-- Suggested edits: who suggests, reads and withdraws them, and the value each
-- kind of suggestion must carry.
begin;
select plan(32);

select tests.create_user(null, true) as guest \gset
select tests.create_user() as author \gset
select tests.create_user() as other \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Edited Stand', 10.65, -61.40, 0) returning id as v \gset
insert into public.vendors (name, lat, lng, "foodType", status) values ('Hidden Edited Stand', 10.65, -61.40, 0, 0) returning id as hidden \gset
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName") values (:v, :'author', 1, 'Edited Stand Two')
returning id as pending \gset
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPriceLevel", status) values (:v, :'author', 4, 2, 1)
returning id as approved \gset
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPriceLevel") values (:v, :'other', 4, 3);

select array['', :'guest', :'author', :'other', :'moderator', :'admin', :'author' || ':2', :'author' || ':4']::text as who \gset
--                                                                      visitor guest author other mod admin susp del
select is(tests.outcomes(:'who', format($$insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", status,
  "currentName", "suggestedName") values (%s, (select auth.uid()), 1, 0, 'Edited Stand', 'Edited Stand Grill')$$, :v)),
  '{42501,1,1,1,1,1,42501,42501}', 'anyone signed in suggests an edit as themselves, guests included');
select is(tests.outcomes(:'who', format($$insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName")
  values (%s, %L, 1, 'Edited Stand Grill')$$, :v, :'other')),
  '{42501,42501,42501,1,42501,42501,42501,42501}', 'another user''s id is refused');
select is(tests.outcomes(:'who', format($$insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName", status)
  values (%s, (select auth.uid()), 1, 'Edited Stand Grill', 2)$$, :v)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'a suggestion cannot start decided');
select is(tests.outcomes(:'who', format($$insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName", "reviewedAt")
  values (%s, (select auth.uid()), 1, 'Edited Stand Grill', now())$$, :v)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'review columns never come from a client');
select is(tests.outcomes(:'who', format($$insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName")
  values (%s, (select auth.uid()), 1, 'Edited Stand Grill')$$, :hidden)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'only an active listing takes suggestions');
select is(tests.outcomes(:'who', format($$select id from public."suggestedEdits" where "vendorID" = %s$$, :v)),
  '{0,0,2,1,3,3,2,2}', 'a visitor reads none, without an error; a user their own; staff all');
select is(tests.outcomes(:'who', format($$delete from public."suggestedEdits" where id = %s and "vendorID" = %s and status = 0 returning id$$, :pending, :v)),
  '{42501,0,1,0,0,0,1,1}', 'its author withdraws a pending suggestion, also when restricted');
select is(tests.outcomes(:'who', format('delete from public."suggestedEdits" where id = %s returning id', :approved)),
  '{42501,0,0,0,0,0,0,0}', 'a decided one stays');
select is(tests.outcomes(:'who', format('update public."suggestedEdits" set status = 1 where id = %s', :pending)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'no client changes a suggestion');

-- Each kind carries its suggested value (editType, then the columns it sets).
select tests.act_as(:'author');
select lives_ok(format($q$insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", %s) values (%s, %L, %s, %s)$q$,
  c.cols, :v, :'author', c.kind, c.vals), c.what)
from (values
  (0, '"currentDescription", "suggestedDescription"', $$null, 'Opens at 5 am'$$, 'a description'),
  (1, '"currentName", "suggestedName"', $$'Edited Stand', '  Edited Stand Doubles  '$$, 'a name'),
  (2, '"currentLat", "currentLng", "suggestedLat", "suggestedLng"', '10.65, -61.40, 10.6512, -61.4021', 'a position on the islands'),
  (3, '"currentFoodType", "suggestedFoodType"', '0, 18', 'a food type'),
  (4, '"currentPriceLevel", "suggestedPriceLevel"', '0, 4', 'a price level'),
  (5, '"suggestedPhotoURL"', $$'https://media.test/suggested.webp'$$, 'a photo address'),
  (6, '"currentAttributeIDs", "suggestedAttributeIDs"', $$'{1,4}', '{}'$$, 'an attribute list, empty included')
) as c(kind, cols, vals, what);

select throws_ok(format($q$insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", %s) values (%s, %L, %s, %s)$q$,
  c.cols, :v, :'author', c.kind, c.vals), '23514', null, c.what)
from (values
  (0, '"suggestedDescription"', 'null', 'a description suggestion without a text'),
  (0, '"suggestedDescription"', $$repeat('x', 301)$$, 'a description over 300 characters'),
  (1, '"suggestedName"', $$'   '$$, 'a blank name'),
  (1, '"suggestedName"', $$repeat('x', 101)$$, 'a name over 100 characters'),
  (1, '"suggestedDescription"', $$'Nice'$$, 'a name suggestion carrying only a description'),
  (2, '"suggestedLat", "suggestedLng"', '10.49, -66.88', 'a position off the islands'),
  (2, '"suggestedLat", "suggestedLng"', '10.65, null', 'half a position'),
  (3, '"suggestedFoodType"', '19', 'a food type outside 0 to 18'),
  (4, '"suggestedPriceLevel"', '0', 'a price level of 0'),
  (4, '"suggestedPriceLevel"', '5', 'a price level above 4'),
  (5, '"suggestedPhotoURL"', 'null', 'a photo suggestion without an address'),
  (5, '"suggestedPhotoURL"', $$'http://media.test/plain.webp'$$, 'a photo address that is not https'),
  (6, '"suggestedAttributeIDs"', 'null', 'an attribute suggestion without a list'),
  (7, '"suggestedName"', $$'Seven'$$, 'an unknown kind')
) as c(kind, cols, vals, what);
select tests.act_as_owner();

select is((select "suggestedName" from public."suggestedEdits" where "suggestedBy" = :'author' and "editType" = 1 and status = 0 order by id desc limit 1),
  'Edited Stand Doubles', 'a suggested name is stored trimmed');
select ok((select bool_and("createdAt" = now() and "reviewedBy" is null and "resolutionNotes" is null)
  from public."suggestedEdits" where "suggestedBy" = :'author' and id > :pending), 'suggestions start unreviewed at the backend''s time');

select * from finish();
rollback;
