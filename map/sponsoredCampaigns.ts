/**
 * Sponsored placements of the map's vendor list: reading the live campaigns,
 * turning rows into display records, choosing what each inline slot shows,
 * the analytics properties of an impression or a click, and where a pressed
 * campaign leads. Everything here is a plain function of its inputs (and the
 * clock where a time window is tested).
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { buildCampaignPhoneLinks, openFirstCampaignLink, toCampaignWebLink } from '@/map/campaignLinks';
import { toVendorKey } from '@/map/checkIns';
import { VENDOR_STATUS } from '@/map/vendorListing';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import {
  CAMPAIGN_AD_TYPE,
  CAMPAIGN_LINK,
  CAMPAIGN_STATUS,
  CAMPAIGN_TARGET,
  loadCampaignVendorPhotos,
  type CampaignPhotoMap,
} from '@/trust_safety/adCampaign';

/** The ad types of the featured section; banners run inline. */
export const FEATURED_AD_TYPES = [CAMPAIGN_AD_TYPE.TOP_PICK, CAMPAIGN_AD_TYPE.HOT_SPOT, CAMPAIGN_AD_TYPE.CERTIFIED] as const;
export type FeaturedAdType = (typeof FEATURED_AD_TYPES)[number];

export const CAMPAIGN_COLUMNS =
  'id, status, targetType, linkType, adType, vendorID, businessName, headline, subheadline, imageUrl, linkUrl, phoneNumber, ' +
  'useVendorPrimaryPhoto, startsAt, endsAt, sortOrder, createdAt, ' +
  'vendor:vendors!adcampaigns_vendorid_fkey(id, name, foodType, priceLevel, status)';

export type CampaignVendor = { id: unknown; name: unknown; foodType: unknown; priceLevel: unknown };

export type SponsoredCampaign = {
  id: unknown;
  adType: number;
  targetType: number;
  linkType: number;
  vendorID: unknown;
  businessName: string;
  headline: string;
  subheadline: string;
  imageUrl: string;
  linkUrl: string;
  phoneNumber: string;
  useVendorPrimaryPhoto: boolean;
  vendor: CampaignVendor | null;
  photoURL: string;
};

export type FeaturedCampaignSlots = {
  topPick: SponsoredCampaign | null;
  hotSpot: SponsoredCampaign | null;
  certified: SponsoredCampaign | null;
};

export type PhotoMap = CampaignPhotoMap;
export type CampaignRow = Record<string, unknown>;

export type AdPlacement = 'featured_top_pick' | 'featured_hot_spot' | 'featured_certified' | 'vendor_list_inline';
export type AdSlotSource = 'admob' | 'advertiser' | 'internal';
export type ResolvedAdSlot = { mode: 'custom'; campaign: SponsoredCampaign } | { mode: 'admob' };
export type AdSessionType = 'authenticated' | 'guest';
export type AdDestinationType = 'vendor_page' | 'external_link' | 'phone_whatsapp' | 'none';

export type AdEventProperties = {
  adCampaignID: unknown;
  adType: number;
  targetType: number;
  linkType: number;
  vendorID: unknown;
  businessName: string | null;
  placement: AdPlacement;
  sessionType: AdSessionType;
  destinationType: AdDestinationType;
  positionInFeed?: number;
};

export const EMPTY_FEATURED_SLOTS: FeaturedCampaignSlots = Object.freeze({ topPick: null, hotSpot: null, certified: null });

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A code column: its number, or `fallback` when missing, not a number, or 0 and `zeroFalls`. */
function code(value: unknown, fallback: number, zeroFalls: boolean): number {
  const parsed = toFiniteNumber(value);
  if (parsed === null || (zeroFalls && parsed === 0)) return fallback;
  return parsed;
}

function embeddedVendor(row: CampaignRow): Record<string, unknown> | null {
  const raw = Array.isArray(row.vendor) ? row.vendor[0] : row.vendor;
  return typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : null;
}

const parseTime = (value: unknown): number => (typeof value === 'string' && value !== '' ? Date.parse(value) : Number.NaN);

function isInWindow(row: CampaignRow, now: number): boolean {
  const start = parseTime(row.startsAt);
  if (Number.isNaN(start) || start > now) return false;
  if (row.endsAt == null) return true;
  const end = parseTime(row.endsAt);
  return !Number.isNaN(end) && end >= now;
}

/** `sortOrder` as a number, lower first; null or empty reads 0, anything that is no finite number sorts after every number. */
export function toSortOrderValue(value: unknown): number {
  if (value == null || value === '') return 0;
  return toFiniteNumber(value) ?? Number.POSITIVE_INFINITY;
}

