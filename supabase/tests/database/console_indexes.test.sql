-- The staff console's searches, queues and counts can be served by their
-- indexes. With sequential scans priced out, as on a large table, each read's
-- plan names the index meant for it.
begin;
select plan(1);

create function pg_temp.plan_of(p_sql text) returns text language plpgsql as $$
declare
  v_line text;
  v_plan text := '';
begin
  for v_line in execute 'explain (costs off) ' || p_sql loop
    v_plan := v_plan || v_line || E'\n';
  end loop;
  return v_plan;
end $$;

set local enable_seqscan = off;

select results_eq(
  $$select c.what, pg_temp.plan_of(c.sql) ~ c.index from (values
    ('e-mail contains', $s$select "userID" from public.users where email ilike '%ramdial%'$s$, 'users_email_trgm_idx'),
    ('name contains', $s$select "userID" from public.profiles where "fullName" ilike '%persad%' limit 25$s$, 'profiles_full_name_trgm_idx'),
    ('listing name contains', $s$select id from public.vendors where name ilike '%doubles%'$s$, 'vendors_name_trgm_idx'),
    ('users by status, newest first', $s$select "userID" from public.users where status = 2 order by "createdAt" desc limit 25$s$, 'users_status_created_at_idx'),
    ('listings newest first', $s$select id from public.vendors where "createdAt" >= now() - interval '7 days' order by "createdAt" desc limit 25$s$, 'vendors_created_at_idx'),
    ('open edits, newest first', $s$select id from public."suggestedEdits" where status = 0 and "reviewedAt" is null order by "createdAt" desc limit 25$s$, 'suggested_edits_open_created_idx'),
    ('edits in review, newest first', $s$select id from public."suggestedEdits" where status = 0 and "reviewedAt" is not null order by "createdAt" desc limit 25$s$, 'suggested_edits_in_review_created_idx'),
    ('every warning, newest first', $s$select "userID" from public."userWarnings" order by "createdAt" desc limit 25$s$, 'user_warnings_created_idx')
  ) as c(what, sql, index)$$,
  $$values ('e-mail contains', true), ('name contains', true), ('listing name contains', true), ('users by status, newest first', true),
    ('listings newest first', true), ('open edits, newest first', true), ('edits in review, newest first', true), ('every warning, newest first', true)$$,
  'each console read has an index that serves it');

select * from finish();
rollback;
