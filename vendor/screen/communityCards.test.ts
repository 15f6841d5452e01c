/*
 * Follows a community snapshot from the backend's raw reply to the finished card texts: the first
 * group checks how a reply becomes figures, the later ones how figures become cards and how a
 * check-in's age is worded. The current time is a fixed instant handed to each call, so the age
 * texts don't depend on when the tests run. Most cases are tables whose rows sit on or beside a
 * threshold, so moving a limit by one breaks a named row.
 */
import { translateKey } from '@/services/i18n';
import { EMPTY_COMMUNITY_FIGURES, readCommunitySnapshot, type CommunityFigures } from '@/vendor/communitySnapshot';
import { buildCommunityCards, formatRelativeCheckInTime } from '@/vendor/screen/communityCards';
import type { Translate } from '@/vendor/screen/screenText';

/**
 * The expected texts below are English, so these cases rely on the translation answering in
 * English or falling back to the default.
 */
const t: Translate = (key, options) => translateKey(key, options);
const NOW = Date.parse('2026-05-01T12:00:00Z');
/**
 * A negative argument gives a time after `NOW`, which the "-5 minutes" row uses.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * Starts from the empty figures, so a case names just the figures it is about. A missing key
 * throws with its name instead of failing later on undefined.
 */
const card = (figures: Partial<CommunityFigures>, key: string) => {
  const found = buildCommunityCards({ ...EMPTY_COMMUNITY_FIGURES, ...figures }, t, NOW).find((c) => c.key === key);
  if (!found) throw new Error(`no card ${key}`);
  return found;
};

describe('the snapshot reply', () => {
  // The taste score 72.6 becomes 73 while the satisfaction 89.5 keeps its fraction, the text '4'
  // becomes a number, and the absent closed count reads 0. The second row's 99 must not show up
  // anywhere.
  it('reads the first row, rounding the taste score and trimming its label', () => {
    expect(
      readCommunitySnapshot([
        {
          active_count: 3,
          status_confidence: 'likely_open',
          open_count: 2,
          taste_score: 72.6,
          taste_unique_voters: 5,
          taste_confidence_label: '  Solid  ',
          weekly_checkins: '4',
          last_checkin_at: '2026-05-01T11:00:00Z',
          sentiment_percent: 89.5,
          sentiment_user_count: 6,
        },
        { active_count: 99 },
      ]),
    ).toEqual({
      activeCount: 3,
      statusSummary: { confidence: 'likely_open', activeCount: 3, openCount: 2, closedCount: 0 },
      tasteScore: 73,
      tasteVoters: 5,
      tasteLabel: 'Solid',
      weeklyCheckIns: 4,
      lastCheckInAt: '2026-05-01T11:00:00Z',
      satisfactionPercent: 89.5,
      satisfactionPeople: 6,
    });
  });

  it('empties every figure for a reply without a row, and reads an absent verdict as unknown', () => {
    // `toBe` asks for the shared constant itself, not an equal copy. The next reply is a bare
    // object rather than a list and is still read as a row.
    expect(readCommunitySnapshot([])).toBe(EMPTY_COMMUNITY_FIGURES);
    expect(readCommunitySnapshot({ taste_score: 'n/a' })).toMatchObject({
      statusSummary: { confidence: 'unknown' },
      tasteScore: null,
      satisfactionPercent: null,
    });
  });

  it('shows the empty figures as quiet, dashes and no check-ins', () => {
    expect(buildCommunityCards(EMPTY_COMMUNITY_FIGURES, t, NOW).map(({ value, subLabel, footer }) => [value, subLabel, footer])).toEqual([
      ['0', 'Quiet now', '~0 here now'],
      ['—', 'Early feedback', 'Based on 0 people'],
      ['—', 'Early votes', 'Based on 0 people'],
      ['—', 'No check-ins yet', '0 check-ins this week'],
    ]);
  });
});

describe('community cards', () => {
  it.each([
    [2, 'Quiet now'],
    [3, 'Moderate crowd'],
    [9, 'Moderate crowd'],
    [10, 'Busy now'],
  ])('a crowd of %p reads %p', (activeCount, subLabel) => {
    expect(card({ activeCount }, 'live-crowd')).toMatchObject({ value: String(activeCount), subLabel });
  });

  // The first row shows that the colour ignores the number of people: 4 voters hide the 95% behind
  // a dash, yet the icon is green. In the last row there are people enough but no percentage, so
  // the dash comes with amber.
  it.each([
    [4, 95, '—', 'Early feedback', '#22C55E'],
    [5, 90, '90%', 'Highly positive', '#22C55E'],
    [5, 89.5, '89.5%', 'Mostly positive', '#22C55E'],
    [5, 70, '70%', 'Mostly positive', '#22C55E'],
    [5, 50, '50%', 'Mixed feedback', '#22C55E'],
    [5, 49, '49%', 'Needs improvement', '#F59E0B'],
    [5, 29, '29%', 'Needs improvement', '#EF4444'],
    [8, null, '—', 'Early feedback', '#F59E0B'],
  ])('satisfaction from %p people at %p%%', (people, percent, value, subLabel, iconColor) => {
    expect(card({ satisfactionPeople: people, satisfactionPercent: percent }, 'sentiment')).toMatchObject({
      value,
      subLabel,
      iconColor,
      footer: `Based on ${people} people`,
    });
  });

  // An empty label falls back to "Taste". With 4 voters the given label is dropped as well, so
  // "High confidence" can't stand beside a dash.
  it.each([
    [5, 73, '', '73%', 'Taste'],
    [5, 82, 'High confidence', '82%', 'High confidence'],
    [4, 82, 'High confidence', '—', 'Early votes'],
    [9, null, '', '—', 'Early votes'],
  ])('taste from %p voters with score %p and label %p', (voters, score, label, value, subLabel) => {
    expect(card({ tasteVoters: voters, tasteScore: score, tasteLabel: label }, 'taste-score')).toMatchObject({ value, subLabel });
  });

  it('tells the last check-in and this week’s count', () => {
    expect(card({ lastCheckInAt: ago(25 * 3_600_000), weeklyCheckIns: 12 }, 'last-check-in')).toMatchObject({
      value: 'Yesterday',
      subLabel: 'Recent activity',
      footer: '12 check-ins this week',
    });
  });
});

// Ages are cut down to whole units, not rounded: 59 min 59 s is still 59m and 47 hours is still
// one day.
it.each([
  [30_000, 'Just now'],
  [59 * 60_000 + 59_000, '59m ago'],
  [25 * 3_600_000, 'Yesterday'],
  [47 * 3_600_000, 'Yesterday'],
  [49 * 3_600_000, '2d ago'],
  [-5 * 60_000, 'Just now'],
  [3 * 3_600_000 + 1, '3h ago'],
])('a check-in %p ms ago reads %p', (age, text) => {
  expect(formatRelativeCheckInTime(ago(age), t, NOW)).toBe(text);
});

// The number is refused for its type, although it would be a valid count of milliseconds.
it.each([['not a time'], [null], [1234]])('an unreadable time %p reads nothing', (time) => {
  expect(formatRelativeCheckInTime(time, t, NOW)).toBeNull();
});
