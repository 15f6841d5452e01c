/*
 * Holds a title for each main route and draws a centred view with that title above the route's own
 * name. The `Record` type makes the compiler demand an entry whenever a route name is added. The
 * navigator uses the component for a route that has no screen of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MainRouteName } from '@/app/navigationTypes';
import { Theme } from '@/ui/theme';

/** The screen each route will draw, by route name (two routes share a screen). */
export const PLACEHOLDER_TITLES: Record<MainRouteName, string> = {
  Map: 'MapScreen',
  Vendor: 'VendorScreen',
  AccountSettings: 'AccountSettingsScreen',
  NotificationSettings: 'NotificationSettingsScreen',
  HelpImproveKivo: 'HelpImproveKivoScreen',
  HowTo: 'HowToScreen',
  HowToTopicDetail: 'HowToTopicDetailScreen',
  TrustSafety: 'TrustSafetyHomeScreen',
  TrustSafetyDashboardScreen: 'TrustSafetyDashboardScreen',
  TrustSafetyAdCampaignsScreen: 'TrustSafetyAdCampaignsScreen',
  TrustSafetyAdCampaignDetailScreen: 'TrustSafetyAdCampaignDetailScreen',
  TrustSafetyVendorBreakdownScreen: 'SafeVendorBreakdownScreen',
  TagBreakdownScreen: 'SafeVendorBreakdownScreen',
  TrustSafetyReportsScreen: 'TrustSafetyScreen',
  TrustSafetySuggestedEditsScreen: 'TrustSafetySuggestedEditsScreen',
  TrustSafetyUsersScreen: 'TrustSafetyUsersScreen',
  TrustSafetyVendorsScreen: 'TrustSafetyVendorsScreen',
  TrustSafetyFeedbackScreen: 'TrustSafetyFeedbackScreen',
  TrustSafetyFeedbackDetailScreen: 'TrustSafetyFeedbackDetailScreen',
  ReportDetail: 'ReportDetailScreen',
  SuggestedEditDetail: 'SuggestedEditDetailScreen',
  EditListing: 'EditListingScreen',
  MyFavouritesScreen: 'MyFavouritesScreen',
  MyCheckInsScreen: 'MyCheckInsScreen',
  CheckInHistoryScreen: 'MyCheckInsScreen',
  MySubmissionsScreen: 'MySubmissionsScreen',
  MyReportsScreen: 'MyReportsScreen',
  SuggestedEditsHistoryScreen: 'SuggestedEditsHistoryScreen',
  AchievementsScreen: 'AchievementsScreen',
  ContributionsScreen: 'ContributionsScreen',
};

/** Stands in for a route's screen until that screen is built: its title and route name. */
export function PlaceholderScreen({ route }: { route: { name: string } }) {
  // The cast only satisfies the index type. A name outside the table gives undefined at run time,
  // and `??` then shows the route name as the title. For `CheckInHistoryScreen` the title is
  // `MyCheckInsScreen`.
  const title = PLACEHOLDER_TITLES[route.name as MainRouteName] ?? route.name;
  // The route name is drawn even when it equals the title. The navigator's tests rely on that text
  // being absent to tell that a real screen took the placeholder's place.
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.route}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Theme.spacing.sm,
    backgroundColor: Theme.colors.background,
  },
  title: { color: Theme.colors.text, fontFamily: Theme.typography.weight.bold, fontSize: Theme.typography.size.xl },
  route: { color: Theme.colors.muted, fontFamily: Theme.typography.weight.regular, fontSize: Theme.typography.size.sm },
});
