/*
 * Draws a search icon, a text input and, while loading, a spinner in one bordered row. It keeps no
 * text of its own: value and changes pass straight between the caller and the input, and searching
 * is left to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '@/ui/theme';

/**
 * Every prop may be left out. Without value the native input keeps its own text, so a caller that
 * wants control must pass it and update it from onChangeText.
 */
export type SearchBarProps = {
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  isLoading?: boolean;
  testID?: string;
};

/**
 * The vendor search field. It uses the sheet-aware input, so it must sit inside a
 * bottom sheet; there the sheet follows the keyboard while the field has focus.
 */
export function SearchBar({
  placeholder,
  value,
  onChangeText,
  onFocus,
  onBlur,
  isLoading = false,
  testID,
}: SearchBarProps) {
  const { t } = useTranslation();
  // Only a missing placeholder is replaced; an empty string is kept. The English default is used
  // when neither the app's language nor its fallback has the key. The result also serves as the
  // accessibility label.
  const shownPlaceholder = placeholder ?? t('common.searchVendors', { defaultValue: 'Search vendors' });

  return (
    <View style={styles.row}>
      <Ionicons name="search" size={18} color={Theme.colors.muted} />
      <BottomSheetTextInput
        testID={testID}
        style={styles.input}
        placeholder={shownPlaceholder}
        placeholderTextColor={Theme.colors.muted}
        accessibilityLabel={shownPlaceholder}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
      {isLoading ? (
        <ActivityIndicator testID="search-bar-loading" size="small" color={Theme.colors.muted} />
      ) : null}
    </View>
  );
}

/**
 * The input takes the width left beside the icon, so it narrows when the spinner appears.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    minHeight: 50,
    padding: Theme.spacing.md,
    backgroundColor: Theme.colors.card,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    borderRadius: Theme.radius.lg,
  },
  input: {
    flex: 1,
    color: Theme.colors.text,
    fontSize: Theme.typography.size.lg,
    fontFamily: Theme.typography.weight.regular,
    textAlignVertical: 'center',
    includeFontPadding: false,
    paddingVertical: 0,
  },
});
