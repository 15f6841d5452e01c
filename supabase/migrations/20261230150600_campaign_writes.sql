-- Campaign administration: admins create, change and delete campaigns; the
-- public still reads only live ones. A campaign is created by its caller, and
-- the backend keeps its time of last change, which the campaign list orders by.
--
-- Every user's device opens a campaign's link and number through link schemes,
-- so they are checked when stored: a link is an https address, or an address
-- without a scheme (the readers put "https://" in front); a phone number holds
-- only digits, blanks, "+", "-", "(" and ")", with 7 to 15 digits. The readers
-- keep their own checks.

alter table public."adCampaigns" add column "updatedAt" timestamptz not null default now();
-- When rows stored before last changed is unknown; their creation is the best guess.
update public."adCampaigns" set "updatedAt" = "createdAt";

create index ad_campaigns_updated_at_idx on public."adCampaigns" ("updatedAt" desc);

create trigger ad_campaigns_touch before update on public."adCampaigns"
  for each row execute function public.touch_updated_at();

create or replace function private.ad_campaigns_check_links()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new."linkUrl" is not null and (
    new."linkUrl" = ''
    or new."linkUrl" ~ '[[:space:][:cntrl:]]'
    or (new."linkUrl" ~* '^[a-z][a-z0-9+.-]*:' and new."linkUrl" !~* '^https://[^/?#]')
  ) then
    raise exception 'A campaign link must be an https address.' using errcode = '23514';
  end if;
  if new."phoneNumber" is not null and (
    new."phoneNumber" !~ '^[0-9 ()+-]+$'
    or char_length(regexp_replace(new."phoneNumber", '[^0-9]', '', 'g')) not between 7 and 15
  ) then
    raise exception 'A campaign phone number holds 7 to 15 digits and only blanks, "+", "-", "(" or ")" besides.'
      using errcode = '23514';
  end if;
  return new;
end
$$;

revoke execute on function private.ad_campaigns_check_links() from public, anon, authenticated;

create trigger ad_campaigns_check_links before insert or update of "linkUrl", "phoneNumber" on public."adCampaigns"
  for each row execute function private.ad_campaigns_check_links();

grant insert (
  status, "adType", "targetType", "linkType", "vendorID", "businessName", headline, subheadline,
  "imageUrl", "linkUrl", "phoneNumber", "startsAt", "endsAt", "useVendorPrimaryPhoto", "createdBy"
) on public."adCampaigns" to authenticated;
grant update (
  status, "adType", "targetType", "linkType", "vendorID", "businessName", headline, subheadline,
  "imageUrl", "linkUrl", "phoneNumber", "startsAt", "endsAt", "useVendorPrimaryPhoto"
) on public."adCampaigns" to authenticated;
grant delete on public."adCampaigns" to authenticated;

create policy ad_campaigns_insert_admin on public."adCampaigns"
  for insert to authenticated
  with check ((select private.is_admin()) and "createdBy" = (select auth.uid()));

create policy ad_campaigns_update_admin on public."adCampaigns"
  for update to authenticated
  using ((select private.is_admin()))
  with check ((select private.is_admin()));

create policy ad_campaigns_delete_admin on public."adCampaigns"
  for delete to authenticated
  using ((select private.is_admin()));
