/**
 * The frame of each of the user's own lists: the screen's header with its back
 * control, and the list with pull to refresh, a small spinner below the rows
 * while a further page loads, and a spinner or the list's empty state while it
 * has no rows.
 */
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OWN_LIST_END_THRESHOLD, type OwnList } from '@/profile/ownLists/useOwnList';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Theme } from '@/ui/theme';

export type OwnListViewProps<Item> = {
  title: string;
  backLabel: string;
  onBack: () => void;
  items: readonly Item[];
  keyExtractor: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  /** The list's loads: its spinners, pull to refresh and the next page. */
  list: Pick<OwnList<unknown>, 'reloading' | 'loadingMore' | 'refresh' | 'onEndReached'>;
  /** How near the end (in visible lengths) the next page is asked for. */
  endThreshold?: number;
  /** What the list shows with no rows once nothing is loading. */
  empty: ReactNode;
  /** A line above the list (a load failure), when there is one. */
  notice?: ReactNode;
  /** The detail sheet, when the screen has one. */
  children?: ReactNode;
  testID: string;
};

export function OwnListView<Item>({
  title,
  backLabel,
  onBack,
  items,
  keyExtractor,
  renderItem,
  list,
  endThreshold = OWN_LIST_END_THRESHOLD,
  empty,
  notice,
  children,
  testID,
}: OwnListViewProps<Item>): ReactElement {
  const insets = useSafeAreaInsets();
  const hasItems = items.length > 0;
  const { reloading, loadingMore } = list;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} onBack={onBack} backLabel={backLabel} />
      {notice}
      <FlatList
        testID={testID}
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Theme.spacing.xl }, !hasItems && styles.grow]}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={endThreshold}
        refreshControl={
          <RefreshControl
            refreshing={reloading && hasItems}
            onRefresh={list.refresh}
            tintColor={Theme.colors.primary}
            colors={[Theme.colors.primary]}
          />
        }
        ListEmptyComponent={
          reloading ? (
            <View style={styles.centred}>
              <ActivityIndicator testID={`${testID}-loading`} color={Theme.colors.primary} />
            </View>
          ) : (
            <View style={styles.centred}>{empty}</View>
          )
        }
        ListFooterComponent={
          hasItems && loadingMore ? (
            <ActivityIndicator testID={`${testID}-more`} style={styles.footer} size="small" color={Theme.colors.muted} />
          ) : (
            <View style={styles.footer} />
          )
        }
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  content: { paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.sm, gap: Theme.spacing.sm },
  grow: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Theme.spacing.xxl },
  footer: { height: Theme.spacing.xl, marginTop: Theme.spacing.sm },
});
