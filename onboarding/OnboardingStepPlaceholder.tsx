/*
 * Draws a centred title, an optional counter and one action button, with a Back button pinned near
 * the top left corner. The action belongs to the caller, through onAction, while Back goes
 * straight to the surrounding navigator. The styles are built from the theme once, when the module
 * loads.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '@/ui/theme';

type Props = {
  title: string;
  actionLabel: string;
  onAction: () => void;
  /** Step counter "n of total"; the first screen has none. */
  step?: number;
  /**
   * The counter needs both numbers: step 2 without a total draws nothing. The check is against
   * undefined, so a 0 would still be shown.
   */
  total?: number;
  /** Every step after the first can go back one route. */
  canGoBack?: boolean;
};

/** Stands in for an onboarding step until it is built: its title, its counter and its way on. */
export function OnboardingStepPlaceholder({ title, actionLabel, onAction, step, total, canGoBack = true }: Props) {
  // Called even when canGoBack is false, since hooks must run on every render. It throws outside a
  // React Navigation container, so even a step without a Back button has to be rendered inside
  // one.
  const navigation = useNavigation();
  return (
    <View style={styles.container}>
      {canGoBack && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.link}>Back</Text>
        </Pressable>
      )}
      <Text style={styles.title}>{title}</Text>
      {step !== undefined && total !== undefined && <Text style={styles.counter}>{`Step ${step} of ${total}`}</Text>}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onAction}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component, which is fine because the component reads the styles only when it
 * renders, after the whole module has run.
 */
const { colors, spacing, typography, radius } = Theme;

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, backgroundColor: colors.background },
  back: { position: 'absolute', top: spacing.xxxl, left: spacing.lg, padding: spacing.sm },
  link: { color: colors.muted, fontFamily: typography.weight.medium, fontSize: typography.size.sm },
  title: { color: colors.text, fontFamily: typography.weight.bold, fontSize: typography.size.xl },
  counter: { color: colors.muted, fontFamily: typography.weight.regular, fontSize: typography.size.sm },
  button: { backgroundColor: colors.primary, borderRadius: radius.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  buttonText: { color: colors.text, fontFamily: typography.weight.semibold, fontSize: typography.size.md },
  pressed: { opacity: 0.8 },
});
