/**
 * Walkthrough step 2: the demo vendor's card plays a short check-in by itself,
 * once per mount. The user only watches: the card's button takes no taps and
 * nothing is written, stored or sent.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { onboardingDemoHeroImage, onboardingDemoVendor } from '@/onboarding/onboardingDemoData';
import { OnboardingStepFrame, type OnboardingStepProps } from '@/onboarding/OnboardingStepFrame';
import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { getFoodTypeEntry } from '@/services/foodTypes';
import { Theme } from '@/ui/theme';

/**
 * The navigation props are `Partial` and `onNext` is optional, so the step can be rendered outside
 * a navigator with a plain callback, or with no props at all.
 */
export type OnboardingCheckInDemoScreenProps = Partial<OnboardingStackScreenProps<'OnboardingCheckInDemo'>> &
  OnboardingStepProps & { onNext?: () => void };

/** Times from the step's mount. */
export const CHECK_IN_DEMO_CHECKING_AT_MS = 500;
/**
 * This leaves 800 ms for the "checking" phase. The button's pulse takes 140 + 90 + 120 = 350 ms
 * and so ends around 850 ms, well before the card turns to "open". Keep this value above
 * `CHECK_IN_DEMO_CHECKING_AT_MS`, or the phases play in the wrong order.
 */
export const CHECK_IN_DEMO_DONE_AT_MS = 1300;

/**
 * On screen 'checking' looks the same as 'unknown': the status line tests only for 'open', so
 * until then it keeps the "no updates" text and the subtle colour.
 */
type DemoStatus = 'unknown' | 'checking' | 'open';
type DemoCheckIn = 'idle' | 'checking' | 'done';

/**
 * Read straight from `Theme`, because this object is built while the module loads and the `colors`
 * constant further down isn't initialised yet at that point. `as const` keeps the icon names and
 * text keys as literal types, which the typed icon prop relies on.
 */
const CHECK_IN_LOOK = {
  idle: { icon: 'check-circle-outline', key: 'vendor.checkIn', color: Theme.colors.subtle },
  checking: { icon: 'hourglass-empty', key: 'vendor.checkingIn', color: Theme.colors.checkingIn },
  done: { icon: 'check-circle', key: 'vendor.checkedIn', color: Theme.colors.checkedIn },
} as const;

/**
 * Plays the steps one after another, each starting from where the last one ended. It returns at
 * once, without a handle to stop the animation. The native driver can be used because the values
 * feed only a `scale` transform.
 */
function pulse(value: Animated.Value, steps: readonly (readonly [toValue: number, duration: number])[]) {
  Animated.sequence(
    steps.map(([toValue, duration]) => Animated.timing(value, { toValue, duration, useNativeDriver: true })),
  ).start();
}

/**
 * The timers in the effect are the sole source of change: they set the two states and start the
 * pulses, and the colours, icon and texts are worked out from those states on each render.
 */
