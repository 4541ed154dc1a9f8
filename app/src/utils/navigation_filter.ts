import { settings } from '../settings';
import { startDetached } from './async_errors';
import { debugLog } from './debug_log';
import { launchURL } from './links';

// The information pages' navigation filter, shared by the Android web view and the web iframe.

export type NavigationRequest = { url: string; isTopFrame: boolean };

/**
 * navigate: load it inside the web view; prevent: the page stays where it is; openOutside: the
 * page stays and the address goes to the system's link opener (mail, phone, other apps).
 */
export type NavigationDecision = 'navigate' | 'prevent' | 'openOutside';

export type NavigationOutcome = { decision: NavigationDecision; logLine: string };

// Addresses a web view shows inside itself without going anywhere.
const inPageSchemes: readonly string[] = ['about:', 'data:', 'blob:', 'javascript:'];
// Local resources: never loaded from a page and never handed to another app.
const localSchemes: readonly string[] = ['file:', 'content:'];

export function describeRequest(request: NavigationRequest): string {
  return `NavigationRequest(url: ${request.url}, isTopFrame: ${request.isTopFrame})`;
}

/** The lower-cased scheme with its colon ("https:"), or null when the address has none. */
export function urlScheme(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : null;
}

export function decideNavigation(
  request: NavigationRequest,
  blockedPrefix: string = settings.blockedSitePrefix,
): NavigationOutcome {
  const description = describeRequest(request);
  const blocking: NavigationOutcome = { decision: 'prevent', logLine: `blocking navigation to ${description}}` };
  const scheme = urlScheme(request.url);
  if (scheme === null || localSchemes.includes(scheme)) return blocking;
  if (scheme !== 'http:' && scheme !== 'https:' && !inPageSchemes.includes(scheme)) {
    // Refused inside, like a block, then given to the app that handles the scheme.
    return { ...blocking, decision: 'openOutside' };
  }
  if (blockedPrefix !== '' && request.url.startsWith(blockedPrefix)) return blocking;
  return { decision: 'navigate', logLine: `allowing navigation to ${description}` };
}

/**
 * Runs the filter for one request the page makes: logs it, hands non-web addresses to the link
 * opener without waiting, and says whether the web view may load it.
 */
export function runNavigationFilter(
  request: NavigationRequest,
  openLink: (url: string) => Promise<void> = launchURL,
): NavigationDecision {
  const outcome = decideNavigation(request);
  debugLog(outcome.logLine);
  if (outcome.decision === 'openOutside') startDetached(() => openLink(request.url));
  return outcome.decision;
}

const defaultPorts: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** "scheme://host[:port]" of an http(s) address, normalised; null for anything else. */
export function urlOrigin(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!match) return null;
  const scheme = `${match[1].toLowerCase()}:`;
  if (!(scheme in defaultPorts)) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const host = hostPort[1].toLowerCase();
  const portNumber = hostPort[2] ? String(Number(hostPort[2])) : '';
  const port = portNumber !== '' && portNumber !== defaultPorts[scheme] ? `:${portNumber}` : '';
  return `${scheme}//${host}${port}`;
}

/** Whether both addresses are http(s) addresses of the same origin. */
export function isSameOrigin(url: string, other: string): boolean {
  const origin = urlOrigin(url);
  return origin !== null && origin === urlOrigin(other);
}
