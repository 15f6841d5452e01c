/**
 * The layout every walkthrough step shares: a back button, the step counter
 * with its segments, the step's copy and content, which fade and rise into
 * place once per mount, and one full-width button at the foot.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

/**
 * One run of this length drives both the fade and the rise, so they end together.
 */
export const ENTRANCE_DURATION_MS = 420;
const ENTRANCE_RISE = 10;
/**
 * Used for the button and for the empty place opposite it, so the two stay equal. Half of it, 18,
 * makes the button round.
 */
const BACK_BUTTON_SIZE = 36;

/** What the onboarding stack gives every walkthrough step. */
export type OnboardingStepProps = {
  /**
   * Optional, so a step can be rendered outside the stack with its own fallback numbers. The frame
   * itself requires both.
   */
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

export type OnboardingStepFrameProps = {
  onboardingStep: number;
  totalOnboardingSteps: number;
  eyebrow?: string;
  title: string;
  subtitle: string;
  /** The demo steps keep an empty place at the header's right, as large as the back button. */
  reserveHeaderEnd?: boolean;
  footLabel: string;
  /** Without one, the foot button does nothing. */
  onFootPress?: () => void;
  footDisabled?: boolean;
  footLoading?: boolean;
  /** Controls drawn under the foot button. */
  footExtra?: React.ReactNode;
  children?: React.ReactNode;
};

/**
 * Holds no step logic: the step passes in its numbers, texts and foot handler, and the frame
 * handles just the entrance and the way back.
 */
export function OnboardingStepFrame({
  onboardingStep,
  totalOnboardingSteps,
  eyebrow,
  title,
  subtitle,
  reserveHeaderEnd = false,
  footLabel,
  onFootPress,
  footDisabled = false,
  footLoading = false,
  footExtra,
  children,
}: OnboardingStepFrameProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render alone, so later renders keep the same
  // animated value. A new one per render would put the content back at its start.
  const [entrance] = useState(() => new Animated.Value(0));

  // The native driver can animate opacity and transforms but not layout properties, so the
  // entrance must be built from those. `entrance` keeps its identity, so a re-render, such as a
  // change of `footLoading`, doesn't replay it.
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: ENTRANCE_DURATION_MS, useNativeDriver: true }).start();
  }, [entrance]);

  // Numbers the segments from 1 like the steps: a total of 5 gives 1 to 5. A total of zero or less
  // gives no segments.
  const segments = Array.from({ length: Math.max(0, totalOnboardingSteps) }, (_, index) => index + 1);
  // At 0 the content is invisible and 10 below its place; at 0.5 it is half visible and 5 below;
  // at 1 it is opaque and in place.
  const entranceStyle = {
    opacity: entrance,
    transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) }],
  };

  // The header, counter and foot stand outside the animated view, so they are in place from the
  // first frame, and outside the scroll view, so long content moves between them. A segment is lit
  // when its number is at most the current step: step 4 of 5 lights 1 to 4. The foot's bottom
  // padding is the larger of a fixed spacing and the inset plus a smaller one, so the button
  // clears the home indicator yet keeps its distance on devices without one.
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.backButton, pressed && styles.backPressed]}
        >
          <Ionicons name="chevron-back" size={20} color={colors.text} />
        </Pressable>
        {reserveHeaderEnd && <View style={styles.headerEnd} />}
      </View>

      <View style={styles.counter}>
        <Text style={styles.counterLabel}>{`Step ${onboardingStep} of ${totalOnboardingSteps}`}</Text>
        <View style={styles.segments}>
          {segments.map((segment) => (
            <View
              key={segment}
              testID={`onboarding-step-segment-${segment}`}
              style={[styles.segment, segment <= onboardingStep ? styles.segmentLit : styles.segmentUnlit]}
            />
          ))}
        </View>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false}>
        <Animated.View style={entranceStyle}>
          {eyebrow ? <Text style={[onboardingStyles.caption, styles.eyebrow]}>{eyebrow}</Text> : null}
          <Text style={onboardingStyles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {children}
        </Animated.View>
      </ScrollView>

      <View style={[styles.foot, { paddingBottom: Math.max(spacing.xxxl, insets.bottom + spacing.lg) }]}>
        <PrimaryButton
          label={footLabel}
          onPress={onFootPress}
          disabled={footDisabled}
          loading={footLoading}
          style={styles.footButton}
          pressedStyle={styles.footPressed}
        />
        {footExtra}
      </View>
    </View>
  );
}

/**
 * Read by the styles below as the module loads, so it has to come before them; the component reads
 * it on render.
 */
const { colors, spacing, typography, radius } = Theme;

/**
 * `segment` has `flex: 1`, so the segments share the row equally whatever the total. `body` takes
 * the height left over, which holds the foot at the bottom even when the content is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  backButton: {
    width: BACK_BUTTON_SIZE,
    height: BACK_BUTTON_SIZE,
    borderRadius: BACK_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card2,
  },
  backPressed: { opacity: 0.8 },
  headerEnd: { width: BACK_BUTTON_SIZE, height: BACK_BUTTON_SIZE },
  counter: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.sm },
  counterLabel: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: radius.pill },
  segmentLit: { backgroundColor: colors.primary },
  segmentUnlit: { backgroundColor: colors.faint },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.lg },
  eyebrow: { marginBottom: spacing.sm },
  subtitle: {
    color: colors.muted,
    fontFamily: typography.weight.regular,
    fontSize: typography.size.md,
    lineHeight: typography.lineHeight.md,
    marginBottom: spacing.xl,
  },
  foot: { paddingHorizontal: spacing.xl, paddingTop: spacing.md, gap: spacing.md },
  footButton: { alignSelf: 'stretch', minHeight: 54, borderRadius: radius.pill },
  footPressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
});
