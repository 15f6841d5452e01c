/**
 * What the topic detail screen derives from a topic and the app's tables: its
 * related topics, the tag-category and food-type reference lines, and the
 * community guidelines' address.
 */
import type { TFunction } from 'i18next';
import { Linking } from 'react-native';

import { HOW_TO_TOPICS, type HowToTopic } from '@/help/howToTopics';
import { MissingSettingError } from '@/services/config';
import { FOOD_TYPE_LIST, getFoodTypeLabelById } from '@/services/foodTypes';
import { policyPageUrl } from '@/services/policyPages';

/** Food names per line of the food-type card. */
const FOOD_TYPES_PER_LINE = 6;

/**
 * Consecutive pieces of `size` items, the last holding what remains. Anything
 * that is not a list counts as empty; a size below 1 gives no pieces.
 */
export function chunkItems<T>(items: readonly T[], size?: number): T[][];
export function chunkItems(items: unknown, size?: number): unknown[][];
export function chunkItems(items: unknown, size = 6): unknown[][] {
  const step = Math.floor(size);
  if (!Array.isArray(items) || !(step >= 1)) return [];
  const pieces: unknown[][] = [];
  for (let start = 0; start < items.length; start += step) pieces.push(items.slice(start, start + step));
  return pieces;
}

/** The catalogue's topics that `topic` links to, in catalogue order; unknown ids are skipped. */
export function getRelatedTopics(topic: HowToTopic): HowToTopic[] {
  return HOW_TO_TOPICS.filter((candidate) => topic.relatedTopicIds.includes(candidate.id));
}

export function hasRealisticExample(topic: HowToTopic): boolean {
  return topic.realisticExample.trim() !== '';
}

/** One line per tag group, in the order the guide explains them: "Taste - Overall flavor and quality." */
export function buildTagCategoryLines(t: TFunction): string[] {
  return [
    [t('vendor.tagGroups.availability'), t('howToGuide.tagCategoryMeanings.availability')],
    [t('vendor.tagGroups.taste'), t('howToGuide.tagCategoryMeanings.taste')],
    [t('vendor.tagGroups.pricing'), t('howToGuide.tagCategoryMeanings.pricing')],
    [t('vendor.tagGroups.comfortCleanliness'), t('howToGuide.tagCategoryMeanings.comfortCleanliness')],
    [t('vendor.tagGroups.freshness'), t('howToGuide.tagCategoryMeanings.freshness')],
    [t('vendor.tagGroups.portion'), t('howToGuide.tagCategoryMeanings.portion')],
    [t('vendor.tagGroups.service'), t('howToGuide.tagCategoryMeanings.service')],
    [t('vendor.tagGroups.vibe'), t('howToGuide.tagCategoryMeanings.vibe')],
    [t('vendor.tagGroups.amenities'), t('howToGuide.tagCategoryMeanings.amenities')],
  ].map(([label, meaning]) => `${label} - ${meaning}`);
}

/** Every food type's name in display order, six to a line: "Doubles, Bake & Shark, … Chow." */
export function buildFoodTypeLines(t: TFunction): string[] {
  const labels = FOOD_TYPE_LIST.map((entry) => getFoodTypeLabelById(entry.id, t, entry.label));
  return chunkItems(labels, FOOD_TYPES_PER_LINE).map((line) => `${line.join(', ')}.`);
}

/** The policy host (a build setting) followed by the guidelines' path. */
export function getCommunityGuidelinesUrl(): string {
  return policyPageUrl('communityGuidelines');
}

/** Opens the guidelines in the system browser; a failure leaves the user where they are. */
export async function openCommunityGuidelines(): Promise<void> {
  try {
    await Linking.openURL(getCommunityGuidelinesUrl());
  } catch (error) {
    if (error instanceof MissingSettingError) console.warn('[HowToTopicDetail] Community guidelines unavailable', error);
  }
}
