/*
 * Lays out a moderation queue from state that the caller holds in `queue`. The queue's filter
 * marks the active chip and its rows fill the list, while chip presses, pulls to refresh and
 * reaching the end of the list call back into the same object. The view is generic over filter and
 * row, so it knows a row only through `keyOf` and `renderRow`.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QueueChips } from '@/trust_safety/components/QueueChips';
import { StaffScreenHeader } from '@/trust_safety/components/StaffScreenHeader';
import { QUEUE_END_THRESHOLD } from '@/trust_safety/moderationQueue';
import type { ModerationQueue } from '@/trust_safety/useModerationQueue';
import { Theme } from '@/ui/theme';

type Props<Filter, Row> = {
  title: string;
  /**
   * Labels must differ from each other, because `QueueChips` uses them as React keys.
   */
  chips: readonly { label: string; value: Filter }[];
  queue: ModerationQueue<Filter, Row>;
  /**
   * Has to give a different and stable text for each row, since the list tracks its cells by it.
   */
  keyOf: (row: Row) => string;
  renderRow: (row: Row) => ReactElement;
  loadingText: string;
  emptyText: string;
  onBack: () => void;
};

/**
 * A staff queue: the header, the status chips and the rows, with pull to
 * refresh and a spinner under the last row while a further page loads. While
 * no row is listed the list says why, with the last load's error under it.
 */
export function ModerationQueueView<Filter, Row>({
  title,
  chips,
  queue,
  keyOf,
  renderRow,
  loadingText,
  emptyText,
  onBack,
}: Props<Filter, Row>) {
  // The bottom inset is added to the list's own padding, so the last row can scroll clear of the
  // system's home indicator.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <StaffScreenHeader title={title} onBack={onBack} />
      <QueueChips chips={chips} active={queue.filter} onPress={queue.pressChip} />
      <FlatList
        testID="moderation-queue"
        data={queue.rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Theme.spacing.xl }]}
        refreshControl={
          <RefreshControl refreshing={queue.refreshing} onRefresh={queue.refresh} tintColor={Theme.colors.primary} />
        }
        onEndReached={() => void queue.loadMore()}
        onEndReachedThreshold={QUEUE_END_THRESHOLD}
        ListFooterComponent={queue.loadingMore ? <ActivityIndicator style={styles.footer} color={Theme.colors.primary} /> : null}
        ListEmptyComponent={
          <View style={styles.empty}>
            {queue.loading ? <ActivityIndicator color={Theme.colors.primary} /> : null}
            <Text style={styles.emptyText}>{queue.loading ? loadingText : emptyText}</Text>
            {queue.errorText ? <Text style={styles.errorText}>{queue.errorText}</Text> : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * `flexGrow` on the list's content makes it fill the visible height even with few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  list: { flexGrow: 1, gap: Theme.spacing.md, paddingHorizontal: Theme.spacing.lg },
  footer: { paddingVertical: Theme.spacing.lg },
  empty: { alignItems: 'center', gap: Theme.spacing.sm, paddingVertical: Theme.spacing.xxl },
  emptyText: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm, textAlign: 'center' },
  errorText: {
    color: Theme.colors.errorText,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    textAlign: 'center',
  },
});
