/**
 * The root component: keeps the splash screen up until the fonts and the
 * translations are ready, then builds the provider tree every screen runs in.
 */
// One import per face: the package's index pulls in every weight of the family.
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import Mapbox from '@rnmapbox/maps';
import { useFonts } from 'expo-font';
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { PostHogProvider } from 'posthog-react-native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootParamList } from '@/app/navigationTypes';
import { RootNavigator } from '@/app/RootNavigator';
import { NotificationEventsBridge } from '@/notifications/NotificationEventsBridge';
import { AccountStatusProvider } from '@/services/AccountStatusProvider';
import { POSTHOG_PROVIDER_PROPS } from '@/services/analytics';
import { AnalyticsPostHogBridge } from '@/services/AnalyticsPostHogBridge';
import { AuthProvider } from '@/services/AuthProvider';
import { config } from '@/services/config';
import { FeatureFlagsProvider } from '@/services/FeatureFlagsProvider';
import { initAppI18n } from '@/services/i18n';
import { setupProfanity } from '@/services/textPolicy';
import { AccountRestrictedBottomSheet } from '@/ui/AccountRestrictedBottomSheet';
import { FeatureFlagsBottomSheet } from '@/ui/FeatureFlagsBottomSheet';
import { navigationTheme } from '@/ui/navigationTheme';
import { ToastProvider } from '@/ui/ToastProvider';

SplashScreen.preventAutoHideAsync().catch(() => {
  // Already hidden or unavailable: nothing to keep up.
});

Promise.resolve(Mapbox.setAccessToken(config.mapboxToken || null)).catch((error: unknown) => {
  console.warn('[App] Failed to set the map access token', error);
});

// A notification that arrives in the foreground shows as a banner and stays in
// the list, silently and without touching the badge.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export function App() {
  const navigationRef = useNavigationContainerRef<RootParamList>();
  const [translationsReady, setTranslationsReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts({
    Manrope_400Regular,
    Manrope_500Medium,
    Manrope_600SemiBold,
    Manrope_700Bold,
  });

  useEffect(() => {
    let mounted = true;
    setupProfanity();
    initAppI18n()
      .catch(() => {
        // English, the runtime's fallback, is already loaded.
      })
      .finally(() => {
        if (mounted) setTranslationsReady(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (fontError) console.warn('[App] Failed to load the Manrope faces; drawing with the system font', fontError);
  }, [fontError]);

  // A face that fails to load must not hold the splash screen up for ever.
  const fontsSettled = fontsLoaded || Boolean(fontError);
  const ready = fontsSettled && translationsReady;

  const handleRootLayout = useCallback(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {
      // Hidden already.
    });
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.root} onLayout={handleRootLayout}>
      <PostHogProvider {...POSTHOG_PROVIDER_PROPS}>
        <AnalyticsPostHogBridge />
        <SafeAreaProvider>
          <AuthProvider>
            <FeatureFlagsProvider>
              <AccountStatusProvider>
                <BottomSheetModalProvider>
                  <ToastProvider>
                    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
                      <NotificationEventsBridge navigationRef={navigationRef} />
                      <RootNavigator />
                      <FeatureFlagsBottomSheet />
                      <AccountRestrictedBottomSheet />
                      <StatusBar style="light" />
                    </NavigationContainer>
                  </ToastProvider>
                </BottomSheetModalProvider>
              </AccountStatusProvider>
            </FeatureFlagsProvider>
          </AuthProvider>
        </SafeAreaProvider>
      </PostHogProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
