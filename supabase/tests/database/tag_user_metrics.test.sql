-- vendor_tag_user_metrics: distinct users per tag and their share of every tag
-- voter, kept by triggers as votes come and go; staff only.
begin;
select plan(11);

select tests.create_user() as asha \gset
select tests.create_user() as marcus \gset
select tests.create_user(p_role => 3) as moderator \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Metric Stand One', 10.65, -61.40, 0) returning id as v1 \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Metric Stand Two', 10.65, -61.40, 0) returning id as v2 \gset
insert into public.tags (label, "groupName") values ('Metric spicy', 4) returning id as spicy \gset
insert into public.tags (label, "groupName") values ('Metric cheap', 4) returning id as cheap \gset
select "totalDistinctVoters" as before from private."tagVoterTotal" \gset

-- What the moderator reads for the test's tags: "<label> <users> <voters added since the start>".
create function pg_temp.metrics(p_moderator uuid, p_before int) returns setof text language plpgsql as $$
begin
  perform tests.act_as(p_moderator);
  return query
    select m.label || ' ' || m."userCount" || ' ' || (m."totalDistinctVoters" - p_before)
    from public.vendor_tag_user_metrics m where m.label like 'Metric %' order by m.label;
  perform tests.act_as_owner();
end $$;

insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values
  (:v1, :spicy, :'asha'), (:v2, :spicy, :'asha'), (:v1, :spicy, :'marcus'), (:v1, :cheap, :'marcus');
select results_eq(format('select pg_temp.metrics(%L, %s)', :'moderator', :before),
  $$values ('Metric cheap 1 2'), ('Metric spicy 2 2')$$,
  'a user voting one tag at two listings counts once; the share is of every user holding a vote');
select is((select "adoptionPercent" from public.vendor_tag_user_metrics where "tagID" = :spicy),
  (select 200.0 / "totalDistinctVoters" from private."tagVoterTotal")::double precision, 'adoptionPercent is userCount / totalDistinctVoters x 100');

delete from public."vendorTagVotes" where "vendorID" = :v1 and "userID" = :'asha';
select results_eq(format('select pg_temp.metrics(%L, %s)', :'moderator', :before),
  $$values ('Metric cheap 1 2'), ('Metric spicy 2 2')$$, 'while a vote for the tag remains the user still counts');
delete from public."vendorTagVotes" where "vendorID" = :v2 and "userID" = :'asha';
select results_eq(format('select pg_temp.metrics(%L, %s)', :'moderator', :before),
  $$values ('Metric cheap 1 1'), ('Metric spicy 1 1')$$, 'removing their last vote for it drops them, and from every voter');
delete from public."vendorTagVotes" where "vendorID" = :v1 and "tagID" = :cheap;
select results_eq(format('select pg_temp.metrics(%L, %s)', :'moderator', :before),
  $$values ('Metric spicy 1 1')$$, 'a tag without voters has no row; a user with another vote still counts');
delete from public.vendors where id = :v1;
select is((select count(*)::int from private."tagVoteHolders" where "tagID" in (:spicy, :cheap)), 0, 'votes removed with their listing count down too');
select is((select "totalDistinctVoters" from private."tagVoterTotal"), :before, 'and leave no voter behind');

-- Staff only.
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:v2, :spicy, :'marcus');
select is(tests.outcomes(array['', :'asha', :'moderator', :'moderator' || ':2'],
    format('select 1 from public.vendor_tag_user_metrics where "tagID" = %s', :spicy)),
  '{0,0,1,0}', 'only active staff read the metrics; others read no rows, without an error');

-- The dashboard's top tag: a tie in users goes to the label that sorts first.
select coalesce(max("userCount"), 0) + 1 as top from private."tagUserCounts" \gset
insert into public.tags (label, "groupName") values ('Metric tie b', 4), ('Metric tie a', 4);
create temporary table tie_voters on commit drop as select tests.create_user() as id from generate_series(1, :top);
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID")
select :v2, t.id, u.id from public.tags t cross join tie_voters u where t.label in ('Metric tie a', 'Metric tie b');
select tests.act_as(:'moderator');
select results_eq($$select label, "userCount" from public.vendor_tag_user_metrics order by "userCount" desc, label limit 1$$,
  format($$values ('Metric tie a'::text, %s)$$, :top), 'two tags with the most users: the one whose label sorts first leads');
select tests.act_as_owner();

-- The totals rebuilt from the votes (after a bulk load past the triggers) agree with what the triggers kept.
create temporary table kept on commit drop as
  select "tagID", "userCount" from private."tagUserCounts" where "userCount" > 0;
select "totalDistinctVoters" as kept_total from private."tagVoterTotal" \gset
select private.rebuild_tag_user_totals();
select results_eq($$select "tagID", "userCount" from private."tagUserCounts" order by 1$$, $$select * from kept order by 1$$,
  'rebuilding the totals from the votes gives the users per tag the triggers kept');
select is((select "totalDistinctVoters" from private."tagVoterTotal"), :kept_total, 'and the same number of voters');

select * from finish();
rollback;
