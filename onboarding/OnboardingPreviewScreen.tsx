import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingPreviewScreenProps = Partial<OnboardingStackScreenProps<'OnboardingPreview'>> & {
  onNext: () => void;
  onboardingStep?: number;
  totalOnboardingSteps?: number;
};

export default function OnboardingPreviewScreen({ onNext, onboardingStep = 1, totalOnboardingSteps = 5 }: OnboardingPreviewScreenProps) {
  return (
    <OnboardingStepPlaceholder
      title="Preview"
      actionLabel="Next"
      onAction={onNext}
      step={onboardingStep}
      total={totalOnboardingSteps}
    />
  );
}
