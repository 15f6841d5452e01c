/**
 * What the achievements screen says and draws for each kind of contribution:
 * the section table, the numbers as the device's locale writes them, the
 * detail sheet's title and description, the how-to steps with their icons,
 * and the milestone view of a tapped milestone. Any section key other than
 * tag votes and edit suggestions is treated as check-ins.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { TFunction } from 'i18next';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getActiveMilestoneState, toNonNegativeInt } from '@/profile/contributionStats';
import { Theme } from '@/ui/theme';

export type AchievementSectionKey = 'checkInCount' | 'suggestedEditCount' | 'vendorVoteCount';
export type IconLibrary = 'material-icons' | 'material-community';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type AchievementIcon =
  | { library: 'material-icons'; name: MaterialName }
  | { library: 'material-community'; name: CommunityName };

/** What a section hands the screen when a milestone is tapped. */
export type MilestoneSelection = {
  sectionKey: AchievementSectionKey;
  title: string;
  iconName: string;
  iconLibrary: IconLibrary;
  milestone: number;
  count: number;
};

export type HowToRequest = Pick<MilestoneSelection, 'sectionKey' | 'title' | 'milestone'>;

/** Every key of a section's texts, so each lookup is checked against the English texts. */
const SECTION_TEXTS = {
  checkInCount: {
    title: 'achievements.sections.checkIns.title',
    howToCardTitle: 'achievements.howTo.cardTitles.checkIns',
    steps: [
      'achievements.howTo.checkIns.step1',
      'achievements.howTo.checkIns.step2',
      'achievements.howTo.checkIns.step3',
      'achievements.howTo.checkIns.step4',
    ],
    firstTitle: 'achievements.detail.checkInFirstTitle',
    firstCompleted: 'achievements.detail.checkInFirstCompleted',
    firstLocked: 'achievements.detail.checkInFirstLocked',
    completed: 'achievements.detail.checkInCompleted',
    locked: 'achievements.detail.checkInLocked',
  },
  suggestedEditCount: {
    title: 'achievements.sections.editSuggestions.title',
    howToCardTitle: 'achievements.howTo.cardTitles.editSuggestions',
    steps: [
      'achievements.howTo.editSuggestions.step1',
      'achievements.howTo.editSuggestions.step2',
      'achievements.howTo.editSuggestions.step3',
      'achievements.howTo.editSuggestions.step4',
    ],
    firstTitle: 'achievements.detail.editFirstTitle',
    firstCompleted: 'achievements.detail.editFirstCompleted',
    firstLocked: 'achievements.detail.editFirstLocked',
    completed: 'achievements.detail.editCompleted',
    locked: 'achievements.detail.editLocked',
  },
  vendorVoteCount: {
    title: 'achievements.sections.vendorVotes.title',
    howToCardTitle: 'achievements.howTo.cardTitles.vendorVotes',
    steps: [
      'achievements.howTo.vendorVotes.step1',
      'achievements.howTo.vendorVotes.step2',
      'achievements.howTo.vendorVotes.step3',
      'achievements.howTo.vendorVotes.step4',
    ],
    firstTitle: 'achievements.detail.vendorVoteFirstTitle',
    firstCompleted: 'achievements.detail.vendorVoteFirstCompleted',
    firstLocked: 'achievements.detail.vendorVoteFirstLocked',
    completed: 'achievements.detail.vendorVoteCompleted',
    locked: 'achievements.detail.vendorVoteLocked',
  },
} as const;

type SectionRow = { sectionKey: AchievementSectionKey; icon: AchievementIcon };

/** The three sections in display order. */
export const ACHIEVEMENT_SECTIONS: readonly SectionRow[] = [
  { sectionKey: 'checkInCount', icon: { library: 'material-icons', name: 'check-circle' } },
  { sectionKey: 'suggestedEditCount', icon: { library: 'material-community', name: 'file-document-edit-outline' } },
  { sectionKey: 'vendorVoteCount', icon: { library: 'material-community', name: 'thumb-up-outline' } },
];

const toSectionKey = (sectionKey: unknown): AchievementSectionKey =>
  sectionKey === 'vendorVoteCount' || sectionKey === 'suggestedEditCount' ? sectionKey : 'checkInCount';

