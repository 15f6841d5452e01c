-- A small, believable Trinidad and Tobago data set for running the app and the
-- tests locally: 32 street-food vendors across all 19 food types at real spots
-- in Port of Spain, San Fernando, Chaguanas, Arima, Scarborough, Crown Point and
-- around, with photos, attributes, the tag catalogue and votes, a few live
-- check-ins, reports and suggested edits in every state, warnings, feedback of
-- every type and status, a campaign of every status and every feature flag. Ids
-- are fixed so the rows can refer to each other; the identity sequences are moved
-- past them at the end. The contribution counters are the backend's own, kept by
-- its triggers as the rows go in, so they match what is seeded.

-- People: four regular users (one of them suspended), a moderator and an admin
-- (the auth trigger makes their users, profiles and counters rows).
insert into auth.users (id, email, email_confirmed_at, raw_user_meta_data) values
  ('00000000-0000-4000-8000-000000000001', 'asha.ramdial@example.com', now(), '{"full_name": "Asha Ramdial"}'),
  ('00000000-0000-4000-8000-000000000002', 'marcus.john@example.com', now(), '{"full_name": "Marcus John"}'),
  ('00000000-0000-4000-8000-000000000003', 'keisha.baptiste@example.com', now(), '{"full_name": "Keisha Baptiste"}'),
  ('00000000-0000-4000-8000-000000000004', 'moderator@example.com', now(), '{"full_name": "Ravi Persad"}'),
  ('00000000-0000-4000-8000-000000000005', 'admin@example.com', now(), '{"full_name": "Simone Charles"}'),
  ('00000000-0000-4000-8000-000000000006', 'dwayne.mohammed@example.com', now(), '{"full_name": "Dwayne Mohammed"}')
on conflict (id) do nothing;

update public.users set role = 3 where "userID" = '00000000-0000-4000-8000-000000000004';
update public.users set role = 2 where "userID" = '00000000-0000-4000-8000-000000000005';

-- Dwayne kept adding stands that were not street food; the moderator suspended him.
update public.users set status = 2 where "userID" = '00000000-0000-4000-8000-000000000006';
insert into public."userSanctions" ("userID", action, reason, notes, "actionedBy", "createdAt") values
  ('00000000-0000-4000-8000-000000000006', 1, 'not_a_vendor', 'Spam or fake listings',
   '00000000-0000-4000-8000-000000000004', now() - interval '2 days');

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

-- A second listing of the Curepe doubles stand, reported as a duplicate below.
insert into public.vendors (id, name, lat, lng, "foodType", "priceLevel", status, "createdBy", "createdAt")
overriding system value values
  (34, 'Sauce Doubles Curepe Junction', 10.6375, -61.4090, 0, 1, 1, '00000000-0000-4000-8000-000000000006', now() - interval '3 days');

-- The gyro stand's owner, Marcus, has claimed its (verified) listing; Keisha has
-- claimed the Store Bay stand she listed, which is not verified yet.
update public.vendors set "isClaimed" = true, "claimedBy" = '00000000-0000-4000-8000-000000000002' where id = 13;
update public.vendors set "isClaimed" = true, "claimedBy" = '00000000-0000-4000-8000-000000000003' where id = 22;

update public.vendors set description = 'Curepe''s busiest doubles, from 5 am until the bara runs out. Ask for slight pepper.' where id = 1;
update public.vendors set description = 'Shark, kingfish and bake straight from the fryer, with every sauce on the bench.' where id = 21;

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

