-- A small, believable Trinidad and Tobago data set for running the app and the
-- tests locally: 32 street-food vendors across all 19 food types at real spots
-- in Port of Spain, San Fernando, Chaguanas, Arima, Scarborough, Crown Point and
-- around, with photos, attributes, tag votes, a few live check-ins, one live
-- campaign and every feature flag. Ids are fixed so the rows can refer to each
-- other; the identity sequences are moved past them at the end.

-- People: three regular users, a moderator and an admin (the auth trigger makes
-- their users and profiles rows).
insert into auth.users (id, email, email_confirmed_at, raw_user_meta_data) values
  ('00000000-0000-4000-8000-000000000001', 'asha.ramdial@example.com', now(), '{"full_name": "Asha Ramdial"}'),
  ('00000000-0000-4000-8000-000000000002', 'marcus.john@example.com', now(), '{"full_name": "Marcus John"}'),
  ('00000000-0000-4000-8000-000000000003', 'keisha.baptiste@example.com', now(), '{"full_name": "Keisha Baptiste"}'),
  ('00000000-0000-4000-8000-000000000004', 'moderator@example.com', now(), '{"full_name": "Ravi Persad"}'),
  ('00000000-0000-4000-8000-000000000005', 'admin@example.com', now(), '{"full_name": "Simone Charles"}')
on conflict (id) do nothing;

update public.users set role = 3 where "userID" = '00000000-0000-4000-8000-000000000004';
update public.users set role = 2 where "userID" = '00000000-0000-4000-8000-000000000005';

insert into public."featureFlags" (key, enabled) values
  ('maintenanceMode', false),
  ('readOnlyMode', false),
  ('addVendorEnabled', true),
  ('checkInsEnabled', true),
  ('tagVotingEnabled', true),
  ('adsEnabled', false)
on conflict (key) do update set enabled = excluded.enabled;

insert into public.vendors
  (id, name, lat, lng, "foodType", "priceLevel", status, "verificationStatus", "verifiedAt", "createdBy", "createdAt")
