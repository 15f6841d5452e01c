/**
 * Chooses between the first-run walkthrough and the main stack from one local
 * key, and registers every screen under its route name.
 *
 * "onboardingSeen" holds "true" once the walkthrough has been finished on this
 * device; anything else (absent, another value, a failed read) means not seen.
 * It is written once and never removed, so signing out never brings the
 * walkthrough back. The session only sets how many steps the walkthrough counts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';

import type { MainRouteName, MainStackParamList, OnboardingStackParamList } from '@/app/navigationTypes';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { HowToScreen } from '@/help/HowToScreen';
import { HowToTopicDetailScreen } from '@/help/HowToTopicDetailScreen';
import { MapScreen } from '@/map/MapScreen';
import { NotificationSettingsScreen } from '@/notifications/NotificationSettingsScreen';
import { OnboardingCheckInDemoScreen } from '@/onboarding/OnboardingCheckInDemoScreen';
import { OnboardingLocationPermissionScreen } from '@/onboarding/OnboardingLocationPermissionScreen';
import { OnboardingNotificationPermissionScreen } from '@/onboarding/OnboardingNotificationPermissionScreen';
import { OnboardingPreviewScreen } from '@/onboarding/OnboardingPreviewScreen';
import { OnboardingScreen } from '@/onboarding/OnboardingScreen';
import { OnboardingTagDemoScreen } from '@/onboarding/OnboardingTagDemoScreen';
import { OnboardingTrackingPermissionScreen } from '@/onboarding/OnboardingTrackingPermissionScreen';
import { AccountSettingsScreen } from '@/profile/AccountSettingsScreen';
import { AchievementsScreen } from '@/profile/AchievementsScreen';
import { ContributionsScreen } from '@/profile/ContributionsScreen';
import { HelpImproveKivoScreen } from '@/profile/HelpImproveKivoScreen';
import { MyCheckInsScreen } from '@/profile/MyCheckInsScreen';
import { MyFavouritesScreen } from '@/profile/MyFavouritesScreen';
import { MyReportsScreen } from '@/profile/MyReportsScreen';
import { MySubmissionsScreen } from '@/profile/MySubmissionsScreen';
import { SuggestedEditsHistoryScreen } from '@/profile/SuggestedEditsHistoryScreen';
import { track } from '@/services/analytics';
import { useAuth } from '@/services/AuthProvider';
import { ReportDetailScreen } from '@/trust_safety/ReportDetailScreen';
import { SafeVendorBreakdownScreen } from '@/trust_safety/SafeVendorBreakdownScreen';
import { SuggestedEditDetailScreen } from '@/trust_safety/SuggestedEditDetailScreen';
import { TrustSafetyAdCampaignDetailScreen } from '@/trust_safety/TrustSafetyAdCampaignDetailScreen';
import { TrustSafetyAdCampaignsScreen } from '@/trust_safety/TrustSafetyAdCampaignsScreen';
import { TrustSafetyDashboardScreen } from '@/trust_safety/TrustSafetyDashboardScreen';
import { TrustSafetyFeedbackDetailScreen } from '@/trust_safety/TrustSafetyFeedbackDetailScreen';
import { TrustSafetyFeedbackScreen } from '@/trust_safety/TrustSafetyFeedbackScreen';
import { TrustSafetyHomeScreen } from '@/trust_safety/TrustSafetyHomeScreen';
import { TrustSafetyScreen } from '@/trust_safety/TrustSafetyScreen';
import { TrustSafetySuggestedEditsScreen } from '@/trust_safety/TrustSafetySuggestedEditsScreen';
import { TrustSafetyUsersScreen } from '@/trust_safety/TrustSafetyUsersScreen';
import { TrustSafetyVendorsScreen } from '@/trust_safety/TrustSafetyVendorsScreen';
import { ReviewPromptHost } from '@/ui/ReviewPromptHost';
import { Theme } from '@/ui/theme';
import { EditListingScreen } from '@/vendor/EditListingScreen';
import { VendorScreen } from '@/vendor/VendorScreen';

/**
 * This string is the storage key on users' devices. Changing it makes every device look as if the
 * walkthrough had not been seen, so it would run again for everyone.
 */
export const ONBOARDING_SEEN_KEY = 'onboardingSeen';

/** Walkthrough length: the notification step is visited only while a session user exists. */
export function countOnboardingSteps(hasSessionUser: boolean): number {
  // The six are preview, check-in demo, tag demo, location, notifications and tracking; the hero
  // is not counted. Without a session user the notification step drops out, which leaves five. The
  // step numbers in `OnboardingNavigator` are written by hand and have to agree with this total.
  return hasSessionUser ? 6 : 5;
}

/**
 * Both stacks are created once at module level. Creating one inside a component would give new
 * component types on each render, and React would remount the whole stack and lose its navigation
 * state.
 */
const MainStack = createNativeStackNavigator<MainStackParamList>();
const OnboardingStack = createNativeStackNavigator<OnboardingStackParamList>();

