import type { ViewStyle } from 'react-native';

import { Theme } from '@/ui/theme';

/** The look every console card shares, a raised and outlined panel; each screen's card style adds its layout. */
export const consoleCard = {
  padding: Theme.spacing.lg,
  borderRadius: Theme.radius.lg,
  backgroundColor: Theme.colors.card,
  borderWidth: 1,
  borderColor: Theme.colors.border,
} as const satisfies ViewStyle;
