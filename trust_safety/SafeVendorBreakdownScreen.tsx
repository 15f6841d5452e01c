/**
 * One admin-only screen in two modes, chosen by the route's `mode` alone: the
 * share of listings per food type, or for each tag how many users voted for it
 * and their share of every tag voter. Each mode loads once after the gate
 * passes; later status re-reads and language changes load nothing again, and
 * only pull to refresh and "Load more" change what shows. Any failure, a
 * further tag page's included, replaces the grid with its text until the
 * screen is left.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainStackScreenProps } from '@/app/navigationTypes';
import { useBusyFlag } from '@/services/useBusyFlag';
import type { TagUserMetric } from '@/trust_safety/dashboardStats';
import { cardStyles } from '@/trust_safety/components/cardStyles';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import {
  formatCount,
  formatPercent,
  loadTagBreakdownPage,
  loadVendorBreakdown,
  parseMode,
  TAG_PAGE_SIZE,
  type BreakdownMode,
  type VendorBreakdownRow,
} from '@/trust_safety/breakdown';
import { STAFF_GATE_VARIANT, useStaffGate } from '@/trust_safety/useStaffGate';
import { failureMessage } from '@/ui/emailCode';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';

/**
 * Two route names lead to the same component. The name plays no part in choosing what is shown.
 */
type Props = MainStackScreenProps<'TrustSafetyVendorBreakdownScreen' | 'TagBreakdownScreen'>;

export function SafeVendorBreakdownScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // A route without a mode shows the vendor breakdown; only `tags` switches to the tag lists.
  const mode = parseMode(route.params?.mode);

  // Starts as true, so the spinner covers the wait for the gate as well as the first load, and the
  // empty text does not flash up before anything was read.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [vendorRows, setVendorRows] = useState<VendorBreakdownRow[]>([]);
  const [listingsRead, setListingsRead] = useState(0);
  const [tagRows, setTagRows] = useState<TagUserMetric[]>([]);
  const [voterTotal, setVoterTotal] = useState(0);
  // Offset for the next tag page, equal to the number of rows read so far.
  const [nextOffset, setNextOffset] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  // Read by the next tap before the flag has redrawn the button.
  const [loadingMore, loadingMoreRef, setLoadingMore] = useBusyFlag();
  // The mode whose first load has been started. It is a ref because changing it must not cause a
  // redraw, and because the gate callback has to see the newest value even after being recreated.
  const lastLoadKey = useRef<BreakdownMode | ''>('');

  // A failed load comes back as an outcome with `ok` false. Rows and total are then cleared
  // together, so they cannot disagree. The function depends on `t` for the fallback text and
  // therefore changes with the language.
  const loadVendors = useCallback(async () => {
    const outcome = await loadVendorBreakdown();
    if (!outcome.ok) {
      setVendorRows([]);
      setListingsRead(0);
      setErrorText(failureMessage(outcome.error, t('trustSafety.dashboard.errors.vendorBreakdown')));
      return;
    }
    setVendorRows(outcome.rows);
    setListingsRead(outcome.total);
    setErrorText('');
  }, [t]);

  // Offset 0 replaces the list, any other offset appends to it. For 35 tags, the first call reads
  // 25 rows, sets the next offset to 25 and keeps "Load more"; the second reads 10, sets it to 35
  // and removes the button.
  const loadTags = useCallback(
    async (offset: number) => {
      const first = offset === 0;
      // The old rows are left in place until the reply arrives, so a pull to refresh does not
      // blank the grid.
      if (first) {
        setNextOffset(0);
        setHasMore(true);
      }
      // Raised for further pages only; a first page shows its progress through the screen's
      // spinner or the refresh control.
      setLoadingMore(!first);
      const outcome = await loadTagBreakdownPage(offset);
      setLoadingMore(false);
      if (!outcome.ok) {
        if (first) {
          setTagRows([]);
          setVoterTotal(0);
        }
        setErrorText(failureMessage(outcome.error, t('trustSafety.dashboard.errors.tagBreakdown')));
        return;
      }
      // Taken from the first page alone. A later page may be empty and have no total to offer, and
      // using it would overwrite a correct figure.
      if (first) setVoterTotal(outcome.totalDistinctVoters);
      // The updater form appends to the rows held when the reply arrives, not to those captured
      // when the request began.
      setTagRows((rows) => (first ? outcome.rows : [...rows, ...outcome.rows]));
      setNextOffset(offset + outcome.rows.length);
      // A full page is the only hint that more may follow. With exactly 25 tags the button
      // therefore stays once, and the next page, being empty, removes it.
      setHasMore(outcome.rows.length === TAG_PAGE_SIZE);
      setErrorText('');
    },
    [setLoadingMore, t],
  );

  const loadMode = useCallback(() => (mode === 'tags' ? loadTags(0) : loadVendors()), [loadTags, loadVendors, mode]);

  // Runs whenever the gate reports a pass, possibly several times and with a new identity after a
  // language change. The mode is recorded before the load starts, so a second pass during the load
  // is ignored too, and a failed load also counts as done. A different mode would load anew.
  const loadAfterPass = useCallback(() => {
    if (lastLoadKey.current === mode) return;
    lastLoadKey.current = mode;
    setLoading(true);
    // `finally` ends the spinner on failure as well as on success.
    void loadMode().finally(() => setLoading(false));
  }, [loadMode, mode]);
  useStaffGate({ navigation, variant: STAFF_GATE_VARIANT.ADMIN_ONLY, loadAfterPass });

  // Goes round the once-per-mode check, since the user asked for it. `loading` is left alone,
  // because setting it would swap the list, and its refresh control, for the spinner. In tag mode
  // it starts again at offset 0, so pages added by "Load more" are dropped.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadMode().finally(() => setRefreshing(false));
  }, [loadMode]);

  const loadMore = () => {
    // `nextOffset` moves only when a page has arrived. A second tap before that would ask for the
    // same offset and append the same rows twice.
    if (loadingMoreRef.current || !hasMore) return;
    void loadTags(nextOffset);
  };

  const isTags = mode === 'tags';
  const title = isTags ? t('trustSafety.dashboard.tagBreakdown.title') : t('trustSafety.dashboard.vendorBreakdown.title');

  // The order of the branches matters: loading hides an earlier result, and an error hides rows
  // that are still in state. The error view has no list and so no pull to refresh, which is why
  // the text stays.
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={Theme.colors.primary} />
      </View>
    );
  } else if (errorText) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.error}>{errorText}</Text>
      </View>
    );
  } else {
    const header = isTags
      ? t('trustSafety.dashboard.tagBreakdown.totalVoters', { count: formatCount(voterTotal) })
      : t('trustSafety.dashboard.vendorBreakdown.totalVendors', { count: formatCount(listingsRead) });
    const empty = isTags ? t('trustSafety.dashboard.tagBreakdown.empty') : t('trustSafety.dashboard.vendorBreakdown.empty');
    // `tagID` can be missing, so the position is added to keep keys unique: a tag 7 in fourth
    // place gets "7-3", one without an id in first place "tag-0". Which of `tag` or `vendor` a
    // card holds decides later which component draws it.
    const cards: ({ key: string } & ({ tag: TagUserMetric } | { vendor: VendorBreakdownRow }))[] = isTags
      ? tagRows.map((tag, index) => ({ key: `${tag.tagID ?? 'tag'}-${index}`, tag }))
      : vendorRows.map((vendor) => ({ key: vendor.key, vendor }));
    // Header, empty text and refresh control belong to the list, so a breakdown without rows still
    // shows its total and can be refreshed. The footer button exists only in tag mode, although
    // `hasMore` starts as true in both.
    body = (
      <FlatList
        data={cards}
        keyExtractor={(card) => card.key}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={Theme.colors.primary} />}
        ListHeaderComponent={<Text style={styles.total}>{header}</Text>}
        ListEmptyComponent={<Text style={styles.empty}>{empty}</Text>}
        ListFooterComponent={
          isTags && hasMore ? (
            <PrimaryButton
              label={t('trustSafety.dashboard.tagBreakdown.loadMore')}
              variant="ghost"
              loading={loadingMore}
              onPress={loadMore}
              style={styles.loadMore}
            />
          ) : null
        }
        renderItem={({ item }) => ('tag' in item ? <TagCard tag={item.tag} /> : <VendorCard row={item.vendor} />)}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={title} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

// The `count` placeholders take the formatted text, so no plural form is chosen: "1 vendors".
function VendorCard({ row }: { row: VendorBreakdownRow }) {
  const { t } = useTranslation();
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={styles.figure}>{formatPercent(row.percentage)}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {row.label}
      </Text>
      <Text style={styles.note}>{t('trustSafety.dashboard.vendorBreakdown.countLabel', { count: formatCount(row.count) })}</Text>
    </View>
  );
}

