-- Contribution counters and points, step by step, and who reads them.
begin;
select plan(15);

select tests.create_user() as u \gset
select tests.create_user() as other \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public.tags (label) values ('Points Tag A'), ('Points Tag B'), ('Points Tag C');
select min(id) as tag1, min(id) + 1 as tag2, min(id) + 2 as tag3 from public.tags where label like 'Points Tag %' \gset

-- checkIns vendorsAdded vendorVotes suggestedEdits total points
create function pg_temp.stats(p_user uuid) returns text language sql as $$
  select format('%s %s %s %s %s %s', "checkInCount", "vendorAddedCount", "vendorVoteCount", "suggestedEditCount",
                "totalContributions", "lifetimePoints")
  from public."userContributionStats" where "userID" = p_user
$$;

select is(pg_temp.stats(:'u'), '0 0 0 0 0 0', 'a new account starts with a row of zeros');

select tests.act_as(:'u');
insert into public.vendors (name, lat, lng, "foodType") values ('Points Stand', 10.65, -61.40, 0) returning id as v \gset
select tests.act_as_owner();
select is(pg_temp.stats(:'u'), '0 1 0 0 1 0', 'a listing added counts, without points');

select tests.act_as(:'u');
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:v, :'u', true);
select tests.act_as_owner();
select is(pg_temp.stats(:'u'), '1 1 0 0 1 15', 'a check-in: +15, not part of the total');

select tests.act_as(:'u');
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedName") values (:v, :'u', 1, 'Points Stand Two')
returning id as edit \gset
select tests.act_as_owner();
select is(pg_temp.stats(:'u'), '1 1 0 1 2 23', 'a suggested edit: +8');
select tests.act_as(:'u');
delete from public."suggestedEdits" where id = :edit;
select tests.act_as_owner();
select is(pg_temp.stats(:'u'), '1 1 0 0 1 15', 'withdrawn while pending: -8');

select tests.act_as(:'u');
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:v, :tag1, :'u'), (:v, :tag2, :'u'), (:v, :tag3, :'u');
select tests.act_as_owner();
select is(pg_temp.stats(:'u'), '1 1 1 0 2 17', 'three tag votes at one listing: +2 once');
select tests.act_as(:'u');
delete from public."vendorTagVotes" where "vendorID" = :v and "userID" = :'u';
select tests.act_as_owner();
select is(pg_temp.stats(:'u'), '1 1 0 0 1 17', 'every vote withdrawn: the listing no longer counts, the points stay');
select tests.act_as(:'u');
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:v, :tag2, :'u');
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:v, :tag1, :'u');
select tests.act_as_owner();
select is(pg_temp.stats(:'u'), '1 1 1 0 2 17', 'voting there again earns nothing more');

-- An admin deletes a listing on which another user checked in, voted and suggested.
insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Doomed Stand', 10.65, -61.40, 0, :'u') returning id as doomed \gset
select tests.act_as(:'other');
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:doomed, :'other', true);
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:doomed, :tag1, :'other'), (:doomed, :tag2, :'other');
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPriceLevel") values (:doomed, :'other', 4, 2);
select tests.act_as_owner();
select is(pg_temp.stats(:'other'), '1 0 1 1 2 25', 'another user''s check-in, votes and suggestion there');
select tests.act_as(:'admin');
delete from public.vendors where id = :doomed;
select tests.act_as_owner();
select is(pg_temp.stats(:'other'), '0 0 0 0 0 25', 'an admin deleting the listing takes the counts, not the points');
select is(pg_temp.stats(:'u'), '1 1 1 0 2 17', 'nor the creator''s points');

select array['', :'u', :'other', :'moderator', :'admin']::text as who \gset
--                                                                           visitor user other mod admin
select is(tests.outcomes(:'who', format($$select 1 from public."userContributionStats" where "userID" = %L$$, :'u')),
  '{42501,1,0,1,1}', 'a user''s counters are read by that user and staff');
select is(tests.outcomes(:'who', format($$update public."userContributionStats" set "lifetimePoints" = 99999 where "userID" = %L$$, :'u')),
  '{42501,42501,42501,42501,42501}', 'nobody writes them directly');
select is(tests.outcomes(:'who', $$insert into public."userContributionStats" ("userID") values ((select auth.uid()))$$),
  '{42501,42501,42501,42501,42501}', 'nor adds them');
-- Erasing an account removes its counters, so deleted accounts (status 4) have none.
select is((select count(*)::int from public.users u
           where u.status <> 4 and not exists (select 1 from public."userContributionStats" s where s."userID" = u."userID")),
  0, 'every account that is not deleted has its counters');

select * from finish();
rollback;
