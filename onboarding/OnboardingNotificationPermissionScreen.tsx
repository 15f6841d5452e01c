import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingNotificationPermissionScreenProps = Partial<OnboardingStackScreenProps<'OnboardingNotificationPermission'>> & {
  onFinish: () => void;
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

export default function OnboardingNotificationPermissionScreen({ onFinish, onboardingStep = 5, totalOnboardingSteps = 6 }: OnboardingNotificationPermissionScreenProps) {
  return (
    <OnboardingStepPlaceholder
      title="Notification permission"
      actionLabel="Continue"
      onAction={onFinish}
      step={onboardingStep}
      total={totalOnboardingSteps}
    />
  );
}