/**
 * A label that is missing falls back to the "no tag" text. The percentage is the tag's share of
 * all tag voters, not of the votes, so the cards need not add up to 100%.
 */
function TagCard({ tag }: { tag: TagUserMetric }) {
  const { t } = useTranslation();
  return (
    <View style={[cardStyles.card, styles.card]}>
      <Text style={styles.label} numberOfLines={2}>
        {tag.label || t('trustSafety.dashboard.tagTrends.noTag')}
      </Text>
      <Text style={styles.figure}>{formatPercent(tag.adoptionPercent)}</Text>
      <Text style={styles.note}>{t('trustSafety.dashboard.tagBreakdown.usersLabel', { count: formatCount(tag.userCount) })}</Text>
      <Text style={styles.note}>{t('trustSafety.dashboard.tagBreakdown.votedForThisTag')}</Text>
    </View>
  );
}

/**
 * Two cards of 48% with `space-between` leave a gap of 4% of the row between them. The fixed width
 * also keeps a single card in the last row at its usual size instead of stretching it across.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Theme.spacing.xl },
  content: { padding: Theme.spacing.lg, gap: Theme.spacing.md },
  row: { justifyContent: 'space-between' },
  total: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.sm },
  card: {
    width: '48%',
    alignItems: 'center',
    gap: Theme.spacing.xs,
  },
  figure: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xxl },
  label: {
    color: Theme.colors.subtle,
    textAlign: 'center',
    fontFamily: Theme.typography.weight.semibold,
    fontSize: Theme.typography.size.sm,
  },
  note: { color: Theme.colors.muted, textAlign: 'center', fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.xs },
  empty: {
    color: Theme.colors.muted,
    textAlign: 'center',
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    marginTop: Theme.spacing.xl,
  },
  error: { color: Theme.colors.errorText, textAlign: 'center', fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
  loadMore: { marginTop: Theme.spacing.sm },
});
