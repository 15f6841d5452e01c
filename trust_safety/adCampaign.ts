/**
 * Sponsored campaigns: one row of `adCampaigns` and its four code tables, for
 * the whole app. The campaign administration writes these rows; the map's
 * placements read the live ones and turn them into display records of their
 * own. Labels, pill colours, icons and picker descriptions are fixed English.
 */
import type { Ionicons } from '@expo/vector-icons';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { ComponentProps } from 'react';

import { toVendorKey } from '@/map/checkIns';
import { VENDOR_PHOTO_STATUS } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';

export type CampaignIconName = ComponentProps<typeof Ionicons>['name'];

export const CAMPAIGN_STATUS = Object.freeze({
  PENDING: 1,
  SCHEDULED: 2,
  ACTIVE: 3,
  COMPLETED: 4,
  REJECTED: 5,
  CANCELLED: 6,
} as const);
export type CampaignStatus = (typeof CAMPAIGN_STATUS)[keyof typeof CAMPAIGN_STATUS];

export const CAMPAIGN_TARGET = Object.freeze({ VENDOR: 1, EXTERNAL: 2, INTERNAL: 3 } as const);
export type CampaignTargetType = (typeof CAMPAIGN_TARGET)[keyof typeof CAMPAIGN_TARGET];

export const CAMPAIGN_AD_TYPE = Object.freeze({ TOP_PICK: 1, HOT_SPOT: 2, CERTIFIED: 3, BANNER: 4 } as const);
export type CampaignAdType = (typeof CAMPAIGN_AD_TYPE)[keyof typeof CAMPAIGN_AD_TYPE];

export const CAMPAIGN_LINK = Object.freeze({ NONE: 1, VENDOR_PAGE: 2, EXTERNAL: 3, PHONE: 4 } as const);
export type CampaignLinkType = (typeof CAMPAIGN_LINK)[keyof typeof CAMPAIGN_LINK];

/**
 * One `adCampaigns` row as the app reads and writes it. `id` is the backend's,
 * opaque to the app; `updatedAt` and `createdAt` are kept by the backend.
 */
export type AdCampaign = {
  id: number | string;
  status: number;
  adType: number;
  targetType: number;
  linkType: number;
  vendorID: number | null;
  businessName: string | null;
  headline: string | null;
  subheadline: string | null;
  imageUrl: string | null;
  linkUrl: string | null;
  phoneNumber: string | null;
  startsAt: string;
  endsAt: string | null;
  useVendorPrimaryPhoto: boolean;
  sortOrder?: number | null;
  createdBy?: string | null;
  createdAt?: string;
  updatedAt?: string;
};

/** A choice offered in the editor's option picker. */
export type CampaignOption<Value extends number> = {
  value: Value;
  label: string;
  icon: CampaignIconName;
  description: string;
};

/** A status's pill: its colour draws the border, the same colour faint fills it. */
export type CampaignStatusEntry = CampaignOption<CampaignStatus> & { color: string; fill: string };

export const CAMPAIGN_STATUS_TABLE: readonly CampaignStatusEntry[] = [
  {
    value: CAMPAIGN_STATUS.PENDING,
    label: 'Pending',
    color: '#F59E0B',
    fill: 'rgba(245, 158, 11, 0.22)',
    icon: 'hourglass-outline',
    description: 'Awaiting admin approval before scheduling or activation.',
  },
  {
    value: CAMPAIGN_STATUS.SCHEDULED,
    label: 'Scheduled',
    color: '#22C55E',
    fill: 'rgba(34, 197, 94, 0.2)',
    icon: 'calendar-outline',
    description: 'Approved and scheduled to run in a future window.',
  },
  {
    value: CAMPAIGN_STATUS.ACTIVE,
    label: 'Active',
    color: '#22C55E',
    fill: 'rgba(34, 197, 94, 0.2)',
    icon: 'play-circle-outline',
    description: 'Currently live and eligible to display.',
  },
  {
    value: CAMPAIGN_STATUS.COMPLETED,
    label: 'Completed',
    color: '#64748B',
    fill: 'rgba(100, 116, 139, 0.26)',
    icon: 'checkmark-done-outline',
    description: 'Campaign ended and is no longer running.',
  },
  {
    value: CAMPAIGN_STATUS.REJECTED,
    label: 'Rejected',
    color: '#EF4444',
    fill: 'rgba(239, 68, 68, 0.2)',
    icon: 'close-circle-outline',
    description: 'Declined by admin and will not run.',
  },
  {
    value: CAMPAIGN_STATUS.CANCELLED,
    label: 'Cancelled',
    color: '#A855F7',
    fill: 'rgba(168, 85, 247, 0.2)',
    icon: 'ban-outline',
    description: 'Stopped intentionally before or during runtime.',
  },
];

