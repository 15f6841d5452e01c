/**
 * The admins' statistics: nineteen counts and the most popular tag as cards in
 * four sections. Admin only, loaded after the gate: every passing decision (a
 * finished status re-read, a change of language) loads again behind the
 * full-screen spinner. Loads carry no request counter; the one that finishes
 * last decides what shows. A failure shows as a line of text below the cards,
 * which keep their previous figures.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { cardStyles } from '@/trust_safety/components/cardStyles';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import {
  DASHBOARD_SECTIONS,
  type DashboardCard as Card,
  type DashboardCardTap,
} from '@/trust_safety/dashboard/dashboardSections';
import {
  EMPTY_DASHBOARD_STATS,
  formatCompactCount,
  loadDashboardStats,
  type DashboardStats,
} from '@/trust_safety/dashboardStats';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { failureMessage } from '@/ui/emailCode';
import { Theme } from '@/ui/theme';
import { useToast } from '@/ui/ToastProvider';

/**
 * Ties the `navigation` prop to this route's name, so its calls are checked against the main
 * stack's routes.
 */
type Props = MainStackScreenProps<'TrustSafetyDashboardScreen'>;

/**
 * Two flags separate the two ways of loading: `loading` swaps the whole card area for a spinner,
 * while `refreshing` drives just the pull indicator and leaves the cards mounted. Both ways go
 * through `load`, which touches neither flag, so a caller must set its own flag before the call
 * and clear it afterwards.
 */
export function TrustSafetyDashboardScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const insets = useSafeAreaInsets();
  // Starting from the empty stats lets the cards render without a null check. It is also what they
  // show when the first load fails.
  const [stats, setStats] = useState<DashboardStats>(EMPTY_DASHBOARD_STATS);
  // True from the first render, so the spinner also covers the wait for the gate's decision. It
  // ends with a load started by `loadAfterPass`.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState('');

  // A success has to clear `errorText` here, because neither caller does: without it an old error
  // line would stay below fresh figures.
  const load = useCallback(async () => {
    const outcome = await loadDashboardStats();
    if (outcome.ok) {
      setStats(outcome.stats);
      setErrorText('');
    } else {
      setErrorText(failureMessage(outcome.error, t('trustSafety.dashboard.errors.stats')));
    }
  }, [t]);

  // `t` is new with every language, and with it this load: a change of language
  // is a new gate step, and so a reload.
  const loadAfterPass = useCallback(() => {
    setLoading(true);
    // `finally` also runs if the promise rejects, so the spinner does not outlast the load.
    void load().finally(() => setLoading(false));
  }, [load]);
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.ADMIN_ONLY, loadAfterPass });

  // The toast announces the start, not the result: it goes out before the request, and a failed
  // outcome is reported by the error line.
  const refresh = useCallback(() => {
    showToast(t('trustSafety.dashboard.refreshing'));
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load, showToast, t]);

  // A tap holds the argument list of `navigate`, so it is spread instead of being passed as one
  // value.
  const open = (tap: DashboardCardTap) => navigation.navigate(...tap);

  // The error line sits inside the scroll view, so it is hidden while `loading` is true. Cards are
  // keyed by field for counts and by kind otherwise: a section can hold many counts with different
  // fields, but two cards of one other kind would share a key.
  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={t('trustSafety.dashboard.title')} onBack={() => navigation.goBack()} />
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={Theme.colors.primary} />
        </View>
      ) : (
        <ScrollView
          testID="dashboard-sections"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Theme.colors.primary} />}
        >
          {DASHBOARD_SECTIONS.map((section) => (
            <View key={section.id} style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {t(section.title.key, { defaultValue: section.title.defaultText })}
              </Text>
              <Text style={styles.sectionSubtitle}>{t(section.subtitle.key, { defaultValue: section.subtitle.defaultText })}</Text>
              <View style={styles.grid}>
                {section.cards.map((card) => (
                  <StatCard key={card.kind === 'count' ? card.field : card.kind} card={card} stats={stats} onOpen={open} />
                ))}
              </View>
            </View>
          ))}
          {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Builds a figure and one or two lines of text from the card, then wraps them in a pressable or a
 * plain view. `lines[0]` must exist, as it is the label; `lines[1]` is optional and drawn as the
 * note, which a count card does not have.
 */
function StatCard({ card, stats, onOpen }: { card: Card; stats: DashboardStats; onOpen: (tap: DashboardCardTap) => void }) {
  const { t } = useTranslation();
  let figure: string;
  let lines: string[];
  if (card.kind === 'count') {
    figure = formatCompactCount(stats[card.field]);
    lines = [t(card.label.key, { defaultValue: card.label.defaultText })];
  } else {
    // With no `topTag`, or one with an empty label, the empty string selects the pair of "no tag"
    // texts below. The figure does not pass through that test: it follows `userCount`, which is
    // undefined when there is no tag.
    const label = stats.topTag?.label ?? '';
    figure = formatCompactCount(stats.topTag?.userCount);
    lines = label
      ? [label, t('trustSafety.dashboard.tagTrends.mostUsedTag')]
      : [t('trustSafety.dashboard.tagTrends.noTag'), t('trustSafety.dashboard.tagTrends.noTagActivityYet')];
  }
  const body = (
    <>
      <Text style={styles.figure}>{figure}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {lines[0]}
      </Text>
      {lines[1] ? <Text style={styles.note}>{lines[1]}</Text> : null}
    </>
  );
  // A card reads as one element: its texts, then its figure.
  const summary = [...lines, figure].join(', ');
  // Held in a const so that the check below still narrows it inside the `onPress` closure, where
  // `onOpen` needs a defined tap.
  const { tap } = card;
  if (!tap) {
    // A plain view is not an accessibility element by default, so `accessible` is what groups the
    // texts under the summary. A line "Users" with the figure "12" is read as "Users, 12".
    return (
      <View style={[cardStyles.card, styles.card]} accessible accessibilityLabel={summary}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summary}
      onPress={() => onOpen(tap)}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Two cards of 48% fit in a row, and `space-between` turns the remaining 4% into the gap between
 * them. A third card wraps, and `rowGap` sets the distance between the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Theme.spacing.lg, gap: Theme.spacing.xl },
  section: { gap: Theme.spacing.xs },
  sectionTitle: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.lg },
  sectionSubtitle: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    marginBottom: Theme.spacing.sm,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Theme.spacing.md },
  card: {
    width: '48%',
    gap: Theme.spacing.xs,
  },
  figure: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xxl },
  label: { color: Theme.colors.subtle, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  note: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  error: { color: Theme.colors.errorText, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  pressed: { opacity: Theme.opacity.pressedCard },
});
