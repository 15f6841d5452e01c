import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingLocationPermissionScreenProps = Partial<OnboardingStackScreenProps<'OnboardingLocationPermission'>> & {
  onFinish: () => void;
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

export default function OnboardingLocationPermissionScreen({ onFinish, onboardingStep = 4, totalOnboardingSteps = 5 }: OnboardingLocationPermissionScreenProps) {
  return (
    <OnboardingStepPlaceholder
      title="Location permission"
      actionLabel="Continue"
      onAction={onFinish}
      step={onboardingStep}
      total={totalOnboardingSteps}
    />
  );
}
