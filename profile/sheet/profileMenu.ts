/**
 * The profile sheet's menu: four sections of cards, each card a group of rows.
 * A row says what it opens; the sheet decides how (a route, the sign-in path
 * for a signed-out user, the in-app browser, the store rating). Rows without a
 * translation key are fixed English, as is the "SUPPORT" header.
 */
import type { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { TFunction } from 'i18next';
import type { ComponentProps } from 'react';

import type { MainRouteName } from '@/app/navigationTypes';
import type { PolicyPage } from '@/services/policyPages';

export type ProfileRoute = Extract<
  MainRouteName,
  | 'ContributionsScreen'
  | 'AchievementsScreen'
  | 'MyFavouritesScreen'
  | 'MyReportsScreen'
  | 'HelpImproveKivo'
  | 'AccountSettings'
  | 'HowTo'
  | 'TrustSafety'
>;

export type ProfileMenuIcon =
  | { set: 'ionicons'; name: ComponentProps<typeof Ionicons>['name'] }
  | { set: 'material'; name: ComponentProps<typeof MaterialCommunityIcons>['name'] };

export type ProfileMenuAction =
  /** Opens the route; with `needsAccount`, a signed-out user is asked to sign in instead. */
  | { kind: 'route'; route: ProfileRoute; needsAccount?: boolean }
  /** Sends "how_to_clicked", then opens the guide. */
  | { kind: 'howTo' }
  | { kind: 'web'; page: PolicyPage }
  | { kind: 'rate' };

export type ProfileMenuRow = {
  id: string;
  label: (t: TFunction) => string;
  icon: ProfileMenuIcon;
  action: ProfileMenuAction;
  staffOnly?: boolean;
};

export type ProfileMenuSection = {
  id: string;
  header: (t: TFunction) => string;
  cards: readonly (readonly ProfileMenuRow[])[];
};

const ion = (name: ComponentProps<typeof Ionicons>['name']): ProfileMenuIcon => ({ set: 'ionicons', name });

export const PROFILE_MENU: readonly ProfileMenuSection[] = [
  {
    id: 'community',
    header: (t) => t('profile.communitySection'),
    cards: [
      [{ id: 'howTo', label: () => 'How to', icon: ion('school-outline'), action: { kind: 'howTo' } }],
      [
        {
          id: 'communityGuidelines',
          label: () => 'Community Guidelines',
          icon: ion('book-outline'),
          action: { kind: 'web', page: 'communityGuidelines' },
        },
        { id: 'whatsNew', label: () => "What's New", icon: ion('newspaper-outline'), action: { kind: 'web', page: 'whatsNew' } },
      ],
      [
        {
          id: 'achievements',
          label: (t) => t('profile.achievements'),
          icon: { set: 'material', name: 'trophy-outline' },
          action: { kind: 'route', route: 'AchievementsScreen', needsAccount: true },
        },
      ],
    ],
  },
  {
    id: 'support',
    header: () => 'SUPPORT',
    cards: [
      [
        {
          id: 'helpImprove',
          label: () => 'Help Improve Kivo',
          icon: ion('megaphone-outline'),
          action: { kind: 'route', route: 'HelpImproveKivo', needsAccount: true },
        },
      ],
      [
        {
          id: 'reports',
          label: () => 'Reports',
          icon: ion('flag-outline'),
          action: { kind: 'route', route: 'MyReportsScreen', needsAccount: true },
        },
      ],
      [
        {
          id: 'trustSafety',
          label: () => 'Trust & Safety',
          icon: ion('shield-checkmark-outline'),
          action: { kind: 'route', route: 'TrustSafety' },
          staffOnly: true,
        },
      ],
    ],
  },
  {
    id: 'legal',
    header: (t) => t('profile.legalSection'),
    cards: [
      [
        {
          id: 'privacy',
          label: (t) => t('profile.privacyPolicy'),
          icon: ion('shield-checkmark-outline'),
          action: { kind: 'web', page: 'privacy' },
        },
        {
          id: 'terms',
          label: (t) => t('profile.termsAndConditions'),
          icon: ion('document-text-outline'),
          action: { kind: 'web', page: 'terms' },
        },
      ],
    ],
  },
  {
    id: 'account',
    header: (t) => t('profile.account'),
    cards: [
      [
        {
          id: 'accountSettings',
          label: (t) => t('profile.accountAndSettings'),
          icon: ion('settings-outline'),
          action: { kind: 'route', route: 'AccountSettings' },
        },
      ],
      [{ id: 'rate', label: () => 'Rate Kivo', icon: ion('star-outline'), action: { kind: 'rate' } }],
    ],
  },
];

/** The menu a user sees: staff-only rows, and cards left empty without them, go for everyone else. */
export function getProfileMenu(isStaff: boolean): ProfileMenuSection[] {
  return PROFILE_MENU.map((section) => ({
    ...section,
    cards: section.cards.map((card) => card.filter((row) => isStaff || !row.staffOnly)).filter((card) => card.length > 0),
  }));
}
