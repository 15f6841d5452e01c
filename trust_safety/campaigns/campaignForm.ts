/**
 * The campaign editor's form and the rules its three steps follow: filling the
 * form for a new campaign or from a list row, what a change of target type does,
 * the ad and link types each target offers, the Creative step's check, and the
 * two reads the editor makes (the vendor search and a vendor's primary photo).
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { escapeRegexLiteral } from '@/services/postgrestFilter';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import {
  CAMPAIGN_LINK,
  CAMPAIGN_LINK_TABLE,
  CAMPAIGN_STATUS,
  CAMPAIGN_TARGET,
  CAMPAIGN_TARGET_TABLE,
  CAMPAIGN_AD_TYPE,
  findTargetEntry,
  selectLivePrimaryPhotos,
  type AdCampaign,
  type CampaignAdType,
  type CampaignIconName,
  type CampaignLinkEntry,
} from '@/trust_safety/adCampaign';
import {
  CAMPAIGN_DURATION,
  resolveDurationTypeFromDates,
  toDateInput,
  type CampaignDuration,
} from '@/trust_safety/campaigns/campaignDates';

export type CampaignForm = {
  /** Null: the save inserts a new campaign; set: it updates this one. */
  id: AdCampaign['id'] | null;
  status: number;
  adType: number;
  targetType: number;
  linkType: number;
  vendorID: number | null;
  vendorName: string;
  businessName: string;
  headline: string;
  subheadline: string;
  linkUrl: string;
  phoneNumber: string;
  /** The stored cover's address. */
  imageUrl: string;
  /** A picked and prepared image on the device, not yet uploaded. */
  localImageUri: string;
  startsAtInput: string;
  durationType: CampaignDuration;
  /** What the stored row uses; the choice being made is the image source. */
  useVendorPrimaryPhoto: boolean;
};

export const CAMPAIGN_IMAGE_SOURCE = Object.freeze({ VENDOR_PRIMARY: 'vendorPrimary', CUSTOM: 'custom' } as const);
export type CampaignImageSource = (typeof CAMPAIGN_IMAGE_SOURCE)[keyof typeof CAMPAIGN_IMAGE_SOURCE];

export type CampaignEditorStep = { id: 'basics' | 'creative' | 'destination'; label: string; icon: CampaignIconName; description: string };

export const CAMPAIGN_EDITOR_STEPS: readonly CampaignEditorStep[] = [
  { id: 'basics', label: 'Basics', icon: 'layers-outline', description: 'Choose campaign type and basic settings.' },
  { id: 'creative', label: 'Creative', icon: 'color-wand-outline', description: 'Select target and campaign image.' },
  { id: 'destination', label: 'Destination', icon: 'navigate-outline', description: 'Set action, link, and campaign dates.' },
];
export const CREATIVE_STEP_INDEX = 1;
export const LAST_STEP_INDEX = CAMPAIGN_EDITOR_STEPS.length - 1;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A code column of a row: its number, with 1 for an empty column, 0 or no number at all. */
function codeOrFirst(value: unknown): number {
  const code = toFiniteNumber(value);
  return code === null || code === 0 ? 1 : code;
}

export function getAllowedAdTypesForTarget(targetType: unknown): readonly CampaignAdType[] {
  return (findTargetEntry(targetType) ?? CAMPAIGN_TARGET_TABLE[0]).allowedAdTypes;
}

/** The ad type when the target allows it, else the fallback when allowed, else the target's first ad type. */
export function normalizeAdTypeForTarget(targetType: unknown, adType: unknown, fallback: unknown = CAMPAIGN_AD_TYPE.TOP_PICK): CampaignAdType {
  const allowed = getAllowedAdTypesForTarget(targetType);
  const pick = (value: unknown) => allowed.find((entry) => entry === toFiniteNumber(value));
  return pick(adType) ?? pick(fallback) ?? allowed[0];
}

/** The link types the Destination step offers for a target, in value order. */
export function getLinkTypesForTarget(targetType: unknown): readonly CampaignLinkEntry[] {
  const target = findTargetEntry(targetType)?.value ?? CAMPAIGN_TARGET.VENDOR;
  return CAMPAIGN_LINK_TABLE.filter((entry) => entry.offeredFor.includes(target));
}

export const isVendorCampaign = (form: Pick<CampaignForm, 'targetType'>) => form.targetType === CAMPAIGN_TARGET.VENDOR;

/** A new campaign's form, starting on today's local date. */
export function buildInitialForm(now: number = Date.now()): CampaignForm {
  return {
    id: null,
    status: CAMPAIGN_STATUS.PENDING,
    adType: CAMPAIGN_AD_TYPE.TOP_PICK,
    targetType: CAMPAIGN_TARGET.VENDOR,
    linkType: CAMPAIGN_LINK.VENDOR_PAGE,
    vendorID: null,
    vendorName: '',
    businessName: '',
    headline: '',
    subheadline: '',
    linkUrl: '',
    phoneNumber: '',
    imageUrl: '',
    localImageUri: '',
    startsAtInput: toDateInput(new Date(now)),
    durationType: CAMPAIGN_DURATION.ONE_WEEK,
    useVendorPrimaryPhoto: false,
  };
}

/** The form of a campaign loaded in the list, to edit it. */
export function buildFormFromCampaign(row: Record<string, unknown>): CampaignForm {
  const targetType = codeOrFirst(row.targetType);
  const id = row.id;
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    status: codeOrFirst(row.status),
    adType: normalizeAdTypeForTarget(targetType, row.adType, CAMPAIGN_AD_TYPE.TOP_PICK),
    targetType,
    linkType: codeOrFirst(row.linkType),
    vendorID: toFiniteNumber(row.vendorID),
    vendorName: text(row.vendorName).trim(),
    businessName: text(row.businessName),
    headline: text(row.headline),
    subheadline: text(row.subheadline),
    linkUrl: text(row.linkUrl),
    phoneNumber: text(row.phoneNumber),
    imageUrl: text(row.imageUrl),
    localImageUri: '',
    startsAtInput: toDateInput(row.startsAt),
    durationType: resolveDurationTypeFromDates(row.startsAt, row.endsAt),
    useVendorPrimaryPhoto: row.useVendorPrimaryPhoto === true,
  };
}

