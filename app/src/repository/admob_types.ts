import type { ReactElement } from 'react';
import { Observable } from '../utils/observable';

/** What every platform's banner provider offers. */
export type BannerProvider = {
  getBannerAdUnitId(): string | null;
  bannerAdMob(): ReactElement;
};

export const bannerSize = { width: 320, height: 50 } as const;

let showing: Observable<boolean> | undefined;

/** Whether a banner has loaded; shared by the whole app, created on first use. */
export function isBannerAdShowing(): Observable<boolean> {
  showing ??= new Observable(false);
  return showing;
}