export type CampaignTargetEntry = CampaignOption<CampaignTargetType> & {
  /** The ad types a campaign of this target may take, in table order. */
  allowedAdTypes: readonly CampaignAdType[];
};

export const CAMPAIGN_TARGET_TABLE: readonly CampaignTargetEntry[] = [
  {
    value: CAMPAIGN_TARGET.VENDOR,
    label: 'Vendor',
    icon: 'storefront-outline',
    description: 'Promotes an existing vendor profile in the app.',
    allowedAdTypes: [CAMPAIGN_AD_TYPE.TOP_PICK, CAMPAIGN_AD_TYPE.HOT_SPOT, CAMPAIGN_AD_TYPE.CERTIFIED, CAMPAIGN_AD_TYPE.BANNER],
  },
  {
    value: CAMPAIGN_TARGET.EXTERNAL,
    label: 'External Business',
    icon: 'business-outline',
    description: 'Promotes a business that is not a listed vendor.',
    allowedAdTypes: [CAMPAIGN_AD_TYPE.BANNER],
  },
  {
    value: CAMPAIGN_TARGET.INTERNAL,
    label: 'Internal Promo',
    icon: 'megaphone-outline',
    description: 'Promotes internal announcements or in-app campaigns.',
    allowedAdTypes: [CAMPAIGN_AD_TYPE.CERTIFIED, CAMPAIGN_AD_TYPE.BANNER],
  },
];

export const CAMPAIGN_AD_TYPE_TABLE: readonly CampaignOption<CampaignAdType>[] = [
  {
    value: CAMPAIGN_AD_TYPE.TOP_PICK,
    label: 'Top Pick',
    icon: 'thumbs-up-outline',
    description: 'High-priority recommendation style placement.',
  },
  {
    value: CAMPAIGN_AD_TYPE.HOT_SPOT,
    label: 'Hot Spot',
    icon: 'flame-outline',
    description: 'Trending or attention-driving spotlight style.',
  },
  {
    value: CAMPAIGN_AD_TYPE.CERTIFIED,
    label: 'Certified',
    icon: 'shield-checkmark-outline',
    description: 'Trust-forward badge style campaign treatment.',
  },
  { value: CAMPAIGN_AD_TYPE.BANNER, label: 'Banner', icon: 'image-outline', description: 'Traditional banner placement.' },
];

export type CampaignLinkEntry = {
  value: CampaignLinkType;
  label: string;
  /** The target types whose editor offers this link type. */
  offeredFor: readonly CampaignTargetType[];
};

export const CAMPAIGN_LINK_TABLE: readonly CampaignLinkEntry[] = [
  { value: CAMPAIGN_LINK.NONE, label: 'No action', offeredFor: [CAMPAIGN_TARGET.VENDOR] },
  { value: CAMPAIGN_LINK.VENDOR_PAGE, label: 'Vendor Page', offeredFor: [CAMPAIGN_TARGET.VENDOR] },
  {
    value: CAMPAIGN_LINK.EXTERNAL,
    label: 'External Link',
    offeredFor: [CAMPAIGN_TARGET.VENDOR, CAMPAIGN_TARGET.EXTERNAL, CAMPAIGN_TARGET.INTERNAL],
  },
  {
    value: CAMPAIGN_LINK.PHONE,
    label: 'Phone / WhatsApp',
    offeredFor: [CAMPAIGN_TARGET.VENDOR, CAMPAIGN_TARGET.EXTERNAL, CAMPAIGN_TARGET.INTERNAL],
  },
];

const findEntry = <Entry extends { value: number }>(table: readonly Entry[], value: unknown): Entry | undefined => {
  const code = toFiniteNumber(value);
  return code === null ? undefined : table.find((entry) => entry.value === code);
};

