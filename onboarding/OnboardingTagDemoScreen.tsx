/**
 * Walkthrough step 3: a try-out tag vote on two demo tags, and what it does to
 * the satisfaction score. Local only: nothing is written, stored or sent, and
 * the selection lasts as long as the step is mounted.
 */
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepFrame, type OnboardingStepProps } from '@/onboarding/OnboardingStepFrame';
import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { tagDemoCount, tagDemoScore, type TagDemoId } from '@/onboarding/tagDemoScore';
import { Theme } from '@/ui/theme';

/**
 * The navigation props are partial, so the screen can also be rendered without a navigator handing
 * it a route, as its tests do.
 */
export type OnboardingTagDemoScreenProps = Partial<OnboardingStackScreenProps<'OnboardingTagDemo'>> &
  OnboardingStepProps & { onFinish?: () => void };

/**
 * Keyed by TagDemoId, so a tag added to that type fails the type check until it has an emoji here.
 */
const TAG_EMOJI: Record<TagDemoId, string> = { fresh: '🔥', wait: '😕' };

/**
 * The selection is the one state that the counts and the score depend on. A press changes it, and
 * the next render derives both from it through tagDemoCount and tagDemoScore, so the badges and
 * the card cannot disagree.
 */
export function OnboardingTagDemoScreen({ onFinish, onboardingStep = 3, totalOnboardingSteps = 5 }: OnboardingTagDemoScreenProps) {
  const { t, i18n } = useTranslation();
  // Null means no vote. A single id is held, so at most one tag can be selected and choosing the
  // other moves the vote.
  const [selected, setSelected] = useState<TagDemoId | null>(null);
  // The initializer function runs on the first render only, so the same Animated.Value serves
  // every later one and a running bounce stays tied to the card. No setter is taken, because the
  // value is changed in place.
  const [cardScale] = useState(() => new Animated.Value(1));

  // The const assertion keeps the ids as the literals 'fresh' and 'wait'; widened to string they
  // would not be accepted by tagDemoCount or TAG_EMOJI. The array order is the order of the chips.
  const tags = useMemo(
    () =>
      [
        { id: 'fresh', label: t('onboardingFlow.tags.labels.fresh') },
        { id: 'wait', label: t('onboardingFlow.tags.labels.wait') },
      ] as const,
    // The language is named so the labels are rebuilt with its texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18n.language],
  );
  // Without a selection the score is not null but 74 (85 of 113.9, rounded down). That is why the
  // card below tests selected as well: on the score alone it would show 74% in place of the hint.
  const { score } = tagDemoScore(selected);

  // Plays the bounce on every press, also on one that clears the selection.
  const toggle = (tagId: TagDemoId) => {
    // The updater compares with the latest selection, so two presses before a re-render still
    // cancel out: null, then 'fresh', then null.
    setSelected((current) => (current === tagId ? null : tagId));
    // Setting the value stops a bounce that is still running, so a quick second press starts again
    // from the same small size.
    cardScale.setValue(0.96);
    // Grows from 0.96 to 1.06 in 140 ms and settles at 1 in another 120 ms, 260 ms in all. The
    // last step must end at 1, or the card would rest at the wrong size. The native driver can be
    // used because only a transform is animated; it cannot animate layout properties such as
    // height.
    Animated.sequence([
      Animated.timing(cardScale, { toValue: 1.06, duration: 140, useNativeDriver: true }),
      Animated.timing(cardScale, { toValue: 1, duration: 120, useNativeDriver: true }),
    ]).start();
  };

  return (
    <OnboardingStepFrame
      onboardingStep={onboardingStep}
      totalOnboardingSteps={totalOnboardingSteps}
      eyebrow="Quick quality signals"
      title="Help rate this spot."
      subtitle={t('onboardingFlow.tags.subtitleRated')}
      reserveHeaderEnd
      footLabel={t('onboardingFlow.next')}
      onFootPress={onFinish}
    >
      <View style={styles.chips}>
        {tags.map((tag) => {
          const isSelected = tag.id === selected;
          // Includes the user's own vote: with 'wait' selected it is 17 + 1 = 18, while 'fresh'
          // stays at 34.
          const count = tagDemoCount(tag.id, selected);
          return (
            <Pressable
              key={tag.id}
              accessibilityRole="button"
              accessibilityLabel={tag.label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => toggle(tag.id)}
              style={({ pressed }) => [styles.chip, isSelected && styles.chipSelected, pressed && styles.pressed]}
            >
              <Text style={styles.emoji}>{TAG_EMOJI[tag.id]}</Text>
              <Text style={[styles.chipLabel, isSelected && styles.chipTextSelected]}>{tag.label}</Text>
              <View style={[styles.countBadge, isSelected && styles.countBadgeSelected]}>
                <Text testID={`tag-demo-count-${tag.id}`} style={[styles.count, isSelected && styles.countSelected]}>
                  {count}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      <Animated.View style={[onboardingStyles.card, styles.scoreCard, { transform: [{ scale: cardScale }] }]}>
        <Text style={onboardingStyles.caption}>{t('onboardingFlow.tags.satisfaction')}</Text>
        {selected !== null && score !== null ? (
          <Text style={styles.score}>{`${score}%`}</Text>
        ) : (
          <Text style={styles.hint}>{t('onboardingFlow.tags.previewScoreHint')}</Text>
        )}
      </Animated.View>
    </OnboardingStepFrame>
  );
}

const { colors, spacing, typography, radius } = Theme;

/**
 * In the style arrays above later entries win, so chipSelected overrides the colours of chip. The
 * count badge is 32 high with a radius of 16: a circle at its minimum width, a pill once a longer
 * number widens it.
 */
const styles = StyleSheet.create({
  chips: { gap: spacing.md, marginBottom: spacing.xl },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipSelected: { backgroundColor: colors.text, borderColor: colors.text },
  pressed: { opacity: 0.85 },
  emoji: { fontSize: typography.size.lg },
  chipLabel: { flex: 1, color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  chipTextSelected: { color: colors.background },
  countBadge: {
    minWidth: 32,
    height: 32,
    paddingHorizontal: spacing.xs,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card2,
  },
  countBadgeSelected: { backgroundColor: colors.background },
  count: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.sm },
  countSelected: { color: colors.text },
  scoreCard: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl, paddingHorizontal: spacing.lg },
  score: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.display, lineHeight: typography.lineHeight.display },
  hint: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm, textAlign: 'center' },
});
