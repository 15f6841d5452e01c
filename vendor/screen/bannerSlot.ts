/**
 * The vendor screen's banner slot, as rules: which campaigns it may show, the
 * user's bucket, the source the bucket prefers and the one that can be shown,
 * and the campaign chosen for it. The campaigns are the map's inline banner
 * campaigns (ad type banner, live now, an image to show), read, imaged
 * (`resolveCampaignImageUrl`) and ordered (`toSortOrderValue`, then
 * `toCreatedAtTimestamp`) by the map's own rules.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { loadCampaigns, normalizeInlineCampaigns, type AdSlotSource, type SponsoredCampaign } from '@/map/sponsoredCampaigns';
import { CAMPAIGN_TARGET } from '@/trust_safety/adCampaign';

/** One banner campaign as the slot keeps it; `photoURL` is never empty. */
export type BannerCampaign = SponsoredCampaign;

export type BannerSource = AdSlotSource | 'none';

/**
 * The live banner campaigns in the slot's order, those without an image left
 * out; null when the read failed or the load was abandoned, so the slot keeps
 * what it holds.
 */
export async function loadCustomCampaign(
  client: SupabaseClient,
  isCurrent: () => boolean = () => true,
  now: Date = new Date(),
): Promise<BannerCampaign[] | null> {
  const loaded = await loadCampaigns(client, 'inline', isCurrent, now);
  if (loaded === null || loaded.readFailed) return null;
  return normalizeInlineCampaigns(loaded.rows, loaded.photos, now.getTime()).filter((campaign) => campaign.photoURL.trim() !== '');
}

const BUCKET_FALLBACK_TEXT = 'kivo-ad-bucket';

/** 0..99 from a text: h = h × 31 + each UTF-16 unit, kept as an unsigned 32-bit value. */
export function hashToBucket(text: string): number {
  const input = text === '' ? BUCKET_FALLBACK_TEXT : text;
  let hash = 0;
  for (let i = 0; i < input.length; i += 1) hash = (Math.imul(hash, 31) + input.charCodeAt(i)) >>> 0;
  return hash % 100;
}

/** The signed-in user's bucket; every signed-out viewer shares the guest's. */
export const bannerBucketOf = (userId: string | null | undefined) => hashToBucket(`${userId || 'guest'}:vendor-banner`);

/** The item at the bucket's place, wrapping round; the first when that one is empty; none for an empty list. */
export function pickByBucket<T>(list: readonly T[], bucket: number): T | null {
  if (list.length === 0) return null;
  return list[bucket % list.length] ?? list[0] ?? null;
}

/** A uniformly random item; the first when that one is empty; none for an empty list. */
export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T | null {
  if (list.length === 0) return null;
  return list[Math.floor(random() * list.length)] ?? list[0] ?? null;
}

export function splitBannerCampaigns(campaigns: readonly BannerCampaign[]) {
  return {
    internal: campaigns.filter((campaign) => campaign.targetType === CAMPAIGN_TARGET.INTERNAL),
    advertiser: campaigns.filter((campaign) => campaign.targetType !== CAMPAIGN_TARGET.INTERNAL),
  };
}

/** The order in which each preferred source falls back, best first. */
const FALLBACKS: Readonly<Record<AdSlotSource, readonly AdSlotSource[]>> = {
  admob: ['admob', 'internal', 'advertiser'],
  internal: ['internal', 'advertiser', 'admob'],
  advertiser: ['advertiser', 'internal', 'admob'],
};

/** The first source along the preferred one's fallbacks that has something to show, else "none". */
export function resolveBannerSource(
  preferred: AdSlotSource,
  available: { networkUsable: boolean; hasInternal: boolean; hasAdvertiser: boolean },
): BannerSource {
  const has: Record<AdSlotSource, boolean> = {
    admob: available.networkUsable,
    internal: available.hasInternal,
    advertiser: available.hasAdvertiser,
  };
  return FALLBACKS[preferred].find((source) => has[source]) ?? 'none';
}