-- The tag catalogue in its nine groups: 0 availability (ids 1, 2, 134, 135, 147
-- and 148, which the app offers per food type), 4 taste, 1 pricing, 8 comfort and
-- cleanliness, 6 freshness, 5 portion, 2 service, 3 vibe and access, 7 texture.
-- Sentiment +1 or -1 feeds the taste and satisfaction figures; opposite tags
-- exclude each other, declared both ways.
insert into public.tags (id, label, emoji, "groupName", "appliesToFoodType", sentiment) values
  (134, 'Open now', '🟢', 0, null, 0),
  (2, 'Closed now', '🔴', 0, null, 0),
  (148, 'Sold out', '🚫', 0, null, 0),
  (135, 'Long line', '🚶', 0, null, 0),
  (1, 'Long wait', '⏳', 0, null, 0),
  (147, 'Sells out early', '🌅', 0, null, 0),
  (3, 'Delicious', '😋', 4, null, 1),
  (4, 'Well seasoned', '🧂', 4, null, 1),
  (5, 'Bland', '😐', 4, null, -1),
  (6, 'Nice pepper', '🌶️', 4, null, 1),
  (7, 'Too salty', '🥵', 4, null, -1),
  (8, 'Sweet chutney', '🥭', 4, 0, 1),
  (9, 'Good value', '💰', 1, null, 1),
  (10, 'Pricey', '💸', 1, null, -1),
  (11, 'Cheap eats', '🪙', 1, null, 0),
  (12, 'Clean', '✨', 8, null, 1),
  (13, 'Dirty', '🪰', 8, null, -1),
  (14, 'Shade and seating', '⛱️', 8, null, 1),
  (15, 'Fresh', '🥬', 6, null, 1),
  (16, 'Stale', '🥀', 6, null, -1),
  (17, 'Made to order', '🔥', 6, null, 1),
  (18, 'Big portions', '🍽️', 5, null, 1),
  (19, 'Small portions', '🤏', 5, null, -1),
  (20, 'Extra channa', '🫘', 5, 0, 1),
  (21, 'Friendly', '😊', 2, null, 1),
  (22, 'Rude', '😠', 2, null, -1),
  (23, 'Fast service', '⚡', 2, null, 1),
  (24, 'Slow service', '🐢', 2, null, -1),
  (25, 'Late night', '🌙', 3, null, 0),
  (26, 'Easy parking', '🅿️', 3, null, 0),
  (27, 'Good lime', '🎶', 3, null, 0),
  (28, 'Ice cold', '🧊', 3, 10, 1),
  (29, 'Soft bara', '🫓', 7, 0, 1),
  (30, 'Crispy', '🥠', 7, null, 1),
  (31, 'Soggy', '💧', 7, null, -1),
  (32, 'Chewy', '🦴', 7, null, -1);

update public.tags t set "conflictsWithTagID" = p.other
from (values (134, 2), (2, 134), (4, 5), (5, 4), (9, 10), (10, 9), (12, 13), (13, 12), (15, 16), (16, 15),
             (18, 19), (19, 18), (21, 22), (22, 21), (23, 24), (24, 23), (30, 31), (31, 30)) as p(tag, other)
where t.id = p.tag;

