-- Tag votes: 20 per user and listing, conflicting tags, the backend's vote
-- time; and suggested tags.
begin;
select plan(23);

select tests.create_user(null, true) as guest \gset
select tests.create_user() as voter \gset
select tests.create_user() as other \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Vote Stand', 10.65, -61.40, 0) returning id as v \gset

insert into public.tags (label, "groupName") select 'Vote Tag ' || g, 4 from generate_series(1, 22) g;
create temporary table t on commit drop as
  select row_number() over (order by id) as n, id from public.tags where label like 'Vote Tag %';
grant select on t to authenticated;
select id as tag_a from t where n = 21 \gset
select id as tag_b from t where n = 22 \gset
update public.tags set "conflictsWithTagID" = :tag_b where id = :tag_a;
update public.tags set "conflictsWithTagID" = :tag_a where id = :tag_b;

select tests.act_as(:'voter');
select lives_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID")
  select %s, id, %L from t where n <= 19 or n = 22$q$, :v, :'voter'), 'a user holds 20 votes at a listing, written at once');
select throws_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID")
  values (%s, (select id from public.tags where label = 'Vote Tag 20'), %L)$q$, :v, :'voter'),
  '23514', 'You can vote for at most 20 tags at a vendor.', 'the 21st vote is refused');
select lives_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID", "createdAt")
  values (%s, %s, %L, '2001-01-01') on conflict ("vendorID", "tagID", "userID") do nothing$q$, :v, :tag_b, :'voter'),
  'at 20 the same vote upserted again is ignored, not refused');
select throws_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :tag_a, :'voter'),
  '23514', null, 'a vote for the rival of a held tag is refused (the cap aside)');
delete from public."vendorTagVotes" where "vendorID" = :v and "tagID" = :tag_b and "userID" = :'voter';
select lives_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID", "createdAt")
  values (%s, %s, %L, '2001-01-01') on conflict ("vendorID", "tagID", "userID") do nothing$q$, :v, :tag_a, :'voter'),
  'at 20, deleting the conflicting vote and then adding its rival passes');
select tests.act_as_owner();
select is((select count(*)::int from public."vendorTagVotes" where "vendorID" = :v and "userID" = :'voter'), 20, 'the user still holds 20 votes');
select ok((select "createdAt" > now() - interval '1 minute' from public."vendorTagVotes" where "tagID" = :tag_a and "userID" = :'voter'),
  'the vote''s time is the backend''s, not the one sent');

select tests.act_as(:'other');
delete from public."vendorTagVotes" where "vendorID" = :v;
select lives_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :tag_a, :'other'),
  'another user''s votes at the listing are their own: the voter''s cap does not touch them');
select throws_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :tag_b, :'other'),
  '23514', null, 'a rival tag is refused in the other direction too');
select tests.act_as_owner();
select is((select count(*)::int from public."vendorTagVotes" where "vendorID" = :v and "userID" = :'voter'), 20, 'nobody else withdraws the voter''s votes');

select array['', :'guest', :'voter', :'moderator', :'admin', :'voter' || ':2', :'voter' || ':4']::text as who \gset

-- Votes and the catalogue, by identity
insert into public.vendors (name, lat, lng, "foodType") values ('Matrix Vote Stand', 10.65, -61.40, 0) returning id as mv \gset
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:mv, :tag_b, :'voter');
--                                                                        visitor guest user mod admin susp del
select is(tests.outcomes(:'who', format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID", "createdAt")
  values (%s, (select id from t where n = 1), (select auth.uid()), now()) on conflict ("vendorID", "tagID", "userID") do nothing$q$, :mv)),
  '{42501,1,1,1,1,42501,42501}', 'anyone signed in votes as themselves, guests included; restricted accounts do not');
select is(tests.outcomes(:'who', format($q$select 1 from public."vendorTagVotes" where "vendorID" = %s$q$, :mv)),
  '{42501,0,1,1,1,1,1}', 'a vote is read by its voter and staff');
select is(tests.outcomes(:'who', format($q$delete from public."vendorTagVotes" where "vendorID" = %s$q$, :mv)),
  '{42501,0,1,0,0,1,1}', 'and withdrawn by its voter only');
select is(tests.outcomes(:'who', format('select 1 from public.tags where id = %s and "conflictsWithTagID" = %s', :tag_a, :tag_b)),
  '{1,1,1,1,1,1,1}', 'everyone reads the catalogue with its conflicts');
select is(tests.outcomes(:'who', format('update public.tags set sentiment = 1 where id = %s', :tag_a)),
  '{42501,42501,42501,42501,42501,42501,42501}', 'nobody changes it through the API');

-- Suggested tags
--                                                                        visitor guest user mod admin susp del
select is(tests.outcomes(:'who', $$insert into public."suggestedTags" (label, "suggestedBy", "foodType", status, notes)
  values ('Extra chutney', (select auth.uid()), 0, 1, null)$$),
  '{42501,1,1,1,1,42501,42501}', 'anyone signed in suggests a tag as themselves, guests included');
select is(tests.outcomes(:'who', $$insert into public."suggestedTags" (label, "suggestedBy", "foodType", status)
  values ('Extra chutney', (select auth.uid()), 0, 2)$$),
  '{42501,42501,42501,42501,42501,42501,42501}', 'a suggestion starts as submitted');
select is(tests.outcomes(:'who', format($$insert into public."suggestedTags" (label, "suggestedBy", "foodType", status)
  values ('Extra chutney', %L, 0, 1)$$, :'other')),
  '{42501,42501,42501,42501,42501,42501,42501}', 'and as its caller''s own');

insert into public."suggestedTags" (label, "suggestedBy", "foodType", notes) values ('  Soft bake  ', :'voter', 11, '   ');
select is(tests.outcomes(:'who', $$select id from public."suggestedTags" where label = 'Soft bake'$$),
  '{42501,0,0,1,1,0,0}', 'staff read suggestions; the app reads nothing back');
select results_eq($$select label, notes from public."suggestedTags" where label = 'Soft bake'$$,
  $$values ('Soft bake'::text, null::text)$$, 'the label is stored trimmed and blank notes as none');
select throws_ok($$insert into public."suggestedTags" (label, "foodType") values (repeat('x', 101), 0)$$, '23514', null,
  'a label over 100 characters is refused');
select throws_ok($$insert into public."suggestedTags" (label, "foodType", notes) values ('Long notes', 0, repeat('x', 251))$$, '23514', null,
  'notes over 250 characters are refused');
select throws_ok($$insert into public."suggestedTags" (label, "foodType") values ('   ', 0)$$, '23514', null,
  'a blank label is refused');

select * from finish();
rollback;