overriding system value values
  (1, 'Sauce Doubles Curepe', 10.6372, -61.4093, 0, 1, 1, 1, now() - interval '39 days', '00000000-0000-4000-8000-000000000001', now() - interval '94 days'),
  (2, 'Independence Square Doubles', 10.6522, -61.5108, 0, 1, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '91 days'),
  (3, 'Debe Doubles & Saheena', 10.2081, -61.4479, 0, 1, 1, 1, now() - interval '37 days', '00000000-0000-4000-8000-000000000001', now() - interval '88 days'),
  (4, 'Penal Rock Road Doubles', 10.1692, -61.4668, 0, 1, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '85 days'),
  (5, 'Hott Roti Shop St Augustine', 10.6418, -61.3991, 1, 2, 1, 1, now() - interval '35 days', '00000000-0000-4000-8000-000000000002', now() - interval '82 days'),
  (6, 'Chaguanas Main Road Roti', 10.5168, -61.4112, 1, 2, 1, 0, null, '00000000-0000-4000-8000-000000000001', now() - interval '79 days'),
  (7, 'St James Grill Corner', 10.6719, -61.5372, 2, 2, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '76 days'),
  (8, 'Buccoo Sunday BBQ', 11.1768, -60.8108, 2, 3, 1, 1, now() - interval '32 days', '00000000-0000-4000-8000-000000000002', now() - interval '73 days'),
  (9, 'Sangre Grande Corn Soup', 10.5871, -61.1309, 3, 1, 1, 0, null, '00000000-0000-4000-8000-000000000001', now() - interval '70 days'),
  (10, 'Scarborough Market Cow Heel Soup', 11.1818, -60.7379, 3, 1, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '67 days'),
  (11, 'Diego Martin Smash Burgers', 10.7208, -61.5662, 4, 3, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '64 days'),
  (12, 'Signal Hill Burger Van', 11.1702, -60.7798, 4, 2, 1, 0, null, '00000000-0000-4000-8000-000000000001', now() - interval '61 days'),
  (13, 'Ariapita Avenue Gyro', 10.6657, -61.5249, 5, 2, 1, 1, now() - interval '27 days', '00000000-0000-4000-8000-000000000003', now() - interval '58 days'),
  (14, 'Chaguaramas Punch Stop', 10.6831, -61.6298, 6, 1, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '55 days'),
  (15, 'Arima Dial Souse', 10.6369, -61.2819, 7, 1, 1, 1, now() - interval '25 days', '00000000-0000-4000-8000-000000000001', now() - interval '52 days'),
  (16, 'Grand Bazaar Snow Cone', 10.6342, -61.4288, 8, 1, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '49 days'),
  (17, 'Fyzabad Junction Snow Cone', 10.1829, -61.5441, 8, 1, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '46 days'),
  (18, 'Tunapuna Market Pholourie', 10.6511, -61.3888, 9, 1, 1, 0, null, '00000000-0000-4000-8000-000000000001', now() - interval '43 days'),
  (19, 'Savannah Coconut Cart', 10.6704, -61.5137, 10, 1, 1, 1, now() - interval '21 days', '00000000-0000-4000-8000-000000000003', now() - interval '40 days'),
  (20, 'Roxborough Coconut Stand', 11.2479, -60.5851, 10, 1, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '37 days'),
  (21, 'Maracas Bay Bake & Shark', 10.7566, -61.4332, 11, 2, 1, 1, now() - interval '19 days', '00000000-0000-4000-8000-000000000001', now() - interval '34 days'),
  (22, 'Store Bay Bake & Shark', 11.1506, -60.8379, 11, 2, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '31 days'),
  (23, 'Couva Junction Chow', 10.4221, -61.4589, 12, 1, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '28 days'),
  (24, 'Endeavour Pie Man', 10.5101, -61.4002, 13, 1, 1, 0, null, '00000000-0000-4000-8000-000000000001', now() - interval '25 days'),
  (25, 'Princes Town Bakery Cart', 10.2701, -61.3771, 14, 1, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '22 days'),
  (26, 'Skinner Park Wings', 10.2702, -61.4612, 15, 2, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '19 days'),
  (27, 'Point Fortin Fish Broth & Seafood', 10.1741, -61.6839, 16, 3, 1, 0, null, '00000000-0000-4000-8000-000000000001', now() - interval '16 days'),
  (28, 'Mayaro Fry Fish', 10.2958, -61.0131, 16, 2, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '13 days'),
  (29, 'Marabella Fried Chicken & Fries', 10.3049, -61.4451, 17, 2, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '10 days'),
  (30, 'Siparia Homemade Ice Cream', 10.1431, -61.5059, 18, 1, 1, 0, null, '00000000-0000-4000-8000-000000000001', now() - interval '7 days'),
  (31, 'Plymouth Coconut Ice Cream', 11.2198, -60.7809, 18, 2, 1, 0, null, '00000000-0000-4000-8000-000000000003', now() - interval '4 days'),
  (32, 'High Street Doubles San Fernando', 10.2791, -61.4681, 0, 1, 1, 0, null, '00000000-0000-4000-8000-000000000002', now() - interval '1 days');

-- One listing hidden by moderation, to show that hidden rows stay out of the map.
insert into public.vendors (id, name, lat, lng, "foodType", "priceLevel", status, "createdBy", "createdAt")
overriding system value values
  (33, 'Closed Down Doubles Stand', 10.6401, -61.4001, 0, 1, 0, '00000000-0000-4000-8000-000000000002', now() - interval '120 days');

-- Every listing gets a live primary photo; a few have a second one, one has a
-- photo waiting for review.
insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy", "createdAt")
select v.id, 'https://media.kivo.tt/vendors/' || v.id || '/' || v.id || '-1.webp', true, 1, v."createdBy", v."createdAt" + interval '5 minutes'
from public.vendors v;

insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy", "createdAt")
select v.id, 'https://media.kivo.tt/vendors/' || v.id || '/' || v.id || '-2.webp', false, 1, v."createdBy", v."createdAt" + interval '6 minutes'
from public.vendors v where v.id in (1, 5, 8, 13, 21, 22);

insert into public."vendorPhotos" ("vendorID", "photoURL", "isPrimary", status, "createdBy", "createdAt") values
  (1, 'https://media.kivo.tt/vendors/1/1-suggested.webp', false, 0, '00000000-0000-4000-8000-000000000003', now() - interval '2 days');

-- Attribute catalogue: condiments (0, offered for doubles), payment (1), dietary (2).
insert into public."vendorAttributes" (id, label, "groupName", "appliesToFoodType", "isActive") values
  (1, 'Slight pepper', 0, null, true),
  (2, 'Medium pepper', 0, null, true),
  (3, 'Heavy pepper', 0, null, true),
  (4, 'Tamarind sauce', 0, null, true),
  (5, 'Mango chutney', 0, null, true),
  (6, 'Cucumber', 0, null, true),
  (7, 'Shadon beni', 0, null, true),
  (8, 'Coconut chutney', 0, null, true),
  (9, 'Kuchela', 0, null, true),
  (10, 'Cash only', 1, null, true),
  (11, 'Card accepted', 1, null, true),
  (12, 'Linx', 1, null, true),
  (13, 'Mobile wallet', 1, null, true),
  (14, 'Vegetarian', 2, null, true),
  (15, 'Vegan options', 2, null, true),
  (16, 'Halal', 2, null, true),
  (17, 'Gluten-free options', 2, null, true),
  (18, 'Sugar-free punch', 2, 6, true),
  (19, 'Cheque', 1, null, false);

insert into public."vendorAttributeSelections" ("vendorID", "attributeID", "updatedBy")
select s.vendor, s.attribute, v."createdBy"
from (values (1, 1), (1, 4), (1, 7), (1, 10), (1, 14), (2, 2), (2, 5), (2, 10),
             (3, 3), (3, 8), (3, 9), (3, 10), (5, 11), (5, 12), (5, 14), (13, 11), (13, 16),
             (14, 18), (14, 10), (21, 11), (21, 12), (22, 13), (26, 11), (30, 15)) as s(vendor, attribute)
join public.vendors v on v.id = s.vendor;

insert into public.tags (id, label, emoji, "groupName", "appliesToFoodType", "isActive") values
  (1, 'Spicy', '🌶️', 0, null, true),
  (2, 'Fresh', '🥬', 0, null, true),
  (3, 'Cheap', '💰', 0, null, true),
  (4, 'Long line', '⏳', 1, null, true),
  (5, 'Friendly', '😊', 1, null, true),
  (6, 'Late night', '🌙', 1, null, true),
  (7, 'Big portions', '🍽️', 0, null, true),
  (8, 'Clean', '✨', 1, null, true),
  (9, 'Extra channa', '🫘', 0, 0, true),
  (10, 'Soft bara', '🫓', 0, 0, true),
  (11, 'Ice cold', '🧊', 0, 10, true),
  (12, 'Fast service', '⚡', 1, null, true);

