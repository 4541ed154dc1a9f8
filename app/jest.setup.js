// Device services that have no native side under jest get their published mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The ad SDK's native module does not exist under jest: a banner that reports nothing.
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  const BannerAd = (props) => require('react').createElement(View, { testID: 'banner-ad', unitId: props.unitId });
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    TestIds: { BANNER: 'ca-app-pub-3940256099942544/6300978111' },
  };
});

// Client tests talk to real loopback servers, so they need Node's own fetch, not Expo's native
// one (which has no native side under jest). Expo keeps the fetch it replaced under this name.
const nodeFetch = globalThis.originalFetch ?? globalThis.originalfetch;
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;

// The carousel runs on Reanimated's JS implementation (jest.config's resolver picks the web
// build of worklets); gesture handler's published setup stands in for its native module.
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// Push messaging has no native side under jest: RN Firebase answers with a default app, no
// token and no messages (so nothing reaches a server); notifee's published mock records calls.
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    __esModule: true,
    getApp: jest.fn(() => app),
    getApps: jest.fn(() => [app]),
    initializeApp: jest.fn(async () => app),
  };
});
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    __esModule: true,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => null),
    onMessage: jest.fn(() => () => {}),
    setBackgroundMessageHandler: jest.fn(),
  };
});

// Safe-area insets come from a native view; the library's published mock gives zero insets
// (or a provider's initialMetrics) without waiting for it.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
