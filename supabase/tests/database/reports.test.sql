-- Reports: who files, reads and withdraws them, and the shapes a report takes.
begin;
select plan(32);

select tests.create_user(null, true) as guest \gset
select tests.create_user() as reporter \gset
select tests.create_user() as other \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Reported Stand', 10.65, -61.40, 0) returning id as v \gset
insert into public.vendors (name, lat, lng, "foodType") values ('Original Stand', 10.65, -61.40, 0) returning id as original \gset
insert into public.vendors (name, lat, lng, "foodType", status) values ('Hidden Reported Stand', 10.65, -61.40, 0, 0) returning id as hidden \gset
insert into public."vendorPhotos" ("vendorID", "photoURL") values (:v, 'https://media.test/bad.webp') returning id as photo \gset
insert into public."vendorPhotos" ("vendorID", "photoURL") values (:original, 'https://media.test/elsewhere.webp') returning id as elsewhere \gset
insert into public.reports ("reportedVendorID", reason, "reportedBy") values (:v, 1, :'reporter') returning id as open_report \gset
insert into public.reports ("reportedVendorID", reason, "reportedBy", status, "reviewedBy", "reviewedAt")
values (:v, 2, :'reporter', 1, :'moderator', now()) returning id as in_review \gset

select array['', :'guest', :'reporter', :'other', :'moderator', :'admin', :'reporter' || ':2', :'reporter' || ':4']::text as who \gset
--                                                                      visitor guest reporter other mod admin susp del
select is(tests.outcomes(:'who', format($$insert into public.reports ("reportedVendorID", reason, "contentType", "duplicateVendorID",
  "reportedPhotoID", notes, "reportedBy", status) values (%s, 1, 0, null, null, null, (select auth.uid()), 0)$$, :v)),
  '{42501,1,1,1,1,1,42501,42501}', 'anyone signed in files an open report as themselves, guests included');
select is(tests.outcomes(:'who', format($$insert into public.reports ("reportedVendorID", reason, "reportedBy") values (%s, 1, %L)$$, :v, :'guest')),
  '{42501,1,42501,42501,42501,42501,42501,42501}', 'another user''s id is refused');
select is(tests.outcomes(:'who', format($$insert into public.reports ("reportedVendorID", reason, "reportedBy", status)
  values (%s, 1, (select auth.uid()), 2)$$, :v)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'a report cannot start resolved');
select is(tests.outcomes(:'who', format($$insert into public.reports ("reportedVendorID", reason, "reportedBy", "resolutionAction")
  values (%s, 1, (select auth.uid()), 'reject')$$, :v)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'review columns never come from a client');
select is(tests.outcomes(:'who', format($$insert into public.reports ("reportedVendorID", reason, "reportedBy") values (%s, 1, (select auth.uid()))$$, :hidden)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'only an active listing is reported');
select is(tests.outcomes(:'who', format('select id from public.reports where id = %s', :open_report)),
  '{42501,0,1,0,1,1,1,1}', 'a report is read by its reporter and staff');
select is(tests.outcomes(:'who', format('delete from public.reports where id = %s and status = 0', :open_report)),
  '{42501,0,1,0,0,0,1,1}', 'its reporter withdraws it while open, also when restricted');
select is(tests.outcomes(:'who', format('delete from public.reports where id = %s and status = 0', :in_review)),
  '{42501,0,0,0,0,0,0,0}', 'a report in review deletes nothing (count 0)');
select is(tests.outcomes(:'who', format('delete from public.reports where id = %s', :in_review)),
  '{42501,0,0,0,0,0,0,0}', 'nor without the status filter');
select is(tests.outcomes(:'who', format('update public.reports set status = 2 where id = %s', :open_report)),
  '{42501,42501,42501,42501,42501,42501,42501,42501}', 'no client changes a report');

-- Shapes, as the listing actions sheet writes them.
select tests.act_as(:'reporter');
select lives_ok(format($q$insert into public.reports ("reportedVendorID", reason, "contentType", "duplicateVendorID", "reportedPhotoID", notes, "reportedBy", status)
  values (%s, %s, %s, %s, %s, %L, %L, 0)$q$, :v, c.reason, c.content, c.dup, c.photo, c.notes, :'reporter'), c.what)
from (values
  (0, 0, :original::text, 'null', null, 'a duplicate naming the existing listing'),
  (1, 0, 'null', 'null', null, 'permanently closed'),
  (2, 0, 'null', 'null', null, 'fake or spam'),
  (3, 1, 'null', :photo::text, null, 'an inappropriate photo of the listing'),
  (3, 2, 'null', 'null', 'Rude word in the name', 'an inappropriate name with a note'),
  (3, 3, 'null', 'null', null, 'an inappropriate description without a note'),
  (4, 0, 'null', 'null', '  Moved to the car park  ', 'other, with a note'),
  (1, 0, 'null', 'null', null, 'the same listing reported again by the same user')
) as c(reason, content, dup, photo, notes, what);

select throws_ok(format($q$insert into public.reports ("reportedVendorID", reason, "contentType", "duplicateVendorID", "reportedPhotoID", notes, "reportedBy")
  values (%s, %s, %s, %s, %s, %L, %L)$q$, c.vendor, c.reason, c.content, c.dup, c.photo, c.notes, :'reporter'), '23514', null, c.what)
from (values
  (:v::text, 0, 0, 'null', 'null', null, 'a duplicate without the existing listing'),
  (:v::text, 0, 0, :v::text, 'null', null, 'a duplicate of itself'),
  (:v::text, 1, 0, :original::text, 'null', null, 'a duplicate listing named for another reason'),
  (:v::text, 3, 0, 'null', 'null', null, 'inappropriate content without naming what'),
  (:v::text, 1, 2, 'null', 'null', null, 'a content type for another reason'),
  (:v::text, 3, 1, 'null', 'null', null, 'a photo report without the photo'),
  (:v::text, 3, 1, 'null', :elsewhere::text, null, 'a photo of another listing'),
  (:v::text, 3, 2, 'null', :photo::text, null, 'a photo named in a name report'),
  (:v::text, 1, 0, 'null', 'null', 'Closed', 'a note on a report that takes none'),
  (:v::text, 4, 0, 'null', 'null', '   ', 'other without a note'),
  (:v::text, 4, 0, 'null', 'null', repeat('x', 121), 'a note over 120 characters'),
  ('null', 1, 0, 'null', 'null', null, 'a report without a listing')
) as c(vendor, reason, content, dup, photo, notes, what);
select tests.act_as_owner();

select is((select notes from public.reports where reason = 4 and "reportedBy" = :'reporter'), 'Moved to the car park', 'a note is stored trimmed');
select ok((select bool_and(status = 0 and "createdAt" = now() and "reviewedBy" is null) from public.reports where "reportedBy" = :'reporter' and id > :in_review),
  'reports start open, unreviewed, at the backend''s time');

select * from finish();
rollback;