export function OnboardingCheckInDemoScreen({ onNext, onboardingStep = 2, totalOnboardingSteps = 5 }: OnboardingCheckInDemoScreenProps) {
  const { t } = useTranslation();
  const [demoStatus, setDemoStatus] = useState<DemoStatus>('unknown');
  const [checkIn, setCheckIn] = useState<DemoCheckIn>('idle');
  // The lazy initialiser creates one animated value per mount, and its setter is dropped so the
  // object can't be swapped. That stable identity also keeps the effect below from running again
  // and restarting the script.
  const [cardScale] = useState(() => new Animated.Value(1));
  const [buttonScale] = useState(() => new Animated.Value(1));

  // Both timers are set together, so both delays count from the same moment. The second doesn't
  // wait for the first.
  useEffect(() => {
    const checking = setTimeout(() => {
      pulse(buttonScale, [[1.04, 140], [0.97, 90], [1, 120]]);
      setCheckIn('checking');
      setDemoStatus('checking');
    }, CHECK_IN_DEMO_CHECKING_AT_MS);
    // The status line and the button change in the same callback, so the card never shows a
    // finished check-in beside the old status.
    const done = setTimeout(() => {
      setDemoStatus('open');
      setCheckIn('done');
      // Jumps to the smaller size before the pulse, so the card visibly pops: 0.96 to 1.04 in 130
      // ms, then back to 1 in another 130 ms. Without the jump it would start growing from 1.
      cardScale.setValue(0.96);
      pulse(cardScale, [[1.04, 130], [1, 130]]);
    }, CHECK_IN_DEMO_DONE_AT_MS);
    // Leaving the step before 1300 ms cancels what is still to come, so no callback sets state
    // after unmounting. Clearing a timer that has already fired does nothing.
    return () => {
      clearTimeout(checking);
      clearTimeout(done);
    };
  }, [buttonScale, cardScale]);

  // The entry may be missing, hence the optional chaining below: the card then leaves out the
  // badge and shows an empty food type line.
  const foodType = getFoodTypeEntry(onboardingDemoVendor.foodType);
  const isOpen = demoStatus === 'open';
  const statusColor = isOpen ? colors.statusOpen : colors.subtle;
  const look = CHECK_IN_LOOK[checkIn];

  return (
    <OnboardingStepFrame
      onboardingStep={onboardingStep}
      totalOnboardingSteps={totalOnboardingSteps}
      eyebrow={t('onboardingFlow.checkIn.eyebrow')}
      title="Help others know it’s open."
      subtitle="Your check-in shows people nearby what’s really going on."
      reserveHeaderEnd
      footLabel={t('onboardingFlow.next')}
      onFootPress={onNext}
    >
      <Animated.View style={[onboardingStyles.card, styles.card, { transform: [{ scale: cardScale }] }]}>
        <View style={styles.strip}>
          <Image source={onboardingDemoHeroImage} style={styles.stripImage} resizeMode="cover" />
          <View style={styles.stripShade} />
          {foodType?.imageSource ? (
            <View style={styles.foodBadge}>
              <Image source={foodType.imageSource} style={styles.foodBadgeImage} />
            </View>
          ) : null}
        </View>
        <View style={styles.cardBody}>
          <Text style={styles.name} numberOfLines={1}>
            {onboardingDemoVendor.name}
          </Text>
          <Text style={styles.foodType}>{foodType?.label}</Text>
          <View style={styles.statusLine}>
            <MaterialIcons name="sensors" size={16} color={statusColor} />
            <Text testID="check-in-demo-status" style={[styles.status, { color: statusColor }]}>
              {isOpen ? t('vendor.open') : t('vendor.noUpdates')}
            </Text>
          </View>
          {/* A picture of the check-in button: it plays the script and takes no taps. */}
          <Animated.View
            testID="check-in-demo-button"
            accessible
            accessibilityLabel={t(look.key)}
            style={[styles.checkInButton, { transform: [{ scale: buttonScale }] }]}
          >
            <MaterialIcons name={look.icon} size={18} color={look.color} />
            <Text style={[styles.checkInLabel, { color: look.color }]}>{t(look.key)}</Text>
          </Animated.View>
        </View>
      </Animated.View>
    </OnboardingStepFrame>
  );
}

/**
 * These constants are initialised after the component is defined, which works because the
 * component reads them only when it renders, once the whole module has loaded.
 */
const { colors, spacing, typography, radius } = Theme;

/**
 * The strip's layers follow their order in the JSX: picture, shade over it, then the badge on top,
 * so the shade doesn't dim the badge. `overflow: 'hidden'` on the card clips the strip to the
 * card's outline.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  strip: { height: 84 },
  stripImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  stripShade: { ...StyleSheet.absoluteFill, backgroundColor: colors.imageShade },
  foodBadge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.card2,
  },
  foodBadgeImage: { width: 16, height: 16 },
  cardBody: { padding: spacing.lg, gap: spacing.xs },
  name: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.lg },
  foodType: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  status: { fontFamily: typography.weight.semibold, fontSize: typography.size.sm },
  checkInButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    minHeight: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card2,
  },
  checkInLabel: { fontFamily: typography.weight.semibold, fontSize: typography.size.md },
});
