import { createElement, forwardRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

// A stand-in for react-native-webview under jest (its native view does not exist there):
// a View with testID "webview" that carries the props it was given and a number per mounted
// instance, so tests can drive the web view's callbacks and tell a fresh web view from an old one.
// Use: jest.mock('react-native-webview', () => jest.requireActual('<path>/webview_test_double').webViewModule());

export type WebViewDoubleProps = { webViewProps: WebViewProps; instance: number };

let mountedInstances = 0;

export function webViewModule() {
  const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, _ref) {
    const [instance] = useState(() => ++mountedInstances);
    return createElement(View, { testID: 'webview', webViewProps: props, instance } as object);
  });
  return { __esModule: true, default: WebView, WebView };
}
