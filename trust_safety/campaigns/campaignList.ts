/**
 * The admin's campaign list: its status chips, the read of every matching
 * campaign (newest change first, no paging) with its vendor's name, the image
 * each row shows, and the date texts of the list and the detail.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { toVendorKey } from '@/map/checkIns';
import { resolveCampaignImageUrl } from '@/map/sponsoredCampaigns';
import { errorMessageOf } from '@/services/errorMessage';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import {
  CAMPAIGN_STATUS_TABLE,
  loadCampaignVendorPhotos,
  type CampaignPhotoMap,
  type CampaignStatus,
} from '@/trust_safety/adCampaign';
import { getProfileRow } from '@/trust_safety/getProfileRow';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';

export const CAMPAIGN_LIST_COLUMNS =
  'id,status,adType,targetType,linkType,vendorID,businessName,headline,subheadline,imageUrl,linkUrl,phoneNumber,' +
  'startsAt,endsAt,useVendorPrimaryPhoto,updatedAt,vendor:vendors!adcampaigns_vendorid_fkey(name)';

/** A loaded campaign: every column read, the embedded `vendor`, and that vendor's name ("" without one). */
export type CampaignListRow = Record<string, unknown> & { vendorName: string };

export type CampaignStatusChip = { label: string; status: CampaignStatus | null };

export const CAMPAIGN_STATUS_CHIPS: readonly CampaignStatusChip[] = [
  { label: 'All', status: null },
  ...CAMPAIGN_STATUS_TABLE.map((entry) => ({ label: entry.label, status: entry.value })),
];

/** The chip a route's `statusFilter` selects: a status 1 to 6 (as a number or a text holding one), else "All". */
export function parseStatusFilter(value: unknown): CampaignStatus | null {
  const code = toFiniteNumber(value);
  return CAMPAIGN_STATUS_TABLE.find((entry) => entry.value === code)?.value ?? null;
}

export type CampaignListReply = { rows: CampaignListRow[]; error: string | null };

const LOAD_FAILED = 'Could not load campaigns.';

/** Every campaign of a status (all of them for null), newest change first; a refusal gives its message. */
export async function fetchCampaignRows(client: SupabaseClient, status: CampaignStatus | null): Promise<CampaignListReply> {
  try {
    let query = client.from('adCampaigns').select(CAMPAIGN_LIST_COLUMNS).order('updatedAt', { ascending: false });
    if (status !== null) query = query.eq('status', status);
    const { data, error } = await query;
    if (error) return { rows: [], error: errorMessageOf(error) ?? LOAD_FAILED };
    const rows = Array.isArray(data) ? (data as unknown[]) : [];
    return {
      rows: rows.flatMap((row) => {
        if (typeof row !== 'object' || row === null) return [];
        const name = getProfileRow((row as { vendor?: unknown }).vendor)?.name;
        return [{ ...(row as Record<string, unknown>), vendorName: typeof name === 'string' ? name : '' }];
      }),
      error: null,
    };
  } catch (error) {
    return { rows: [], error: errorMessageOf(error) ?? LOAD_FAILED };
  }
}

/** What the list shows: the rows, the photos of their vendors, and the reason when there are none ("" for none). */
export type CampaignList = { rows: CampaignListRow[]; photos: CampaignPhotoMap; error: string };

export const EMPTY_CAMPAIGN_LIST: CampaignList = { rows: [], photos: {}, error: '' };

/**
 * The list of one chip: its campaigns, then in one request the photos of the
 * vendors whose photo a campaign shows. A refused campaign read leaves the list
 * empty with the backend's message; a refused photo read leaves the rows without
 * vendor photos. `isCurrent` stops the photo read of a load that is no longer wanted.
 */
export async function loadCampaignList(
  client: SupabaseClient,
  status: CampaignStatus | null,
  isCurrent: () => boolean = () => true,
): Promise<CampaignList> {
  const reply = await fetchCampaignRows(client, status);
  if (reply.error !== null) return { rows: [], photos: {}, error: reply.error };
  if (!isCurrent()) return { ...EMPTY_CAMPAIGN_LIST, rows: reply.rows };
  const photos = await loadCampaignVendorPhotos(client, reply.rows).catch((): CampaignPhotoMap => ({}));
  return { rows: reply.rows, photos, error: '' };
}

/**
 * The image a row shows, by the readers' rule: its vendor's photo when it uses
 * that, else its own cover; "" for none. A row that names no vendor shows its own cover.
 */
export function getCampaignImageUrl(row: Record<string, unknown>, photos: CampaignPhotoMap): string {
  const namesVendor = toVendorKey(row.vendorID) !== '';
  return resolveCampaignImageUrl(namesVendor ? row : { ...row, useVendorPrimaryPhoto: false }, photos);
}

const DATE_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** A campaign date in the device's locale ("Apr 4, 2026"); "Unknown" for a missing or unreadable time. */
export const formatDate = (value: unknown): string => formatLocaleDateTime(value, DATE_FORMAT, 'Unknown');

/** "Apr 4, 2026 - Apr 11, 2026", or the start and "No end date". */
export function formatCampaignWindow(startsAt: unknown, endsAt: unknown): string {
  const end = endsAt === null || endsAt === undefined || endsAt === '' ? 'No end date' : formatDate(endsAt);
  return `${formatDate(startsAt)} - ${end}`;
}
