import { StyleSheet } from 'react-native';

import { Theme } from '@/ui/theme';

/** The console's card: a rounded, bordered panel on the card colour, its lines spaced apart. */
export const cardStyles = StyleSheet.create({
  card: {
    gap: Theme.spacing.sm,
    padding: Theme.spacing.lg,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Theme.colors.border,
    backgroundColor: Theme.colors.card,
  },
});
