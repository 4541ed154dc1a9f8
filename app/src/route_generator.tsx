import type { ReactElement } from 'react';
import { HomeScreen1 } from './screen/home_screen1';
import {
  AboutUsScreen,
  ContactUsScreen,
  FAqScreen,
  PrivacyPolicy,
  TermsConditionScreen,
} from './screen/info_page_screen';
import { MatchHomeScreen } from './screen/match_home_screen';
import { RateMyAppScreen } from './screen/rate_my_app_screen';
import { SplashScreen } from './screen/splash_screen';
import { UpdateNewsScreen } from './screen/update_news_screen';
import type { NamedRoute } from './utils/navigation';

export type RouteSettings = { name?: string | null; arguments?: unknown };

/** A full-screen page route that keeps its screen alive while covered; never a dialog. */
export type PageRoute = NamedRoute & { maintainState: true; fullscreenDialog: false };

// Names are exact and case-sensitive; the first equal name decides.
const table: readonly (readonly [string, () => ReactElement])[] = [
  ['/splash', () => <SplashScreen />],
  ['/home', () => <HomeScreen1 />],
  ['/matchhome', () => <MatchHomeScreen />],
  ['/Privacy', () => <PrivacyPolicy />],
  ['/Terms', () => <TermsConditionScreen />],
  ['/About', () => <AboutUsScreen />],
  ['/Contact', () => <ContactUsScreen />],
  ['/faq', () => <FAqScreen />],
  ['/rate', () => <RateMyAppScreen />],
  ['/Update', () => <UpdateNewsScreen />],
];

export const routeNames: readonly string[] = table.map(([name]) => name);

export const RouteGenerator = {
  /**
   * The route for a name, or null for a name outside the table. Arguments are ignored; the
   * screen is built when the navigator asks the route to build it, new for every request.
   */
  generateRoute(settings: RouteSettings): PageRoute | null {
    const entry = table.find(([name]) => name === settings.name);
    if (!entry) return null;
    return { build: entry[1], maintainState: true, fullscreenDialog: false };
  },
} as const;
