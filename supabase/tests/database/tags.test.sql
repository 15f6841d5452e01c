-- Tag votes stay private; the public reads only the counts, and only for
-- listings it may see.
begin;
select plan(14);

select tests.create_user('tag-a@test.local') as a \gset
select tests.create_user('tag-b@test.local') as b \gset
select tests.create_user('tag-mod@test.local', p_role => 3) as moderator \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Tag Stand', 10.65, -61.40, 0) returning id as v \gset
insert into public.vendors (name, lat, lng, "foodType", status) values ('Hidden Tag Stand', 10.65, -61.40, 0, 0) returning id as hidden \gset
insert into public.tags (label, emoji, "groupName", "appliesToFoodType") values ('Test Spicy', '🌶️', 0, 3) returning id as t \gset
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:hidden, :t, :'b');

select tests.act_as(:'a');
select lives_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :t, :'a'), 'a user votes');
select throws_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :t, :'a'), '23505', null,
  'the same vote twice is refused');
select throws_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :t, :'b'), '42501', null,
  'a user cannot vote for someone else');
select tests.act_as_owner();
select tests.act_as(:'b');
select lives_ok(format($q$insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (%s, %s, %L)$q$, :v, :t, :'b'), 'another user votes');
select is((select count(*) from public."vendorTagVotes" where "vendorID" = :v)::int, 1, 'a user sees only their own votes');

select tests.act_as_owner();
select tests.act_as_anon();
select results_eq(
  format($q$select "tagID", "voteCount", label, emoji, "groupName"::int, "appliesToFoodType"::int from public.vendor_tag_counts where "vendorID" = %s$q$, :v),
  format($q$values (%s, 2, 'Test Spicy'::text, '🌶️'::text, 0, 3)$q$, :t),
  'anon reads the counts in their shape');
select is((select count(*) from public.vendor_tag_counts where "vendorID" = :hidden)::int, 0, 'a hidden listing''s counts stay out of sight');
select is(to_regclass('public."vendorTagVoteCounts"'), null, 'the counts table is not served by the API');
select is((select count(*) from private."vendorTagVoteCounts" where "vendorID" = :hidden)::int, 0,
  'read by another path, the counts table still hides a hidden listing''s counts');
select throws_ok('select * from public."vendorTagVotes"', '42501', null, 'anon cannot read votes');

select tests.act_as_owner();
select tests.act_as(:'a');
delete from public."vendorTagVotes" where "vendorID" = :v;
select is((select "voteCount" from public.vendor_tag_counts where "vendorID" = :v and "tagID" = :t), 1, 'withdrawing a vote lowers the count');
delete from public."vendorTagVotes" where "userID" = :'b';
select tests.act_as_owner();
select is((select count(*) from public."vendorTagVotes" where "userID" = :'b')::int, 2, 'a user cannot withdraw another user''s votes');
select tests.act_as(:'a');
select throws_ok(format($q$insert into private."vendorTagVoteCounts" values (%s, %s, 100)$q$, :v, :t), '42501', null,
  'nobody writes the counts directly');

select tests.act_as_owner();
select tests.act_as(:'moderator');
select is((select count(*) from public."vendorTagVotes" where "tagID" = :t)::int, 2, 'a moderator sees every vote');

select * from finish();
rollback;
