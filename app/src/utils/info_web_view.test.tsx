/*
 * Renders InfoWebView over a test double of react-native-webview and plays the native side by
 * calling the handlers the component passed to it. Results are read from three places: the props
 * on the double, the lines written to console.log, and the arrays that collect channel messages
 * and progress. The script for the page is run too, against a fake window object.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { channelScript, InfoWebView } from './info_web_view';
import type { JavascriptChannel } from './info_web_view_types';
import type { WebViewDoubleProps } from './webview_test_double';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('react-native-webview', () => jest.requireActual('./webview_test_double').webViewModule());

const server = 'http://10.0.2.2:8080';
const pageUrl = `${server}/kavrel/api/page/about_us`;

/**
 * Looks the element up on every call, because a re-render brings new props and a replaced web view
 * is another instance; a saved result would go stale.
 */
function webView(): WebViewDoubleProps {
  return screen.getByTestId('webview').props as WebViewDoubleProps;
}

function props(): WebViewProps {
  return webView().webViewProps;
}

/**
 * The component reads only nativeEvent, so the rest of the event is left out; the cast to never
 * lets the result fit any handler's parameter type.
 */
function event<T>(nativeEvent: T) {
  return { nativeEvent } as never;
}

/**
 * The returned arrays are the ones the callbacks push into, so a test can take them before firing
 * events and read them afterwards.
 */
function renderWebView() {
  const received: string[] = [];
  const progress: number[] = [];
  const channels: JavascriptChannel[] = [{ name: 'Toaster', onMessageReceived: ({ message }) => received.push(message) }];
  render(
    <InfoWebView
      initialUrl={pageUrl}
      javascriptChannels={channels}
      trustedOrigin={server}
      onProgress={(p) => progress.push(p)}
      accessibilityLabel="About Us"
    />,
  );
  return { received, progress };
}

/**
 * A new spy for each test keeps logLines() to that test's own output, which the exact list
 * comparisons below rely on.
 */
let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

function logLines(): string[] {
  return logSpy.mock.calls.map(([line]) => String(line));
}

describe('InfoWebView on Android', () => {
  it('loads the page with the settings the pages need', () => {
    renderWebView();
    expect(props()).toMatchObject({
      source: { uri: pageUrl },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      setBuiltInZoomControls: true,
      scalesPageToFit: true,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      allowsBackForwardNavigationGestures: true,
      androidLayerType: 'none',
    });
    // Checked apart because toMatchObject looks only at the properties it lists and would not
    // notice an added user agent.
    expect(props().userAgent).toBeUndefined();
  });

  it.each([
    [
      'a YouTube link',
      'https://www.youtube.com/@kavrelcricket',
      false,
      'blocking navigation to NavigationRequest(url: https://www.youtube.com/@kavrelcricket, isTopFrame: true)}',
    ],
    [
      'another site',
      'https://example.com/',
      true,
      'allowing navigation to NavigationRequest(url: https://example.com/, isTopFrame: true)',
    ],
    [
      'a mailto: link',
      'mailto:team@kavrel.example',
      false,
      'blocking navigation to NavigationRequest(url: mailto:team@kavrel.example, isTopFrame: true)}',
    ],
  ])('filters %s', (_name, url, shouldLoad, line) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    // The spy on openURL is not restored between rows, so calls from an earlier row must be
    // cleared before the check that it was not called.
    openURL.mockClear();
    renderWebView();
    const request = { url, isTopFrame: true, navigationType: 'click' as const, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1 };
    expect(props().onShouldStartLoadWithRequest?.(request)).toBe(shouldLoad);
    expect(logLines()).toEqual([line]);
    // A mailto: address is blocked in the view and offered to the system instead, which shows as a
    // canOpenURL query. The other rows must not open anything outside the app.
    if (url.startsWith('mailto:')) expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('logs the page reports with their exact texts and follows the progress', () => {
    const { progress } = renderWebView();
    act(() => {
      props().onLoadStart?.(event({ url: pageUrl }));
      props().onLoadProgress?.(event({ url: pageUrl, progress: 0.1 }));
      props().onLoadProgress?.(event({ url: pageUrl, progress: 1 }));
      props().onLoadEnd?.(event({ url: pageUrl }));
    });
    expect(logLines()).toEqual([
      `Page started loading: ${pageUrl}`,
      'WebView is loading (progress : 10%)',
      'WebView is loading (progress : 100%)',
      `Page finished loading: ${pageUrl}`,
    ]);
    // Load start reports 0, the fractions 0.1 and 1 become 10 and 100, and load end reports 100
    // again whatever came before, hence the repeated last value.
    expect(progress).toEqual([0, 10, 100, 100]);
  });

  it.each([
    ['the content server', `${server}/kavrel/api/page/faq`, true],
    ['the content server (origin only, as the message listener reports it)', server, true],
    ['another site', 'https://evil.example/faq', false],
    ['the server on another port', 'http://10.0.2.2:9090/faq', false],
  ])('takes Toaster messages only from pages of its origin: %s', (_name, url, isAccepted) => {
    const { received } = renderWebView();
    act(() => props().onMessage?.(event({ url, data: JSON.stringify({ channel: 'Toaster', text: 'Saved!' }) })));
    expect(received).toEqual(isAccepted ? ['Saved!'] : []);
    if (!isAccepted) expect(logLines()).toEqual([`JavaScript channel message ignored from ${url}`]);
  });

  // Each row fails at a different point: JSON.parse throws, no channel is called Other, and the
  // text is a number, not a string. The messages come from the trusted page, so the origin is not
  // what stops them.
  it.each([['not json'], [JSON.stringify({ channel: 'Other', text: 'x' })], [JSON.stringify({ channel: 'Toaster', text: 3 })]])(
    'drops a bridge message that is not a Toaster text: %s',
    (data) => {
      const { received } = renderWebView();
      act(() => props().onMessage?.(event({ url: pageUrl, data })));
      expect(received).toEqual([]);
    },
  );

  it('gives the page a Toaster object that posts its text over the bridge', () => {
    renderWebView();
    const posted: string[] = [];
    const page = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } } as Record<string, unknown>;
    // Naming the parameter window makes the script's references to window resolve to the fake
    // page, so it defines Toaster there and not on the test's globals.
    new Function('window', props().injectedJavaScriptBeforeContentLoaded!)(page);
    const toaster = page.Toaster as { postMessage: (text: unknown) => void };
    toaster.postMessage('Hello from the FAQ');
    // The script passes the value through String(), so 42 arrives as '42'; as a bare number
    // readChannelMessage would refuse it.
    toaster.postMessage(42);
    expect(posted.map((data) => JSON.parse(data))).toEqual([
      { channel: 'Toaster', text: 'Hello from the FAQ' },
      { channel: 'Toaster', text: '42' },
    ]);
    expect(props().injectedJavaScriptBeforeContentLoaded).toBe(channelScript(['Toaster']));
  });

  it('puts a new web view in place of one whose render process died, on the page it showed', () => {
    renderWebView();
    const first = webView().instance;
    const other = 'https://example.com/';
    // Only the load start tells the component which page is on show. Without this step the
    // replacement would load initialUrl again, and the source check would fail.
    act(() => props().onLoadStart?.(event({ url: other })));
    act(() => props().onRenderProcessGone?.(event({ didCrash: true })));
    expect(webView().instance).not.toBe(first);
    expect(props().source).toEqual({ uri: other });
  });
});
