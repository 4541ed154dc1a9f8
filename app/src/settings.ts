import { Platform } from 'react-native';

// Build-time settings. Each is read once from its EXPO_PUBLIC_* variable (inlined by the
// bundler, so every access below must stay a literal `process.env.EXPO_PUBLIC_…`).

export type Settings = {
  /** Content server base address, without a trailing slash. */
  serverUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  /** Google Play page of the app; the text shared by "Share App". */
  playStoreUrl: string;
  telegramUrl: string;
  /** AdMob banner unit id on Android (Google's published test unit by default). */
  androidBannerAdUnitId: string;
  /** Navigations inside the information pages that start with this are refused. */
  blockedSitePrefix: string;
  /** Prefix of the rating prompt's preference keys. */
  ratingKeyPrefix: string;
  /** Debug log on or off; on in development and test builds unless set. */
  isDebugLogOn: boolean;
};

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return value === '1' || value.toLowerCase() === 'true';
}

function defaultServerUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // The Android emulator reaches the host's loopback through 10.0.2.2.
  return 'http://10.0.2.2:8080';
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const isTest = typeof process !== 'undefined' && process.env.NODE_ENV === 'test';

export const settings: Settings = Object.freeze({
  serverUrl: stripTrailingSlash(text(process.env.EXPO_PUBLIC_KAVREL_SERVER_URL, defaultServerUrl())),
  facebookUrl: text(process.env.EXPO_PUBLIC_KAVREL_FACEBOOK_URL, 'https://www.facebook.com/kavrelcricket'),
  instagramUrl: text(process.env.EXPO_PUBLIC_KAVREL_INSTAGRAM_URL, 'https://www.instagram.com/kavrelcricket'),
  twitterUrl: text(process.env.EXPO_PUBLIC_KAVREL_TWITTER_URL, 'https://twitter.com/kavrelcricket'),
  youtubeUrl: text(process.env.EXPO_PUBLIC_KAVREL_YOUTUBE_URL, 'https://www.youtube.com/@kavrelcricket'),
  playStoreUrl: text(
    process.env.EXPO_PUBLIC_KAVREL_PLAY_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.kavrel.kavrel',
  ),
  telegramUrl: text(process.env.EXPO_PUBLIC_KAVREL_TELEGRAM_URL, 'https://t.me/+kavrelcricket'),
  androidBannerAdUnitId: text(
    process.env.EXPO_PUBLIC_KAVREL_ANDROID_BANNER_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/6300978111',
  ),
  blockedSitePrefix: text(process.env.EXPO_PUBLIC_KAVREL_BLOCKED_SITE_PREFIX, 'https://www.youtube.com/'),
  ratingKeyPrefix: text(process.env.EXPO_PUBLIC_KAVREL_RATING_KEY_PREFIX, 'rateMyApp_'),
  isDebugLogOn: flag(process.env.EXPO_PUBLIC_KAVREL_DEBUG_LOG, __DEV__ || isTest),
});
