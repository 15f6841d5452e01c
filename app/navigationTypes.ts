/**
 * The app's navigation vocabulary: every screen is opened by one of these route
 * names with these parameters. Ids arrive as numbers from the app and as texts
 * from opened notifications, so screens take both and narrow them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

type Id = number | string;

/** Ids an opened notification puts on the route, beside the one the screen reads. */
type NotificationRecordParams = {
  recordID?: Id | null;
  reportID?: Id | null;
  suggestedEditID?: Id | null;
  vendorID?: Id | null;
  status?: Id | null;
};

export type MainStackParamList = {
  Map: undefined;
  Vendor: { vendorId: Id; refreshAt?: number; vendor?: Record<string, unknown> };
  AccountSettings: undefined;
  NotificationSettings: undefined;
  HelpImproveKivo: undefined;
  HowTo: undefined;
  HowToTopicDetail: { topicId?: string } | undefined;
  TrustSafety: undefined;
  TrustSafetyDashboardScreen: undefined;
  TrustSafetyAdCampaignsScreen: { statusFilter?: number | string | null } | undefined;
  TrustSafetyAdCampaignDetailScreen: { campaign: Record<string, unknown>; displayImageUrl?: string };
  TrustSafetyVendorBreakdownScreen: { mode?: string; tagID?: Id } | undefined;
  TagBreakdownScreen: { mode?: string; tagID?: Id } | undefined;
  TrustSafetyReportsScreen: undefined;
  TrustSafetySuggestedEditsScreen: undefined;
  TrustSafetyUsersScreen: undefined;
  TrustSafetyVendorsScreen: undefined;
  TrustSafetyFeedbackScreen: undefined;
  TrustSafetyFeedbackDetailScreen: { feedbackId: Id };
  ReportDetail: { reportId: Id };
  SuggestedEditDetail: { suggestedEditId: Id };
  EditListing: { vendorId: Id };
  MyFavouritesScreen: undefined;
  MyCheckInsScreen: undefined;
  CheckInHistoryScreen: undefined;
  MySubmissionsScreen: undefined;
  MyReportsScreen: (NotificationRecordParams & { reportId?: Id | null }) | undefined;
  SuggestedEditsHistoryScreen: (NotificationRecordParams & { suggestedEditId?: Id | null }) | undefined;
  AchievementsScreen: undefined;
  ContributionsScreen: undefined;
};

export type MainRouteName = keyof MainStackParamList;

/** The onboarding routes take no parameters: their screens get properties instead. */
export type OnboardingStackParamList = {
  OnboardingHero: undefined;
  OnboardingPreview: undefined;
  OnboardingCheckInDemo: undefined;
  OnboardingTagDemo: undefined;
  OnboardingLocationPermission: undefined;
  OnboardingNotificationPermission: undefined;
  OnboardingTrackingPermission: undefined;
};

export type MainStackScreenProps<Route extends MainRouteName> = NativeStackScreenProps<MainStackParamList, Route>;

export type OnboardingStackScreenProps<Route extends keyof OnboardingStackParamList> = NativeStackScreenProps<
  OnboardingStackParamList,
  Route
>;

/** Both stacks' routes, for the container reference that outlives either stack. */
export type RootParamList = MainStackParamList & OnboardingStackParamList;
