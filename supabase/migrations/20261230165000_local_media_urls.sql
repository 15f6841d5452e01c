-- Image addresses (listing photos, profile pictures, suggested photos, campaign
-- covers) are https, with one exception for the local stack: its media endpoint
-- can only serve plain http on this machine's own addresses, so the stack tells
-- its database the prefix of the addresses it hands out, in the database setting
-- `kivo.local_media_url_prefix` (set at start; unset everywhere else). Under that
-- exact prefix an http address is accepted too; a database without the setting
-- keeps the https-only rule.
--
-- The prefix counts only when it names an http host and ends with a slash
-- ("http://127.0.0.1:54321/media/v1/object/"): without the slash,
-- "http://127.0.0.1:54321" would also admit "http://127.0.0.1:543210.example.com/".
-- The API's clients cannot change a session's settings (PostgREST sets only
-- request.* settings, and set_config is not among the exposed functions), so a
-- client cannot widen the rule.

create or replace function private.is_media_url(p_url text)
returns boolean
language sql
stable
parallel safe
set search_path = ''
as $$
  select coalesce(
    p_url ~ '^https://'
    or (prefix ~ '^http://[^/]+/(.*/)?$' and starts_with(p_url, prefix)),
    false)
  from (select current_setting('kivo.local_media_url_prefix', true) as prefix) as setting
$$;

revoke execute on function private.is_media_url(text) from public;
grant execute on function private.is_media_url(text) to anon, authenticated, service_role;

alter table public."vendorPhotos"
  drop constraint "vendorPhotos_photoURL_check",
  add constraint "vendorPhotos_photoURL_check" check (private.is_media_url("photoURL"));

alter table public.profiles
  drop constraint "profiles_profilePicURL_check",
  add constraint "profiles_profilePicURL_check" check ("profilePicURL" is null or private.is_media_url("profilePicURL"));

alter table public."suggestedEdits"
  drop constraint "suggestedEdits_suggestedPhotoURL_check",
  add constraint "suggestedEdits_suggestedPhotoURL_check"
    check ("suggestedPhotoURL" is null or private.is_media_url("suggestedPhotoURL"));

alter table public."adCampaigns"
  drop constraint "adCampaigns_imageUrl_check",
  add constraint "adCampaigns_imageUrl_check" check ("imageUrl" is null or private.is_media_url("imageUrl"));
