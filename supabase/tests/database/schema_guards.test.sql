-- Rules every table, view, policy and function in public (and the private helpers) must keep; each test
-- lists the offenders so a failure names them.
begin;
select plan(8);

-- Tables in private are out of the API's reach, but the API's roles read some of
-- them through views and procedures that run as the caller.
select is(
  array(select n.nspname || '.' || c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where c.relkind in ('r', 'p') and not c.relrowsecurity
          and (n.nspname = 'public'
               or (n.nspname = 'private'
                   and (has_table_privilege('anon', c.oid, 'select') or has_table_privilege('authenticated', c.oid, 'select'))))
        order by 1),
  '{}'::text[],
  'row-level security is on for every table in public, and every table in private that the API roles read');

select is(
  array(select p.tablename || '.' || p.policyname from pg_policies p
        where p.schemaname = 'public' and p.cmd in ('INSERT', 'UPDATE', 'DELETE', 'ALL')
          and (coalesce(btrim(p.qual), '') in ('', 'true') and coalesce(btrim(p.with_check), '') in ('', 'true'))
        order by 1),
  '{}'::text[],
  'no write policy lets every row through');

select is(
  array(select p.proname::text from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname in ('public', 'private') and p.prosecdef
          and not coalesce(p.proconfig @> array['search_path=""'], false)
        order by 1),
  '{}'::text[],
  'every security definer function fixes an empty search_path');

select is(
  array(select p.proname::text from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.prosecdef and has_function_privilege('anon', p.oid, 'execute')
        order by 1),
  '{}'::text[],
  'anon executes no security definer function');

select is(
  array(select p.proname::text from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname in ('public', 'private') and p.prosecdef and has_function_privilege('public', p.oid, 'execute')
        order by 1),
  '{}'::text[],
  'no security definer function is executable by public');

select is(
  array(select c.relname::text from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind = 'v'
          and not coalesce(c.reloptions @> array['security_invoker=true'], false)
        order by 1),
  '{}'::text[],
  'every view runs as its invoker');

-- A foreign key is covered when some index starts with exactly its columns.
select is(
  array(
    select con.conrelid::regclass::text || ' ' || con.conname
    from pg_constraint con
    join pg_namespace n on n.oid = con.connamespace
    where con.contype = 'f' and n.nspname = 'public'
      and not exists (
        select 1 from pg_index i
        where i.indrelid = con.conrelid
          and (i.indkey::int2[])[0:cardinality(con.conkey) - 1] @> con.conkey
          and (i.indkey::int2[])[0:cardinality(con.conkey) - 1] <@ con.conkey
      )
    order by 1),
  '{}'::text[],
  'every foreign key has an index that leads with its columns');

select is(
  array(select p.tablename || '.' || p.policyname from pg_policies p
        where p.schemaname = 'public'
          and (regexp_replace(coalesce(p.qual, '') || ' ' || coalesce(p.with_check, ''),
                              '\(\s*SELECT\s+auth\.uid\(\)(\s+AS\s+\w+)?\s*\)', '', 'gi') ~* 'auth\.uid\(\)')
        order by 1),
  '{}'::text[],
  'policies call auth.uid() once per statement, through a sub-select');

select * from finish();
rollback;
