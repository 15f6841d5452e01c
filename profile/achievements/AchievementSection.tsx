/**
 * One kind of contribution on the achievements screen: the featured card with
 * the next milestone and its bar, then a strip of every milestone of the
 * ladder. A section the user has not started opens with a help card. The
 * progress is computed once per change of the count.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import {
  formatCount,
  getHowToCardTitle,
  getMilestoneProgressView,
  MILESTONE_MARK_COLOURS,
  percentOf,
  renderMilestoneIcon,
  type AchievementSectionKey,
  type IconLibrary,
  type MilestoneSelection,
} from '@/profile/achievements/achievementContent';
import { ACHIEVEMENT_MILESTONES, getActiveMilestoneState, toNonNegativeInt } from '@/profile/contributionStats';
import { Theme } from '@/ui/theme';

/** Below this the featured bar still shows a sliver once any progress is made. */
const MIN_FEATURED_FILL = 6;
/**
 * Applied to the whole card, so icon, pill, bar and caption of a locked milestone fade together.
 */
const LOCKED_OPACITY = 0.58;

/**
 * The section holds no state of its own: the count comes in, and taps go out through the two
 * callbacks, which leave it to the owner to store the selection and open a sheet.
 */
export type AchievementSectionProps = {
  sectionKey: AchievementSectionKey;
  /**
   * Besides being the heading, this travels with the selection to the detail sheet, whose title is
   * built from it: "Check-Ins" becomes "1st Check-In" at milestone 1, while a title without a
   * known singular gives "1 Mystery".
   */
  title: string;
  iconName: string;
  /**
   * Must be the set that iconName belongs to, since both are handed to renderMilestoneIcon as a
   * pair.
   */
  iconLibrary: IconLibrary;
  count: number;
  /**
   * Called from the featured card with the active milestone and from a strip card with its own,
   * whether or not that milestone has been reached.
   */
  onOpenDetails: (selection: MilestoneSelection) => void;
  /**
   * Called from the help card only, with the active milestone.
   */
  onOpenHowTo: (sectionKey: AchievementSectionKey, title: string, milestone: number) => void;
  t: TFunction;
};

/**
 * The count feeds two views: `progress` drives the featured card, and `n` with the active
 * milestone drives the strip. Tapping the featured card or any milestone goes through `select`, so
 * both open the same kind of detail.
 */
