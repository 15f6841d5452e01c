/*
 * Pins down how raw stats values turn into a total, a level and milestone progress. The tables run
 * from the number reader upwards: totals, points and milestone counts all pass through
 * `toNonNegativeInt`, so the odd inputs settled first come back later as zeros or fallbacks.
 * Expected labels, thresholds and milestones are written out by hand, so changing a default ladder
 * means changing rows here too. The cases share only constant data and can run in any order.
 */
import {
  ACHIEVEMENT_MILESTONES,
  getActiveMilestoneState,
  getKivoLevel,
  getKivoLevelIndex,
  getTotalContributions,
  toNonNegativeInt,
  type ContributionLevel,
} from '@/profile/contributionStats';

describe('toNonNegativeInt', () => {
  it.each([
    [7, 7],
    [3.9, 3],
    [' 12 ', 12],
    ['-4', 0],
    [-0, 0],
    [null, 0],
    ['', 0],
    ['  ', 0],
    [undefined, 0],
    ['abc', 0],
    [true, 0],
    [[5], 0],
    [{}, 0],
    [Infinity, 0],
    [NaN, 0],
  ])('%p reads %p', (value, number) => {
    // `toBe` tells -0 from 0, so the -0 row relies on `Math.max(0, ...)` turning a negative zero
    // into a plain one.
    expect(toNonNegativeInt(value)).toBe(number);
  });
});

describe('getTotalContributions', () => {
  // The fallback gives 2 + 5 + 1 = 8; the 9 check-ins would make it 17, so counting them by
  // mistake shows at once.
  const counters = { vendorAddedCount: 2, vendorVoteCount: 5, suggestedEditCount: 1, checkInCount: 9 };

  // Null and blank totals count as a real 0 and stop the fallback, while 'many' and true are no
  // numbers and let it run.
  it.each([
    ['the backend total whatever the counters hold', { ...counters, totalContributions: 42 }, 42],
    ['a fractional total rounded down', { ...counters, totalContributions: 12.8 }, 12],
    ['a negative total as 0', { ...counters, totalContributions: -3 }, 0],
    ['a total given as text', { ...counters, totalContributions: '15' }, 15],
    ['a null total as 0, without the fallback', { ...counters, totalContributions: null }, 0],
    ['a blank total as 0, without the fallback', { ...counters, totalContributions: ' ' }, 0],
    ['no total: added, votes and edits, not check-ins', counters, 8],
    ['a total that is no number: the fallback', { ...counters, totalContributions: 'many' }, 8],
    ['a boolean total: the fallback', { ...counters, totalContributions: true }, 8],
    ['fallback counters that are no numbers count 0', { vendorAddedCount: '3', vendorVoteCount: [4], suggestedEditCount: -2 }, 3],
    ['an empty row', {}, 0],
    ['no row', null, 0],
    ['nothing', undefined, 0],
  ])('%s', (_case, stats, total) => {
    expect(getTotalContributions(stats)).toBe(total);
  });
});

describe('levels', () => {
  // Rows sit on both sides of each threshold, such as 299 and 300, because a level starts exactly
  // at its `minPoints`.
  it.each([
    [0, 0, 'Community Explorer'],
    [299, 0, 'Community Explorer'],
    [300, 1, 'Taste Tester'],
    [300.9, 1, 'Taste Tester'],
    [699, 1, 'Taste Tester'],
    [700, 2, 'Street Scout'],
    ['750', 2, 'Street Scout'],
    [2499, 2, 'Street Scout'],
    [2500, 3, 'Food Critic'],
    [4999, 3, 'Food Critic'],
    [5000, 4, 'Kivo Veteran'],
    [9999, 4, 'Kivo Veteran'],
    [10000, 5, 'Kivo Legend'],
    [250000, 5, 'Kivo Legend'],
    [-50, 0, 'Community Explorer'],
    [undefined, 0, 'Community Explorer'],
    ['lots', 0, 'Community Explorer'],
    [true, 0, 'Community Explorer'],
  ])('%p points: level %p, %p', (points, index, label) => {
    expect(getKivoLevelIndex(points)).toBe(index);
    expect(getKivoLevel(points).label).toBe(label);
  });

  // Only `key` and `minPoints` matter to these cases; the icon fields are there to satisfy the
  // type.
  const rung = (key: string, minPoints: number): ContributionLevel => ({
    key,
    label: key,
    minPoints,
    iconSet: 'ionicons',
    iconName: 'star-outline',
  });

  // The scan starts at the last rung: with 600 points on 0, 500, 50 it stops at index 2, since 50
  // is already reached, and never looks at 500.
  it.each<[string, unknown, number, string]>([
    ['an empty ladder means the default', [], 800, 'level3'],
    ['a ladder that is no list means the default', 'ladder', 800, 'level3'],
    ['among equal thresholds the later rung wins', [rung('a', 0), rung('b', 100), rung('c', 100)], 150, 'c'],
    ['an unsorted ladder: the highest index reached, not the highest threshold', [rung('a', 0), rung('b', 500), rung('c', 50)], 600, 'c'],
    ['no rung reached: the first', [rung('a', 10), rung('b', 20)], 5, 'a'],
  ])('%s', (_case, ladder, points, key) => {
    // The cast lets a plain string through the typed parameter, to exercise the runtime check for
    // a list.
    expect(getKivoLevel(points, ladder as readonly ContributionLevel[]).key).toBe(key);
  });
});

