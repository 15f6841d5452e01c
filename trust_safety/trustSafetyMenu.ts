/**
 * The console home's menu: two fixed lists, the admin entries first for admins,
 * the common entries for everyone who reaches the screen. Entry texts follow one
 * rule: the entry's own key with its default, else its literal text, else the
 * key built from its id.
 */
import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import type { MainRouteName } from '@/app/navigationTypes';
import { translateKey } from '@/services/i18n';

export type TrustSafetyMenuRoute = Extract<
  MainRouteName,
  | 'TrustSafetyDashboardScreen'
  | 'TrustSafetyAdCampaignsScreen'
  | 'TrustSafetyReportsScreen'
  | 'TrustSafetySuggestedEditsScreen'
  | 'TrustSafetyUsersScreen'
  | 'TrustSafetyVendorsScreen'
  | 'TrustSafetyFeedbackScreen'
>;

/** Every entry opens its route without parameters. */
export type TrustSafetyMenuEntry = {
  id: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  routeName: TrustSafetyMenuRoute;
  titleKey?: string;
  titleFallback?: string;
  descriptionKey?: string;
  descriptionFallback?: string;
  title?: string;
  description?: string;
};

export const ADMIN_MENU_ENTRIES: readonly TrustSafetyMenuEntry[] = [
  {
    id: 'dashboard',
    icon: 'stats-chart-outline',
    routeName: 'TrustSafetyDashboardScreen',
    titleKey: 'trustSafety.home.dashboard.title',
    titleFallback: 'Dashboard',
    descriptionKey: 'trustSafety.home.dashboard.description',
    descriptionFallback: 'Overall user and vendor stats',
  },
  {
    // No language holds these keys, so the card reads in English everywhere.
    id: 'adCampaigns',
    icon: 'megaphone-outline',
    routeName: 'TrustSafetyAdCampaignsScreen',
    titleKey: 'trustSafety.home.adCampaigns.title',
    titleFallback: 'Ad Campaigns',
    descriptionKey: 'trustSafety.home.adCampaigns.description',
    descriptionFallback: 'Manage ad campaigns and approvals',
  },
];

export const COMMON_MENU_ENTRIES: readonly TrustSafetyMenuEntry[] = [
  { id: 'reports', icon: 'flag-outline', routeName: 'TrustSafetyReportsScreen' },
  { id: 'editSuggestions', icon: 'create-outline', routeName: 'TrustSafetySuggestedEditsScreen' },
  { id: 'users', icon: 'people-outline', routeName: 'TrustSafetyUsersScreen' },
  { id: 'vendors', icon: 'storefront-outline', routeName: 'TrustSafetyVendorsScreen' },
  { id: 'feedback', icon: 'chatbubble-ellipses-outline', routeName: 'TrustSafetyFeedbackScreen' },
];

/** Moderators, and anyone else for as long as they are on the screen, see the common list. */
export function getTrustSafetyMenuEntries(isAdmin: boolean): readonly TrustSafetyMenuEntry[] {
  return isAdmin ? [...ADMIN_MENU_ENTRIES, ...COMMON_MENU_ENTRIES] : COMMON_MENU_ENTRIES;
}

function resolveEntryText(
  entry: TrustSafetyMenuEntry,
  key: string | undefined,
  fallback: string | undefined,
  literal: string | undefined,
  part: 'title' | 'description',
): string {
  const translated = key ? translateKey(key, { defaultValue: fallback ?? '' }) : '';
  if (translated) return translated;
  if (literal) return literal;
  return translateKey(`trustSafety.home.${entry.id}.${part}`);
}

export function getMenuEntryTitle(entry: TrustSafetyMenuEntry): string {
  return resolveEntryText(entry, entry.titleKey, entry.titleFallback, entry.title, 'title');
}

export function getMenuEntryDescription(entry: TrustSafetyMenuEntry): string {
  return resolveEntryText(entry, entry.descriptionKey, entry.descriptionFallback, entry.description, 'description');
}
