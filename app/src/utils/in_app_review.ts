import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';
import { settings } from '../settings';
import { launchURL } from './links';

// The platform's in-app review service behind one seam, so the rating prompt and the review
// screen can be given a fake one in tests.

export type StoreIds = { appStoreId: string; microsoftStoreId: string };

export type InAppReview = {
  /** Whether the platform's native review dialog can be shown. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review flow; it decides whether and how. */
  requestReview(): Promise<void>;
  /** Opens the app's store listing: Apple needs the App Store id, Windows the Microsoft one. */
  openStoreListing(ids: StoreIds): Promise<void>;
};

export const appStoreIdentifier = 'com.kavrel.kavrel';

/** The store-listing address for a platform; ids typed by the user are escaped, never spliced raw. */
export function storeListingUrl(platform: string, ids: StoreIds): string {
  switch (platform) {
    case 'android':
      return `market://details?id=${appStoreIdentifier}`;
    case 'ios':
    case 'macos':
      if (ids.appStoreId === '') {
        // Without a typed id, the listing configured for the build, if there is one.
        const configured = StoreReview.storeUrl();
        if (configured) return configured;
        throw new Error('No App Store ID to open the store listing with');
      }
      return `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreId)}?action=write-review`;
    case 'windows':
      if (ids.microsoftStoreId === '') throw new Error('No Microsoft Store ID to open the store listing with');
      return `ms-windows-store://review/?ProductId=${encodeURIComponent(ids.microsoftStoreId)}`;
    default:
      return settings.playStoreUrl;
  }
}

export const inAppReview: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
  async openStoreListing(ids) {
    const url = storeListingUrl(Platform.OS, ids);
    try {
      await launchURL(url);
    } catch (error) {
      // A phone without the Play Store app still has a browser for the web listing.
      if (Platform.OS !== 'android') throw error;
      await launchURL(settings.playStoreUrl);
    }
  },
};
