/**
 * The four community cards of the vendor screen, built from the snapshot's
 * figures: the crowd now, satisfaction, taste and the last check-in. A share
 * shows only once `MIN_PEOPLE_FOR_FIGURE` people are behind it; below that the
 * card reads a dash with an "early" sub-label.
 */
import { MIN_PEOPLE_FOR_FIGURE, type CommunityFigures } from '@/vendor/communitySnapshot';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/**
 * Listed in the order `buildCommunityCards` returns the cards.
 */
export type CommunityCardKey = 'live-crowd' | 'sentiment' | 'taste-score' | 'last-check-in';

/**
 * One card ready to draw: the texts are already translated and the numbers already formatted, so
 * the figures themselves don't travel along.
 */
export type CommunityCard = {
  key: CommunityCardKey;
  title: string;
  /** A glyph name of the community Material Design Icons set. */
  icon: string;
  /**
   * Fixed for three of the cards; only the satisfaction card's colour depends on its figure.
   */
  iconColor: string;
  /**
   * The dash when there is no figure to show. The crowd card has no such case: zero people reads
   * "0".
   */
  value: string;
  subLabel: string;
  footer: string;
};

/**
 * `crowd` and `good` have the same value today but are separate entries, so one can change without
 * recolouring the other's card.
 */
export const COMMUNITY_CARD_COLORS = {
  crowd: '#22C55E',
  good: '#22C55E',
  middling: '#F59E0B',
  poor: '#EF4444',
  taste: '#FB923C',
  lastCheckIn: '#FACC15',
} as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "Just now", "5m ago", "3h ago", "Yesterday", "2d ago"; none for a time that cannot be read. */
export function formatRelativeCheckInTime(time: unknown, t: Translate, now: number = Date.now()): string | null {
  // Anything but a string becomes NaN here, so the one check below covers both a wrong type and an
  // unparsable text.
  const at = typeof time === 'string' ? Date.parse(time) : Number.NaN;
  if (Number.isNaN(at)) return null;
  // A check-in stamped ahead of this device's clock counts as age zero and reads "Just now",
  // rather than giving a negative count.
  const age = Math.max(0, now - at);
  if (age < MINUTE_MS) return textOf(t, 'vendor.relativeTime.justNow', 'Just now');
  if (age < HOUR_MS) {
    // The age is below an hour here, so rounding down gives 1 to 59 and never "60m ago".
    return textOf(t, 'vendor.relativeTime.minutesAgo', '{{count}}m ago', { count: Math.floor(age / MINUTE_MS) });
  }
  if (age < DAY_MS) return textOf(t, 'vendor.relativeTime.hoursAgo', '{{count}}h ago', { count: Math.floor(age / HOUR_MS) });
  // Counts full 24-hour spans, not calendar dates: 47 hours gives 1 and reads "Yesterday", 49
  // hours gives 2 and reads "2d ago".
  const days = Math.floor(age / DAY_MS);
  if (days === 1) return textOf(t, 'vendor.relativeTime.yesterday', 'Yesterday');
  return textOf(t, 'vendor.relativeTime.daysAgo', '{{count}}d ago', { count: days });
}

/**
 * The limits are tested from the highest down, so the first match wins; with 3 tested before 10, a
 * crowd of 12 would read as moderate. Both limits belong to the higher level.
 */
function crowdLevel(count: number, t: Translate): string {
  if (count >= 10) return textOf(t, 'vendor.crowdLevel.busyNow', 'Busy now');
  if (count >= 3) return textOf(t, 'vendor.crowdLevel.moderateCrowd', 'Moderate crowd');
  return textOf(t, 'vendor.crowdLevel.quietNow', 'Quiet now');
}

/**
 * Compares the percentage unrounded, so 89.5 stays "Mostly positive". It is called only once the
 * figure may be shown, hence no null case.
 */
function sentimentLevel(percent: number, t: Translate): string {
  if (percent >= 90) return textOf(t, 'vendor.sentiment.highlyPositive', 'Highly positive');
  if (percent >= 70) return textOf(t, 'vendor.sentiment.mostlyPositive', 'Mostly positive');
  if (percent >= 50) return textOf(t, 'vendor.sentiment.mixedFeedback', 'Mixed feedback');
  return textOf(t, 'vendor.sentiment.needsImprovement', 'Needs improvement');
}

