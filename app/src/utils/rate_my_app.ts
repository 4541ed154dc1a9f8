import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { settings } from '../settings';
import { startDetached } from './async_errors';
import { appStoreIdentifier, inAppReview, type InAppReview } from './in_app_review';

export type RateMyAppEvent = 'later' | 'nativeReviewRequested' | 'rate' | 'starDialogOpened' | 'saved';

export type RateMyAppConfig = {
  preferencesPrefix: string;
  appStoreIdentifier: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
};

export const rateMyAppConfig: RateMyAppConfig = {
  preferencesPrefix: settings.ratingKeyPrefix,
  appStoreIdentifier,
  minDays: 7,
  remindDays: 7,
  minLaunches: 10,
  remindLaunches: 10,
};

type PreferenceStore = Pick<typeof AsyncStorage, 'setItem' | 'removeItem'>;

type Dependencies = {
  storage?: PreferenceStore;
  review?: Pick<InAppReview, 'isAvailable' | 'requestReview'>;
  platform?: string;
  now?: () => number;
};

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The rating prompt's three values. They start afresh every run and are only ever written:
 * nothing reads them back, so the star dialog opens whenever the user asks for it.
 */
export class RateMyApp {
  readonly config: RateMyAppConfig;
  /** Milliseconds since the epoch; unset until the first put-off. */
  minimumDate: number | null = null;
  launches = 0;
  /** Unset until the first rating; once set always true. */
  doNotOpenAgain: true | null = null;

  private readonly storage: PreferenceStore;
  private readonly review: Pick<InAppReview, 'isAvailable' | 'requestReview'>;
  private readonly platform: string;
  private readonly now: () => number;
  // Saves run one after another, so an older save can never land after a newer one.
  private saving: Promise<void> = Promise.resolve();

  constructor(config: RateMyAppConfig = rateMyAppConfig, deps: Dependencies = {}) {
    this.config = config;
    this.storage = deps.storage ?? AsyncStorage;
    this.review = deps.review ?? inAppReview;
    this.platform = deps.platform ?? Platform.OS;
    this.now = deps.now ?? Date.now;
  }

  key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return this.config.preferencesPrefix + name;
  }

  /** Gives the event to the values in order; when one changed, writes all three and then records "saved". */
  callEvent(event: RateMyAppEvent): Promise<void> {
    let hasChanged = false;
    if (event === 'later' || event === 'nativeReviewRequested') {
      this.minimumDate = this.now() + this.config.remindDays * dayMs;
      this.launches -= this.config.remindLaunches;
      hasChanged = true;
    } else if (event === 'rate') {
      hasChanged = this.doNotOpenAgain !== true;
      this.doNotOpenAgain = true;
    }
    if (!hasChanged) return Promise.resolve();
    const snapshot = { minimumDate: this.minimumDate, launches: this.launches, doNotOpenAgain: this.doNotOpenAgain };
    this.saving = this.saving
      .catch(() => {})
      .then(() => this.save(snapshot))
      .then(() => this.callEvent('saved'));
    return this.saving;
  }

  /**
   * "Rate Us": off Android the platform's own review dialog when it has one, else (and always
   * on Android) the star dialog, which `openStarDialog` shows.
   */
  async showRateDialog(openStarDialog: () => void): Promise<void> {
    if (this.platform !== 'android' && (await this.isNativeReviewAvailable())) {
      startDetached(this.callEvent('nativeReviewRequested'));
      startDetached(() => this.review.requestReview());
      return;
    }
    startDetached(this.callEvent('starDialogOpened'));
    openStarDialog();
  }

  private async isNativeReviewAvailable(): Promise<boolean> {
    try {
      return await this.review.isAvailable();
    } catch {
      return false;
    }
  }

  // A value that was never set is removed rather than written, so a save never fails on it.
  private async save(values: { minimumDate: number | null; launches: number; doNotOpenAgain: true | null }) {
    const entries: [string, string | null][] = [
      [this.key('minimumDate'), values.minimumDate === null ? null : String(values.minimumDate)],
      [this.key('launches'), String(values.launches)],
      [this.key('doNotOpenAgain'), values.doNotOpenAgain === null ? null : 'true'],
    ];
    for (const [key, value] of entries) {
      if (value === null) await this.storage.removeItem(key);
      else await this.storage.setItem(key, value);
    }
  }
}
