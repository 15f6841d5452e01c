-- Sponsored campaigns. The public sees a campaign only while it is active
-- (status 3) and inside its time window; admins see every campaign. Campaign
-- administration writes them through its own procedures.

create table public."adCampaigns" (
  id bigint generated always as identity primary key,
  -- 1 pending, 2 scheduled, 3 active, 4 completed, 5 rejected, 6 cancelled
  status smallint not null default 1 check (status between 1 and 6),
  -- 1 vendor, 2 external business, 3 internal promo
  "targetType" smallint not null check ("targetType" between 1 and 3),
  -- 1 no action, 2 vendor page, 3 external link, 4 phone or WhatsApp
  "linkType" smallint not null default 1 check ("linkType" between 1 and 4),
  -- 1 top pick, 2 hot spot, 3 certified, 4 banner
  "adType" smallint not null check ("adType" between 1 and 4),
  "vendorID" bigint,
  "businessName" text,
  headline text,
  subheadline text,
  "imageUrl" text check ("imageUrl" is null or "imageUrl" ~ '^https://'),
  "linkUrl" text,
  "phoneNumber" text,
  "useVendorPrimaryPhoto" boolean not null default false,
  "startsAt" timestamptz not null default now(),
  "endsAt" timestamptz,
  "sortOrder" integer,
  "createdBy" uuid references public.users ("userID") on delete set null,
  "createdAt" timestamptz not null default now(),
  constraint adcampaigns_vendorid_fkey foreign key ("vendorID") references public.vendors (id) on delete set null,
  check ("endsAt" is null or "endsAt" > "startsAt")
);

create index ad_campaigns_live_idx on public."adCampaigns" (status, "adType", "startsAt");
create index ad_campaigns_vendor_idx on public."adCampaigns" ("vendorID");
create index ad_campaigns_created_by_idx on public."adCampaigns" ("createdBy");

alter table public."adCampaigns" enable row level security;
revoke all on public."adCampaigns" from anon, authenticated;

grant select on public."adCampaigns" to anon, authenticated;
create policy ad_campaigns_select_live_anon on public."adCampaigns"
  for select to anon
  using (status = 3 and "startsAt" <= now() and ("endsAt" is null or "endsAt" >= now()));

create policy ad_campaigns_select_live_or_admin on public."adCampaigns"
  for select to authenticated
  using (
    (status = 3 and "startsAt" <= now() and ("endsAt" is null or "endsAt" >= now()))
    or (select public.is_admin())
  );
