/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each
 * one must be read by its full literal name here, and only here. A missing setting
 * is an empty text; the code that needs it asks `requireSetting` and gets a clear
 * error at that point instead of a crash at start.
 */

const read = (value: string | undefined): string => (typeof value === 'string' ? value.trim() : '');

export const config = {
  supabaseUrl: read(process.env.EXPO_PUBLIC_SUPABASE_URL),
  supabaseAnonKey: read(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY),
  posthogKey: read(process.env.EXPO_PUBLIC_POSTHOG_KEY),
  posthogHost: read(process.env.EXPO_PUBLIC_POSTHOG_HOST),
  mapboxToken: read(process.env.EXPO_PUBLIC_MAPBOX_TOKEN),
  mediaUploadUrl: read(process.env.EXPO_PUBLIC_MEDIA_UPLOAD_URL),
  googleWebClientId: read(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  googleIosClientId: read(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  adUnitBannerVendorListing: read(process.env.EXPO_PUBLIC_ADMOB_BANNER_VENDOR_LISTING),
  adUnitBannerVendorDetails: read(process.env.EXPO_PUBLIC_ADMOB_BANNER_VENDOR_DETAILS),
  storeListingId: read(process.env.EXPO_PUBLIC_STORE_LISTING_ID),
  appStoreWebUrl: read(process.env.EXPO_PUBLIC_APP_STORE_WEB_URL),
  policyUrl: read(process.env.EXPO_PUBLIC_POLICY_URL),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
} as const;

export type SettingName = keyof typeof config;

const ENV_NAMES: Record<SettingName, string> = {
  supabaseUrl: 'EXPO_PUBLIC_SUPABASE_URL',
  supabaseAnonKey: 'EXPO_PUBLIC_SUPABASE_ANON_KEY',
  posthogKey: 'EXPO_PUBLIC_POSTHOG_KEY',
  posthogHost: 'EXPO_PUBLIC_POSTHOG_HOST',
  mapboxToken: 'EXPO_PUBLIC_MAPBOX_TOKEN',
  mediaUploadUrl: 'EXPO_PUBLIC_MEDIA_UPLOAD_URL',
  googleWebClientId: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  adUnitBannerVendorListing: 'EXPO_PUBLIC_ADMOB_BANNER_VENDOR_LISTING',
  adUnitBannerVendorDetails: 'EXPO_PUBLIC_ADMOB_BANNER_VENDOR_DETAILS',
  storeListingId: 'EXPO_PUBLIC_STORE_LISTING_ID',
  appStoreWebUrl: 'EXPO_PUBLIC_APP_STORE_WEB_URL',
  policyUrl: 'EXPO_PUBLIC_POLICY_URL',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
};

export class MissingSettingError extends Error {
  constructor(readonly setting: SettingName) {
    super(`The build setting ${ENV_NAMES[setting]} is not set.`);
    this.name = 'MissingSettingError';
  }
}

/** The setting's value, or a `MissingSettingError` naming the variable to set. */
export function requireSetting(name: SettingName): string {
  const value = config[name];
  if (!value) throw new MissingSettingError(name);
  return value;
}
