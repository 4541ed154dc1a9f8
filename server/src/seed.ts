// Reads a content folder (the demo seed or any folder of the same format) into memory and checks
// its shape before anything touches the database, so a broken folder never half-replaces content.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * These names double as file names (`matches` is read from matches.json) and as table names that
 * store.ts puts into its SQL text, so an entry must be both a valid file stem and a plain SQL
 * identifier.
 */
export const FEED_NAMES = ['matches', 'teams', 'players', 'posts'] as const;
export type FeedName = (typeof FEED_NAMES)[number];

/**
 * Each name requires pages/<name>.html, so adding an entry makes a folder without that page fail
 * to load.
 */
export const PAGE_NAMES = [
  'about_us',
  'contact_us',
  'faq',
  'privacy_policy',
  'terms_and_conditions',
] as const;
export type PageName = (typeof PAGE_NAMES)[number];

export type JsonObject = { [key: string]: unknown };

export type Content = {
  /**
   * Records stay in file order; the store saves the array index as the row's position.
   */
  feeds: Record<FeedName, JsonObject[]>;
  /** team id → the team-details reply */
  teamDetails: Map<string, JsonObject>;
  pages: Map<PageName, string>;
};

/**
 * readContentFolder uses this class to tell a content problem, which it prefixes with the folder
 * path, from an unexpected error, which it rethrows unchanged.
 */
export class ContentError extends Error {
  override name = 'ContentError';
}

export function isPageName(name: string): name is PageName {
  return (PAGE_NAMES as readonly string[]).includes(name);
}

/**
 * The extra tests matter because `typeof` also gives 'object' for null and for arrays.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readJson(file: string, label: string): unknown {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ContentError(
      `${label}: cannot read ${file} (${(error as NodeJS.ErrnoException).code ?? String(error)})`,
    );
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ContentError(`${label}: ${file} is not valid JSON (${(error as Error).message})`);
  }
}

function readEnvelope(dir: string, feed: FeedName): JsonObject[] {
  const label = `${feed}.json`;
  const value = readJson(join(dir, label), label);
  if (!isObject(value))
    throw new ContentError(`${label}: must be a JSON object {"count": N, "result": [...]}`);
  // isSafeInteger turns away 1.5, "3" and 2 ** 53 alike, but does not narrow the type, hence the
  // cast before the sign test.
  if (!Number.isSafeInteger(value.count) || (value.count as number) < 0) {
    throw new ContentError(`${label}: "count" must be a non-negative whole number`);
  }
  if (!Array.isArray(value.result)) throw new ContentError(`${label}: "result" must be an array`);
  const records = value.result as unknown[];
  records.forEach((record, index) => {
    if (!isObject(record)) throw new ContentError(`${label}: result[${index}] must be a JSON object`);
    // A numeric id such as 7 is refused too; ids must be text.
    if (typeof record.id !== 'string' || record.id === '') {
      throw new ContentError(`${label}: result[${index}] needs a non-empty text "id"`);
    }
  });
  return records as JsonObject[];
}

function readTeamDetails(dir: string): Map<string, JsonObject> {
  const folder = join(dir, 'team_details');
  const details = new Map<string, JsonObject>();
  // Team details are optional: without the folder the map is empty, whereas a missing page is an
  // error.
  if (!existsSync(folder)) return details;
  // Sorting fixes which broken file is reported first, whatever order the file system lists them
  // in.
  for (const file of readdirSync(folder).sort()) {
    if (!file.endsWith('.json')) continue;
    const teamId = file.slice(0, -'.json'.length);
    const label = `team_details/${file}`;
    const value = readJson(join(folder, file), label);
    if (!isObject(value)) throw new ContentError(`${label}: must be a JSON object`);
    if (!isObject(value.result))
      throw new ContentError(`${label}: "result" must be one JSON object (the team)`);
    // Strict comparison with the file stem: 7.json needs the id "7", and the number 7 fails.
    if (value.result.id !== teamId) {
      throw new ContentError(`${label}: "result"."id" must be "${teamId}", the file's name`);
    }
    if (typeof value.url !== 'string') throw new ContentError(`${label}: "url" must be text`);
    if (!Number.isSafeInteger(value.players_count))
      throw new ContentError(`${label}: "players_count" must be a whole number`);
    // An empty array passes, since `every` is true when there is nothing to test.
    if (!Array.isArray(value.players) || !value.players.every(isObject)) {
      throw new ContentError(`${label}: "players" must be an array of JSON objects`);
    }
    // The whole reply is kept, not just `result`.
    details.set(teamId, value);
  }
  return details;
}

function readPages(dir: string): Map<PageName, string> {
  const pages = new Map<PageName, string>();
  for (const name of PAGE_NAMES) {
    const file = join(dir, 'pages', `${name}.html`);
    let html: string;
    try {
      html = readFileSync(file, 'utf8');
    } catch {
      throw new ContentError(
        `pages/${name}.html: missing (every information page is needed: ${PAGE_NAMES.join(', ')})`,
      );
    }
    // Trimming is only for this test; the page is stored with its whitespace intact.
    if (html.trim() === '') throw new ContentError(`pages/${name}.html: is empty`);
    pages.set(name, html);
  }
  return pages;
}

/** Reads and checks a whole content folder; throws a ContentError naming the broken file. */
export function readContentFolder(dir: string): Content {
  const root = resolve(dir);
  // existsSync goes first because statSync throws on a missing path.
  if (!existsSync(root) || !statSync(root).isDirectory()) {
    throw new ContentError(`content folder ${root} does not exist`);
  }
  try {
    const feeds = {} as Record<FeedName, JsonObject[]>;
    for (const feed of FEED_NAMES) feeds[feed] = readEnvelope(root, feed);
    return { feeds, teamDetails: readTeamDetails(root), pages: readPages(root) };
  } catch (error) {
    // The result reads like "content folder /data/a: matches.json: "result" must be an array".
    if (error instanceof ContentError) throw new ContentError(`content folder ${root}: ${error.message}`);
    throw error;
  }
}

/**
 * Only builds the path; the folder need not exist, and readContentFolder does not check it.
 */
export function imagesDir(contentDir: string): string {
  return join(resolve(contentDir), 'images');
}
