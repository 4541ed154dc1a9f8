/*
 * Calls `bannerAdMob()` as a plain function and reads the returned element's props, so no native
 * ad view is mounted. Load events are simulated by invoking the callback props by hand, and their
 * effect is watched through the shared `isBannerAdShowing()` value.
 */
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { settings } from '../settings';
import { isBannerAdShowing, ShowAdMob } from './show_admob';

type BannerProps = {
  unitId: string;
  size: string;
  requestOptions: { requestNonPersonalizedAdsOnly: boolean };
  onAdLoaded: () => void;
  onAdFailedToLoad: (error: Error) => void;
};

describe('ShowAdMob', () => {
  // Also puts a replaced `Platform.OS` back, so one row's platform does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['android', settings.androidBannerAdUnitId],
    ['ios', ''],
    ['web', null],
    ['windows', null],
  ])('the unit id on %s is %p', (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(new ShowAdMob().getBannerAdUnitId()).toBe(expected);
  });

  it('builds a standard banner with personalised ads allowed', () => {
    const banner = new ShowAdMob().bannerAdMob() as ReactElement<BannerProps>;
    expect(banner.props).toMatchObject({
      unitId: settings.androidBannerAdUnitId,
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: false },
    });
  });

  it('tells listeners when a banner loads and when one fails', () => {
    const seen: boolean[] = [];
    const stop = isBannerAdShowing().addListener((value) => seen.push(value));
    const first = new ShowAdMob().bannerAdMob() as ReactElement<BannerProps>;
    // Both banners write the same value and the latest event wins: the first's load gives true,
    // the second's failure false, the first's reload true.
    const second = new ShowAdMob().bannerAdMob() as ReactElement<BannerProps>;
    first.props.onAdLoaded();
    second.props.onAdFailedToLoad(new Error('no fill'));
    first.props.onAdLoaded();
    stop();
    expect(seen).toEqual([true, false, true]);
    expect(isBannerAdShowing().value).toBe(true);
  });
});
