/**
 * Walkthrough step 1: two made-up vendor rows that show what the map tells at a
 * glance. Everything on it is fixed; nothing is loaded, stored or sent.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import React, { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { onboardingDemoHeroImage, onboardingDemoVendor } from '@/onboarding/onboardingDemoData';
import { OnboardingStepFrame, type OnboardingStepProps } from '@/onboarding/OnboardingStepFrame';
import { onboardingStyles } from '@/onboarding/onboardingStyles';
import { safeTruncateText } from '@/services/safeTruncateText';
import { Theme } from '@/ui/theme';

/**
 * With every prop optional, the step can be rendered without a navigator, as its tests do.
 */
export type OnboardingPreviewScreenProps = Partial<OnboardingStackScreenProps<'OnboardingPreview'>> &
  OnboardingStepProps & { onNext?: () => void };

/**
 * Naming just the two keys in use lets a caller pass any function that can translate them, such as
 * a small wrapper in a test.
 */
type StatusTranslate = (key: 'vendor.open' | 'vendor.closed') => string;

export type PreviewStatusPresentation = { label: string; color: string; icon: 'sensors' };

/**
 * How the preview shows a live status. Unlike the map's presentation, anything
 * but open or likely open reads "Closed"; only a reported closure is red.
 */
export function getStatusMetaPresentation(status: unknown, t: StatusTranslate): PreviewStatusPresentation {
  // Accepts any value: 'OPEN' becomes 'open', while null and undefined become 'unknown'. A number
  // such as 5 becomes '5', matches neither test below and ends in the fallback.
  const value = (status === null || status === undefined ? 'unknown' : String(status)).toLowerCase();
  if (value === 'open' || value === 'likely_open') return { label: t('vendor.open'), color: Theme.colors.statusOpen, icon: 'sensors' };
  if (value === 'reported_closed') return { label: t('vendor.closed'), color: Theme.colors.statusClosed, icon: 'sensors' };
  // Everything else lands here, so an unfamiliar status never throws and never shows as open. The
  // label equals that of a reported closure; the colour alone tells them apart.
  return { label: t('vendor.closed'), color: Theme.colors.muted, icon: 'sensors' };
}

/**
 * `foodType` holds a text already translated, whereas `distanceLabel` and `status` are raw and get
 * their wording at render.
 */
type PreviewRow = {
  /**
   * Serves as the React key and as the stem of the badge's test ID: 'onboarding-demo-1' gives
   * 'onboarding-demo-1-badge'. It must stay unique among the rows.
   */
  id: string;
  name: string;
  foodType: string;
  distanceLabel: string;
  status: string;
  isVerified: boolean;
  imageSource: ImageSourcePropType;
};

/**
 * A limit on the characters of a name, applied before layout. `numberOfLines={1}` on the text
 * still shortens a name that is within the limit but too wide for the row.
 */
const NAME_LIMIT = 32;

export function OnboardingPreviewScreen({ onNext, onboardingStep = 1, totalOnboardingSteps = 5 }: OnboardingPreviewScreenProps) {
  // The hook renders the step again when the language changes, which in turn gives the memo below
  // a new `i18n.language` to compare.
  const { t, i18n } = useTranslation();

  // The rows are kept between renders and rebuilt only for a new language, since their food types
  // are stored as translated text. Without that dependency they could keep the old language if `t`
  // stayed the same function.
  const rows = useMemo<PreviewRow[]>(
    () => [
      {
        id: 'onboarding-demo-1',
        name: onboardingDemoVendor.name,
        foodType: t('foodTypes.doubles'),
        distanceLabel: '1.4 km',
        status: 'open',
        isVerified: true,
        imageSource: onboardingDemoHeroImage,
      },
      {
        id: 'onboarding-demo-2',
        name: 'Dadedozivo Vode Rar',
        foodType: t('foodTypes.gyro'),
        distanceLabel: '2.0 km',
        status: 'reported_closed',
        isVerified: false,
        imageSource: require('@/assets/demo/crossroadsGyroHub.webp'),
      },
    ],
    // The language is named so the rows are rebuilt with its texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18n.language],
  );

  return (
    <OnboardingStepFrame
      onboardingStep={onboardingStep}
      totalOnboardingSteps={totalOnboardingSteps}
      eyebrow="Find food faster"
      title="See what is open right now."
      subtitle="Based on recent check-ins from people nearby."
      reserveHeaderEnd
      footLabel={t('onboardingFlow.next')}
      onFootPress={onNext}
    >
      <View style={[onboardingStyles.card, styles.card]}>
        {rows.map((row, index) => {
          // Worked out on each render with the current `t`, so the label needs no place in the
          // memo. The first row's 'open' gives the open label and colour; the second's
          // 'reported_closed' gives "Closed" in red.
          const status = getStatusMetaPresentation(row.status, t);
          // Only the first row draws a line beneath it and only later rows are dimmed. For two
          // rows that makes one line between them; a third row would have no line above it.
          return (
            <View key={row.id} style={[styles.row, index > 0 && styles.laterRow, index === 0 && styles.divided]}>
              <Image source={row.imageSource} style={styles.picture} />
              <View style={styles.rowText}>
                <View style={styles.nameLine}>
                  <Text style={styles.name} numberOfLines={1}>
                    {safeTruncateText(row.name, NAME_LIMIT)}
                  </Text>
                  <View
                    testID={`${row.id}-badge`}
                    accessibilityLabel={row.isVerified ? t('vendor.verified') : t('vendor.unverified')}
                    style={[styles.badge, row.isVerified ? styles.badgeVerified : styles.badgeUnverified]}
                  >
                    {row.isVerified ? (
                      <MaterialCommunityIcons name="check-decagram" size={14} color={colors.success} />
                    ) : (
                      <MaterialCommunityIcons name="help-circle-outline" size={14} color={colors.muted} />
                    )}
                  </View>
                </View>
                <View style={styles.metaLine}>
                  <Text style={styles.meta}>{row.foodType}</Text>
                  <Text style={styles.meta}>•</Text>
                  <MaterialIcons name={status.icon} size={14} color={status.color} />
                  <Text style={[styles.meta, { color: status.color }]}>{status.label}</Text>
                </View>
                <View style={styles.metaLine}>
                  <MaterialIcons name="place" size={14} color={colors.muted} />
                  <Text style={styles.meta}>{t('onboardingFlow.distanceAway', { distance: row.distanceLabel })}</Text>
                </View>
              </View>
            </View>
          );
        })}
      </View>
    </OnboardingStepFrame>
  );
}

/**
 * Initialised after the component, which is fine because the component reads these names only
 * while rendering, when the module has finished loading.
 */
const { colors, spacing, typography, radius } = Theme;

/**
 * The text column takes the width left by the picture, and within it only the name may shrink, so
 * a long name gives way and the badge keeps its 24 points. A radius of half the width makes the
 * badge round. The 0.87 opacity applies to the whole later row, picture included.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  laterRow: { opacity: 0.87 },
  picture: { width: 42, height: 42, borderRadius: radius.md },
  rowText: { flex: 1, gap: spacing.xs },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1, color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.md },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeVerified: { backgroundColor: colors.successTint },
  badgeUnverified: { backgroundColor: colors.neutralTint },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  meta: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.xs },
});