/**
 * Shared by both stacks. With `headerShown` false, the header colours and the route titles are
 * visible only on a screen that turns its own header on; `contentStyle` applies regardless.
 */
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  headerStyle: { backgroundColor: Theme.colors.card },
  headerTintColor: Theme.colors.text,
  headerTitleStyle: { fontSize: Theme.typography.size.lg, fontFamily: Theme.typography.weight.semibold },
  contentStyle: { backgroundColor: Theme.colors.background },
};

/** The main stack's routes in registration order; `Map` first, as the initial route. */
const MAIN_ROUTES: readonly MainRouteName[] = [
  'Map',
  'Vendor',
  'AccountSettings',
  'NotificationSettings',
  'HelpImproveKivo',
  'HowTo',
  'HowToTopicDetail',
  'TrustSafety',
  'TrustSafetyDashboardScreen',
  'TrustSafetyAdCampaignsScreen',
  'TrustSafetyAdCampaignDetailScreen',
  'TrustSafetyVendorBreakdownScreen',
  'TagBreakdownScreen',
  'TrustSafetyReportsScreen',
  'TrustSafetySuggestedEditsScreen',
  'TrustSafetyUsersScreen',
  'TrustSafetyVendorsScreen',
  'TrustSafetyFeedbackScreen',
  'TrustSafetyFeedbackDetailScreen',
  'ReportDetail',
  'SuggestedEditDetail',
  'EditListing',
  'MyFavouritesScreen',
  'MyCheckInsScreen',
  'CheckInHistoryScreen',
  'MySubmissionsScreen',
  'MyReportsScreen',
  'SuggestedEditsHistoryScreen',
  'AchievementsScreen',
  'ContributionsScreen',
];

const routeTitle = (route: MainRouteName) => (route === 'Map' ? 'Kivo' : route === 'Vendor' ? 'Vendor' : '');

// Routes whose subsystem has not provided its screen yet draw the placeholder.
const MAIN_SCREENS: Partial<Record<MainRouteName, React.ComponentType<any>>> = {
  Map: MapScreen,
  Vendor: VendorScreen,
  NotificationSettings: NotificationSettingsScreen,
  HowTo: HowToScreen,
  HowToTopicDetail: HowToTopicDetailScreen,
  TrustSafety: TrustSafetyHomeScreen,
  TrustSafetyUsersScreen,
  TrustSafetyVendorsScreen,
  AccountSettings: AccountSettingsScreen,
  HelpImproveKivo: HelpImproveKivoScreen,
  TrustSafetyReportsScreen: TrustSafetyScreen,
  TrustSafetySuggestedEditsScreen,
  ReportDetail: ReportDetailScreen,
  SuggestedEditDetail: SuggestedEditDetailScreen,
  AchievementsScreen,
  ContributionsScreen,
  MyFavouritesScreen,
  MyCheckInsScreen,
  CheckInHistoryScreen: MyCheckInsScreen,
  MySubmissionsScreen,
  MyReportsScreen,
  SuggestedEditsHistoryScreen,
  TrustSafetyDashboardScreen,
  TrustSafetyVendorBreakdownScreen: SafeVendorBreakdownScreen,
  TagBreakdownScreen: SafeVendorBreakdownScreen,
  TrustSafetyFeedbackScreen,
  TrustSafetyFeedbackDetailScreen,
  EditListing: EditListingScreen,
  TrustSafetyAdCampaignsScreen,
  TrustSafetyAdCampaignDetailScreen,
};

/**
 * `MAIN_ROUTES` decides which routes exist and `MAIN_SCREENS` what each one draws. A new route
 * needs an entry in the array: its type accepts an incomplete list, so a forgotten name still
 * compiles but cannot be navigated to. A route missing from the map is registered with the
 * placeholder. The map's components are typed with `any` props, so the compiler does not check a
 * screen's props against its route.
 */
function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="Map" screenOptions={screenOptions}>
      {MAIN_ROUTES.map((route) => (
        <MainStack.Screen key={route} name={route} component={MAIN_SCREENS[route] ?? PlaceholderScreen} options={{ title: routeTitle(route) }} />
      ))}
    </MainStack.Navigator>
  );
}

/**
 * Each screen's finishing callback pushes the next one, so earlier steps stay mounted beneath and
 * "Back" returns to them. The hero's `onFinish` therefore only opens the preview; the navigator's
 * own `onFinish` is called from the tracking step alone. The screens are given as render
 * functions, not through `component`, so that they can receive the step numbers and pick up a
 * changed session. A guest goes from location (4 of 5) to tracking (5 of 5), while a signed-in
 * user goes from location (4 of 6) through notifications (5 of 6) to tracking (6 of 6).
 */