/** `createdAt` in milliseconds; an unreadable time sorts after every other, newest first. */
export function toCreatedAtTimestamp(value: unknown): number {
  const time = parseTime(value);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** By `sortOrder`, then newest first. */
function compareRows(a: CampaignRow, b: CampaignRow): number {
  const bySort = toSortOrderValue(a.sortOrder) - toSortOrderValue(b.sortOrder);
  if (bySort !== 0 && !Number.isNaN(bySort)) return bySort;
  const ta = toCreatedAtTimestamp(a.createdAt);
  const tb = toCreatedAtTimestamp(b.createdAt);
  return ta === tb ? 0 : tb > ta ? 1 : -1;
}

/** The campaign's own image, or its vendor's newest live primary photo when it uses that. */
export function resolveCampaignImageUrl(row: CampaignRow, photos: PhotoMap): string {
  if (row.useVendorPrimaryPhoto === true) return text(photos[toVendorKey(row.vendorID)]);
  return text(row.imageUrl);
}

function toCampaign(
  row: CampaignRow,
  photos: PhotoMap,
  codes: { adType: number; targetType: number; linkType: number },
  vendorID: unknown,
): SponsoredCampaign {
  const vendor = embeddedVendor(row);
  return {
    id: row.id,
    ...codes,
    vendorID,
    businessName: text(row.businessName),
    headline: text(row.headline),
    subheadline: text(row.subheadline),
    imageUrl: text(row.imageUrl),
    linkUrl: text(row.linkUrl),
    phoneNumber: text(row.phoneNumber),
    useVendorPrimaryPhoto: row.useVendorPrimaryPhoto === true,
    vendor: vendor ? { id: vendor.id, name: vendor.name, foodType: vendor.foodType, priceLevel: vendor.priceLevel } : null,
    photoURL: resolveCampaignImageUrl(row, photos),
  };
}

const rowsOf = (rows: unknown): CampaignRow[] =>
  Array.isArray(rows) ? rows.filter((row): row is CampaignRow => typeof row === 'object' && row !== null) : [];

export function normalizeFeaturedCampaigns(rows: unknown, photos: PhotoMap, now: number = Date.now()): FeaturedCampaignSlots {
  const kept = rowsOf(rows).filter((row) => {
    const adType = toFiniteNumber(row.adType);
    if (adType === null || !(FEATURED_AD_TYPES as readonly number[]).includes(adType)) return false;
    if (toFiniteNumber(row.status) !== CAMPAIGN_STATUS.ACTIVE) return false;
    const target = toFiniteNumber(row.targetType);
    const targetOk = target === CAMPAIGN_TARGET.VENDOR || (target === CAMPAIGN_TARGET.INTERNAL && adType === CAMPAIGN_AD_TYPE.CERTIFIED);
    if (!targetOk || !isInWindow(row, now)) return false;
    if (target === CAMPAIGN_TARGET.VENDOR) {
      const vendor = embeddedVendor(row);
      if (!vendor || vendor.id == null || vendor.name == null || vendor.name === '') return false;
      if (typeof vendor.status === 'number' && vendor.status !== VENDOR_STATUS.ACTIVE) return false;
    }
    return true;
  });
  kept.sort((a, b) => (toFiniteNumber(a.adType) ?? 0) - (toFiniteNumber(b.adType) ?? 0) || compareRows(a, b));

  const slots: FeaturedCampaignSlots = { topPick: null, hotSpot: null, certified: null };
  const slotOf = {
    [CAMPAIGN_AD_TYPE.TOP_PICK]: 'topPick',
    [CAMPAIGN_AD_TYPE.HOT_SPOT]: 'hotSpot',
    [CAMPAIGN_AD_TYPE.CERTIFIED]: 'certified',
  } as const;
  for (const row of kept) {
    const slot = slotOf[toFiniteNumber(row.adType) as FeaturedAdType];
    if (slots[slot]) continue;
    slots[slot] = toCampaign(
      row,
      photos,
      {
        adType: toFiniteNumber(row.adType) as number,
        targetType: code(row.targetType, CAMPAIGN_TARGET.VENDOR, true),
        linkType: code(row.linkType, CAMPAIGN_LINK.VENDOR_PAGE, true),
      },
      row.vendorID,
    );
  }
  return slots;
}

export function normalizeInlineCampaigns(rows: unknown, photos: PhotoMap, now: number = Date.now()): SponsoredCampaign[] {
  const kept = rowsOf(rows).filter((row) => {
    if (toFiniteNumber(row.adType) !== CAMPAIGN_AD_TYPE.BANNER) return false;
    if (toFiniteNumber(row.status) !== CAMPAIGN_STATUS.ACTIVE || !isInWindow(row, now)) return false;
    if (toFiniteNumber(row.targetType) === CAMPAIGN_TARGET.VENDOR && (row.vendorID == null || row.vendorID === '')) return false;
    return true;
  });
  kept.sort(compareRows);
  return kept.map((row) =>
    toCampaign(
      row,
      photos,
      {
        adType: code(row.adType, CAMPAIGN_AD_TYPE.BANNER, true),
        targetType: code(row.targetType, 0, false),
        linkType: code(row.linkType, CAMPAIGN_LINK.EXTERNAL, true),
      },
      row.vendorID ?? null,
    ),
  );
}

export const hasFeaturedCampaign = (slots: FeaturedCampaignSlots): boolean =>
  slots.topPick !== null || slots.hotSpot !== null || slots.certified !== null;

/**
 * The share of each source by the number of advertiser campaigns running: a
 * roll below `admob` prefers the network banner, below `advertiser` an
 * advertiser's campaign, the rest an internal one. Most advertisers first.
 */
const SOURCE_SHARES = [
  { fromAdvertisers: 10, admob: 20, advertiser: 90 },
  { fromAdvertisers: 4, admob: 50, advertiser: 85 },
  { fromAdvertisers: 2, admob: 60, advertiser: 85 },
  { fromAdvertisers: 1, admob: 70, advertiser: 95 },
  { fromAdvertisers: 0, admob: 85, advertiser: 85 },
] as const;

/** Which source a roll of 0..99 (a list slot's, or a user's bucket) prefers. */
export function getPreferredAdSource(roll: number, advertiserCount: number): AdSlotSource {
  const share = SOURCE_SHARES.find((row) => advertiserCount >= row.fromAdvertisers) ?? SOURCE_SHARES[SOURCE_SHARES.length - 1];
  if (roll < share.admob) return 'admob';
  if (roll < share.advertiser) return 'advertiser';
  return 'internal';
}

export function resolveAdSourceForSlot(slotIndex: number, advertiserCount: number): AdSlotSource {
  return getPreferredAdSource((((slotIndex * 37 + 17) % 100) + 100) % 100, advertiserCount);
}

/** What each inline slot shows; cursors move in list order so a new page leaves earlier slots as they were. */
export function resolveInlineAdSlots(
  slots: readonly { id: string; slotIndex: number }[],
  campaigns: readonly SponsoredCampaign[],
  rotationStart: number,
): Record<string, ResolvedAdSlot> {
  const internal = campaigns.filter((campaign) => campaign.targetType === CAMPAIGN_TARGET.INTERNAL);
  const advertiser = campaigns.filter((campaign) => campaign.targetType !== CAMPAIGN_TARGET.INTERNAL);
  const cursor = { internal: internal.length > 0 ? rotationStart % internal.length : 0, advertiser: 0 };
  const take = (kind: 'internal' | 'advertiser'): SponsoredCampaign | null => {
    const list = kind === 'internal' ? internal : advertiser;
    if (list.length === 0) return null;
    const campaign = list[cursor[kind] % list.length];
    cursor[kind] += 1;
    return campaign;
  };
  const resolved: Record<string, ResolvedAdSlot> = {};
  for (const slot of slots) {
    const source = resolveAdSourceForSlot(slot.slotIndex, advertiser.length);
    const campaign =
      source === 'admob' ? null : source === 'internal' ? (take('internal') ?? take('advertiser')) : (take('advertiser') ?? take('internal'));
    resolved[slot.id] = campaign ? { mode: 'custom', campaign } : { mode: 'admob' };
  }
  return resolved;
}

export function toPlacementFromAdType(adType: unknown): AdPlacement {
  const value = toFiniteNumber(adType);
  if (value === 1) return 'featured_top_pick';
  if (value === 2) return 'featured_hot_spot';
  if (value === 3) return 'featured_certified';
  return 'vendor_list_inline';
}

export function toDestinationType(linkType: unknown): AdDestinationType {
  const value = toFiniteNumber(linkType);
  if (value === 2) return 'vendor_page';
  if (value === 3) return 'external_link';
  if (value === 4) return 'phone_whatsapp';
  return 'none';
}

export const toAdSessionType = (userId: unknown, isGuest: boolean): AdSessionType =>
  typeof userId === 'string' && userId !== '' && !isGuest ? 'authenticated' : 'guest';

export function getCampaignVendorId(campaign: SponsoredCampaign): unknown {
  if (campaign.vendorID != null && campaign.vendorID !== '') return campaign.vendorID;
  const id = campaign.vendor?.id;
  return id != null && id !== '' ? id : null;
}

export function buildAdEventProperties(
  campaign: SponsoredCampaign,
  placement: AdPlacement,
  positionInFeed: unknown,
  sessionType: AdSessionType,
): AdEventProperties {
  const properties: AdEventProperties = {
    adCampaignID: campaign.id ?? null,
    adType: code(campaign.adType, 0, false),
    targetType: code(campaign.targetType, 0, false),
    linkType: code(campaign.linkType, 0, false),
    vendorID: getCampaignVendorId(campaign),
    businessName: text(campaign.businessName) || text(campaign.vendor?.name) || null,
    placement,
    sessionType,
    destinationType: toDestinationType(campaign.linkType),
  };
  if (placement === 'vendor_list_inline') properties.positionInFeed = toFiniteNumber(positionInFeed) ?? 0;
  return properties;
}

/** Whether pressing a featured card leads anywhere. */
export function hasCampaignDestination(campaign: SponsoredCampaign): boolean {
  switch (campaign.linkType) {
    case CAMPAIGN_LINK.VENDOR_PAGE:
      return getCampaignVendorId(campaign) !== null;
    case CAMPAIGN_LINK.EXTERNAL:
      return campaign.linkUrl !== '';
    case CAMPAIGN_LINK.PHONE:
      return campaign.phoneNumber !== '';
    default:
      return false;
  }
}

export type CampaignDestinationActions = {
  openVendor: (vendorId: unknown) => void;
  /** Shown when a web link does not open (or is not one that may be opened). */
  alertLinkFailed: () => void;
  open?: (link: string) => Promise<unknown>;
};

/** Opens where a pressed campaign leads; answers what it did. */
export async function openCampaignDestination(
  campaign: SponsoredCampaign,
  actions: CampaignDestinationActions,
): Promise<'vendor' | 'link' | 'phone' | 'failed' | 'none'> {
  if (campaign.linkType === CAMPAIGN_LINK.VENDOR_PAGE) {
    const vendorId = getCampaignVendorId(campaign);
    if (vendorId === null) return 'none';
    actions.openVendor(vendorId);
    return 'vendor';
  }
  if (campaign.linkType === CAMPAIGN_LINK.EXTERNAL) {
    const link = toCampaignWebLink(campaign.linkUrl);
    if (link === '') return 'none';
    if (await openFirstCampaignLink([link], actions.open)) return 'link';
    actions.alertLinkFailed();
    return 'failed';
  }
  if (campaign.linkType === CAMPAIGN_LINK.PHONE) {
    const links = buildCampaignPhoneLinks(campaign.phoneNumber);
    if (links.length === 0) return 'none';
    return (await openFirstCampaignLink(links, actions.open)) ? 'phone' : 'failed';
  }
  return 'none';
}

export type CampaignKind = 'featured' | 'inline';
/** `readFailed`: the campaign read itself failed, so a caller that keeps its last campaigns may keep them. */
export type LoadedCampaigns = { rows: CampaignRow[]; photos: PhotoMap; readFailed?: boolean };

const EMPTY_LOAD: LoadedCampaigns = Object.freeze({ rows: [], photos: Object.freeze({}) });
const READ_FAILED: LoadedCampaigns = Object.freeze({ rows: [], photos: Object.freeze({}), readFailed: true });

/**
 * The live campaigns of one kind with the newest live primary photo of each
 * vendor whose own photo a campaign uses. Never throws: a failed campaign read
 * gives nothing and says so, a failed photo read keeps the rows. `isCurrent` is asked after
 * each reply; a stale load answers null and must not be stored.
 */
export async function loadCampaigns(
  client: SupabaseClient,
  kind: CampaignKind,
  isCurrent: () => boolean = () => true,
  now: Date = new Date(),
): Promise<LoadedCampaigns | null> {
  try {
    const nowISO = now.toISOString();
    let query = client
      .from('adCampaigns')
      .select(CAMPAIGN_COLUMNS)
      .eq('status', CAMPAIGN_STATUS.ACTIVE)
      .lte('startsAt', nowISO)
      .or(`endsAt.is.null,endsAt.gte.${nowISO}`);
    query =
      kind === 'featured'
        ? query.in('targetType', [CAMPAIGN_TARGET.VENDOR, CAMPAIGN_TARGET.INTERNAL]).in('adType', [...FEATURED_AD_TYPES])
        : query.eq('adType', CAMPAIGN_AD_TYPE.BANNER);
    const { data, error } = await query;
    if (!isCurrent()) return null;
    if (error) return READ_FAILED;
    const rows = rowsOf(data);
    const photos = await loadCampaignVendorPhotos(client, rows);
    if (!isCurrent()) return null;
    return { rows, photos };
  } catch {
    return isCurrent() ? EMPTY_LOAD : null;
  }
}
