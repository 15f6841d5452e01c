-- Erasing an account also removes its device registration and its pushes, so
-- the device it last used hears nothing more about it. Otherwise as before.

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

  delete from public."userNotificationSettings" where "userID" = p_user_id;
  delete from public."notificationOutbox" where "recipientID" = p_user_id;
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
