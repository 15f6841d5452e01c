-- Erasing an account: what goes, what stays, who may run it, and a second run.
begin;
select plan(11);

select tests.create_user('erase-me@test.local') as gone \gset
select tests.create_user() as other \gset
select tests.create_user(p_role => 3) as moderator \gset
update public.profiles set "fullName" = 'Erase Me', "profilePicURL" = 'https://media.test/me.webp' where "userID" = :'gone';
insert into public.tags (label) values ('Erase Tag') returning id as tag \gset

insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Erased User Stand', 10.65, -61.40, 0, :'gone') returning id as mine \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Other Stand', 10.65, -61.40, 0, :'other') returning id as theirs \gset
insert into public."vendorPhotos" ("vendorID", "photoURL", status, "createdBy") values
  (:mine, 'https://media.test/live.webp', 1, :'gone'),
  (:theirs, 'https://media.test/pending.webp', 0, :'gone'),
  (:theirs, 'https://media.test/decided.webp', 0, :'gone');
insert into public."checkIns" ("vendorID", "userID", "isOpen") values (:theirs, :'gone', true);
insert into public.favourites ("userID", "vendorID") values (:'gone', :theirs);
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID") values (:theirs, :tag, :'gone');
insert into public."suggestedTags" (label, "suggestedBy", "foodType") values ('Erase me too', :'gone', 0);
insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPhotoURL", status) values
  (:theirs, :'gone', 5, 'https://media.test/pending.webp', 0),
  (:theirs, :'gone', 5, 'https://media.test/decided.webp', 2);
insert into public.reports ("reportedVendorID", reason, "reportedBy", status) values (:theirs, 1, :'gone', 0), (:theirs, 2, :'gone', 3);
insert into public."userWarnings" ("userID", reason, "actionedBy") values (:'gone', 'Careful.', :'moderator');
insert into public.feedback ("createdBy", type, message) values (:'gone', 3, 'Bye for now.');

select tests.act_as(:'gone');
select throws_ok(format('select public.erase_account(%L)', :'gone'), '42501', null, 'a user cannot run the erase, not even on themselves');
select tests.act_as_owner();
select tests.act_as(:'moderator');
select throws_ok(format('select public.erase_account(%L)', :'gone'), '42501', null, 'nor can staff');
select tests.act_as_owner();

select tests.act_as_service();
select lives_ok(format('select public.erase_account(%L)', :'gone'), 'the service role erases the account');
select lives_ok(format('select public.erase_account(%L)', :'gone'), 'and a second run finishes without error');
select throws_ok('select public.erase_account(extensions.gen_random_uuid())', '22023', null, 'an unknown account is refused');
select tests.act_as_owner();

select results_eq(format($$select u.status::int, u.email, u.role::int, p."fullName", p."profilePicURL"
  from public.users u join public.profiles p using ("userID") where u."userID" = %L$$, :'gone'),
  $$values (4, null::text, 1, null::text, null::text)$$, 'the account is marked deleted, its e-mail and profile emptied');
select is(
  (select array[
    (select count(*) from public.favourites where "userID" = :'gone'),
    (select count(*) from public."checkIns" where "userID" = :'gone'),
    (select count(*) from public."vendorTagVotes" where "userID" = :'gone'),
    (select count(*) from public."suggestedTags" where "suggestedBy" = :'gone'),
    (select count(*) from public."suggestedEdits" where "suggestedBy" = :'gone' and status = 0),
    (select count(*) from public.reports where "reportedBy" = :'gone' and status = 0),
    (select count(*) from public."userWarnings" where "userID" = :'gone'),
    (select count(*) from public."userContributionStats" where "userID" = :'gone')]::int[]),
  '{0,0,0,0,0,0,0,0}', 'favourites, check-ins, votes, tag suggestions, pending edits, open reports, warnings and counters go');
select results_eq(format($$select "photoURL", status::int from public."vendorPhotos" where "createdBy" = %L order by 1$$, :'gone'),
  $$values ('https://media.test/decided.webp'::text, 0), ('https://media.test/live.webp'::text, 1)$$,
  'pending photos of pending suggestions go; live photos, and the photo of a decided suggestion, stay');
select is(
  (select array[
    (select count(*) from public.vendors where id = :mine and "createdBy" = :'gone'),
    (select count(*) from public."suggestedEdits" where "suggestedBy" = :'gone' and status = 2),
    (select count(*) from public.reports where "reportedBy" = :'gone' and status = 3),
    (select count(*) from public.feedback where "createdBy" = :'gone')]::int[]),
  '{1,1,1,1}', 'the listing added, decided suggestions and reports, and feedback stay, tied to the erased account');
select is((select "voteCount" from public.vendor_tag_counts where "vendorID" = :theirs and "tagID" = :tag), null,
  'the removed vote leaves the listing''s counts');

-- The auth service's soft delete then blots out the address; the account keeps none.
update auth.users set email = 'blotted-out-address', deleted_at = now() where id = :'gone';
select is((select email from public.users where "userID" = :'gone'), null, 'the auth user''s soft delete brings no address back');

select * from finish();
rollback;
