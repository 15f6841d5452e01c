import type { OnboardingStackScreenProps } from '@/app/navigationTypes';
import { OnboardingStepPlaceholder } from '@/onboarding/OnboardingStepPlaceholder';

export type OnboardingScreenProps = Partial<OnboardingStackScreenProps<'OnboardingHero'>> & {
  onFinish: () => void;
};

export default function OnboardingScreen({ onFinish }: OnboardingScreenProps) {
  return <OnboardingStepPlaceholder title="Welcome to Kivo" actionLabel="Continue" onAction={onFinish} canGoBack={false} />;
}