const sectionTexts = (sectionKey: unknown) => SECTION_TEXTS[toSectionKey(sectionKey)];

export const getSectionTitle = (t: TFunction, sectionKey: AchievementSectionKey): string => t(sectionTexts(sectionKey).title);

/** A whole number ≥ 0 with the device locale's digit grouping (12,345 in English). */
export function formatCount(value: unknown): string {
  const n = toNonNegativeInt(value);
  try {
    return n.toLocaleString();
  } catch {
    return String(n);
  }
}

/**
 * `part` of `whole` in per cent, rounded with halves up. Multiplying first keeps
 * 51 of 200 at exactly 25.5, which rounds to 26.
 */
export function percentOf(part: number, whole: number): number {
  // Math.round takes a half upwards, which for these non-negative values is up.
  return whole > 0 ? Math.round((part * 100) / whole) : 0;
}

/**
 * "1st Tag Vote" and the like for milestone 1; otherwise "200 Check-Ins". The
 * section is told by its translated title, tag votes first, then edit
 * suggestions, then check-ins; an unknown title takes the generic form.
 */
export function getAchievementDetailTitle(t: TFunction, sectionTitle: string, milestone: unknown): string {
  if (toNonNegativeInt(milestone) === 1) {
    const section = (['vendorVoteCount', 'suggestedEditCount', 'checkInCount'] as const).find(
      (key) => t(SECTION_TEXTS[key].title) === sectionTitle,
    );
    if (section) return t(SECTION_TEXTS[section].firstTitle);
  }
  return t('achievements.detail.genericTitle', { count: formatCount(milestone), title: sectionTitle });
}

/** Every milestone not yet completed, the current one included, takes the "locked" text. */
export function getAchievementDetailCopy(t: TFunction, sectionKey: unknown, milestone: unknown, isCompleted: boolean): string {
  const texts = sectionTexts(sectionKey);
  if (toNonNegativeInt(milestone) === 1) return t(isCompleted ? texts.firstCompleted : texts.firstLocked);
  return t(isCompleted ? texts.completed : texts.locked, { count: formatCount(milestone) });
}

export const getHowToCardTitle = (t: TFunction, sectionKey: unknown): string => t(sectionTexts(sectionKey).howToCardTitle);

export const getHowToSteps = (t: TFunction, sectionKey: unknown): string[] => sectionTexts(sectionKey).steps.map((key) => t(key));

export type HowToStepIcon = AchievementIcon & { color: string };

const primary = Theme.colors.primary;
const accent = Theme.colors.howToStep;

const HOW_TO_STEP_ICONS: Record<AchievementSectionKey, readonly [HowToStepIcon, HowToStepIcon, HowToStepIcon, HowToStepIcon]> = {
  checkInCount: [
    { library: 'material-community', name: 'storefront-outline', color: primary },
    { library: 'material-icons', name: 'check-circle', color: accent },
    { library: 'material-community', name: 'clock-check-outline', color: accent },
    { library: 'material-community', name: 'trophy-outline', color: primary },
  ],
  suggestedEditCount: [
    { library: 'material-community', name: 'store-edit-outline', color: primary },
    { library: 'material-community', name: 'pencil-outline', color: accent },
    { library: 'material-community', name: 'send-outline', color: accent },
    { library: 'material-community', name: 'check-decagram-outline', color: primary },
  ],
  vendorVoteCount: [
    { library: 'material-community', name: 'tag-multiple-outline', color: primary },
    { library: 'material-community', name: 'gesture-tap-button', color: accent },
    { library: 'material-community', name: 'thumb-up-outline', color: accent },
    { library: 'material-community', name: 'trophy-outline', color: primary },
  ],
};

/** Steps 0 to 2 have their own icons; any other index takes the fourth step's. */
export function getHowToStepIcon(sectionKey: unknown, stepIndex: number): HowToStepIcon {
  const icons = HOW_TO_STEP_ICONS[toSectionKey(sectionKey)];
  return stepIndex === 0 || stepIndex === 1 || stepIndex === 2 ? icons[stepIndex] : icons[3];
}

