/*
 * Runs the start-up sequence and the focus wrapper with the ad, push and root registration
 * services replaced by mocks. The start-up mocks push their names onto one shared list, which
 * turns the order of calls inside main into something a test can compare. Errors that main does
 * not throw are caught by a sink installed before each test and removed after it. The wrapper
 * tests render real controls and call the responder props directly where a touch has to carry a
 * particular target.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';
import { FocusWrapper, main, MyApp } from './main';
import { startPushServices } from './notification_handler/push_startup';
import { initializeAdMob } from './repository/show_admob';
import { setUnhandledErrorSink } from './utils/async_errors';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The list is read when a mocked function runs, by which time it
 * exists.
 */
const mockCalls: string[] = [];
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => mockCalls.push('registerRootComponent')),
}));
jest.mock('./repository/show_admob', () => ({
  initializeAdMob: jest.fn(() => {
    mockCalls.push('initializeAdMob');
    // The rejection shows that main neither waits for the ads nor lets their failure escape.
    return Promise.reject(new Error('no network'));
  }),
}));
jest.mock('./notification_handler/push_startup', () => ({
  startPushServices: jest.fn(() => mockCalls.push('startPushServices')),
  subscribeForegroundMessages: jest.fn(),
}));
jest.mock('./notification_handler/device_token', () => ({ gettoken: jest.fn() }));
// A factory may not use imported bindings, so the test double is loaded from inside it.
jest.mock('react-native-webview', () => jest.requireActual('./utils/webview_test_double').webViewModule());
jest.mock('./utils/unhandled_rejections', () => ({
  installUnhandledRejectionHandler: jest.fn(() => mockCalls.push('installUnhandledRejectionHandler')),
}));

let unhandled: unknown[];
let restoreSink: () => void;
beforeEach(() => {
  // Emptied in place, because the mock functions hold on to this same array.
  mockCalls.length = 0;
  unhandled = [];
  restoreSink = setUnhandledErrorSink((e) => unhandled.push(e));
});
afterEach(() => restoreSink());

describe('main', () => {
  it('starts the ad service and push services without waiting, then shows the root', async () => {
    main();
    expect(mockCalls).toEqual([
      'installUnhandledRejectionHandler',
      'initializeAdMob',
      'startPushServices',
      'registerRootComponent',
    ]);
    expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
    // The failed ad start-up ends in the unhandled-errors log only.
    await Promise.resolve();
    expect(unhandled.map(String)).toEqual(['Error: no network']);
  });

  it('still shows the root when the push start-up throws', () => {
    // Throws for one call only; later calls record their name again.
    jest.mocked(startPushServices).mockImplementationOnce(() => {
      throw new Error('no Firebase');
    });
    main();
    expect(registerRootComponent).toHaveBeenLastCalledWith(MyApp);
    expect(initializeAdMob).toHaveBeenCalled();
    // A containment check, since the rejected ad start-up may report to the same sink.
    expect(unhandled.map(String)).toContain('Error: no Firebase');
  });
});

describe('focus wrapper', () => {
  function renderWrapper() {
    const onPress = jest.fn();
    render(
      <FocusWrapper>
        <TextInput accessibilityLabel="field" />
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Go">
          <Text>Go</Text>
        </Pressable>
      </FocusWrapper>,
    );
    return { onPress, wrapper: screen.getByTestId('focus-wrapper') };
  }

  it('a tap that no control takes dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { wrapper } = renderWrapper();
    // A numeric target has no tagName, so it is not taken for a text field and the wrapper claims
    // the touch.
    expect(wrapper.props.onStartShouldSetResponder({ target: 12 })).toBe(true);
    fireEvent(wrapper, 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('a tap on a button still triggers the button, and a web text field keeps its touch', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onPress, wrapper } = renderWrapper();
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // On web the target is a DOM element; the tag name INPUT makes the wrapper decline, leaving
    // focus with the field.
    expect(wrapper.props.onStartShouldSetResponder({ target: { tagName: 'INPUT' } })).toBe(false);
    dismiss.mockRestore();
  });
});
