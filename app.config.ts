import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The build's configuration record. Identifiers that differ between the maker's
 * accounts (application id, sign-in clients, ad app id, build project) are read
 * from the environment at build time; nothing secret lives here.
 */

const PRIMARY = '#BA3C14';

const env = (name: string): string | undefined => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

// Google's published sample app id: a build without an ad app id crashes at start,
// so development builds fall back to it until the real id is set.
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

export default ({ config }: ConfigContext): ExpoConfig => {
  const applicationId = env('APP_APPLICATION_ID') ?? 'tt.kivo.app';
  const easProjectId = env('EAS_PROJECT_ID');
  const googleIosUrlScheme = env('EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME');

  return {
    ...config,
    name: 'Kivo',
    slug: 'kivo',
    version: '1.0.1',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    icon: './assets/icon.png',
    scheme: 'kivo',
    android: {
      package: applicationId,
      versionCode: 1001,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: PRIMARY,
      },
      permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.USE_BIOMETRIC',
        'android.permission.VIBRATE',
        'android.permission.WAKE_LOCK',
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.USE_FINGERPRINT',
      ],
      allowBackup: false,
      softwareKeyboardLayoutMode: 'resize',
      // Edge-to-edge drawing is always on from React Native 0.81; nothing to switch.
    },
    ios: {
      bundleIdentifier: applicationId,
      supportsTablet: false,
    },
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-localization',
      'expo-web-browser',
      [
        'expo-splash-screen',
        { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: PRIMARY },
      ],
      ['expo-location', {}],
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      ['expo-notifications', { color: PRIMARY }],
      ['@rnmapbox/maps', {}],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env('EXPO_PUBLIC_ADMOB_ANDROID_APP_ID') ?? SAMPLE_ADS_APP_ID,
          iosAppId: env('EXPO_PUBLIC_ADMOB_IOS_APP_ID') ?? SAMPLE_ADS_APP_ID,
        },
      ],
      googleIosUrlScheme
        ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]
        : '@react-native-google-signin/google-signin',
    ],
    extra: easProjectId ? { eas: { projectId: easProjectId } } : {},
  };
};
