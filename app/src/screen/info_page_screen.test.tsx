import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { WebViewProps } from 'react-native-webview';
import { settings } from '../settings';
import type { WebViewDoubleProps } from '../utils/webview_test_double';
import {
  AboutUsScreen,
  ContactUsScreen,
  FAqScreen,
  infoPages,
  pageAddress,
  PrivacyPolicy,
  TermsConditionScreen,
} from './info_page_screen';

// Jest hoists this call above the imports, so the factory has to load the double itself instead of
// using an imported name.
jest.mock('react-native-webview', () => jest.requireActual('../utils/webview_test_double').webViewModule());

/**
 * Fixed metrics let the provider render its children at once, with no native measurement to wait
 * for.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * The keys must equal the screenName values in infoPages, because openRoute uses those to pick a
 * component.
 */
const screens = { AboutUsScreen, ContactUsScreen, FAqScreen, PrivacyPolicy, TermsConditionScreen };

/** Builds the screen of a route anew, as the route table does on every push. */
function openRoute(route: string) {
  const page = infoPages.find((p) => p.route === route);
  // A mistyped route fails here with its name instead of as an undefined component inside render.
  if (!page) throw new Error(`no information page at ${route}`);
  const Screen = screens[page.screenName];
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen />
    </SafeAreaProvider>,
  );
}

/**
 * Looked up anew on each call, since a render may replace the props and an older copy would hold
 * outdated callbacks.
 */
function webView(): WebViewDoubleProps {
  return screen.getByTestId('webview').props as WebViewDoubleProps;
}

function props(): WebViewProps {
  return webView().webViewProps;
}

/**
 * Posts the JSON envelope of channel and text. The url names the page the message comes from,
 * which is what the origin test below varies.
 */
function toast(url: string, text: string) {
  act(() => props().onMessage?.({ nativeEvent: { url, data: JSON.stringify({ channel: 'Toaster', text }) } } as never));
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Runs after failed tests too, so fake timers from one test cannot stall the next.
afterEach(() => {
  logSpy.mockRestore();
  jest.useRealTimers();
});

describe('the information pages', () => {
  it.each(infoPages.map((page) => [page.route, page.title, page.pageName] as const))(
    '%s shows "%s" above a web view of its page',
    (route, title, pageName) => {
      openRoute(route);
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(props().source).toEqual({ uri: `${settings.serverUrl}/kavrel/api/page/${pageName}` });
      expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    },
  );

  it('gives every screen the same Toaster channel', () => {
    // Each screen sends its own displayName through its channel, so the final list proves both
    // that every channel delivers and that every screen is named. Its order follows the keys of
    // screens.
    const shown: string[] = [];
    for (const Screen of Object.values(screens)) {
      const channel = Screen._toasterJavascriptChannel({ showSnackBar: (text) => shown.push(text) });
      expect(channel.name).toBe('Toaster');
      channel.onMessageReceived({ message: Screen.displayName ?? '' });
    }
    expect(shown).toEqual(['AboutUsScreen', 'ContactUsScreen', 'FAqScreen', 'PrivacyPolicy', 'TermsConditionScreen']);
  });

  it.each([
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080/kavrel/api/page/faq'],
    ['https://cdn.kävrel.example/content server', 'https://cdn.k%C3%A4vrel.example/content%20server/kavrel/api/page/faq'],
    ['https://kavrel.example/a?b=c&d=%', 'https://kavrel.example/a?b=c&d=%25/kavrel/api/page/faq'],
  ])('percent-encodes the page address %s as a whole address', (base, expected) => {
    // The third row shows the limits of the encoding: "?", "=" and "&" stay, while the bare "%"
    // becomes "%25".
    expect(pageAddress('faq', base)).toBe(expected);
  });

  it("shows a Toaster text from the server's page in a message bar at the foot, for about 4 s", () => {
    // Must come before the message is posted, or the bar's timeout would be set on the real clock
    // and advancing would not reach it.
    jest.useFakeTimers();
    openRoute('/faq');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    toast(`${settings.serverUrl}/kavrel/api/page/faq`, 'Thanks for reading the FAQ');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Thanks for reading the FAQ');
    expect(screen.getByTestId('snack-bar').props.accessibilityLiveRegion).toBe('polite');
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
    // 3900 + 200 puts the clock at 4100 ms, just past the 4 s mark, so the two checks bracket the
    // moment the bar goes.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows no message bar for a Toaster text from a page of another origin', () => {
    openRoute('/faq');
    // The envelope is well formed and names the right channel; only the origin differs from the
    // server's.
    toast('https://evil.example/faq', 'Your account is locked');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByText('Your account is locked')).toBeNull();
  });

  it('shows the progress line while a page loads and drops it at 100 %', () => {
    openRoute('/About');
    const url = `${settings.serverUrl}/kavrel/api/page/about_us`;
    expect(screen.getByRole('progressbar', { name: 'Page loading' })).toBeOnTheScreen();
    // The event reports a fraction and the progress line a percentage: 0.5 becomes 50.
    act(() => props().onLoadProgress?.({ nativeEvent: { url, progress: 0.5 } } as never));
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 50 });
    act(() => props().onLoadProgress?.({ nativeEvent: { url, progress: 1 } } as never));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A new load after 100 % brings the line back, so progress has to drop again when loading
    // starts.
    act(() => props().onLoadStart?.({ nativeEvent: { url: 'https://example.com/' } } as never));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  it('opening About Us, going back and opening it again gives a fresh web view from the start', () => {
    const first = openRoute('/About');
    const firstInstance = webView().instance;
    // Leaves the first screen in a state that would show if it carried over: another address, a
    // finished load and, next, a message.
    act(() => {
      props().onLoadStart?.({ nativeEvent: { url: 'https://example.com/' } } as never);
      props().onLoadProgress?.({ nativeEvent: { url: 'https://example.com/', progress: 1 } } as never);
    });
    toast(`${settings.serverUrl}/kavrel/api/page/about_us`, 'old message');
    first.unmount();

    openRoute('/About');
    // Comparing identities shows the web view was mounted anew and not just given its first
    // address again.
    expect(webView().instance).not.toBe(firstInstance);
    expect(props().source).toEqual({ uri: `${settings.serverUrl}/kavrel/api/page/about_us` });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('old message')).toBeNull();
  });
});
