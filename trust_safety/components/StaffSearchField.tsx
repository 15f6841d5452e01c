/*
 * Shows a search icon beside a text input inside one bordered row. The field is controlled: each
 * edit goes out through `onChangeText`, and the text stays only if the caller passes it back as
 * `value`.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, TextInput, View } from 'react-native';

import { Theme } from '@/ui/theme';

/**
 * `placeholder` is also the accessibility label, so the field keeps a spoken name once text hides
 * the placeholder.
 */
type Props = { value: string; onChangeText: (text: string) => void; placeholder: string };

/** A console directory's search field: as typed, no automatic capitals or corrections. */
export function StaffSearchField({ value, onChangeText, placeholder }: Props) {
  return (
    <View style={styles.row}>
      <Ionicons name="search" size={Theme.iconSize.sm} color={Theme.colors.muted} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Theme.colors.muted}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

/**
 * The minimum height sits on the input and not on the row, so the full height takes the tap that
 * focuses it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    paddingHorizontal: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
  input: {
    flex: 1,
    minHeight: Theme.controlSize.iconFrame,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
  },
});