/** The image source a form opens with: the vendor's photo only for a vendor campaign stored with it. */
export const getInitialImageSource = (form: CampaignForm): CampaignImageSource =>
  isVendorCampaign(form) && form.useVendorPrimaryPhoto ? CAMPAIGN_IMAGE_SOURCE.VENDOR_PRIMARY : CAMPAIGN_IMAGE_SOURCE.CUSTOM;

/** What the vendor search starts with: the vendor's name for a vendor campaign. */
export const getInitialSearchText = (form: CampaignForm): string => (isVendorCampaign(form) ? form.vendorName : '');

/**
 * The form after the admin picks a target type, the same one included. The ad
 * type stays when the new target allows it; a vendor campaign keeps its vendor
 * and opens on "Vendor Page", any other drops the vendor and opens on "External
 * Link". (The editor also turns the image source to "custom" for the others.)
 */
export function applyTargetTypeChange(form: CampaignForm, targetType: number): CampaignForm {
  const adType = normalizeAdTypeForTarget(targetType, form.adType, form.adType);
  if (targetType === CAMPAIGN_TARGET.VENDOR) {
    return { ...form, targetType, adType, businessName: '', linkType: CAMPAIGN_LINK.VENDOR_PAGE };
  }
  return {
    ...form,
    targetType,
    adType,
    vendorID: null,
    vendorName: '',
    useVendorPrimaryPhoto: false,
    linkType: CAMPAIGN_LINK.EXTERNAL,
  };
}

/** The custom image the form shows: the picked image, else the stored cover. */
export const getCustomImage = (form: Pick<CampaignForm, 'localImageUri' | 'imageUrl'>): string =>
  form.localImageUri.trim() || form.imageUrl.trim();

/** Whether a vendor is selected and the search text names it, letter case and outer blanks aside. */
export function searchTextNamesSelectedVendor(searchText: string, form: Pick<CampaignForm, 'vendorID' | 'vendorName'>): boolean {
  return form.vendorID !== null && searchText.trim().toLowerCase() === form.vendorName.trim().toLowerCase();
}

/** Typing drops the selected vendor once the text is empty or no longer names it. */
export const searchTextDropsVendor = (searchText: string, form: Pick<CampaignForm, 'vendorID' | 'vendorName'>): boolean =>
  searchText.trim() === '' || (form.vendorID !== null && !searchTextNamesSelectedVendor(searchText, form));

/**
 * The Creative step's check, the one the other steps lack: the first thing it
 * misses, as the save's "Validation" alert words it; null when the step is ready.
 */
export function getCreativeStepProblem(form: CampaignForm, imageSource: CampaignImageSource, vendorHasPrimaryPhoto: boolean): string | null {
  const hasImage = getCustomImage(form) !== '';
  if (isVendorCampaign(form)) {
    if (form.vendorID === null) return 'Select a vendor for vendor campaigns.';
    if (imageSource === CAMPAIGN_IMAGE_SOURCE.VENDOR_PRIMARY) {
      return vendorHasPrimaryPhoto ? null : 'This vendor has no active primary photo. Upload a custom image.';
    }
    return hasImage ? null : 'Custom image is required when vendor primary photo is not used.';
  }
  if (form.targetType === CAMPAIGN_TARGET.EXTERNAL && form.businessName.trim() === '') return 'Business name is required.';
  return hasImage ? null : 'A custom image is required for External Business and Internal Promo campaigns.';
}

export const isCreativeStepReady = (form: CampaignForm, imageSource: CampaignImageSource, vendorHasPrimaryPhoto: boolean): boolean =>
  getCreativeStepProblem(form, imageSource, vendorHasPrimaryPhoto) === null;

export const VENDOR_SEARCH_MIN_LENGTH = 2;
export const VENDOR_SEARCH_DELAY_MS = 320;
const VENDOR_SEARCH_LIMIT = 12;

export type CampaignVendorOption = { id: number; name: string };

/**
 * Listings of every status, hidden ones included, whose name contains the typed
 * text as typed (letter case aside): one case-insensitive match on `name`, the
 * text escaped so that none of its characters acts as pattern syntax. The first
 * 12 by name; a refused read finds none.
 */
export async function searchCampaignVendors(client: SupabaseClient, typed: string): Promise<CampaignVendorOption[]> {
  const { data, error } = await client
    .from('vendors')
    .select('id,name')
    .filter('name', 'imatch', escapeRegexLiteral(typed.trim()))
    .order('name', { ascending: true })
    .limit(VENDOR_SEARCH_LIMIT);
  if (error || !Array.isArray(data)) return [];
  return (data as { id: unknown; name: unknown }[]).flatMap((row) => {
    const id = toFiniteNumber(row.id);
    return id === null ? [] : [{ id, name: text(row.name) }];
  });
}

/** The address of a vendor's newest live primary photo; empty when it has none or the read fails. */
export async function fetchVendorPrimaryPhotoUrl(client: SupabaseClient, vendorId: number): Promise<string> {
  const { data, error } = await selectLivePrimaryPhotos(client, 'photoURL').eq('vendorID', vendorId).limit(1);
  if (error || !Array.isArray(data)) return '';
  return text((data[0] as { photoURL?: unknown } | undefined)?.photoURL).trim();
}
