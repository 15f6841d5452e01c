/**
 * The staff's feedback inbox: a type and a status filter over the 25 newest
 * matching rows, each opening its detail. The list loads 180 ms after the
 * screen shows, after a filter change and after a language change, without
 * waiting for the staff gate, which only sends a user who is not staff back.
 * Only the newest load may land: its number is checked when the feedback
 * arrives and again after the authors' lookup.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { translateKey } from '@/services/i18n';
import { useDelayedRun } from '@/services/useDelayedRun';
import { useLatestRequest } from '@/services/useLatestRequest';
import { cardStyles } from '@/trust_safety/components/cardStyles';
import { QueueChips } from '@/trust_safety/components/QueueChips';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { TintedPill } from '@/trust_safety/components/StatusPill';
import {
  DEFAULT_FEEDBACK_FILTERS,
  FEEDBACK_FILTER_DELAY_MS,
  FEEDBACK_RECENT_DAYS,
  FEEDBACK_STATUS_FILTERS,
  FEEDBACK_TYPE_FILTERS,
  formatCreatedDate,
  getAuthorName,
  getStatusMeta,
  getTypeLabel,
  isUnfiltered,
  loadFeedbackPage,
  type FeedbackFilters,
  type ListedFeedback,
} from '@/trust_safety/feedback/feedbackInbox';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { failureMessage } from '@/ui/emailCode';
import { Theme } from '@/ui/theme';

/**
 * The route name ties `navigation` to this screen's entry in the main stack, so the compiler
 * checks the route and the `feedbackId` parameter that a card passes on.
 */
type Props = MainStackScreenProps<'TrustSafetyFeedbackScreen'>;

/**
 * The filters drive the screen: a chip calls `choose`, a new filters object gives a new `load` and
 * with it a new `scheduled`, and `useDelayedRun` runs that after the delay. Nothing here calls
 * `load` directly, so a new reason to reload has to change one of its dependencies.
 */
export function TrustSafetyFeedbackScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.STAFF });

  // Both filters live in one object, so a press on either chip line makes one state change and one
  // new `load`.
  const [filters, setFilters] = useState<FeedbackFilters>(DEFAULT_FEEDBACK_FILTERS);
  const [rows, setRows] = useState<ListedFeedback[]>([]);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  // `load` depends on this object, so it must keep its identity between redraws. If it changed
  // each time, the state updates of a load would themselves schedule the next one.
  const latest = useLatestRequest();

  // `t` is new with every language, so a change of language schedules a load too.
  const load = useCallback(async () => {
    // Taken before the first await, so loads rank by when they began, not by when their answers
    // arrive. If a load for one type is still open when the next type's load begins, the first
    // one's `isCurrent` turns false even if its answer comes last.
    const isCurrent = latest.begin();
    setLoading(true);
    const page = await loadFeedbackPage(filters, { isCurrent });
    // An overtaken load leaves `loading` alone as well as the rows. The newer load has already set
    // it to true and will clear it itself; clearing it here would take the spinner away while that
    // one is still waiting.
    if (!page) return;
    if (page.ok) {
      // The rows are replaced, never appended to: this list shows one page and asks for no further
      // ones.
      setRows(page.rows);
      // Cleared on success, not when a load starts, so after a failure the old message stays under
      // the searching text until the next load succeeds.
      setErrorText('');
    } else {
      // The error text is drawn only inside the list's empty component, so rows kept from an
      // earlier load would hide it.
      setRows([]);
      setErrorText(failureMessage(page.error, t('trustSafety.feedback.loadError')));
    }
    // Both outcomes reach this line, so a failed load ends the spinner too.
    setLoading(false);
  }, [filters, latest, t]);
  // Changes only when `load` does, so a redraw caused by new rows or a new error hands
  // `useDelayedRun` the same function and schedules nothing. The promise is dropped because `load`
  // puts its outcome into state.
  const scheduled = useCallback(() => void load(), [load]);
  useDelayedRun(scheduled, FEEDBACK_FILTER_DELAY_MS);

  // The chip already selected keeps the same filters, so nothing is scheduled.
  const choose = (change: Partial<FeedbackFilters>) =>
    setFilters((current) => {
      // Merged inside the updater, so two quick presses, one on a type and one on a status, both
      // count even when no redraw came between them.
      const next = { ...current, ...change };
      // `next` is a new object on every press, and React compares state by identity. Returning
      // `current` when neither field differs is what keeps `load` unchanged; returning `next`
      // would load the same rows again.
      return next.type === current.type && next.status === current.status ? current : next;
    });

  // Three texts in order of precedence: searching while a load runs, the plain empty text when a
  // type or status is chosen, and otherwise the text that names the number of recent days.
  let emptyText = t('trustSafety.feedback.emptyRecent', { days: FEEDBACK_RECENT_DAYS });
  if (loading) emptyText = t('trustSafety.feedback.searching');
  else if (!isUnfiltered(filters)) emptyText = t('trustSafety.feedback.empty');

  // The spinner and the texts belong to the list's empty component, so a reload while rows are
  // showing leaves those rows on screen without a spinner. The safe-area inset is added to the
  // bottom padding so that the last card can scroll clear of the screen's edge.
  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={t('trustSafety.feedback.title')} onBack={() => navigation.goBack()} />
      <FilterLine
        label={t('trustSafety.feedback.filterByType')}
        options={FEEDBACK_TYPE_FILTERS}
        selected={filters.type}
        onSelect={(type) => choose({ type })}
      />
      <FilterLine
        label={t('trustSafety.feedback.filterByStatus')}
        options={FEEDBACK_STATUS_FILTERS}
        selected={filters.status}
        onSelect={(status) => choose({ status })}
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        ListEmptyComponent={
          <View style={styles.empty}>
            {loading ? <ActivityIndicator color={Theme.colors.primary} /> : null}
            <Text style={styles.emptyText}>{emptyText}</Text>
            {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
          </View>
        }
        renderItem={({ item }) => (
          <FeedbackCard row={item} onPress={() => navigation.navigate('TrustSafetyFeedbackDetailScreen', { feedbackId: item.id })} />
        )}
      />
    </View>
  );
}