-- Votes (triggers keep the public counts and the voters' counters).
insert into public."vendorTagVotes" ("vendorID", "tagID", "userID")
select s.vendor, s.tag, s.voter::uuid
from (values
  (1, 3, '00000000-0000-4000-8000-000000000001'), (1, 3, '00000000-0000-4000-8000-000000000002'),
  (1, 3, '00000000-0000-4000-8000-000000000003'), (1, 3, '00000000-0000-4000-8000-000000000004'),
  (1, 5, '00000000-0000-4000-8000-000000000005'), (1, 6, '00000000-0000-4000-8000-000000000001'),
  (1, 20, '00000000-0000-4000-8000-000000000001'), (1, 20, '00000000-0000-4000-8000-000000000002'),
  (1, 135, '00000000-0000-4000-8000-000000000003'), (1, 9, '00000000-0000-4000-8000-000000000001'),
  (1, 29, '00000000-0000-4000-8000-000000000004'), (1, 21, '00000000-0000-4000-8000-000000000002'),
  (5, 18, '00000000-0000-4000-8000-000000000001'), (5, 18, '00000000-0000-4000-8000-000000000003'),
  (5, 21, '00000000-0000-4000-8000-000000000002'), (5, 3, '00000000-0000-4000-8000-000000000002'),
  (19, 28, '00000000-0000-4000-8000-000000000001'), (19, 15, '00000000-0000-4000-8000-000000000002'),
  (21, 15, '00000000-0000-4000-8000-000000000003'), (21, 135, '00000000-0000-4000-8000-000000000001'),
  (21, 135, '00000000-0000-4000-8000-000000000002'), (21, 3, '00000000-0000-4000-8000-000000000003'),
  (21, 10, '00000000-0000-4000-8000-000000000001'), (13, 25, '00000000-0000-4000-8000-000000000001'),
  (26, 30, '00000000-0000-4000-8000-000000000002'), (26, 24, '00000000-0000-4000-8000-000000000003')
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

-- Suggested edits of every kind, pending, in review (pending with a review
-- time), approved and rejected.
insert into public."suggestedEdits"
  ("vendorID", "suggestedBy", "editType", status, "currentName", "suggestedName", "currentDescription", "suggestedDescription",
   "currentFoodType", "suggestedFoodType", "currentPriceLevel", "suggestedPriceLevel",
   "currentLat", "currentLng", "suggestedLat", "suggestedLng", "suggestedPhotoURL",
   "currentAttributeIDs", "suggestedAttributeIDs", "reviewedBy", "reviewedAt", "resolutionNotes", "createdAt")
values
  (1, '00000000-0000-4000-8000-000000000003', 5, 0, null, null, null, null, null, null, null, null,
   null, null, null, null, 'https://media.kivo.tt/vendors/1/1-suggested.webp', null, null, null, null, null, now() - interval '2 days'),
  (21, '00000000-0000-4000-8000-000000000002', 4, 0, null, null, null, null, null, null, 2, 3,
   null, null, null, null, null, null, null, null, null, null, now() - interval '1 day'),
  (3, '00000000-0000-4000-8000-000000000002', 0, 0, null, null, null, 'Opens at 5 am; the saheena sells out by 8.', null, null, null, null,
   null, null, null, null, null, null, null, null, null, null, now() - interval '5 hours'),
  (9, '00000000-0000-4000-8000-000000000002', 2, 0, null, null, null, null, null, null, null, null,
   10.5871, -61.1309, 10.5880, -61.1298, null, null, null,
   '00000000-0000-4000-8000-000000000004', now() - interval '3 hours', null, now() - interval '4 days'),
  (5, '00000000-0000-4000-8000-000000000001', 6, 0, null, null, null, null, null, null, null, null,
   null, null, null, null, null, '{11,12,14}', '{10,11,12,14}', null, null, null, now() - interval '6 hours'),
  (6, '00000000-0000-4000-8000-000000000003', 1, 1, 'Chaguanas Roti Shop', 'Chaguanas Main Road Roti', null, null, null, null, null, null,
   null, null, null, null, null, null, null,
   '00000000-0000-4000-8000-000000000004', now() - interval '20 days', 'Matches the sign over the shop.', now() - interval '21 days'),
  (24, '00000000-0000-4000-8000-000000000003', 3, 2, null, null, null, null, 13, 14, null, null,
   null, null, null, null, null, null, null,
   '00000000-0000-4000-8000-000000000005', now() - interval '9 days', 'They sell pies only; no bread or cakes.', now() - interval '10 days');

-- Reports of every reason and status.
insert into public.reports
  ("reportedVendorID", reason, "contentType", "duplicateVendorID", "reportedPhotoID", notes, "reportedBy", status,
   "reviewedBy", "reviewedAt", "resolutionNotes", "resolutionAction", "createdAt")
values
  (34, 0, 0, 1, null, null, '00000000-0000-4000-8000-000000000001', 0, null, null, null, null, now() - interval '2 days'),
  (17, 1, 0, null, null, null, '00000000-0000-4000-8000-000000000003', 1,
   '00000000-0000-4000-8000-000000000004', now() - interval '1 day', null, null, now() - interval '3 days'),
  (12, 2, 0, null, null, null, '00000000-0000-4000-8000-000000000002', 3,
   '00000000-0000-4000-8000-000000000004', now() - interval '12 days', 'The van is there every evening.', 'reject', now() - interval '14 days'),
  (8, 3, 1, null, (select id from public."vendorPhotos" where "photoURL" = 'https://media.kivo.tt/vendors/8/8-2.webp'),
   'Photo shows a different business.', '00000000-0000-4000-8000-000000000001', 2,
   '00000000-0000-4000-8000-000000000005', now() - interval '6 days', 'Photo removed.', 'remove_photo', now() - interval '7 days'),
  (11, 3, 2, null, null, null, '00000000-0000-4000-8000-000000000003', 0, null, null, null, null, now() - interval '8 hours'),
  (26, 4, 0, null, null, 'Moved across the road to the car park.', '00000000-0000-4000-8000-000000000001', 0,
   null, null, null, null, now() - interval '1 hour'),
  (33, 1, 0, null, null, null, '00000000-0000-4000-8000-000000000003', 2,
   '00000000-0000-4000-8000-000000000004', now() - interval '30 days', 'Stand closed for good.', 'hide_vendor', now() - interval '31 days');

-- A warning Marcus still sees and one Keisha has dismissed.
insert into public."userWarnings" ("userID", reason, "actionedBy", "isVisible", "dismissedAt", "createdAt") values
  ('00000000-0000-4000-8000-000000000002', 'Please keep listing names to the stand''s real name.',
   '00000000-0000-4000-8000-000000000004', true, null, now() - interval '4 days'),
  ('00000000-0000-4000-8000-000000000003', 'Photos must show the stand or its food.',
   '00000000-0000-4000-8000-000000000004', false, now() - interval '9 days', now() - interval '10 days');

insert into public.feedback (type, status, message, "createdBy", platform, "appVersion", "createdAt") values
  (1, 1, 'The map jumped back to Port of Spain after I checked in at Debe.', '00000000-0000-4000-8000-000000000001', 'android', '1.0.1', now() - interval '2 days'),
  (2, 2, 'Please add a filter for stands open before 6 am.', '00000000-0000-4000-8000-000000000002', 'android', '1.0.1', now() - interval '6 days'),
  (3, 3, 'Found three new doubles spots in a week. Love it!', '00000000-0000-4000-8000-000000000003', 'android', '1.0.0', now() - interval '20 days'),
  (1, 2, 'Photos from my gallery upload sideways.', '00000000-0000-4000-8000-000000000002', 'android', '1.0.1', now() - interval '1 day'),
  (3, 1, 'Could the map remember the last filter I used?', '00000000-0000-4000-8000-000000000006', 'android', '1.0.1', now() - interval '3 hours');

-- Campaigns, one of each status: the live top pick for the Curepe doubles stand,
-- and others the campaign list shows admins (no reader shows them).
insert into public."adCampaigns"
  (status, "targetType", "linkType", "adType", "vendorID", "businessName", headline, subheadline, "imageUrl", "linkUrl", "phoneNumber",
   "useVendorPrimaryPhoto", "startsAt", "endsAt", "sortOrder", "createdBy", "createdAt", "updatedAt")
values
  (3, 1, 2, 1, 1, 'Sauce Doubles Curepe', 'The doubles everybody lines up for', 'Curepe Junction, from 5 am', null, null, null,
   true, now() - interval '3 days', now() + interval '27 days', 0, '00000000-0000-4000-8000-000000000005', now() - interval '4 days', now() - interval '3 days'),
  (1, 2, 3, 4, null, 'Carib Brewery Fete', 'Carnival Saturday at the Oval', 'Tickets at the gate', 'https://media.kivo.tt/campaigns/seed-fete/cover.webp',
   'caribfete.example.com/tickets', null, false, now() + interval '10 days', now() + interval '17 days', null,
   '00000000-0000-4000-8000-000000000005', now() - interval '1 day', now() - interval '1 day'),
  (2, 3, 3, 3, null, null, 'Kivo Doubles Week', 'Check in at five doubles stands', 'https://media.kivo.tt/campaigns/seed-week/cover.webp',
   'https://kivo.example.com/doubles-week', null, false, now() + interval '3 days', now() + interval '10 days', null,
   '00000000-0000-4000-8000-000000000005', now() - interval '2 days', now() - interval '2 hours'),
  (4, 1, 4, 2, 21, null, null, null, null, null, '+1 (868) 555-0142',
   true, now() - interval '40 days', now() - interval '10 days', 1, '00000000-0000-4000-8000-000000000005', now() - interval '41 days', now() - interval '9 days'),
  (5, 2, 4, 4, null, 'Scarborough Phone Repairs', 'Screens fixed while you eat', null, 'https://media.kivo.tt/campaigns/seed-repairs/cover.webp',
   null, '868-555-0199', false, now() - interval '5 days', null, null,
   '00000000-0000-4000-8000-000000000005', now() - interval '6 days', now() - interval '5 days'),
  (6, 1, 2, 3, 13, null, null, null, 'https://media.kivo.tt/campaigns/seed-gyro/cover.webp', null, null,
   false, now() - interval '20 days', now() + interval '10 days', null, '00000000-0000-4000-8000-000000000005', now() - interval '21 days', now() - interval '15 days');

select setval(pg_get_serial_sequence('public.vendors', 'id'), (select max(id) from public.vendors));
select setval(pg_get_serial_sequence('public."vendorAttributes"', 'id'), (select max(id) from public."vendorAttributes"));
select setval(pg_get_serial_sequence('public.tags', 'id'), (select max(id) from public.tags));
