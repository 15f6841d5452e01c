-- Campaign writes: admins only, created by the caller, the backend's change
-- time, and links and numbers checked when stored.
begin;
select plan(9);

select tests.create_user() as user \gset
select tests.create_user(p_role => 3) as moderator \gset
select tests.create_user(p_role => 2) as admin \gset
insert into public."adCampaigns" (status, "targetType", "linkType", "adType", "businessName", "startsAt")
values (1, 2, 3, 4, 'Pending Promo', now() - interval '1 day') returning id as pending \gset

select array['', :'user', :'moderator', :'admin', :'admin' || ':2']::text as who \gset
--                                                                    visitor user mod admin suspended admin
select is(tests.outcomes(:'who', $$insert into public."adCampaigns" (status, "targetType", "linkType", "adType", "businessName", "createdBy")
  values (1, 2, 3, 4, 'New Promo', (select auth.uid()))$$),
  '{42501,42501,42501,1,42501}', 'only an active admin creates a campaign');
select is(tests.outcomes(:'who', format($$insert into public."adCampaigns" (status, "targetType", "linkType", "adType", "businessName", "createdBy")
  values (1, 2, 3, 4, 'New Promo', %L)$$, :'moderator')),
  '{42501,42501,42501,42501,42501}', 'as themselves only');
select is(tests.outcomes(:'who', format($$update public."adCampaigns" set status = 5 where id = %s$$, :pending)),
  '{42501,0,0,1,0}', 'only an active admin changes a campaign');
select is(tests.outcomes(:'who', format($$update public."adCampaigns" set "createdBy" = (select auth.uid()) where id = %s$$, :pending)),
  '{42501,42501,42501,42501,42501}', 'nobody rewrites who created it');
select is(tests.outcomes(:'who', format($$delete from public."adCampaigns" where id = %s$$, :pending)),
  '{42501,0,0,1,0}', 'only an active admin deletes a campaign');

-- Backdated past the touch trigger, as a row last changed three days ago.
set local session_replication_role = replica;
update public."adCampaigns" set "updatedAt" = now() - interval '3 days' where id = :pending;
set local session_replication_role = origin;
select is((select "updatedAt" from public."adCampaigns" where id = :pending), now() - interval '3 days', 'the campaign was last changed three days ago');
select tests.act_as(:'admin');
update public."adCampaigns" set headline = 'Now open late' where id = :pending;
select tests.act_as_owner();
select ok((select "updatedAt" = now() from public."adCampaigns" where id = :pending), 'a change moves updatedAt to the backend''s time');

-- One link or number each, stored by an admin: the row count, or the SQLSTATE.
create function pg_temp.stored(p_admin uuid, p_column text, p_value text) returns text language sql as $$
  select tests.outcome_as(p_admin::text, format(
    'insert into public."adCampaigns" (status, "targetType", "linkType", "adType", "businessName", %I, "createdBy") values (1, 2, %s, 4, %L, %L, %L)',
    p_column, case p_column when 'linkUrl' then 3 else 4 end, 'Checked Promo', p_value, p_admin))
$$;

select results_eq(format($q$select c.value, pg_temp.stored(%L, 'linkUrl', c.value) from (values
    ('https://kivo.tt/promo'), ('HTTPS://Kivo.tt'), ('kivo.tt/promo?week=1'), ('www.example.com'),
    ('javascript:alert(1)'), ('http://kivo.tt/promo'), ('intent://scan#Intent;scheme=zxing;end'), ('tel:+18685550100'),
    ('whatsapp://send?phone=18685550100'), ('https://'), ('https://kivo.tt/a b'), (' https://kivo.tt'), ('')
  ) as c(value)$q$, :'admin'),
  $$values
    ('https://kivo.tt/promo', '1'), ('HTTPS://Kivo.tt', '1'), ('kivo.tt/promo?week=1', '1'), ('www.example.com', '1'),
    ('javascript:alert(1)', '23514'), ('http://kivo.tt/promo', '23514'), ('intent://scan#Intent;scheme=zxing;end', '23514'), ('tel:+18685550100', '23514'),
    ('whatsapp://send?phone=18685550100', '23514'), ('https://', '23514'), ('https://kivo.tt/a b', '23514'), (' https://kivo.tt', '23514'), ('', '23514')$$,
  'a link is an https address or one without a scheme');
select results_eq(format($q$select c.value, pg_temp.stored(%L, 'phoneNumber', c.value) from (values
    ('+1 (868) 555-0100'), ('868 5550'), ('+1868555010012345'), ('555 010'), ('868-CALL-NOW'), ('+1.868.555.0100'), ('8685550100;ext')
  ) as c(value)$q$, :'admin'),
  $$values ('+1 (868) 555-0100', '1'), ('868 5550', '1'), ('+1868555010012345', '23514'), ('555 010', '23514'),
    ('868-CALL-NOW', '23514'), ('+1.868.555.0100', '23514'), ('8685550100;ext', '23514')$$,
  'a phone number holds 7 to 15 digits and only blanks, +, -, ( and ) besides');

select * from finish();
rollback;