describe('getActiveMilestoneState', () => {
  // Ratios count from zero, not from the previous milestone: 30 of 50 is 0.6, not 20 of 40. Past
  // the top, 25000 is held at 10000, so the ratio stays 1.
  it.each([
    { count: 0, active: 1, completed: [], progress: 0, ratio: 0, max: false },
    { count: 1, active: 10, completed: [1], progress: 1, ratio: 0.1, max: false },
    { count: 10, active: 50, completed: [1, 10], progress: 10, ratio: 0.2, max: false },
    { count: 30, active: 50, completed: [1, 10], progress: 30, ratio: 0.6, max: false },
    { count: 49, active: 50, completed: [1, 10], progress: 49, ratio: 0.98, max: false },
    { count: 9999, active: 10000, completed: [1, 10, 50, 200, 1000], progress: 9999, ratio: 0.9999, max: false },
    { count: 10000, active: 10000, completed: [...ACHIEVEMENT_MILESTONES], progress: 10000, ratio: 1, max: true },
    { count: 25000, active: 10000, completed: [...ACHIEVEMENT_MILESTONES], progress: 10000, ratio: 1, max: true },
  ])('a count of $count', ({ count, active, completed, progress, ratio, max }) => {
    const state = getActiveMilestoneState(count);
    expect(state).toMatchObject({
      count,
      activeMilestone: active,
      completedMilestones: completed,
      progressCount: progress,
      progressTarget: active,
      isMaxMilestoneReached: max,
    });
    // The ratio is a floating-point quotient, hence a comparison to ten decimals instead of an
    // exact one.
    expect(state.progressRatio).toBeCloseTo(ratio, 10);

    const states = state.milestoneStates;
    expect(states.map((milestone) => milestone.value)).toEqual([...ACHIEVEMENT_MILESTONES]);
    for (const milestone of states) {
      expect([milestone.isCompleted, milestone.isActive, milestone.isLocked].filter(Boolean)).toHaveLength(1);
    }
    expect(states.filter((milestone) => milestone.isCompleted).map((milestone) => milestone.value)).toEqual(completed);
    // With every milestone reached, `activeMilestone` still names 10000, yet no rung is flagged
    // active because completed takes precedence.
    expect(states.filter((milestone) => milestone.isActive).map((milestone) => milestone.value)).toEqual(max ? [] : [active]);
  });

  it('reads an unreadable count as 0 and takes the default ladder for an empty one', () => {
    expect(getActiveMilestoneState('abc', [])).toEqual(getActiveMilestoneState(0));
    // At 0 the milestone 1 is active, which leaves five of the six locked.
    expect(getActiveMilestoneState(0).milestoneStates.filter((milestone) => milestone.isLocked)).toHaveLength(5);
  });
});

it('a user without a stats row: total 0, the first level and the state of a count of 0', () => {
  const stats = null;
  expect(getTotalContributions(stats)).toBe(0);
  expect(getKivoLevelIndex(undefined)).toBe(0);
  expect(getActiveMilestoneState(getTotalContributions(stats))).toEqual(getActiveMilestoneState(0));
});
