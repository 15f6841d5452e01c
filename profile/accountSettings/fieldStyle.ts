import { StyleSheet } from 'react-native';

import { Theme } from '@/ui/theme';

/** The one-line text field of the settings screen's sheet and dialogs. */
export const fieldStyles = StyleSheet.create({
  field: {
    paddingHorizontal: Theme.spacing.md,
    paddingVertical: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card2,
    color: Theme.colors.text,
    fontFamily: Theme.typography.weight.regular,
    fontSize: Theme.typography.size.md,
  },
});
