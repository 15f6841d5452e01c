/**
 * The dashboard's four sections and their cards, in display order. Section
 * titles and subtitles and the campaign cards' labels have no text in any
 * language, so their English defaults show everywhere; the other labels are
 * translated.
 */
import type { ParseKeys } from 'i18next';

import { CAMPAIGN_STATUS } from '@/trust_safety/adCampaign';
import type { DashboardCountField } from '@/trust_safety/dashboardStats';

/** Where a card leads, as a route and its parameters; a card without one is not pressable. */
export type DashboardCardTap =
  | readonly ['TrustSafetyVendorBreakdownScreen', { mode: 'vendors' }]
  | readonly ['TagBreakdownScreen', { mode: 'tags' }]
  | readonly ['TrustSafetyAdCampaignsScreen', { statusFilter: number | null }];

/**
 * The key is checked against the translation resources' types. `defaultText` is the English shown
 * when the key has no translation; without either, i18next by default shows the key itself, so a
 * label with no default needs a translated key.
 */
type Text = { key: ParseKeys; defaultText?: string };

/**
 * Narrow on `kind` before reading a card. A 'count' card names the statistic it shows and its
 * label, and may lead nowhere. A 'topTag' card carries neither field nor label, so the code that
 * draws it has to supply both, but it must have a `tap`.
 */
export type DashboardCard =
  | { kind: 'count'; field: DashboardCountField; label: Text; tap?: DashboardCardTap }
  | { kind: 'topTag'; tap: DashboardCardTap };

/**
 * The ids used below are distinct, which lets `id` identify a section in a list.
 */
export type DashboardSection = { id: string; title: Text; subtitle: Text; cards: readonly DashboardCard[] };

/**
 * Builds a 'count' card. When `tap` is left out the property still exists with the value
 * undefined, so test its value and not its presence: `'tap' in card` is true even for the total
 * users card.
 */
const count = (field: DashboardCountField, label: Text, tap?: DashboardCardTap): DashboardCard => ({ kind: 'count', field, label, tap });

/**
 * Builds the route to the campaign list. `campaigns(null)` gives `['TrustSafetyAdCampaignsScreen',
 * { statusFilter: null }]`, the unfiltered list, while a `CAMPAIGN_STATUS` code narrows it to that
 * status. The declared return type makes the compiler check the array as a route and parameter
 * pair.
 */
const campaigns = (statusFilter: number | null): DashboardCardTap => ['TrustSafetyAdCampaignsScreen', { statusFilter }];

/**
 * Reordering these entries reorders the dashboard. The user and moderation cards have no `tap`;
 * among the vendor cards only the total and the top tag lead to a screen, and each campaign card
 * opens the same list with its own filter. A new count card needs a field that
 * `DashboardCountField` contains, or it does not compile. A new campaign status needs its own card
 * here, because the cards are written out one by one and not derived from `CAMPAIGN_STATUS`.
 */
export const DASHBOARD_SECTIONS: readonly DashboardSection[] = [
  {
    id: 'users',
    title: { key: 'trustSafety.dashboard.sections.users', defaultText: 'Users' },
    subtitle: { key: 'trustSafety.dashboard.sections.usersSubtitle', defaultText: 'Account health and growth' },
    cards: [
      count('totalUsers', { key: 'trustSafety.dashboard.cards.totalUsers' }),
      count('usersJoinedToday', { key: 'trustSafety.dashboard.cards.recentSignups24h' }),
      count('suspendedUsers', { key: 'trustSafety.dashboard.cards.suspendedUsers' }),
      count('bannedUsers', { key: 'trustSafety.dashboard.cards.bannedUsers' }),
      count('deletedUsers', { key: 'trustSafety.dashboard.cards.deletedUsers' }),
    ],
  },
  {
    id: 'vendors',
    title: { key: 'trustSafety.dashboard.sections.vendors', defaultText: 'Vendors' },
    subtitle: { key: 'trustSafety.dashboard.sections.vendorsSubtitle', defaultText: 'Listings and tag trends' },
    cards: [
      count(
        'totalVendors',
        { key: 'trustSafety.dashboard.cards.totalVendors' },
        ['TrustSafetyVendorBreakdownScreen', { mode: 'vendors' }],
      ),
      count('vendorsCreatedToday', { key: 'trustSafety.dashboard.cards.recentVendors24h' }),
      { kind: 'topTag', tap: ['TagBreakdownScreen', { mode: 'tags' }] },
      count('activeCheckIns', { key: 'trustSafety.dashboard.cards.activeCheckIns', defaultText: 'Active Check-ins' }),
    ],
  },
  {
    id: 'moderation',
    title: { key: 'trustSafety.dashboard.sections.moderation', defaultText: 'Moderation' },
    subtitle: { key: 'trustSafety.dashboard.sections.moderationSubtitle', defaultText: 'Reports and review queues' },
    cards: [
      count('totalReports', { key: 'trustSafety.dashboard.cards.totalReports' }),
      count('openReports', { key: 'trustSafety.dashboard.cards.openReports' }),
      count('totalSuggestedEdits', { key: 'trustSafety.dashboard.cards.totalSuggestedEdits' }),
      count('pendingSuggestedEdits', { key: 'trustSafety.dashboard.cards.pendingSuggestedEdits' }),
    ],
  },
  {
    id: 'adCampaigns',
    title: { key: 'trustSafety.dashboard.sections.adCampaigns', defaultText: 'Ad Campaigns' },
    subtitle: { key: 'trustSafety.dashboard.sections.adCampaignsSubtitle', defaultText: 'Campaign status overview' },
    // The campaign list shows every campaign for an empty filter, else those of one status.
    cards: [
      count('totalAdCampaigns', { key: 'trustSafety.dashboard.cards.totalAdCampaigns', defaultText: 'All Campaigns' }, campaigns(null)),
      count('adCampaignsPending', { key: 'trustSafety.dashboard.cards.adCampaignsPending', defaultText: 'Pending' }, campaigns(CAMPAIGN_STATUS.PENDING)),
      count('adCampaignsScheduled', { key: 'trustSafety.dashboard.cards.adCampaignsScheduled', defaultText: 'Scheduled' }, campaigns(CAMPAIGN_STATUS.SCHEDULED)),
      count('adCampaignsActive', { key: 'trustSafety.dashboard.cards.adCampaignsActive', defaultText: 'Active' }, campaigns(CAMPAIGN_STATUS.ACTIVE)),
      count('adCampaignsCompleted', { key: 'trustSafety.dashboard.cards.adCampaignsCompleted', defaultText: 'Completed' }, campaigns(CAMPAIGN_STATUS.COMPLETED)),
      count('adCampaignsRejected', { key: 'trustSafety.dashboard.cards.adCampaignsRejected', defaultText: 'Rejected' }, campaigns(CAMPAIGN_STATUS.REJECTED)),
      count('adCampaignsCancelled', { key: 'trustSafety.dashboard.cards.adCampaignsCancelled', defaultText: 'Cancelled' }, campaigns(CAMPAIGN_STATUS.CANCELLED)),
    ],
  },
];
