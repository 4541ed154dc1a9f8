import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { debugLog } from './debug_log';
import {
  acceptsChannelMessage,
  ignoredMessageLine,
  pageFinishedLine,
  pageStartedLine,
  progressLine,
  type InfoWebViewProps,
  type JavascriptChannel,
} from './info_web_view_types';
import { runNavigationFilter } from './navigation_filter';

// The platform web view is a real native view drawn straight into the window's own surface, so
// no off-screen layer ('hardware' renders into a texture, 'software' into a bitmap). One value
// for every web view of the app.
export const webViewLayerType = 'none' as const;

/** The script run before each page's content: one object per channel, posting over the bridge. */
export function channelScript(names: readonly string[]): string {
  const objects = names.map((name) => {
    const key = JSON.stringify(name);
    return (
      `window[${key}] = Object.freeze({ postMessage: function (text) {` +
      ` window.ReactNativeWebView.postMessage(JSON.stringify({ channel: ${key}, text: String(text) }));` +
      ' } });'
    );
  });
  return `(function () {\n${objects.join('\n')}\n})();\ntrue;`;
}

/** A bridge message as the channel script sends it, or null for anything else. */
export function readChannelMessage(data: string): { channel: string; text: string } | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { channel, text } = value as Record<string, unknown>;
    return typeof channel === 'string' && typeof text === 'string' ? { channel, text } : null;
  } catch {
    return null;
  }
}

/** Hands a bridge message to its channel when it comes from a page of the trusted origin. */
export function deliverChannelMessage(
  channels: readonly JavascriptChannel[],
  trustedOrigin: string,
  sourceUrl: string,
  data: string,
): void {
  if (!acceptsChannelMessage(sourceUrl, trustedOrigin)) return;
  const message = readChannelMessage(data);
  const channel = message && channels.find((c) => c.name === message.channel);
  if (!message || !channel) {
    debugLog(ignoredMessageLine(sourceUrl));
    return;
  }
  channel.onMessageReceived({ message: message.text });
}

/** The information page's web view on Android (react-native-webview). */
export function InfoWebView({ initialUrl, javascriptChannels, trustedOrigin, onProgress, accessibilityLabel }: InfoWebViewProps) {
  // A web view whose render process is gone cannot be used again: a new one takes its place,
  // loading the page that was on show.
  const [instance, setInstance] = useState({ generation: 0, url: initialUrl });
  const currentUrl = useRef(initialUrl);

  const injectedScript = useMemo(() => channelScript(javascriptChannels.map((c) => c.name)), [javascriptChannels]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      runNavigationFilter({ url: request.url, isTopFrame: request.isTopFrame }) === 'navigate',
    [],
  );
  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      currentUrl.current = nativeEvent.url;
      debugLog(pageStartedLine(nativeEvent.url));
      onProgress(0);
    },
    [onProgress],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      const percent = Math.round(Math.min(1, Math.max(0, nativeEvent.progress)) * 100);
      debugLog(progressLine(percent));
      onProgress(percent);
    },
    [onProgress],
  );
  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      debugLog(pageFinishedLine(nativeEvent.url));
      onProgress(100);
    },
    [onProgress],
  );
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) =>
      deliverChannelMessage(javascriptChannels, trustedOrigin, nativeEvent.url, nativeEvent.data),
    [javascriptChannels, trustedOrigin],
  );
  const onRenderProcessGone = useCallback(() => {
    setInstance(({ generation }) => ({ generation: generation + 1, url: currentUrl.current }));
  }, []);

  return (
    <View style={styles.fill}>
      <WebView
        key={instance.generation}
        source={{ uri: instance.url }}
        accessibilityLabel={accessibilityLabel}
        style={styles.fill}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={injectedScript}
        onMessage={onMessage}
        // Every address reaches the filter; it alone decides what leaves the app.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onLoadProgress={onLoadProgress}
        onLoadEnd={onLoadEnd}
        onRenderProcessGone={onRenderProcessGone}
        setSupportMultipleWindows={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        scalesPageToFit
        webviewDebuggingEnabled={false}
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled={false}
        allowsBackForwardNavigationGestures
        androidLayerType={webViewLayerType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
