import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from './debug_log';
import {
  acceptsChannelMessage,
  pageFinishedLine,
  pageStartedLine,
  progressLine,
  type InfoWebViewProps,
} from './info_web_view_types';
import { runNavigationFilter, type NavigationDecision } from './navigation_filter';

// The information page's web view in a browser: an iframe of the same origin (the content
// server serves the app and the pages), so the app can reach into the page: give it its
// channels, see its link clicks, form posts, window.open calls and — where the browser has the
// Navigation API — its location changes. Pages of another origin are out of reach: what they do
// is seen only when the next page has loaded.

type NavigateEvent = Event & {
  destination: { url: string };
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  hashChange: boolean;
  cancelable: boolean;
};

type PageWindow = Window & { navigation?: EventTarget } & Record<string, unknown>;

// Stands for an address the filter could not see: it decides to refuse it.
const unreadableAddress = '(address of a page of another origin)';

/** The page's address, or null when the page is of another origin. */
function readHref(win: Window | null | undefined): string | null {
  try {
    return win ? win.location.href : null;
  } catch {
    return null;
  }
}

function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/** The element of a click that follows a link, across the iframe's realm (no instanceof). */
function linkOf(target: EventTarget | null): { href: string; target: string } | null {
  const element = target as (Element & { closest?: Element['closest'] }) | null;
  const link = typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
  const href = (link as { href?: unknown } | null)?.href;
  if (typeof href !== 'string') return null;
  return { href, target: link?.getAttribute('target') ?? '' };
}

export function InfoWebView({ initialUrl, javascriptChannels, trustedOrigin, onProgress, accessibilityLabel }: InfoWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ javascriptChannels, trustedOrigin, onProgress });
  // The destination the filter (or a history move) let through last, until its page loads.
  const approvedUrl = useRef<string | null>(initialUrl);
  // The last page that passed; a page that arrives without passing is replaced by it.
  const lastGoodUrl = useRef(initialUrl);
  const isLive = useRef(true);
  // Set while the last good page is being put back, so a page that fails again is not retried.
  const isReturning = useRef(false);

  useLayoutEffect(() => {
    latest.current = { javascriptChannels, trustedOrigin, onProgress };
  });

  const pageStarted = useCallback((url: string) => {
    debugLog(pageStartedLine(url));
    debugLog(progressLine(0));
    latest.current.onProgress(0);
  }, []);

  useLayoutEffect(() => {
    isLive.current = true;
    return () => {
      // Removing the iframe unloads its page; that is no page start.
      isLive.current = false;
    };
  }, []);

  useEffect(() => {
    pageStarted(initialUrl);
  }, [initialUrl, pageStarted]);

  /** Runs the filter; for an approved address remembers it, so its load is not filtered again. */
  const filter = useCallback((url: string): NavigationDecision => {
    const decision = runNavigationFilter({ url, isTopFrame: true });
    if (decision === 'navigate') approvedUrl.current = url;
    return decision;
  }, []);

  const returnToLastGoodPage = useCallback(
    (win: Window) => {
      if (isReturning.current) {
        // The last good page did not pass either: nothing left to return to.
        isReturning.current = false;
        return;
      }
      isReturning.current = true;
      approvedUrl.current = lastGoodUrl.current;
      pageStarted(lastGoodUrl.current);
      // Allowed on a page of another origin too; it replaces the refused entry in the history.
      win.location.replace(lastGoodUrl.current);
    },
    [pageStarted],
  );

  const attachToPage = useCallback(
    (win: PageWindow) => {
      const doc = win.document;

      for (const channel of latest.current.javascriptChannels) {
        win[channel.name] = Object.freeze({
          postMessage: (text: unknown) => {
            const sourceUrl = readHref(win) ?? unreadableAddress;
            if (!isLive.current || !acceptsChannelMessage(sourceUrl, latest.current.trustedOrigin)) return;
            channel.onMessageReceived({ message: String(text) });
          },
        });
      }

      doc.addEventListener(
        'click',
        (event) => {
          const link = linkOf(event.target);
          if (!link || event.defaultPrevented) return;
          const current = readHref(win);
          // A jump within the page is no navigation.
          if (current !== null && link.href.includes('#') && withoutHash(link.href) === withoutHash(current)) return;
          const decision = filter(link.href);
          if (decision !== 'navigate') {
            event.preventDefault();
          } else if (link.target !== '' && link.target !== '_self') {
            // One window only: a link meant for a new window opens here.
            event.preventDefault();
            win.location.assign(link.href);
          }
        },
        true,
      );

      doc.addEventListener(
        'submit',
        (event) => {
          const action = (event.target as { action?: unknown } | null)?.action;
          if (typeof action === 'string' && !event.defaultPrevented && filter(action) !== 'navigate') {
            event.preventDefault();
          }
        },
        true,
      );

      win.open = ((url?: string | URL) => {
        if (url === undefined || url === '') return null;
        const href = new URL(String(url), win.location.href).href;
        if (filter(href) === 'navigate') win.location.assign(href);
        return null;
      }) as Window['open'];

      win.navigation?.addEventListener('navigate', (event) => {
        const navigation = event as NavigateEvent;
        const url = navigation.destination.url;
        if (navigation.hashChange || url === approvedUrl.current) return;
        // History moves and reloads go to pages that were let through before.
        if (navigation.navigationType === 'traverse' || navigation.navigationType === 'reload') {
          approvedUrl.current = url;
          return;
        }
        if (filter(url) !== 'navigate' && navigation.cancelable) navigation.preventDefault();
      });

      win.addEventListener('pagehide', () => {
        if (isLive.current) pageStarted(approvedUrl.current ?? '(address not known yet)');
      });
    },
    [filter, pageStarted],
  );

  const onLoad = useCallback(() => {
    const win = frameRef.current?.contentWindow as PageWindow | null | undefined;
    if (!isLive.current || !win) return;
    const href = readHref(win);
    if (href === 'about:blank') return;
    const approved = approvedUrl.current;
    approvedUrl.current = null;
    if (href !== null && href !== approved && filter(href) !== 'navigate') {
      // Reached by a location change the browser did not report before it happened.
      returnToLastGoodPage(win);
      return;
    }
    if (href === null && approved === null) {
      // A page of another origin arrived unseen (from a link on such a page): its address
      // cannot be checked, so it is refused.
      runNavigationFilter({ url: unreadableAddress, isTopFrame: true });
      returnToLastGoodPage(win);
      return;
    }
    const url = href ?? approved ?? unreadableAddress;
    isReturning.current = false;
    lastGoodUrl.current = url;
    debugLog(progressLine(100));
    debugLog(pageFinishedLine(url));
    latest.current.onProgress(100);
    if (href !== null) attachToPage(win);
  }, [attachToPage, filter, returnToLastGoodPage]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frameRef}
        src={initialUrl}
        title={accessibilityLabel}
        onLoad={onLoad}
        // Media waits for the user; no page may play on its own.
        allow="autoplay 'none'"
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' };
