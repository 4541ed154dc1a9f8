import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

// Native-only settings that the config plugins need at prebuild time. Google's published
// AdMob test ids are the defaults so a development build runs without an AdMob account.
const androidAdMobAppId = process.env.KAVREL_ANDROID_ADMOB_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const iosAdMobAppId = process.env.KAVREL_IOS_ADMOB_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

// The Firebase project of the build. The committed demo file holds placeholder values only
// (project "kavrel-demo"): it lets the native project build; real pushes need the real file.
const googleServicesFile = process.env.KAVREL_GOOGLE_SERVICES_FILE || './google-services.json';

// Notifee ships its core library as a local maven repository inside the package; gradle must
// be told where it is, wherever npm hoisted the package.
const notifeeMavenRepo = path.join(
  path.dirname(require.resolve('@notifee/react-native/package.json')),
  'android',
  'libs',
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavrel',
  slug: 'kavrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'kavrel',
  backgroundColor: '#000000',
  android: {
    package: 'com.kavrel.kavrel',
    googleServicesFile,
    // Android 13+ shows no notification without POST_NOTIFICATIONS; it is asked for at start-up.
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    adaptiveIcon: {
      foregroundImage: './assets/logo.png',
      backgroundColor: '#000000',
    },
  },
  ios: {
    bundleIdentifier: 'com.kavrel.kavrel',
  },
  web: {
    name: 'Kavrel',
    shortName: 'Kavrel',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/logo.png',
  },
  plugins: [
    'expo-font',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: androidAdMobAppId,
        iosAppId: iosAdMobAppId,
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          minSdkVersion: 24,
          extraMavenRepos: [notifeeMavenRepo],
        },
        // RN Firebase's pods need frameworks on iOS; Android is unaffected.
        ios: {
          useFrameworks: 'static',
        },
      },
    ],
  ],
});
