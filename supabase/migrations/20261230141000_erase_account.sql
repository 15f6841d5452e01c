-- Erasing an account, the first step of the account-deletion function (the
-- second soft-deletes the auth user). It keeps to what the deletion dialog
-- promises: the account is marked deleted, its e-mail and profile emptied and
-- its activity removed (favourites, check-ins, tag votes, tag suggestions,
-- pending suggested edits with their pending photos, open reports, warnings
-- and the counters). Listings and live photos the user added, and reports and
-- suggestions staff have decided, stay, tied to the erased account. Running it
-- again finishes what an interrupted run left. Only the service role runs it.

create or replace function public.erase_account(p_user_id uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform 1 from public.users u where u."userID" = p_user_id for update;
  if not found then
    raise exception 'No such account.' using errcode = '22023';
  end if;

  update public.users set status = 4, email = null, role = 1 where "userID" = p_user_id;
  update public.profiles set "fullName" = null, "profilePicURL" = null where "userID" = p_user_id;

  delete from public.favourites where "userID" = p_user_id;
  delete from public."checkIns" where "userID" = p_user_id;
  delete from public."vendorTagVotes" where "userID" = p_user_id;
  delete from private."listingVotes" where "userID" = p_user_id;
  delete from public."suggestedTags" where "suggestedBy" = p_user_id;
  -- A pending photo that a decided suggestion shows stays with that suggestion.
  delete from public."vendorPhotos" p
  where p."createdBy" = p_user_id and p.status = 0
    and not exists (
      select 1 from public."suggestedEdits" e
      where e."suggestedBy" = p_user_id and e.status <> 0 and e."suggestedPhotoURL" = p."photoURL"
    );
  delete from public."suggestedEdits" where "suggestedBy" = p_user_id and status = 0;
  delete from public.reports where "reportedBy" = p_user_id and status = 0;
  delete from public."userWarnings" where "userID" = p_user_id;
  delete from public."userContributionStats" where "userID" = p_user_id;
end
$$;

revoke execute on function public.erase_account(uuid) from public, anon, authenticated;
grant execute on function public.erase_account(uuid) to service_role;
