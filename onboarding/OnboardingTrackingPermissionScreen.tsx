import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingTrackingPermissionScreenProps = Partial<OnboardingStackScreenProps<'OnboardingTrackingPermission'>> & {
  onFinish: () => void;
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

export default function OnboardingTrackingPermissionScreen({ onFinish, onboardingStep = 6, totalOnboardingSteps = 6 }: OnboardingTrackingPermissionScreenProps) {
  return (
    <OnboardingStepPlaceholder
      title="Tracking permission"
      actionLabel="Get started"
      onAction={onFinish}
      step={onboardingStep}
      total={totalOnboardingSteps}
    />
  );
}