export const findStatusEntry = (status: unknown) => findEntry(CAMPAIGN_STATUS_TABLE, status);
export const findTargetEntry = (targetType: unknown) => findEntry(CAMPAIGN_TARGET_TABLE, targetType);
export const findAdTypeEntry = (adType: unknown) => findEntry(CAMPAIGN_AD_TYPE_TABLE, adType);

export type CampaignStatusMeta = { label: string; color: string; fill: string };

/** A status's label and pill look; any value outside the table reads "Unknown" in the pending look. */
export function getStatusMeta(status: unknown): CampaignStatusMeta {
  const entry = findStatusEntry(status);
  if (entry) return { label: entry.label, color: entry.color, fill: entry.fill };
  const pending = CAMPAIGN_STATUS_TABLE[0];
  return { label: 'Unknown', color: pending.color, fill: pending.fill };
}

export const getTargetTypeLabel = (targetType: unknown): string => findTargetEntry(targetType)?.label ?? 'Unknown';

/** An ad type outside the table reads "Type " and the stored value (nothing behind it when empty or 0). */
export function getAdTypeLabel(adType: unknown): string {
  const entry = findAdTypeEntry(adType);
  if (entry) return entry.label;
  const stored = adType === null || adType === undefined || adType === 0 || adType === '' ? '' : String(adType);
  return `Type ${stored}`;
}

const trimmedText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A campaign's title: the vendor's name for a vendor campaign, else the business name, each with its stand-in. */
export function getCampaignDisplayName(campaign: { targetType?: unknown; vendorName?: unknown; businessName?: unknown } | null | undefined): string {
  const target = toFiniteNumber(campaign?.targetType);
  if (target === CAMPAIGN_TARGET.VENDOR) return trimmedText(campaign?.vendorName) || 'Unknown vendor';
  const businessName = trimmedText(campaign?.businessName);
  if (target === CAMPAIGN_TARGET.INTERNAL) return businessName || 'Internal Promo';
  return businessName || 'Unnamed business';
}

/** Vendor key (the vendor's id as text) → address of that vendor's newest live primary photo. */
export type CampaignPhotoMap = Readonly<Record<string, string>>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The distinct vendors whose own photo one of the campaigns shows. */
export function getPhotoVendorIds(campaigns: readonly unknown[]): (number | string)[] {
  const ids = campaigns.flatMap((row) =>
    isRecord(row) && row.useVendorPrimaryPhoto === true && (typeof row.vendorID === 'number' || (typeof row.vendorID === 'string' && row.vendorID !== ''))
      ? [row.vendorID]
      : [],
  );
  return [...new Set(ids)];
}

/**
 * The photos a campaign may show for its vendor: live primary photos, newest
 * first, so the first one of a vendor is the photo its campaigns show.
 */
export const selectLivePrimaryPhotos = (client: SupabaseClient, columns: string) =>
  client
    .from('vendorPhotos')
    .select(columns)
    .eq('isPrimary', true)
    .eq('status', VENDOR_PHOTO_STATUS.LIVE)
    .order('createdAt', { ascending: false });

/**
 * The newest live primary photo of every vendor whose photo one of the
 * campaigns shows, in one request however many campaigns there are. Without
 * such a vendor nothing is sent; a refused read gives an empty map.
 */
export async function loadCampaignVendorPhotos(client: SupabaseClient, campaigns: readonly unknown[]): Promise<CampaignPhotoMap> {
  const vendorIds = getPhotoVendorIds(campaigns);
  if (vendorIds.length === 0) return {};
  const { data, error } = await selectLivePrimaryPhotos(client, 'vendorID,photoURL,createdAt').in('vendorID', vendorIds);
  if (error || !Array.isArray(data)) return {};
  const photos: Record<string, string> = {};
  // Newest first: the first address of each vendor is its newest photo.
  for (const photo of data as unknown[]) {
    if (!isRecord(photo)) continue;
    const key = toVendorKey(photo.vendorID);
    const url = trimmedText(photo.photoURL);
    if (key !== '' && url !== '' && !(key in photos)) photos[key] = url;
  }
  return photos;
}