function OnboardingNavigator({ hasSessionUser, onFinish }: { hasSessionUser: boolean; onFinish: () => void }) {
  // Worked out on each render, so signing in on the hero raises the total from 5 to 6 before the
  // preview shows it.
  const total = countOnboardingSteps(hasSessionUser);
  return (
    <OnboardingStack.Navigator initialRouteName="OnboardingHero" screenOptions={screenOptions}>
      <OnboardingStack.Screen name="OnboardingHero">
        {(props) => <OnboardingScreen {...props} onFinish={() => props.navigation.push('OnboardingPreview')} />}
      </OnboardingStack.Screen>
      <OnboardingStack.Screen name="OnboardingPreview">
        {(props) => (
          <OnboardingPreviewScreen
            {...props}
            onboardingStep={1}
            totalOnboardingSteps={total}
            onNext={() => props.navigation.push('OnboardingCheckInDemo')}
          />
        )}
      </OnboardingStack.Screen>
      <OnboardingStack.Screen name="OnboardingCheckInDemo">
        {(props) => (
          <OnboardingCheckInDemoScreen
            {...props}
            onboardingStep={2}
            totalOnboardingSteps={total}
            onNext={() => props.navigation.push('OnboardingTagDemo')}
          />
        )}
      </OnboardingStack.Screen>
      <OnboardingStack.Screen name="OnboardingTagDemo">
        {(props) => (
          <OnboardingTagDemoScreen
            {...props}
            onboardingStep={3}
            totalOnboardingSteps={total}
            onFinish={() => props.navigation.push('OnboardingLocationPermission')}
          />
        )}
      </OnboardingStack.Screen>
      <OnboardingStack.Screen name="OnboardingLocationPermission">
        {(props) => (
          <OnboardingLocationPermissionScreen
            {...props}
            onboardingStep={4}
            totalOnboardingSteps={total}
            onFinish={() =>
              props.navigation.push(hasSessionUser ? 'OnboardingNotificationPermission' : 'OnboardingTrackingPermission')
            }
          />
        )}
      </OnboardingStack.Screen>
      <OnboardingStack.Screen name="OnboardingNotificationPermission">
        {(props) => (
          <OnboardingNotificationPermissionScreen
            {...props}
            onboardingStep={5}
            totalOnboardingSteps={total}
            onFinish={() => props.navigation.push('OnboardingTrackingPermission')}
          />
        )}
      </OnboardingStack.Screen>
      <OnboardingStack.Screen name="OnboardingTrackingPermission">
        {(props) => (
          <OnboardingTrackingPermissionScreen
            {...props}
            onboardingStep={hasSessionUser ? 6 : 5}
            totalOnboardingSteps={total}
            onFinish={onFinish}
          />
        )}
      </OnboardingStack.Screen>
    </OnboardingStack.Navigator>
  );
}

/**
 * `seen` has three states: null while the key is being read, false for the walkthrough and true
 * for the main stack. It changes once when the read ends and again when the walkthrough is
 * finished, and nothing here sets it back to false after that.
 */
export function RootNavigator() {
  // The session is used only to shape the walkthrough. Signing in or out re-renders this component
  // but does not change which stack is chosen.
  const { session } = useAuth();
  const [seen, setSeen] = useState<boolean | null>(null);

  // Runs once per mount, so a later change to the stored key is not noticed until the navigator
  // mounts again.
  useEffect(() => {
    let mounted = true;
    const loadOnboarding = async () => {
      let value: string | null = null;
      try {
        value = await AsyncStorage.getItem(ONBOARDING_SEEN_KEY);
      } catch {
        // An unreadable key counts as not seen: the walkthrough runs again.
      }
      // The comparison is exact: "true" opens the main stack, while null, "TRUE" or "1" gives
      // false. Setting false after a failed read matters too, because leaving null would keep the
      // screen empty. The `mounted` check drops a read that ends after unmounting.
      if (mounted) setSeen(value === 'true');
    };
    // Not awaited, because an effect cannot be async. A failed read is caught inside, so it does
    // not surface as an unhandled rejection.
    void loadOnboarding();
    return () => {
      mounted = false;
    };
  }, []);

  // The empty dependency list is sound because the callback uses only the state setter, which
  // React keeps stable, and module-level names.
  const handleFinishOnboarding = useCallback(() => {
    track('onboarding_completed');
    // The state changes before the write is started and does not wait for it, so a slow or failing
    // storage cannot hold the user on the last step.
    setSeen(true);
    AsyncStorage.setItem(ONBOARDING_SEEN_KEY, 'true').catch(() => {
      // The main stack shows for this run regardless; the walkthrough returns next start.
    });
  }, []);

  // This check has to come before the next one. `!null` is true, so without it a returning user
  // would briefly see the walkthrough while the key is still being read.
  if (seen === null) return null;
  // A missing session and a session without a user both count as a guest here, giving five steps
  // and no notification screen.
  if (!seen) return <OnboardingNavigator hasSessionUser={Boolean(session?.user)} onFinish={handleFinishOnboarding} />;
  // The review prompt is mounted only once the walkthrough is over.
  return (
    <>
      <MainNavigator />
      <ReviewPromptHost />
    </>
  );
}
