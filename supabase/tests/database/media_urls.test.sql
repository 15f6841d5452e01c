-- Image addresses are https; plain http only under the local stack's media prefix,
-- and only when that prefix is a well-formed one ending with a slash.
begin;
select plan(3);

select tests.create_user() as author \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public.vendors (name, lat, lng, "foodType", "createdBy") values ('Photo Stand', 10.65, -61.40, 0, :'author')
returning id as v \gset

-- The rule for one address under one value of the setting ('' is a database without it).
create function pg_temp.accepts(p_prefix text, p_url text) returns boolean language sql as $$
  select set_config('kivo.local_media_url_prefix', p_prefix, true) is not null and private.is_media_url(p_url)
$$;

select results_eq($$
  select c.prefix, c.url, pg_temp.accepts(c.prefix, c.url) from (values
    ('', 'https://media.kivo.tt/vendors/1/a.webp'),
    ('', 'http://127.0.0.1:54321/media/v1/object/vendors/1/a.webp'),
    ('', null),
    ('http://127.0.0.1:54321/media/v1/object/', 'https://media.kivo.tt/vendors/1/a.webp'),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://127.0.0.1:54321/media/v1/object/vendors/1/a.webp'),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://127.0.0.1:54321/rest/v1/vendors'),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://127.0.0.1:543210.example.com/media/v1/object/a.webp'),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://192.168.1.20:54321/media/v1/object/vendors/1/a.webp'),
    ('http://127.0.0.1:54321/media/v1/object/', 'HTTP://127.0.0.1:54321/media/v1/object/vendors/1/a.webp'),
    ('http://127.0.0.1:54321', 'http://127.0.0.1:54321.example.com/a.webp'),
    ('http://127.0.0.1:54321/media', 'http://127.0.0.1:54321/media.example.com/a.webp'),
    ('http://', 'http://media.example.com/a.webp'),
    ('ftp://127.0.0.1/media/', 'ftp://127.0.0.1/media/a.webp')
  ) as c(prefix, url)$$,
  $$values
    ('', 'https://media.kivo.tt/vendors/1/a.webp', true),
    ('', 'http://127.0.0.1:54321/media/v1/object/vendors/1/a.webp', false),
    ('', null, false),
    ('http://127.0.0.1:54321/media/v1/object/', 'https://media.kivo.tt/vendors/1/a.webp', true),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://127.0.0.1:54321/media/v1/object/vendors/1/a.webp', true),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://127.0.0.1:54321/rest/v1/vendors', false),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://127.0.0.1:543210.example.com/media/v1/object/a.webp', false),
    ('http://127.0.0.1:54321/media/v1/object/', 'http://192.168.1.20:54321/media/v1/object/vendors/1/a.webp', false),
    ('http://127.0.0.1:54321/media/v1/object/', 'HTTP://127.0.0.1:54321/media/v1/object/vendors/1/a.webp', false),
    ('http://127.0.0.1:54321', 'http://127.0.0.1:54321.example.com/a.webp', false),
    ('http://127.0.0.1:54321/media', 'http://127.0.0.1:54321/media.example.com/a.webp', false),
    ('http://', 'http://media.example.com/a.webp', false),
    ('ftp://127.0.0.1/media/', 'ftp://127.0.0.1/media/a.webp', false)$$,
  'https always; http only under a prefix that names a host and ends with a slash');

-- Each image column, written by whoever may write it: the row count, or the SQLSTATE.
create function pg_temp.stored(p_column text, p_url text, p_author uuid, p_admin uuid, p_vendor bigint) returns text language sql as $$
  select case p_column
    when 'photoURL' then tests.outcome_as(p_author::text, format(
      'insert into public."vendorPhotos" ("vendorID", "photoURL", "createdBy") values (%s, %L, %L)', p_vendor, p_url, p_author))
    when 'profilePicURL' then tests.outcome_as(p_author::text, format(
      'update public.profiles set "profilePicURL" = %L where "userID" = %L', p_url, p_author))
    when 'suggestedPhotoURL' then tests.outcome_as(p_author::text, format(
      'insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPhotoURL") values (%s, %L, 5, %L)',
      p_vendor, p_author, p_url))
    when 'imageUrl' then tests.outcome_as(p_admin::text, format(
      'insert into public."adCampaigns" (status, "targetType", "linkType", "adType", "businessName", "imageUrl", "createdBy") values (1, 2, 3, 4, %L, %L, %L)',
      'Photo Promo', p_url, p_admin))
  end
$$;

-- For each column: an address of the first kind, then one of the second.
create function pg_temp.stored_pair(p_first text, p_second text, p_author uuid, p_admin uuid, p_vendor bigint)
returns table (name text, first text, second text) language sql as $$
  select c.name, pg_temp.stored(c.name, p_first, p_author, p_admin, p_vendor), pg_temp.stored(c.name, p_second, p_author, p_admin, p_vendor)
  from unnest(array['photoURL', 'profilePicURL', 'suggestedPhotoURL', 'imageUrl']) with ordinality as c(name, n)
  order by c.n
$$;

select set_config('kivo.local_media_url_prefix', 'http://127.0.0.1:54321/media/v1/object/', true);
select results_eq(format($q$select * from pg_temp.stored_pair('http://127.0.0.1:54321/media/v1/object/vendors/1/a.webp',
    'http://media.example.com/media/v1/object/vendors/1/a.webp', %L, %L, %s)$q$, :'author', :'admin', :v),
  $$values ('photoURL', '1', '23514'), ('profilePicURL', '1', '23514'), ('suggestedPhotoURL', '1', '23514'), ('imageUrl', '1', '23514')$$,
  'every image column takes an address under the local prefix and refuses plain http elsewhere');

select set_config('kivo.local_media_url_prefix', '', true);
select results_eq(format($q$select * from pg_temp.stored_pair('https://media.kivo.tt/vendors/1/a.webp',
    'http://127.0.0.1:54321/media/v1/object/vendors/1/a.webp', %L, %L, %s)$q$, :'author', :'admin', :v),
  $$values ('photoURL', '1', '23514'), ('profilePicURL', '1', '23514'), ('suggestedPhotoURL', '1', '23514'), ('imageUrl', '1', '23514')$$,
  'without the setting every image column keeps to https');

select * from finish();
rollback;
