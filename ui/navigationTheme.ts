import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { Theme } from '@/ui/theme';

/** React Navigation's default theme with its colours taken from the app theme. */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: Theme.colors.background,
    card: Theme.colors.card,
    text: Theme.colors.text,
    primary: Theme.colors.primary,
    border: Theme.colors.border,
    notification: Theme.colors.primary,
  },
};
