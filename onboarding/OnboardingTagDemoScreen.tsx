import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingTagDemoScreenProps = Partial<OnboardingStackScreenProps<'OnboardingTagDemo'>> & {
  onFinish: () => void;
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

export default function OnboardingTagDemoScreen({ onFinish, onboardingStep = 3, totalOnboardingSteps = 5 }: OnboardingTagDemoScreenProps) {
  return (
    <OnboardingStepPlaceholder
      title="Tag demo"
      actionLabel="Next"
      onAction={onFinish}
      step={onboardingStep}
      total={totalOnboardingSteps}
    />
  );
}
