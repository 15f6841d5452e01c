import mobileAds from 'react-native-google-mobile-ads';

import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingTrackingPermissionScreenProps = Partial<OnboardingStackScreenProps<'OnboardingTrackingPermission'>> & {
  onFinish: () => void;
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

// The ads SDK is started from here alone, at most once per process; a failed
// start is not retried, and banners simply stay empty.
let adsStarted = false;
function startAdsOnce() {
  if (adsStarted) return;
  adsStarted = true;
  try {
    mobileAds()
      .initialize()
      .catch(() => {});
  } catch {
    // The native module is missing from this build: no ads, nothing else changes.
  }
}

export default function OnboardingTrackingPermissionScreen({ onFinish, onboardingStep = 6, totalOnboardingSteps = 6 }: OnboardingTrackingPermissionScreenProps) {
  const handleFinish = () => {
    onFinish();
    startAdsOnce();
  };
  return (
    <OnboardingStepPlaceholder
      title="Tracking permission"
      actionLabel="Get started"
      onAction={handleFinish}
      step={onboardingStep}
      total={totalOnboardingSteps}
    />
  );
}
