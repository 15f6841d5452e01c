-- The remote flags freeze in the backend the writes they switch off in the app, so
-- an old app build or a direct call cannot write through a freeze: adding a vendor
-- (readOnlyMode, addVendorEnabled), checking in (readOnlyMode, checkInsEnabled),
-- and casting or withdrawing a tag vote (readOnlyMode, tagVotingEnabled). Other
-- writes (favourites, reports, suggested edits, listing edits, feedback) never
-- consult the flags, as in the app. The messages are the app's own texts.

-- As the app reads the flags: a flag without a row keeps its default, and every
-- flag that switches a write on defaults to on.
create or replace function private.is_write_frozen(p_flag text)
returns boolean
language sql
stable
set search_path = ''
as $$
  select coalesce((select f.enabled from public."featureFlags" f where f.key = 'readOnlyMode'), false)
      or not coalesce((select f.enabled from public."featureFlags" f where f.key = p_flag), true)
$$;

-- Trigger arguments: the flag that switches the write on, and the message. Only
-- the app's clients are held; the owner and the service role (imports, fixtures,
-- operators) are not.
create or replace function private.refuse_frozen_write()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user in ('anon', 'authenticated') and private.is_write_frozen(tg_argv[0]) then
    raise exception '%', tg_argv[1] using errcode = 'P0001';
  end if;
  return null;
end
$$;

revoke execute on function private.is_write_frozen(text) from public;
grant execute on function private.is_write_frozen(text) to anon, authenticated, service_role;
revoke execute on function private.refuse_frozen_write() from public, anon, authenticated;

create trigger vendors_frozen
  before insert on public.vendors
  for each statement execute function private.refuse_frozen_write('addVendorEnabled', 'Adding vendors is temporarily unavailable');

create trigger check_ins_frozen
  before insert on public."checkIns"
  for each statement execute function private.refuse_frozen_write('checkInsEnabled', 'Check-ins are temporarily unavailable');

create trigger vendor_tag_votes_frozen
  before insert or delete on public."vendorTagVotes"
  for each statement execute function private.refuse_frozen_write('tagVotingEnabled', 'Tag voting is temporarily unavailable');