-- Votes (the trigger keeps the public counts).
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID")
select s.vendor, s.tag, s.voter::uuid
from (values
  (1, 1, '00000000-0000-4000-8000-000000000001'), (1, 1, '00000000-0000-4000-8000-000000000002'),
  (1, 1, '00000000-0000-4000-8000-000000000003'), (1, 9, '00000000-0000-4000-8000-000000000001'),
  (1, 9, '00000000-0000-4000-8000-000000000002'), (1, 4, '00000000-0000-4000-8000-000000000003'),
  (1, 3, '00000000-0000-4000-8000-000000000001'), (1, 10, '00000000-0000-4000-8000-000000000004'),
  (5, 7, '00000000-0000-4000-8000-000000000001'), (5, 7, '00000000-0000-4000-8000-000000000003'),
  (5, 5, '00000000-0000-4000-8000-000000000002'), (19, 11, '00000000-0000-4000-8000-000000000001'),
  (19, 2, '00000000-0000-4000-8000-000000000002'), (21, 2, '00000000-0000-4000-8000-000000000003'),
  (21, 4, '00000000-0000-4000-8000-000000000001'), (21, 4, '00000000-0000-4000-8000-000000000002'),
  (13, 6, '00000000-0000-4000-8000-000000000001'), (26, 1, '00000000-0000-4000-8000-000000000002')
) as s(vendor, tag, voter);

-- Check-ins: some still counting (they expire half an hour after the seed runs),
-- most long past.
insert into public."checkIns" ("vendorID", "userID", "isOpen", "createdAt", "expiresAt")
select s.vendor, s.who::uuid, s.open, now() - s.ago, now() - s.ago + interval '30 minutes'
from (values
  (1, '00000000-0000-4000-8000-000000000001', true, interval '2 minutes'),
  (1, '00000000-0000-4000-8000-000000000002', true, interval '5 minutes'),
  (1, '00000000-0000-4000-8000-000000000003', true, interval '9 minutes'),
  (5, '00000000-0000-4000-8000-000000000001', true, interval '4 minutes'),
  (13, '00000000-0000-4000-8000-000000000002', true, interval '1 minute'),
  (13, '00000000-0000-4000-8000-000000000003', false, interval '3 minutes'),
  (15, '00000000-0000-4000-8000-000000000003', false, interval '6 minutes'),
  (21, '00000000-0000-4000-8000-000000000001', true, interval '8 minutes'),
  (21, '00000000-0000-4000-8000-000000000002', true, interval '12 minutes'),
  (2, '00000000-0000-4000-8000-000000000001', true, interval '3 hours'),
  (3, '00000000-0000-4000-8000-000000000002', false, interval '1 day'),
  (8, '00000000-0000-4000-8000-000000000003', true, interval '2 days'),
  (19, '00000000-0000-4000-8000-000000000001', true, interval '5 hours'),
  (22, '00000000-0000-4000-8000-000000000002', true, interval '3 days')
) as s(vendor, who, open, ago);

insert into public.favourites ("userID", "vendorID") values
  ('00000000-0000-4000-8000-000000000001', 1),
  ('00000000-0000-4000-8000-000000000001', 21),
  ('00000000-0000-4000-8000-000000000001', 5),
  ('00000000-0000-4000-8000-000000000002', 13);

insert into public."suggestedEdits" ("vendorID", "suggestedBy", "editType", "suggestedPhotoURL", status, "createdAt") values
  (1, '00000000-0000-4000-8000-000000000003', 5, 'https://media.kivo.tt/vendors/1/1-suggested.webp', 0, now() - interval '2 days'),
  (21, '00000000-0000-4000-8000-000000000002', 4, null, 0, now() - interval '1 day');

-- One live top pick for the Curepe doubles stand.
insert into public."adCampaigns"
  (status, "targetType", "linkType", "adType", "vendorID", "businessName", headline, subheadline,
   "useVendorPrimaryPhoto", "startsAt", "endsAt", "sortOrder", "createdBy")
values
  (3, 1, 2, 1, 1, 'Sauce Doubles Curepe', 'The doubles everybody lines up for', 'Curepe Junction, from 5 am',
   true, now() - interval '3 days', now() + interval '27 days', 0, '00000000-0000-4000-8000-000000000005');

select setval(pg_get_serial_sequence('public.vendors', 'id'), (select max(id) from public.vendors));
select setval(pg_get_serial_sequence('public."vendorAttributes"', 'id'), (select max(id) from public."vendorAttributes"));
select setval(pg_get_serial_sequence('public.tags', 'id'), (select max(id) from public.tags));
