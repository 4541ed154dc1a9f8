import { StyleSheet, View } from 'react-native';
import { bannerSize, type BannerProvider } from './admob_types';

export { isBannerAdShowing } from './admob_types';

// The web build has no ad service: the banner is an empty slot of the banner's size.

export function initializeAdMob(): Promise<unknown> {
  return Promise.resolve();
}

export class ShowAdMob implements BannerProvider {
  getBannerAdUnitId(): string | null {
    return null;
  }

  bannerAdMob() {
    return <View style={styles.slot} testID="banner-slot" accessibilityLabel="Advertisement" />;
  }
}

const styles = StyleSheet.create({
  slot: { width: bannerSize.width, height: bannerSize.height },
});