/** The satisfaction icon follows the percentage even while too few people stand behind it. */
export function getSatisfactionIconColor(percent: number | null): string {
  // No percentage gets the amber of a middling one, not the red of a poor one.
  if (percent === null) return COMMUNITY_CARD_COLORS.middling;
  if (percent >= 50) return COMMUNITY_CARD_COLORS.good;
  // 30 divides the colours only, not the texts: 49 is amber and 29 is red, but both read "Needs
  // improvement".
  if (percent >= 30) return COMMUNITY_CARD_COLORS.middling;
  return COMMUNITY_CARD_COLORS.poor;
}

/**
 * Pure apart from the default for `now`: the same figures, translation and time give the same four
 * cards. Each card keeps its place even without a figure, so the list's length and order don't
 * vary.
 */
export function buildCommunityCards(figures: CommunityFigures, t: Translate, now: number = Date.now()): CommunityCard[] {
  const dash = textOf(t, 'vendor.commonDash', '—');
  const { activeCount, satisfactionPercent: p, satisfactionPeople, tasteScore: q, tasteVoters } = figures;
  // Tested against null rather than for truthiness, so a real 0% is shown once enough people stand
  // behind it. The null test in this constant also narrows `p` to a number in the branches below
  // that depend on it.
  const showSatisfaction = satisfactionPeople >= MIN_PEOPLE_FOR_FIGURE && p !== null;
  const showTaste = tasteVoters >= MIN_PEOPLE_FOR_FIGURE && q !== null;
  // Null both when there is no check-in and when its time can't be read; either way the card shows
  // the dash with "No check-ins yet". The weekly count in its footer is independent of this.
  const lastCheckIn = formatRelativeCheckInTime(figures.lastCheckInAt, t, now);

  return [
    {
      key: 'live-crowd',
      title: textOf(t, 'vendor.communityCards.crowdNow', 'Crowd Now'),
      icon: 'account-group-outline',
      iconColor: COMMUNITY_CARD_COLORS.crowd,
      value: String(activeCount),
      subLabel: crowdLevel(activeCount, t),
      footer: textOf(t, 'vendor.communityCards.hereNow', '~{{count}} here now', { count: activeCount }),
    },
    {
      key: 'sentiment',
      title: textOf(t, 'vendor.communityCards.satisfaction', 'Satisfaction'),
      icon: 'thumb-up-outline',
      iconColor: getSatisfactionIconColor(p),
      value: showSatisfaction ? `${p}%` : dash,
      subLabel: showSatisfaction ? sentimentLevel(p, t) : textOf(t, 'vendor.sentiment.earlyFeedback', 'Early feedback'),
      footer: textOf(t, 'vendor.sentiment.basedOnPeople', 'Based on {{count}} people', { count: satisfactionPeople }),
    },
    {
      key: 'taste-score',
      title: textOf(t, 'vendor.communityCards.tasteScore', 'Taste'),
      icon: 'silverware-fork-knife',
      iconColor: COMMUNITY_CARD_COLORS.taste,
      value: showTaste ? `${q}%` : dash,
      subLabel: showTaste
        ? figures.tasteLabel || textOf(t, 'vendor.tasteScore.label', 'Taste')
        : textOf(t, 'vendor.tasteScore.earlyVotes', 'Early votes'),
      footer: textOf(t, 'vendor.tasteScore.basedOnPeople', 'Based on {{count}} people', { count: tasteVoters }),
    },
    {
      key: 'last-check-in',
      title: textOf(t, 'vendor.communityCards.lastCheckIn', 'Last Check-In'),
      icon: 'clock-outline',
      iconColor: COMMUNITY_CARD_COLORS.lastCheckIn,
      value: lastCheckIn ?? dash,
      subLabel:
        lastCheckIn === null
          ? textOf(t, 'vendor.communityCards.noCheckInsYet', 'No check-ins yet')
          : textOf(t, 'vendor.communityCards.recentActivity', 'Recent activity'),
      footer: textOf(t, 'vendor.communityCards.checkInsThisWeek', '{{count}} check-ins this week', {
        count: figures.weeklyCheckIns,
      }),
    },
  ];
}
