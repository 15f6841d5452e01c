/**
 * Walkthrough step 4: asks for the location permission. Whatever the answer,
 * and whatever fails, the step goes on; when granted it takes one position
 * fix, unused, so the map finds the device quickly afterwards.
 */
import { Ionicons } from '@expo/vector-icons';
import * as Location from 'expo-location';
import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingPermissionCard, PERMISSION_ICON_SIZE } from '@/onboarding/OnboardingPermissionCard';
import { OnboardingStepFrame, type OnboardingStepProps } from '@/onboarding/OnboardingStepFrame';
import { Theme } from '@/ui/theme';

export type OnboardingLocationPermissionScreenProps = Partial<OnboardingStackScreenProps<'OnboardingLocationPermission'>> &
  OnboardingStepProps & { onFinish?: () => void };

export function OnboardingLocationPermissionScreen({
  onFinish,
  onboardingStep = 4,
  totalOnboardingSteps = 5,
}: OnboardingLocationPermissionScreenProps) {
  const { t } = useTranslation();
  // Presses while the dialog or the fix is still pending are ignored, so the
  // user is asked once and the next step opens once. Nothing on screen changes.
  const running = useRef(false);

  const handleContinue = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      if (status === Location.PermissionStatus.GRANTED) {
        await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }).catch(() => {
          // No fix now: the map asks again when it opens.
        });
      }
    } catch {
      // A failed request is no different from a refusal here.
    }
    running.current = false;
    onFinish?.();
  };

  return (
    <OnboardingStepFrame
      onboardingStep={onboardingStep}
      totalOnboardingSteps={totalOnboardingSteps}
      eyebrow="Almost done"
      title="Allow Kivo to use your location?"
      subtitle="We use your location to show nearby vendors on the map. You can still use Kivo without location access, but some features may be limited."
      footLabel={t('common.continue')}
      onFootPress={() => void handleContinue()}
    >
      <OnboardingPermissionCard
        icon={<Ionicons name="location" size={PERMISSION_ICON_SIZE} color={Theme.colors.primary} />}
        hint="You can change this later in your device settings."
      />
    </OnboardingStepFrame>
  );
}
