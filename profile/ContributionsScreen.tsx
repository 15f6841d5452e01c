/**
 * The user's total of contributions and three activity cards that lead to
 * their lists of vendors added, suggested edits and check-ins. Its texts are
 * fixed English. The numbers load when the screen opens and again only when
 * the signed-in user changes; a failed read shows zeros and says nothing.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainRouteName, MainStackScreenProps } from '@/app/navigationTypes';
import { getTotalContributions, toNonNegativeInt } from '@/profile/contributionStats';
import { fetchContributionStats } from '@/profile/fetchContributionStats';
import { useAuth } from '@/services/AuthProvider';
import { useScreenLoad, type Subject } from '@/services/useScreenLoad';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';

/**
 * `vendorVoteCount` appears on no card, but the total needs it when the row brings no
 * `totalContributions` of its own. A column left out here would silently count as 0. The test
 * compares this exact string, order included.
 */
const CONTRIBUTIONS_COLUMNS = 'checkInCount,vendorAddedCount,vendorVoteCount,suggestedEditCount,totalContributions';

/**
 * What the screen draws: the total and one number per card. Tag votes are absent because they only
 * feed the total.
 */
type ContributionCounts = {
  totalContributions: number;
  vendorAddedCount: number;
  suggestedEditCount: number;
  checkInCount: number;
};

/**
 * Shared by the state before a load, the signed-out screen and a failed read, hence frozen.
 */
const ZERO_COUNTS: ContributionCounts = Object.freeze({
  totalContributions: 0,
  vendorAddedCount: 0,
  suggestedEditCount: 0,
  checkInCount: 0,
});

/**
 * Turns one stats row into displayable whole numbers. It does not reject when the read fails, so
 * the screen has no error state to handle and a failed read looks the same as a user without any
 * activity.
 */
async function loadContributionCounts(userId: Subject): Promise<ContributionCounts> {
  try {
    // A missing row becomes `{}`, whose undefined fields then all convert to 0, so no separate
    // branch is needed for new users.
    const row = (await fetchContributionStats(String(userId), CONTRIBUTIONS_COLUMNS)) ?? {};
    // The total is not derived from the three card counts: a stored total of 12 is shown as 12
    // even beside 3 vendors, 4 edits and 5 check-ins. Each counter is cleaned separately, so one
    // bad value, such as -3, becomes 0 without affecting the others.
    return {
      totalContributions: getTotalContributions(row),
      vendorAddedCount: toNonNegativeInt(row.vendorAddedCount),
      suggestedEditCount: toNonNegativeInt(row.suggestedEditCount),
      checkInCount: toNonNegativeInt(row.checkInCount),
    };
  } catch {
    return ZERO_COUNTS;
  }
}

/**
 * Describes one card as data, so the render below can treat all of them alike.
 */
type ActivityCard = {
  key: string;
  /**
   * Taken from the icon component's own props, so a name that the icon set lacks fails to compile.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  /**
   * The field of the loaded counts that the card shows. Omitting the total keeps a card from
   * repeating the summary above it.
   */
  count: keyof Omit<ContributionCounts, 'totalContributions'>;
  description: string;
  /**
   * `Extract` keeps only names that are still in `MainRouteName`. If one of these routes is
   * removed there, the card using it stops compiling instead of failing at the tap.
   */
  route: Extract<MainRouteName, 'MySubmissionsScreen' | 'SuggestedEditsHistoryScreen' | 'CheckInHistoryScreen'>;
};

/**
 * The order here is the order on screen. `title` is also the start of the accessibility label,
 * such as "Check-ins: 5", by which the tests find a card, so rewording it affects them too.
 */
const ACTIVITY_CARDS: readonly ActivityCard[] = [
  {
    key: 'vendors',
    icon: 'map-marker-plus',
    title: 'Vendors Added',
    count: 'vendorAddedCount',
    description: 'Vendors you added to the Kivo map.',
    route: 'MySubmissionsScreen',
  },
  {
    key: 'edits',
    icon: 'square-edit-outline',
    title: 'Suggested Edits',
    count: 'suggestedEditCount',
    description: 'Updates you suggested to vendor information.',
    route: 'SuggestedEditsHistoryScreen',
  },
  {
    key: 'checkins',
    icon: 'check-circle-outline',
    title: 'Check-ins',
    count: 'checkInCount',
    description: 'Times you confirmed whether vendors were open or closed.',
    route: 'CheckInHistoryScreen',
  },
];

/**
 * Loads the counts for the signed-in user and draws them, or a spinner meanwhile. Signed out, it
 * sends no request and shows zeros, and the cards still lead to their lists.
 */
export function ContributionsScreen({ navigation }: MainStackScreenProps<'ContributionsScreen'>) {
  const insets = useSafeAreaInsets();
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  // Only `data` and `loading` are taken from the hook: this screen offers no retry. `loading` is
  // false without a user, so the zeros of `initial` appear at once instead of a spinner.
  const { data: counts, loading } = useScreenLoad(loadContributionCounts, { subject: userId, userId, initial: ZERO_COUNTS });

  // The header stays outside the loading switch, so the user can go back while the numbers are on
  // their way. Each card is a single button whose label joins title and count, with the
  // description as its hint.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Contributions" onBack={() => navigation.goBack()} backLabel="Back" backLook="circle" />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="contributions-loading" color={Theme.colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + Theme.spacing.xl }]}>
          <View style={styles.summary}>
            <Text style={styles.summaryTitle}>Your Contributions</Text>
            <Text style={styles.summaryValue} accessibilityLabel={`Your Contributions: ${counts.totalContributions}`}>
              {counts.totalContributions}
            </Text>
            <Text style={styles.description}>Actions that helped improve the Kivo community map.</Text>
          </View>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Activity Breakdown
          </Text>
          {ACTIVITY_CARDS.map((card) => (
            <Pressable
              key={card.key}
              accessibilityRole="button"
              accessibilityLabel={`${card.title}: ${counts[card.count]}`}
              accessibilityHint={card.description}
              onPress={() => navigation.navigate(card.route)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={styles.iconFrame}>
                <MaterialCommunityIcons name={card.icon} size={Theme.iconSize.md} color={Theme.colors.primary} />
              </View>
              <View style={styles.cardTexts}>
                <View style={styles.cardTitleRow}>
                  <Text style={styles.cardTitle}>{card.title}</Text>
                  <MaterialCommunityIcons name="chevron-right" size={Theme.iconSize.md} color={Theme.colors.muted} />
                </View>
                <Text style={styles.cardValue}>{counts[card.count]}</Text>
                <Text style={styles.description}>{card.description}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `loading` fills the space below the header to centre the spinner. `cardTexts` takes the width
 * left over by the icon, which pushes the chevron to the card's right edge. `pressed` is applied
 * after `card` and only dims it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.sm, gap: Theme.spacing.md },
  summary: {
    gap: Theme.spacing.xs,
    padding: Theme.spacing.xl,
    borderRadius: Theme.radius.xl,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
  },
  summaryTitle: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.sm },
  summaryValue: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.display,
    lineHeight: Theme.typography.lineHeight.display,
  },
  description: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  sectionTitle: {
    marginTop: Theme.spacing.md,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.lg,
  },
  card: {
    flexDirection: 'row',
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
    backgroundColor: Theme.colors.primaryTint,
  },
  cardTexts: { flex: 1, gap: Theme.spacing.xs },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  cardValue: {
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.bold,
    fontSize: Theme.typography.size.xxl,
    lineHeight: Theme.typography.lineHeight.xxl,
  },
  pressed: { opacity: Theme.opacity.pressed },
});