// "points" is tried before "point", so the whole "15 points" is one phrase.
const POINTS_PHRASE = /\d+\s*(?:points|point|puntos)/gi;

export type TextPiece = { text: string; emphasised: boolean };

/** A step text cut at its points phrases ("15 points", "8 puntos"); empty pieces dropped. */
export function splitHowToStepText(value: unknown): TextPiece[] {
  const text = typeof value === 'string' ? value : '';
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(POINTS_PHRASE)) {
    const at = match.index ?? 0;
    if (at > from) pieces.push({ text: text.slice(from, at), emphasised: false });
    pieces.push({ text: match[0], emphasised: true });
    from = at + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), emphasised: false });
  return pieces;
}

/** The step text with its points phrases in bold, for a parent `Text` that sets the normal weight. */
export function renderHowToStepText(value: unknown): ReactNode {
  const pieces = splitHowToStepText(value);
  if (pieces.length <= 1 && !pieces[0]?.emphasised) return pieces[0]?.text ?? '';
  return pieces.map((piece, index) =>
    piece.emphasised ? (
      <Text key={index} style={styles.emphasised}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/** From the Material Icons set for "material-icons", otherwise from Material Community Icons. */
export function renderMilestoneIcon(iconName: string, library: unknown, size: number, color: string): ReactNode {
  if (library === 'material-icons') return <MaterialIcons name={iconName as MaterialName} size={size} color={color} />;
  return <MaterialCommunityIcons name={iconName as CommunityName} size={size} color={color} />;
}

/** Reached, the one being worked towards, or still ahead of it. */
export type MilestoneMark = 'completed' | 'current' | 'locked';

/** A milestone's icon colour by its mark. */
export const MILESTONE_MARK_COLOURS: Record<MilestoneMark, string> = {
  completed: Theme.colors.primary,
  current: Theme.colors.text,
  locked: Theme.colors.locked,
};

export type MilestoneProgressView = {
  mark: MilestoneMark;
  /** Per cent of the bar filled. */
  progressWidth: number;
  progressLabel: string;
};

/**
 * How one milestone reads at `count` (both whole numbers ≥ 0) while
 * `activeMilestone` is the one being worked towards: a full bar and "✓" once
 * reached, "60 / 200" and its share for the current one, "Locked" and an empty
 * bar for the rest.
 */
export function getMilestoneProgressView(t: TFunction, count: number, milestone: number, activeMilestone: number): MilestoneProgressView {
  const progressCount = Math.min(count, milestone);
  if (count >= milestone) return { mark: 'completed', progressWidth: 100, progressLabel: '✓' };
  if (milestone === activeMilestone) {
    return {
      mark: 'current',
      progressWidth: Math.min(100, Math.max(0, percentOf(progressCount, milestone))),
      progressLabel: `${formatCount(progressCount)} / ${formatCount(milestone)}`,
    };
  }
  return { mark: 'locked', progressWidth: 0, progressLabel: t('achievements.locked') };
}

export type MilestoneView = {
  mark: MilestoneMark;
  milestone: number;
  count: number;
  progressCount: number;
  isCompleted: boolean;
  isActive: boolean;
  isLocked: boolean;
  progressWidth: number;
  progressLabel: string;
  description: string;
};

/** The detail sheet's reading of one tapped milestone. */
export function getMilestoneView(t: TFunction, selection: MilestoneSelection): MilestoneView {
  const milestone = toNonNegativeInt(selection.milestone);
  const count = toNonNegativeInt(selection.count);
  const { mark, progressWidth, progressLabel } = getMilestoneProgressView(
    t,
    count,
    milestone,
    getActiveMilestoneState(count).activeMilestone,
  );
  const isCompleted = mark === 'completed';
  return {
    mark,
    milestone,
    count,
    progressCount: Math.min(count, milestone),
    isCompleted,
    isActive: mark === 'current',
    isLocked: mark === 'locked',
    progressWidth,
    progressLabel,
    description: getAchievementDetailCopy(t, selection.sectionKey, milestone, isCompleted),
  };
}

const styles = StyleSheet.create({
  emphasised: { fontFamily: Theme.typography.weight.bold },
});
