import { debugLog } from './debug_log';
import { isSameOrigin } from './navigation_filter';

// What both web views of the information pages (Android web view, web iframe) take, and the
// rules they share.

/** A text a page script posted through a JavaScript channel. */
export type JavascriptMessage = { message: string };

/** A named object the page's scripts can post texts to (`Toaster.postMessage(text)`). */
export type JavascriptChannel = {
  name: string;
  onMessageReceived: (message: JavascriptMessage) => void;
};

export type InfoWebViewProps = {
  /** The address loaded first, already percent-encoded. */
  initialUrl: string;
  javascriptChannels: readonly JavascriptChannel[];
  /** Only pages of this address's origin may post to the channels. */
  trustedOrigin: string;
  /** Loading progress 0..100; 0 when a page starts, 100 when it has finished (or failed). */
  onProgress: (percent: number) => void;
  /** Names the page for assistive technology. */
  accessibilityLabel: string;
};

export function ignoredMessageLine(sourceUrl: string): string {
  return `JavaScript channel message ignored from ${sourceUrl}`;
}

/** Channel messages count only from pages of the trusted origin; others are logged and dropped. */
export function acceptsChannelMessage(sourceUrl: string, trustedOrigin: string): boolean {
  if (isSameOrigin(sourceUrl, trustedOrigin)) return true;
  debugLog(ignoredMessageLine(sourceUrl));
  return false;
}

export function progressLine(percent: number): string {
  return `WebView is loading (progress : ${percent}%)`;
}

export function pageStartedLine(url: string): string {
  return `Page started loading: ${url}`;
}

export function pageFinishedLine(url: string): string {
  return `Page finished loading: ${url}`;
}
