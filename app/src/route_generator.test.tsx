/*
 * Pins down the route table by calling the generator directly and inspecting the elements its
 * routes build; no screen is mounted. The local `table` restates the expected names and screens,
 * and serves both the order check and the per-route check. The last group installs the generator
 * as the navigation resolver and checks what the navigation helpers do when it returns null.
 */
import { RouteGenerator, routeNames } from './route_generator';
import { HomeScreen1 } from './screen/home_screen1';
import { AboutUsScreen, ContactUsScreen, FAqScreen, PrivacyPolicy, TermsConditionScreen } from './screen/info_page_screen';
import { MatchHomeScreen } from './screen/match_home_screen';
import { RateMyAppScreen } from './screen/rate_my_app_screen';
import { SplashScreen } from './screen/splash_screen';
import { UpdateNewsScreen } from './screen/update_news_screen';
import { pushNamed, replaceNamed, setNamedRouteResolver } from './utils/navigation';

// The screens are imported but never mounted, so a `gettoken` that returns undefined is enough.
jest.mock('./notification_handler/device_token', () => ({ gettoken: jest.fn() }));
jest.mock('react-native-webview', () => jest.requireActual('./utils/webview_test_double').webViewModule());

/**
 * A new route must be added here at the same position, since the names are compared in order.
 */
const table = [
  ['/splash', SplashScreen],
  ['/home', HomeScreen1],
  ['/matchhome', MatchHomeScreen],
  ['/Privacy', PrivacyPolicy],
  ['/Terms', TermsConditionScreen],
  ['/About', AboutUsScreen],
  ['/Contact', ContactUsScreen],
  ['/faq', FAqScreen],
  ['/rate', RateMyAppScreen],
  ['/Update', UpdateNewsScreen],
] as const;

describe('RouteGenerator.generateRoute', () => {
  it('has exactly the ten names, in order', () => {
    expect(routeNames).toEqual(table.map(([name]) => name));
  });

  it.each(table)('"%s" builds its screen, without parameters, as a kept-alive page', (name, screen) => {
    const route = RouteGenerator.generateRoute({ name });
    expect(route).toMatchObject({ maintainState: true, fullscreenDialog: false });
    const element = route!.build();
    expect(element.type).toBe(screen);
    expect(element.props).toEqual({});
  });

  // Near misses such as `/Update/` and `splash` show that slashes are not normalised either.
  it.each(['/privacy', '/FAQ', '/Home', '/Update/', 'splash', '', '/unknown', null, undefined])(
    'refuses %p (names are exact and case-sensitive)',
    (name) => {
      expect(RouteGenerator.generateRoute({ name })).toBeNull();
    },
  );

  it('ignores arguments and builds a new screen for every request', () => {
    const plain = RouteGenerator.generateRoute({ name: '/About' })!;
    const withArguments = RouteGenerator.generateRoute({ name: '/About', arguments: { id: 7 } })!;
    const first = plain.build();
    const second = withArguments.build();
    expect(second.type).toBe(first.type);
    expect(second.props).toEqual({});
    // The types are equal but the objects differ: a cached element would fail here.
    expect(second).not.toBe(first);
  });
});

describe('named navigation through the table', () => {
  it.each([
    ['pushNamed', pushNamed],
    ['replaceNamed', replaceNamed],
  ])('%s fails, and logs, for a name outside the table; it never falls back', (_name, navigate) => {
    setNamedRouteResolver(RouteGenerator.generateRoute);
    // Silences the expected log line while still recording it for the assertion below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => navigate('/privacy')).toThrow('Could not find a generator for route "/privacy"');
    expect(log).toHaveBeenCalledWith('Could not find a generator for route "/privacy"');
    log.mockRestore();
  });
});
