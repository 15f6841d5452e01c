import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingCheckInDemoScreenProps = Partial<OnboardingStackScreenProps<'OnboardingCheckInDemo'>> & {
  onNext: () => void;
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

export default function OnboardingCheckInDemoScreen({ onNext, onboardingStep = 2, totalOnboardingSteps = 5 }: OnboardingCheckInDemoScreenProps) {
  return (
    <OnboardingStepPlaceholder
      title="Check-in demo"
      actionLabel="Next"
      onAction={onNext}
      step={onboardingStep}
      total={totalOnboardingSteps}
    />
  );
}
