/**
 * The staff's way into the Trust & Safety console: one card per section for the
 * user's role. It reads nothing itself; the staff gate sends anyone who is
 * neither admin nor moderator back once their status has loaded, and until
 * then the menu for the role known so far shows.
 */
import { Ionicons } from '@expo/vector-icons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { useAccountStatus } from '@/services/AccountStatusProvider';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import {
  getMenuEntryDescription,
  getMenuEntryTitle,
  getTrustSafetyMenuEntries,
  type TrustSafetyMenuEntry,
} from '@/trust_safety/trustSafetyMenu';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { Theme } from '@/ui/theme';

/**
 * Draws one card per menu entry in the order the menu gives them. Each card opens its entry's
 * `routeName` without parameters, so a section added to the menu must have a route that needs
 * none.
 */
export function TrustSafetyHomeScreen({ navigation }: MainStackScreenProps<'TrustSafety'>) {
  // Held so that the cards redraw in a newly chosen language.
  const { t } = useTranslation();
  // Read on every draw and not copied into state, so a change of role changes the cards at once.
  // Only the admin flag picks the menu; the moderator flag plays no part here.
  const { isAdmin } = useAccountStatus();
  const insets = useSafeAreaInsets();
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF });

  // `entry.id` is the list key and so must be unique within a menu. The bottom padding includes
  // the safe-area inset, which lets the last card scroll clear of the screen's edge.
  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={t('trustSafety.title')} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
        {getTrustSafetyMenuEntries(isAdmin).map((entry) => (
          <MenuCard key={entry.id} entry={entry} onPress={() => navigation.navigate(entry.routeName)} />
        ))}
      </ScrollView>
    </View>
  );
}


/**
 * Looks up its texts while drawing and has no translation hook itself, so a new language reaches
 * it through the redraw of the screen above.
 */
function MenuCard({ entry, onPress }: { entry: TrustSafetyMenuEntry; onPress: () => void }) {
  const title = getMenuEntryTitle(entry);
  const description = getMenuEntryDescription(entry);
  // The title is the accessibility label and the description the hint, so a screen reader gets
  // both without the icons. The screen's tests tell cards from the Back button by that hint.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.iconFrame}>
        <Ionicons name={entry.icon} size={Theme.iconSize.md} color={Theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={Theme.iconSize.sm} color={Theme.colors.muted} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the icon and the chevron, so a long description wraps
 * instead of pushing the chevron out. The icon frame has equal sides and the pill radius, which
 * makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  list: { padding: Theme.spacing.lg, gap: Theme.spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  iconFrame: {
    width: Theme.controlSize.iconFrame,
    height: Theme.controlSize.iconFrame,
    borderRadius: Theme.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.card2,
  },
  texts: { flex: 1, gap: Theme.spacing.xs },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  description: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  pressed: { opacity: Theme.opacity.pressed },
});
