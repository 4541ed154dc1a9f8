/*
 * Drives the app through `MyApp` to test the home shell: splash, bottom bar, side drawer and
 * rating dialog. Fake timers are installed before each test, so the five-second splash costs no
 * real waiting. `startApp` gets a test past the splash, and `openDrawer`, which needs the shell on
 * screen, opens the menu. Unhandled errors are collected in `unhandled`, and navigation is judged
 * by the depth of the root stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Share } from 'react-native';
import { MyApp } from '../main';
import { gettoken } from '../notification_handler/device_token';
import { subscribeForegroundMessages } from '../notification_handler/push_startup';
import { settings } from '../settings';
import { setUnhandledErrorSink } from '../utils/async_errors';
import { goBack, navigationRef } from '../utils/navigation';

// The shell is tested on its own: the screens it opens are stand-ins that name themselves.
jest.mock('../notification_handler/device_token', () => ({ gettoken: jest.fn(() => Promise.resolve()) }));
// Bare mocks: no messaging starts, and the subscription calls can be counted.
jest.mock('../notification_handler/push_startup', () => ({
  startPushServices: jest.fn(),
  subscribeForegroundMessages: jest.fn(),
}));
/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with `mock`; renaming this one would break the factory below.
 */
const mockCricketMounts = jest.fn();
jest.mock('./match_home_screen', () => {
  // Required inside the factory because the hoisted call may not use the file's own imports.
  const { useEffect } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    MatchHomeScreen: () => {
      // The empty dependency list makes this count mounts, not renders.
      useEffect(() => mockCricketMounts(), []);
      return <MockText>cricket home</MockText>;
    },
  };
});
jest.mock('./info_page_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const page = (name: string) =>
    function MockPage() {
      return <MockText>{`${name} page`}</MockText>;
    };
  return {
    AboutUsScreen: page('About'),
    ContactUsScreen: page('Contact'),
    FAqScreen: page('FAQ'),
    PrivacyPolicy: page('Privacy'),
    TermsConditionScreen: page('Terms'),
  };
});
jest.mock('./update_news_screen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { UpdateNewsScreen: () => <MockText>News page</MockText> };
});

let unhandled: unknown[];
let restoreSink: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  unhandled = [];
  restoreSink = setUnhandledErrorSink((error) => unhandled.push(error));
  // These mocks live as long as the module, so without clearing, the exact call counts below would
  // include earlier tests.
  mockCricketMounts.mockClear();
  jest.mocked(gettoken).mockClear();
  jest.mocked(subscribeForegroundMessages).mockClear();
});

afterEach(async () => {
  restoreSink();
  // Real timers return before the await, so clearing storage cannot hang on a stopped clock. The
  // clearing itself keeps the rating flag from reaching the next test.
  jest.useRealTimers();
  await AsyncStorage.clear();
});

async function startApp() {
  render(<MyApp />);
  await screen.findByTestId('splash-screen');
  // The async variant also lets promise callbacks run between timers, and `act` applies the
  // resulting React updates.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await screen.findByText('Kavrel');
}

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(isDrawerOpen()).toBe(true);
}

// Under jest the drawer library's slide never reports its end, so its own wrapper keeps the
// content out of the accessibility tree: drawer queries include hidden elements, and "open" is
// read from our content's own accessibility state.
const inDrawer = { includeHiddenElements: true } as const;

function isDrawerOpen(): boolean {
  return screen.getByTestId('end-drawer', inDrawer).props['aria-hidden'] === false;
}

/**
 * The root state is undefined until a navigator is mounted, which counts as depth 0.
 */