/** A label over a line of chips, the selected one filled. */
function FilterLine<Id extends string>({
  label,
  options,
  selected,
  onSelect,
}: {
  label: string;
  /**
   * `Id` links the options, the selected value and the callback, so a status can't be passed to
   * the type line by mistake. `labelKey` is a translation key, not a text to show.
   */
  options: readonly { id: Id; labelKey: string }[];
  selected: Id;
  /**
   * May also receive the id that is already selected; the screen's `choose` turns that into no
   * change.
   */
  onSelect: (id: Id) => void;
}) {
  // The labels are translated while drawing, and this component has no translation hook of its
  // own. It relies on the screen, which has one, to redraw it after a language change.
  return (
    <View>
      <Text style={styles.filterLabel}>{label}</Text>
      <QueueChips chips={options.map((option) => ({ label: translateKey(option.labelKey), value: option.id }))} active={selected} onPress={onSelect} />
    </View>
  );
}

/**
 * One feedback row as a card. The navigation stays with the screen, which passes `onPress`.
 */
function FeedbackCard({ row, onPress }: { row: ListedFeedback; onPress: () => void }) {
  const { t } = useTranslation();
  const status = getStatusMeta(row.status);
  // `||` rather than `??`, so an empty string gets the placeholder just as null does. The same
  // holds for the platform below.
  const message = row.message || t('trustSafety.feedback.noMessage');
  const platform = row.platform || t('trustSafety.feedback.unknownPlatform');
  // Platform "ios" with a version gives "ios • " and the version text; without a version the
  // platform stands alone, with no dangling dot. A version without a platform follows the
  // unknown-platform text.
  const device = row.appVersion ? `${platform} • ${t('trustSafety.feedback.versionPrefix', { version: row.appVersion })}` : platform;
  // The accessibility label stands in for the card's inner texts in a screen reader, so it joins
  // type, status and message. The author, date and device are not part of it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${getTypeLabel(row.type)}, ${status.label}: ${message}`}
      onPress={onPress}
      style={({ pressed }) => [cardStyles.card, pressed && styles.pressed]}
    >
      <View style={styles.topLine}>
        <TintedPill label={getTypeLabel(row.type)} tint={Theme.colors.neutralTint} />
        <TintedPill label={status.label} tint={status.fill} ring={status.border} />
      </View>
      <Text style={styles.message}>{message}</Text>
      <Text style={styles.meta}>{`${getAuthorName(row.creator)} • ${formatCreatedDate(row.createdAt)}`}</Text>
      <Text style={styles.device}>{device}</Text>
    </Pressable>
  );
}

/**
 * The card's own frame comes from the shared `cardStyles`; only its contents and the pressed look
 * are styled here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  content: { padding: Theme.spacing.lg, gap: Theme.spacing.md },
  filterLabel: { paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.md, color: Theme.colors.muted, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.xs },
  empty: { alignItems: 'center', gap: Theme.spacing.sm, paddingTop: Theme.spacing.xl },
  emptyText: { color: Theme.colors.muted, textAlign: 'center', fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
  error: { color: Theme.colors.primary, textAlign: 'center', fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  message: { color: Theme.colors.text, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm, lineHeight: Theme.typography.lineHeight.sm },
  meta: { color: Theme.colors.subtle, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  device: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  pressed: { opacity: Theme.opacity.pressedCard },
});
