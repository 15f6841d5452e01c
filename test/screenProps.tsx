/**
 * A main-stack screen rendered on its own for a component test: its props with
 * a navigation whose calls are recorded, inside a safe area of a phone's size.
 */
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainRouteName, MainStackParamList, MainStackScreenProps } from '@/app/navigationTypes';

export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

export function withSafeArea(element: ReactElement) {
  return <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>{element}</SafeAreaProvider>;
}

export type RecordedNavigation = { navigate: jest.Mock; goBack: jest.Mock; push: jest.Mock; setParams: jest.Mock };

/** The screen's props; `navigation` records navigate, goBack, push and setParams. */
export function screenProps<Route extends MainRouteName>(
  name: Route,
  params?: MainStackParamList[Route],
): MainStackScreenProps<Route> & { navigation: RecordedNavigation } {
  const navigation: RecordedNavigation = { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn(), setParams: jest.fn() };
  return { navigation, route: { key: name, name, params } } as unknown as MainStackScreenProps<Route> & {
    navigation: RecordedNavigation;
  };
}
