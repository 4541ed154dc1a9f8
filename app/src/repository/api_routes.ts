import { settings } from '../settings';

// Every address the app asks the content server for: the base address, then a path under
// "/kavrel/". `base` is there for tests that point the client at their own server.

export const apiPaths = {
  matches: '/kavrel/api/matches',
  teams: '/kavrel/api/teams',
  teamDetails: '/kavrel/api/team_details',
  players: '/kavrel/api/players',
  posts: '/kavrel/api/post',
  deviceToken: '/kavrel/api/device_token',
} as const;

export type ApiPath = (typeof apiPaths)[keyof typeof apiPaths];

export function apiUrl(path: ApiPath, base: string = settings.serverUrl): string {
  return base + path;
}

/** The token-registration address. The token is percent-encoded so it stays one query value. */
export function deviceTokenUrl(token: string, base: string = settings.serverUrl): string {
  return base + apiPaths.deviceToken + '?token=' + encodeURIComponent(token);
}

/** A record's relative image path as an address; the path carries no leading "/". */
export function imageUrl(path: string, base: string = settings.serverUrl): string {
  return base + '/kavrel/' + path;
}

export const pageNames = ['about_us', 'contact_us', 'faq', 'privacy_policy', 'terms_and_conditions'] as const;

export type PageName = (typeof pageNames)[number];

/** The address of one of the information pages. */
export function pageUrl(name: PageName, base: string = settings.serverUrl): string {
  return base + '/kavrel/api/page/' + name;
}
