import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native-only settings that the config plugins need at prebuild time. Google's published
// AdMob test ids are the defaults so a development build runs without an AdMob account.
const androidAdMobAppId = process.env.KAVREL_ANDROID_ADMOB_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const iosAdMobAppId = process.env.KAVREL_IOS_ADMOB_APP_ID || 'ca-app-pub-3940256099942544~1458002511';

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
        },
      },
    ],
  ],
});
