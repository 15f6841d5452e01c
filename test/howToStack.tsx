/**
 * The how-to guide's two screens on a real native stack, the list first, for
 * tests that navigate between them. The returned handle reads the stack.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainStackParamList } from '@/app/navigationTypes';
import { HowToScreen } from '@/help/HowToScreen';
import { HowToTopicDetailScreen } from '@/help/HowToTopicDetailScreen';
// Binds the app's translation runtime to the screens' `useTranslation`, as the app root does.
import '@/services/i18n';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const Stack = createNativeStackNavigator<MainStackParamList>();

export type HowToStack = ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;

export const createHowToNavigation = (): HowToStack => createNavigationContainerRef<MainStackParamList>();

/** Renders the stack; pass the handle in when something must read it while the list mounts. */
export async function renderHowToStack(navigation: HowToStack = createHowToNavigation()): Promise<HowToStack> {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="HowTo" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HowTo" component={HowToScreen} />
          <Stack.Screen name="HowToTopicDetail" component={HowToTopicDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

/** The stack's routes, bottom first, as name and topic id. */
export function stackRoutes(navigation: HowToStack): string[] {
  const routes = navigation.isReady() ? navigation.getRootState()?.routes : undefined;
  return (routes ?? []).map((route) => {
    const topicId = (route.params as { topicId?: string } | undefined)?.topicId;
    return topicId === undefined ? route.name : `${route.name}:${topicId}`;
  });
}
