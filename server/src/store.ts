// The content store: one SQLite file (WAL) holding the feeds, team details, pages and the
// registered device tokens. Every statement is prepared once; no input is ever spliced into SQL.
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { FEED_NAMES, readContentFolder } from './seed.ts';
import type { Content, FeedName, PageName } from './seed.ts';

const SCHEMA = [
  // Each feed record is kept as its JSON text so replies keep the key order of the content folder.
  ...FEED_NAMES.map(
    (feed) => `CREATE TABLE IF NOT EXISTS ${feed} (
      position INTEGER PRIMARY KEY,
      id TEXT NOT NULL,
      json TEXT NOT NULL
    )`,
  ),
  `CREATE TABLE IF NOT EXISTS team_details (
    team_id TEXT PRIMARY KEY,
    json TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS pages (
    name TEXT PRIMARY KEY,
    html TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS device_tokens (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )`,
  `CREATE TABLE IF NOT EXISTS meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
];

type FeedStatements = {
  insert: Database.Statement<[number, string, string]>;
  clear: Database.Statement<[]>;
  list: Database.Statement<[], { json: string }>;
};

export type LoadResult = 'loaded' | 'kept';

export class ContentStore {
  readonly path: string;
  private readonly db: Database.Database;
  private readonly feeds: Record<FeedName, FeedStatements>;
  private readonly statements;

  constructor(path: string) {
    this.path = path;
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    for (const sql of SCHEMA) this.db.prepare(sql).run();

    const feeds = {} as Record<FeedName, FeedStatements>;
    for (const feed of FEED_NAMES) {
      feeds[feed] = {
        insert: this.db.prepare(`INSERT INTO ${feed} (position, id, json) VALUES (?, ?, ?)`),
        clear: this.db.prepare(`DELETE FROM ${feed}`),
        list: this.db.prepare(`SELECT json FROM ${feed} ORDER BY position`),
      };
    }
    this.feeds = feeds;
    this.statements = {
      insertTeamDetails: this.db.prepare<[string, string]>(
        'INSERT INTO team_details (team_id, json) VALUES (?, ?)',
      ),
      clearTeamDetails: this.db.prepare<[]>('DELETE FROM team_details'),
      teamDetails: this.db.prepare<[string], { json: string }>(
        'SELECT json FROM team_details WHERE team_id = ?',
      ),
      insertPage: this.db.prepare<[string, string]>('INSERT INTO pages (name, html) VALUES (?, ?)'),
      clearPages: this.db.prepare<[]>('DELETE FROM pages'),
      page: this.db.prepare<[string], { html: string }>('SELECT html FROM pages WHERE name = ?'),
      insertToken: this.db.prepare<[string]>('INSERT OR IGNORE INTO device_tokens (token) VALUES (?)'),
      hasToken: this.db.prepare<[string], { found: number }>(
        'SELECT 1 AS found FROM device_tokens WHERE token = ?',
      ),
      tokenCount: this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM device_tokens'),
      getMeta: this.db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?'),
      setMeta: this.db.prepare<[string, string]>(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      ),
    };
  }

  /** True until content has been loaded once (an empty feed still counts as loaded content). */
  hasContent(): boolean {
    return this.statements.getMeta.get('content_loaded_at') !== undefined;
  }

  /** The folder the current content was loaded from. */
  contentSource(): string | undefined {
    return this.statements.getMeta.get('content_source')?.value;
  }

  /** Replaces all content in one transaction; device tokens are not content and stay. */
  replaceContent(content: Content, source: string): void {
    const replace = this.db.transaction(() => {
      for (const feed of FEED_NAMES) {
        const statements = this.feeds[feed];
        statements.clear.run();
        content.feeds[feed].forEach((record, position) => {
          statements.insert.run(position, String(record.id), JSON.stringify(record));
        });
      }
      this.statements.clearTeamDetails.run();
      for (const [teamId, reply] of content.teamDetails)
        this.statements.insertTeamDetails.run(teamId, JSON.stringify(reply));
      this.statements.clearPages.run();
      for (const [name, html] of content.pages) this.statements.insertPage.run(name, html);
      this.statements.setMeta.run('content_loaded_at', new Date().toISOString());
      this.statements.setMeta.run('content_source', source);
    });
    replace.immediate();
  }

  /**
   * Loads the content folder when the database holds no content yet, or always when reseeding.
   * The folder is read and checked before the transaction starts.
   */
  loadContent(contentDir: string, { shouldReseed = false }: { shouldReseed?: boolean } = {}): LoadResult {
    if (!shouldReseed && this.hasContent()) return 'kept';
    this.replaceContent(readContentFolder(contentDir), resolve(contentDir));
    return 'loaded';
  }

  /** The JSON text of each record of a feed, in feed order. */
  feedRecords(feed: FeedName): string[] {
    return this.feeds[feed].list.all().map((row) => row.json);
  }

  teamDetails(teamId: string): string | undefined {
    return this.statements.teamDetails.get(teamId)?.json;
  }

  page(name: PageName): string | undefined {
    return this.statements.page.get(name)?.html;
  }

  /** Registers a token; true when it was new. Repeats are harmless. */
  addDeviceToken(token: string): boolean {
    return this.statements.insertToken.run(token).changes > 0;
  }

  hasDeviceToken(token: string): boolean {
    return this.statements.hasToken.get(token) !== undefined;
  }

  deviceTokenCount(): number {
    return this.statements.tokenCount.get()?.n ?? 0;
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

export function openStore(path: string): ContentStore {
  return new ContentStore(path);
}
