/**
 * The pieces the console's user and vendor directories share: the search
 * field, filter chips (the queues' chips) and window line at the top, the look
 * of a row's card, and what the list shows while it has no rows.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { cardStyles } from '@/trust_safety/components/cardStyles';
import { QueueChips } from '@/trust_safety/components/QueueChips';
import { StaffSearchField } from '@/trust_safety/components/StaffSearchField';
import { Theme } from '@/ui/theme';

type ControlsProps<Id extends string> = {
  search: string;
  onChangeSearch: (text: string) => void;
  placeholder: string;
  filters: readonly { id: Id; label: string }[];
  filter: Id;
  onSelectFilter: (id: Id) => void;
  subtitle: string;
};

export function DirectoryControls<Id extends string>({
  search,
  onChangeSearch,
  placeholder,
  filters,
  filter,
  onSelectFilter,
  subtitle,
}: ControlsProps<Id>) {
  return (
    <View>
      <View style={styles.search}>
        <StaffSearchField value={search} onChangeText={onChangeSearch} placeholder={placeholder} />
      </View>
      <QueueChips chips={filters.map(({ id, label }) => ({ label, value: id }))} active={filter} onPress={onSelectFilter} />
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

/** A spinner while the list reads, its text, and under it a failed read's message in red. */
export function DirectoryEmptyState({ busy, text, errorText }: { busy: boolean; text: string; errorText: string }) {
  return (
    <View style={styles.empty}>
      {busy ? <ActivityIndicator size="small" color={Theme.colors.muted} /> : null}
      <Text style={styles.emptyText}>{text}</Text>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: Theme.spacing.lg, paddingTop: Theme.spacing.md },
  subtitle: {
    paddingHorizontal: Theme.spacing.lg,
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.xs,
    lineHeight: Theme.typography.lineHeight.sm,
  },
  empty: { alignItems: 'center', gap: Theme.spacing.sm, paddingTop: Theme.spacing.xl },
  emptyText: {
    color: Theme.colors.muted,
    fontFamily: Theme.typography.weight.medium,
    fontSize: Theme.typography.size.sm,
    textAlign: 'center',
  },
  error: {
    color: Theme.colors.errorText,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.sm,
    textAlign: 'center',
  },
});

/** A directory's screen, list and row card. */
export const directoryStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  list: { gap: Theme.spacing.md, padding: Theme.spacing.lg },
  card: cardStyles.card,
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Theme.spacing.sm },
  name: { flex: 1, color: Theme.colors.text, fontFamily: Theme.typography.weight.semibold, fontSize: Theme.typography.size.md },
  secondary: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
  pressed: { opacity: Theme.opacity.pressed },
});