export function AchievementSection({ sectionKey, title, iconName, iconLibrary, count, onOpenDetails, onOpenHowTo, t }: AchievementSectionProps) {
  const progress = useMemo(() => getActiveMilestoneState(count), [count]);
  // Normalised once, so the help card's zero test, the strip and the selection all work from the
  // same number.
  const n = toNonNegativeInt(count);
  // The selection carries everything the detail sheet needs, including the count as it stood at
  // the tap.
  const select = (milestone: number) => onOpenDetails({ sectionKey, title, iconName, iconLibrary, milestone, count: n });
  // Zero progress must stay an empty bar, so it is tested before the minimum is applied. With an
  // active milestone of 200, a progress of 1 rounds to at most 1 per cent and is lifted to 6,
  // while 60 gives 30 and is left alone.
  const featuredFill =
    progress.progressCount === 0 ? 0 : Math.max(MIN_FEATURED_FILL, percentOf(progress.progressCount, progress.activeMilestone));

  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>

      <Pressable
        testID={`featured-${sectionKey}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${t('achievements.nextMilestone')} ${formatCount(progress.activeMilestone)}`}
        onPress={() => select(progress.activeMilestone)}
        style={({ pressed }) => [styles.featured, pressed && styles.pressed]}
      >
        <View style={styles.featuredTop}>
          {renderMilestoneIcon(iconName, iconLibrary, 32, Theme.colors.text)}
          <View style={styles.featuredTexts}>
            <Text style={styles.hint}>{t('achievements.nextMilestone')}</Text>
            <Text style={styles.nextMilestone}>{formatCount(progress.activeMilestone)}</Text>
          </View>
        </View>
        <View style={styles.progressLine}>
          <Text style={styles.progressText}>
            {`${formatCount(progress.progressCount)} / ${formatCount(progress.progressTarget)}`}
          </Text>
          <Text style={styles.totalText}>{t('achievements.total', { count: formatCount(progress.count) })}</Text>
        </View>
        <Bar
          testID={`featured-bar-${sectionKey}`}
          fill={featuredFill}
          colour={progress.isMaxMilestoneReached ? Theme.colors.milestoneMax : Theme.colors.primary}
        />
      </Pressable>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {n === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={getHowToCardTitle(t, sectionKey)}
            onPress={() => onOpenHowTo(sectionKey, title, progress.activeMilestone)}
            style={({ pressed }) => [styles.card, styles.helpCard, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name="help-circle-outline" size={28} color={Theme.colors.primary} />
            <Text style={styles.helpTitle}>{getHowToCardTitle(t, sectionKey)}</Text>
          </Pressable>
        ) : null}
        {ACHIEVEMENT_MILESTONES.map((milestone) => {
          // The active milestone is handed in rather than worked out per card, so the whole strip
          // is judged against the same one. `mark` chooses both the icon colour and the dimming,
          // and the caption doubles as the end of the spoken label.
          const { mark, progressWidth, progressLabel: caption } = getMilestoneProgressView(t, n, milestone, progress.activeMilestone);
          // In a style array the later entry wins, so pressing a locked card replaces the opacity
          // of 0.58 with the pressed one instead of multiplying the two. The bar takes
          // progressWidth as it comes: the 6 per cent minimum is added for the featured bar only.
          return (
            <Pressable
              key={milestone}
              testID={`milestone-${sectionKey}-${milestone}`}
              accessibilityRole="button"
              accessibilityLabel={`${formatCount(milestone)} ${title}: ${caption}`}
              onPress={() => select(milestone)}
              style={({ pressed }) => [styles.card, mark === 'locked' && styles.locked, pressed && styles.pressed]}
            >
              {renderMilestoneIcon(iconName, iconLibrary, 28, MILESTONE_MARK_COLOURS[mark])}
              <View style={styles.pill}>
                <Text style={styles.pillText}>{formatCount(milestone)}</Text>
              </View>
              <Bar testID={`milestone-bar-${sectionKey}-${milestone}`} fill={progressWidth} colour={Theme.colors.primary} />
              <Text style={styles.caption}>{caption}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** A progress bar filled to `fill` per cent. */
export function Bar({ fill, colour, testID }: { fill: number; colour: string; testID?: string }) {
  // Clamped so that the fill neither outgrows its track nor gets a negative width: 130 becomes
  // "100%" and -5 becomes "0%". The annotation is needed because a template string held in a
  // constant is otherwise typed as plain string, which a style width does not accept.
  const width: DimensionValue = `${Math.min(100, Math.max(0, fill))}%`;
  return (
    <View style={styles.track}>
      <View testID={testID} style={[styles.fill, { width, backgroundColor: colour }]} />
    </View>
  );
}

/**
 * One width for help card and milestones alike, so the strip keeps an even rhythm whatever the
 * length of the captions. It must stand above the styles, which read it while the module loads.
 */
const CARD_WIDTH = 112;

/**
 * The components above may use these styles because they read them only when rendering. `track`
 * hides its overflow so the fill keeps within the rounded ends, and the fill's percentage is
 * measured against the track's width. `card` stretches its children to give the bar the full
 * width; the pill opts out with flex-start and hugs its number.
 */
const styles = StyleSheet.create({
  section: { gap: Theme.spacing.md },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.lg },
  featured: {
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.xl,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  featuredTop: { flexDirection: 'row', alignItems: 'center', gap: Theme.spacing.md },
  featuredTexts: { gap: Theme.spacing.xs },
  hint: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.xs,
    letterSpacing: Theme.typography.letterSpacing.wide,
  },
  nextMilestone: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.xxl,
    lineHeight: Theme.typography.lineHeight.xxl,
  },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  progressText: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  totalText: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  track: { height: 8, borderRadius: Theme.radius.pill, backgroundColor: Theme.colors.card2, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Theme.radius.pill },
  strip: { gap: Theme.spacing.sm, paddingRight: Theme.spacing.lg },
  card: {
    width: CARD_WIDTH,
    alignItems: 'stretch',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  helpCard: { alignItems: 'center', justifyContent: 'center' },
  helpTitle: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.sm,
    textAlign: 'center',
  },
  locked: { opacity: LOCKED_OPACITY },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: Theme.spacing.sm,
    paddingVertical: 2,
    borderRadius: Theme.radius.pill,
    backgroundColor: Theme.colors.card2,
  },
  pillText: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xs },
  caption: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.xs },
  pressed: { opacity: Theme.opacity.pressed },
});