function currentStackDepth(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

describe('start-up and splash', () => {
  it('shows the splash for five seconds, then leaves only the home shell on the stack', async () => {
    render(<MyApp />);
    await screen.findByTestId('splash-screen');
    // Tapping the logo must not cut the splash short: it is still there at 4999 ms and goes with
    // the next millisecond, at 5000.
    fireEvent.press(screen.getByLabelText('Kavrel logo'));
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByText('Cricket')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Kavrel')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    // Depth 1 shows that the splash was replaced and not merely covered, so back cannot return to
    // it.
    expect(currentStackDepth()).toBe(1);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('subscribes to foreground messages and registers the token once each', async () => {
    await startApp();
    // Switching tabs and back remounts the cricket home but must not repeat the shell's start-up
    // work.
    fireEvent.press(screen.getByLabelText('Football'));
    fireEvent.press(screen.getByLabelText('Cricket'));
    expect(subscribeForegroundMessages).toHaveBeenCalledTimes(1);
    expect(gettoken).toHaveBeenCalledTimes(1);
  });
});

describe('bottom bar', () => {
  it.each([
    ['Football', 1],
    ['Kabaddi', 2],
  ])('%s shows only "Coming Soon" and is the selected item', async (label) => {
    await startApp();
    fireEvent.press(screen.getByLabelText(label, inDrawer));
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(screen.queryByText('cricket home')).toBeNull();
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cricket', selected: false })).toBeTruthy();
  });

  it('builds the cricket home anew after coming back, and not on a tap of the selected item', async () => {
    await startApp();
    expect(mockCricketMounts).toHaveBeenCalledTimes(1);
    // Tapping the selected tab leaves the count at 1; leaving for Kabaddi unmounts the screen, so
    // the return mounts it again and makes 2.
    fireEvent.press(screen.getByLabelText('Cricket'));
    expect(mockCricketMounts).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Kabaddi'));
    fireEvent.press(screen.getByLabelText('Cricket'));
    expect(screen.getByText('cricket home')).toBeTruthy();
    expect(mockCricketMounts).toHaveBeenCalledTimes(2);
  });
});

describe('side drawer', () => {
  it.each([
    ['Updates/News', 'News page'],
    ['Terms & Conditions', 'Terms page'],
    ['Privacy Policy', 'Privacy page'],
    ['About Us', 'About page'],
    ['FAQ', 'FAQ page'],
    ['Contact Us', 'Contact page'],
  ])('"%s" closes the drawer, then pushes its page; back returns to the closed drawer', async (label, page) => {
    await startApp();
    await openDrawer();
    fireEvent.press(screen.getByText(label, inDrawer));
    expect(await screen.findByText(page)).toBeTruthy();
    // The shell stays beneath the new page: the depth goes from 1 to 2, and back to 1 after
    // `goBack`.
    expect(currentStackDepth()).toBe(2);

    act(() => goBack());
    await screen.findByText('cricket home');
    expect(currentStackDepth()).toBe(1);
    expect(isDrawerOpen()).toBe(false);
  });

  it('"Home" closes the drawer and keeps the selected tab', async () => {
    await startApp();
    // Starts from a tab other than the first, so that a "Home" item which reset the selection
    // would be noticed.
    fireEvent.press(screen.getByLabelText('Kabaddi'));
    await openDrawer();
    fireEvent.press(screen.getByText('Home', inDrawer));
    expect(isDrawerOpen()).toBe(false);
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Kabaddi', selected: true })).toBeTruthy();
    expect(currentStackDepth()).toBe(1);
  });

  // The second row emits the event that React Native's `BackHandler` listens for on Android.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close menu', inDrawer))],
    ['the system back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes the drawer before anything else', async (_name, close) => {
    await startApp();
    await openDrawer();
    close();
    expect(isDrawerOpen()).toBe(false);
    expect(currentStackDepth()).toBe(1);
  });

  it('"Share App" closes the drawer and shares the store link with the fixed subject', async () => {
    // Replaces the system share sheet, which would otherwise be asked to open, with a completed
    // share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await startApp();
    await openDrawer();
    fireEvent.press(screen.getByText('Share App', inDrawer));
    expect(isDrawerOpen()).toBe(false);
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: settings.playStoreUrl }),
      expect.objectContaining({ subject: 'match details' }),
    );
  });

  it.each([
    ['Facebook', settings.facebookUrl],
    ['Instagram', settings.instagramUrl],
    ['Twitter', settings.twitterUrl],
    ['YouTube', settings.youtubeUrl],
  ])('%s closes the drawer; a link nothing can open ends in the unhandled-errors log', async (label, url) => {
    // `jest.mocked` only changes the type; this relies on React Native's jest setup having already
    // made `canOpenURL` a mock. The false answer applies to one call only.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await startApp();
    await openDrawer();
    fireEvent.press(screen.getByLabelText(label, inDrawer));
    expect(isDrawerOpen()).toBe(false);
    // Moving the clock by 0 ms lets the pending promises settle, so the rejection reaches the sink
    // before the assertions.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(Linking.openURL).not.toHaveBeenCalledWith(url);
    expect(unhandled.map(String)).toEqual([`Error: Could not launch ${url}`]);
  });
});

describe('"Rate Us"', () => {
  it('opens the star dialog over the open drawer; "OK" logs, stores the flag and leaves the drawer open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await startApp();
    await openDrawer();
    fireEvent.press(screen.getByText('Rate Us', inDrawer));
    expect(await screen.findByText('Rate this app')).toBeTruthy();
    expect(isDrawerOpen()).toBe(true);

    fireEvent.press(screen.getByLabelText('OK'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Rate this app')).toBeNull();
    expect(isDrawerOpen()).toBe(true);
    // No star was tapped before "OK", hence the count of 0.
    expect(log).toHaveBeenCalledWith('Thanks for the 0 star(s) !');
    expect(await AsyncStorage.getItem(`${settings.ratingKeyPrefix}doNotOpenAgain`)).toBe('true');

    // The stored flag does not block a request from the menu: the dialog opens again. The drawer
    // is still open, so the item can be pressed without reopening it.
    fireEvent.press(screen.getByText('Rate Us', inDrawer));
    expect(await screen.findByText('Rate this app')).toBeTruthy();
    log.mockRestore();
  });
});
