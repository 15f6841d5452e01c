/**
 * From a user's `userContributionStats` row to what the profile screens show:
 * one total of contributions, a level from the lifetime points, and progress
 * along the milestone ladder. The backend keeps the counters and points; the
 * app only derives levels and progress from them. Every value is read as a
 * whole number of at least 0, whatever the row holds, and a user without a
 * row reads as all zeros.
 */
import type { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import { toFiniteNumber } from '@/services/toFiniteNumber';

/** One row of `userContributionStats`, kept by the backend and only read here. */
export type ContributionStats = {
  userID: string;
  checkInCount: number;
  vendorAddedCount: number;
  vendorVoteCount: number;
  suggestedEditCount: number;
  totalContributions: number | null;
  lifetimePoints: number;
};

/** A row as it arrives: any field may be missing or hold anything. */
export type ContributionStatsRow = { [Field in keyof ContributionStats]?: unknown };

export type ContributionLevel = {
  key: string;
  /** Fixed English in every language. */
  label: string;
  minPoints: number;
} & (
  | { iconSet: 'ionicons'; iconName: ComponentProps<typeof Ionicons>['name'] }
  | { iconSet: 'material'; iconName: ComponentProps<typeof MaterialCommunityIcons>['name'] }
);

export const KIVO_LEVELS: readonly ContributionLevel[] = [
  { key: 'level1', label: 'Community Explorer', minPoints: 0, iconSet: 'ionicons', iconName: 'compass-outline' },
  { key: 'level2', label: 'Taste Tester', minPoints: 300, iconSet: 'material', iconName: 'silverware-fork-knife' },
  { key: 'level3', label: 'Street Scout', minPoints: 700, iconSet: 'ionicons', iconName: 'location-outline' },
  { key: 'level4', label: 'Food Critic', minPoints: 2500, iconSet: 'ionicons', iconName: 'star-outline' },
  { key: 'level5', label: 'Kivo Veteran', minPoints: 5000, iconSet: 'material', iconName: 'medal-outline' },
  { key: 'level6', label: 'Kivo Legend', minPoints: 10000, iconSet: 'material', iconName: 'crown-outline' },
];

/** The same ladder for every kind of contribution, ascending. */
export const ACHIEVEMENT_MILESTONES: readonly number[] = [1, 10, 50, 200, 1000, 10000];

/** Exactly one of the three flags is true. */
export type MilestoneState = {
  value: number;
  isCompleted: boolean;
  isActive: boolean;
  isLocked: boolean;
};

export type MilestoneProgress = {
  count: number;
  /** The milestone being worked towards; the last one once all are reached. */
  activeMilestone: number;
  completedMilestones: number[];
  progressCount: number;
  progressTarget: number;
  progressRatio: number;
  isMaxMilestoneReached: boolean;
  milestoneStates: MilestoneState[];
};

/**
 * Like `toFiniteNumber`, except that an empty column (null, an empty or blank
 * text) counts as 0. A missing field, a boolean, a list or an object is no number.
 */
function readCount(value: unknown): number | null {
  if (value === null || (typeof value === 'string' && value.trim() === '')) return 0;
  return toFiniteNumber(value);
}

function hasFiniteNumber(value: unknown): boolean {
  return readCount(value) !== null;
}

export function toNonNegativeInt(value: unknown): number {
  const number = readCount(value);
  return number === null ? 0 : Math.max(0, Math.floor(number));
}

/**
 * The backend's total when the row has one (null reads as 0 and is a total);
 * else vendors added, tag votes and suggested edits summed. Check-ins are never
 * part of the fallback sum.
 */
export function getTotalContributions(stats?: ContributionStatsRow | null): number {
  if (stats && hasFiniteNumber(stats.totalContributions)) return toNonNegativeInt(stats.totalContributions);
  return (
    toNonNegativeInt(stats?.vendorAddedCount) +
    toNonNegativeInt(stats?.vendorVoteCount) +
    toNonNegativeInt(stats?.suggestedEditCount)
  );
}

/** A non-empty list replaces the default ladder; anything else means the default. */
function pickLadder<Rung>(ladder: unknown, fallback: readonly Rung[]): readonly Rung[] {
  return Array.isArray(ladder) && ladder.length > 0 ? (ladder as readonly Rung[]) : fallback;
}

/**
 * The highest index whose threshold the points reach, scanning from the top:
 * among equal thresholds the later rung wins.
 */
export function getKivoLevelIndex(points: unknown, levels?: readonly ContributionLevel[]): number {
  const ladder = pickLadder(levels, KIVO_LEVELS);
  const reached = toNonNegativeInt(points);
  for (let index = ladder.length - 1; index >= 0; index -= 1) {
    if (toNonNegativeInt(ladder[index]?.minPoints) <= reached) return index;
  }
  return 0;
}

export function getKivoLevel(points: unknown, levels?: readonly ContributionLevel[]): ContributionLevel {
  const ladder = pickLadder(levels, KIVO_LEVELS);
  return ladder[getKivoLevelIndex(points, ladder)] ?? ladder[0];
}

/** Progress is measured from zero: at 30 the active milestone is 50 and the ratio 0.6. */
export function getActiveMilestoneState(count: unknown, milestones?: readonly number[]): MilestoneProgress {
  const ladder = pickLadder(milestones, ACHIEVEMENT_MILESTONES);
  const reached = toNonNegativeInt(count);
  const lastMilestone = ladder[ladder.length - 1];
  const activeMilestone = ladder.find((milestone) => milestone > reached) ?? lastMilestone;
  const isMaxMilestoneReached = reached >= lastMilestone;
  const progressCount = isMaxMilestoneReached ? activeMilestone : Math.min(reached, activeMilestone);
  const progressRatio = activeMilestone > 0 ? Math.min(1, Math.max(0, progressCount / activeMilestone)) : 0;

  const milestoneStates = ladder.map((value): MilestoneState => {
    const isCompleted = reached >= value;
    const isActive = !isCompleted && value === activeMilestone;
    return { value, isCompleted, isActive, isLocked: !isCompleted && !isActive };
  });

  return {
    count: reached,
    activeMilestone,
    completedMilestones: ladder.filter((milestone) => milestone <= reached),
    progressCount,
    progressTarget: activeMilestone,
    progressRatio,
    isMaxMilestoneReached,
    milestoneStates,
  };
}
