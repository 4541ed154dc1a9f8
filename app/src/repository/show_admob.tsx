/*
 * Starts the native mobile-ads library and builds banners whose unit id depends on the platform.
 * Each banner reports loads and failures into the one shared `isBannerAdShowing()` value, which
 * therefore reflects the latest event and not a particular banner.
 */
import { Platform } from 'react-native';
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import { settings } from '../settings';
import { isBannerAdShowing, type BannerProvider } from './admob_types';

export { isBannerAdShowing } from './admob_types';

/** Starts the AdMob service once at start-up, with no test devices. */
export function initializeAdMob(): Promise<unknown> {
  return mobileAds().initialize();
}

export class ShowAdMob implements BannerProvider {
  getBannerAdUnitId(): string | null {
    if (Platform.OS === 'android') return settings.androidBannerAdUnitId;
    if (Platform.OS === 'ios') return '';
    return null;
  }

  /**
   * Builds a new element on every call; nothing is requested until it is mounted.
   */
  bannerAdMob() {
    return (
      <BannerAd
        unitId={this.getBannerAdUnitId() ?? ''}
        size={BannerAdSize.BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: false }}
        onAdLoaded={() => {
          isBannerAdShowing().value = true;
        }}
        onAdFailedToLoad={() => {
          isBannerAdShowing().value = false;
        }}
      />
    );
  }
}
