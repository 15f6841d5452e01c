/**
 * The staff vendor directory's read and its one write.
 *
 * The list is the 25 newest listings matching the filter, without further
 * pages. Without a search "All" covers the last 7 days; a search (from 2
 * characters) covers listings of every age, its term entering as one
 * case-insensitive regular-expression match on the name, escaped to match as
 * typed. Unhiding asks its row back: a reply without a row (a refusal by row
 * security, a listing deleted meanwhile) is a failure like any error.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { TFunction } from 'i18next';

import { isVendorHidden, isVendorVerified, VERIFICATION_STATUS } from '@/map/vendorListing';
import { escapeRegexLiteral } from '@/services/postgrestFilter';
import { supabase } from '@/services/supabase';
import { daysAgoISO } from '@/trust_safety/daysAgoISO';
import { getProfileRow } from '@/trust_safety/getProfileRow';
import { Theme } from '@/ui/theme';
import { formatLocaleDateTime } from '@/vendor/formatLocaleDateTime';
import { VENDOR_STATUS } from '@/vendor/moderationVocabulary';

export const VENDOR_LIST_SIZE = 25;
export const VENDOR_RECENT_DAYS = 7;
export const VENDOR_SEARCH_MIN_LENGTH = 2;

export const VENDOR_FILTERS = ['all', 'unverified', 'verified', 'hidden'] as const;
export type VendorFilter = (typeof VENDOR_FILTERS)[number];

const VENDOR_COLUMNS =
  'id,name,foodType,verificationStatus,status,createdAt,createdBy,creator:users!vendors_createdBy_fkey(userID,profiles(fullName))';

export type DirectoryVendor = {
  id: number | string | null;
  name: string | null;
  foodType: unknown;
  verificationStatus: unknown;
  status: unknown;
  createdAt: string | null;
  createdBy: string | null;
  creator: unknown;
};

export const isVendorSearch = (trimmedText: string): boolean => trimmedText.length >= VENDOR_SEARCH_MIN_LENGTH;

/** The 25 newest listings for the filter and the trimmed search text; throws the backend's error. */
export async function fetchDirectoryVendors(
  filter: VendorFilter,
  trimmedText: string,
  client: SupabaseClient = supabase,
): Promise<DirectoryVendor[]> {
  let query = client.from('vendors').select(VENDOR_COLUMNS).order('createdAt', { ascending: false }).limit(VENDOR_LIST_SIZE);
  if (filter === 'unverified') query = query.eq('verificationStatus', VERIFICATION_STATUS.UNVERIFIED);
  else if (filter === 'verified') query = query.eq('verificationStatus', VERIFICATION_STATUS.VERIFIED);
  else if (filter === 'hidden') query = query.eq('status', VENDOR_STATUS.HIDDEN);

  if (isVendorSearch(trimmedText)) query = query.filter('name', 'imatch', escapeRegexLiteral(trimmedText));
  else if (filter === 'all') query = query.gte('createdAt', daysAgoISO(VENDOR_RECENT_DAYS));

  const { data, error } = await query;
  if (error) throw error;
  return (Array.isArray(data) ? data : []) as unknown as DirectoryVendor[];
}

/** Sets the listing's status to active; throws on an error and when no row changed. */
export async function unhideVendor(vendorId: number | string, client: SupabaseClient = supabase): Promise<void> {
  const { data, error } = await client.from('vendors').update({ status: VENDOR_STATUS.ACTIVE }).eq('id', vendorId).select('id');
  if (error) throw error;
  if (!Array.isArray(data) || data.length === 0) throw new Error('The listing was not unhidden.');
}

export const isHiddenVendor = (vendor: DirectoryVendor): boolean => isVendorHidden(vendor);

export function getFilterLabel(t: TFunction, filter: VendorFilter): string {
  switch (filter) {
    case 'all':
      return t('trustSafety.vendors.filters.all');
    case 'unverified':
      return t('trustSafety.vendors.filters.unverified');
    case 'verified':
      return t('trustSafety.vendors.filters.verified');
    case 'hidden':
      return t('trustSafety.vendors.filters.hidden');
  }
}

export function getVerificationMeta(t: TFunction, verificationStatus: unknown): { label: string; tint: string } {
  return isVendorVerified({ verificationStatus })
    ? { label: t('trustSafety.vendors.filters.verified'), tint: Theme.directory.verifiedTint }
    : { label: t('trustSafety.vendors.filters.unverified'), tint: Theme.directory.unverifiedTint };
}

/** The creator's trimmed full name; the creator and its profile may each come as a record or a list. */
export function getCreatorName(t: TFunction, creator: unknown): string {
  const profile = getProfileRow(getProfileRow(creator)?.profiles);
  const name = typeof profile?.fullName === 'string' ? profile.fullName.trim() : '';
  return t('trustSafety.vendors.createdBy', { name: name === '' ? t('trustSafety.vendors.unknownCreator') : name });
}

const CREATED_DATE_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

export function formatCreatedDate(t: TFunction, createdAt: unknown): string {
  const date = formatLocaleDateTime(createdAt, CREATED_DATE_FORMAT, '');
  return date === '' ? t('trustSafety.vendors.unknownCreatedDate') : t('trustSafety.vendors.createdOn', { date });
}
