/**
 * One screen on a real native stack, opened over the map the way the app opens
 * it, inside the safe-area and toast providers. The other routes draw their
 * placeholder, so a test can see where the screen went: back to "Map", on to
 * "NotificationSettings", or a reset. Translations are the app's own runtime.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainRouteName, MainStackParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import '@/services/i18n';
import { ToastProvider } from '@/ui/ToastProvider';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const Stack = createNativeStackNavigator<MainStackParamList>();

export type ScreenStack = ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;

/** The routes "Map" and `route` lead to besides `route` itself. */
const NEIGHBOURS: readonly MainRouteName[] = ['Map', 'NotificationSettings'];

/** Renders the stack with "Map" at the bottom and `route` opened over it. */
export async function renderOnStack(route: MainRouteName, component: React.ComponentType<any>): Promise<ScreenStack> {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Map" screenOptions={{ headerShown: false }}>
            {NEIGHBOURS.filter((name) => name !== route).map((name) => (
              <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
            ))}
            <Stack.Screen name={route} component={component} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </SafeAreaProvider>,
  );
  await act(async () => navigation.navigate(route as never));
  return navigation;
}

/** The stack's route names, bottom first. */
export function stackRoutes(navigation: ScreenStack): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}
