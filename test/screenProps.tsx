/**
 * A main-stack screen's props for a component test: its route, and a
 * navigation whose calls are recorded. Hand the same `navigation` to the test
 * kit (`renderWithProviders(..., { navigation })`) so `useNavigation` inside
 * the screen sees it too.
 */
import type { MainRouteName, MainStackParamList, MainStackScreenProps } from '@/app/navigationTypes';

export type RecordedNavigation = { navigate: jest.Mock; goBack: jest.Mock; push: jest.Mock; setParams: jest.Mock };

export function screenProps<Route extends MainRouteName>(
  name: Route,
  params?: MainStackParamList[Route],
): { props: MainStackScreenProps<Route>; navigation: RecordedNavigation } {
  const navigation: RecordedNavigation = { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn(), setParams: jest.fn() };
  const props = { navigation, route: { key: name, name, params } } as unknown as MainStackScreenProps<Route>;
  return { props, navigation };
}
