/**
 * The walkthrough's last step. It asks nothing in this build: "Continue" ends
 * onboarding first, then starts the ads SDK without waiting for it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { useTranslation } from 'react-i18next';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingPermissionCard, PERMISSION_ICON_SIZE } from '@/onboarding/OnboardingPermissionCard';
import { OnboardingStepFrame, type OnboardingStepProps } from '@/onboarding/OnboardingStepFrame';
import { initializeAdsOnce } from '@/services/initializeAdsOnce';
import { Theme } from '@/ui/theme';

export type OnboardingTrackingPermissionScreenProps = Partial<OnboardingStackScreenProps<'OnboardingTrackingPermission'>> &
  OnboardingStepProps & { onFinish?: () => void };

export function OnboardingTrackingPermissionScreen({
  onFinish,
  onboardingStep = 6,
  totalOnboardingSteps = 6,
}: OnboardingTrackingPermissionScreenProps) {
  const { t } = useTranslation();

  const handleContinue = () => {
    onFinish?.();
    // Started here whatever the remote ads flag says: later launches skip onboarding and start none.
    void initializeAdsOnce();
  };

  return (
    <OnboardingStepFrame
      onboardingStep={onboardingStep}
      totalOnboardingSteps={totalOnboardingSteps}
      eyebrow={t('onboardingFlow.finalStep')}
      title={t('trackingPermission.title')}
      subtitle={t('trackingPermission.subtitle')}
      footLabel={t('common.continue')}
      onFootPress={handleContinue}
    >
      <OnboardingPermissionCard
        icon={<MaterialCommunityIcons name="shield-account-outline" size={PERMISSION_ICON_SIZE} color={Theme.colors.primary} />}
      />
    </OnboardingStepFrame>
  );
}
