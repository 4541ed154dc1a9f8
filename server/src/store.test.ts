/*
 * Exercises the content store against real SQLite databases, first directly and then through the
 * whole app. Before each test a fresh temporary directory gets two valid content folders that
 * differ in their matches and team details, so an assertion can tell which one the database holds.
 * Tests about persistence open the same database path several times in turn, closing each store or
 * app before opening the next. The others use an in-memory database, or feed in a broken folder
 * and check that the load fails.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { buildApp } from './app.ts';
import { ContentError } from './seed.ts';
import { ContentStore } from './store.ts';
import { requestRaw, tempDir, writeContentFolder } from './testing.ts';

/**
 * The seed reader insists only on `id`; the titles are what the assertions look at.
 */
const match = (id: string, title: string): Record<string, unknown> => ({
  id,
  title,
  first_team: 'A',
  second_team: 'B',
});

let work: ReturnType<typeof tempDir>;
let dbPath: string;
let folderA: string;
let folderB: string;

beforeEach(() => {
  work = tempDir();
  // The `data` directory does not exist yet, so opening a store here also relies on the
  // constructor creating it.
  dbPath = join(work.path, 'data', 'kavrel.db');
  folderA = writeContentFolder(join(work.path, 'a'), {
    matches: { count: 1, result: [match('1', 'first load')] },
    teamDetails: { '7': { result: { id: '7', name: 'Seven' }, url: 'u', players_count: 0, players: [] } },
  });
  // No team details here, so team 7 from folder A must vanish once this folder replaces it.
  folderB = writeContentFolder(join(work.path, 'b'), {
    matches: { count: 2, result: [match('2', 'reseeded'), match('3', 'also reseeded')] },
  });
});

afterEach(() => work.remove());

describe('device tokens', () => {
  it('stores a token once, in WAL mode, and still has it after the database is reopened', () => {
    const store = new ContentStore(dbPath);
    assert.equal(store.addDeviceToken('tok:1'), true);
    // The insert ignores a duplicate and changes 0 rows, which comes back as false.
    assert.equal(store.addDeviceToken('tok:1'), false);
    assert.equal(store.addDeviceToken('tok:2'), true);
    // Checked while the store is open, because SQLite normally deletes the -wal file when the last
    // connection closes.
    assert.ok(existsSync(`${dbPath}-wal`), 'writes go through the write-ahead log');
    store.close();

    const reopened = new ContentStore(dbPath);
    assert.ok(reopened.hasDeviceToken('tok:1'));
    assert.equal(reopened.hasDeviceToken('tok:3'), false);
    assert.equal(reopened.deviceTokenCount(), 2);
    reopened.close();
  });

  it('treats SQL-like tokens as plain text', () => {
    const store = new ContentStore(':memory:');
    // Pasted into a quoted SQL value, this text would end the string and empty the table; finding
    // both tokens afterwards shows it was bound as data.
    const token = "x'); DELETE FROM device_tokens; --";
    store.addDeviceToken('kept');
    store.addDeviceToken(token);
    assert.ok(store.hasDeviceToken(token));
    assert.ok(store.hasDeviceToken('kept'));
    store.close();
  });
});

describe('content loading', () => {
  it('loads an empty database, keeps content on later starts, and replaces it on reseed', () => {
    const store = new ContentStore(dbPath);
    assert.equal(store.hasContent(), false);
    assert.equal(store.loadContent(folderA), 'loaded');
    store.addDeviceToken('survives');
    store.close();

    const again = new ContentStore(dbPath);
    // Content is already recorded, so loadContent returns before it reads folder B at all.
    assert.equal(again.loadContent(folderB), 'kept');
    assert.deepEqual(
      again.feedRecords('matches').map((r) => JSON.parse(r).title),
      ['first load'],
    );

    assert.equal(again.loadContent(folderB, { shouldReseed: true }), 'loaded');
    assert.deepEqual(
      again.feedRecords('matches').map((r) => JSON.parse(r).title),
      ['reseeded', 'also reseeded'],
    );
    assert.equal(again.teamDetails('7'), undefined, 'team details of the old content are gone');
    assert.ok(again.hasDeviceToken('survives'), 'tokens are not content');
    assert.equal(again.contentSource(), folderB);
    again.close();
  });

  it('keeps the old content when a reseed folder is broken', () => {
    const store = new ContentStore(dbPath);
    store.loadContent(folderA);
    // posts.json is the last feed read, so the three valid feeds before it are already parsed when
    // the missing id is found, yet none of them reaches the database.
    const broken = writeContentFolder(join(work.path, 'broken'), {
      posts: { count: 1, result: [{ title: 'no id' }] },
    });
    assert.throws(() => store.loadContent(broken, { shouldReseed: true }), ContentError);
    assert.deepEqual(
      store.feedRecords('matches').map((r) => JSON.parse(r).title),
      ['first load'],
    );
    assert.ok(store.teamDetails('7'));
    store.close();
  });

  it("keeps each record's key order and the feed order", () => {
    const store = new ContentStore(':memory:');
    // The ids run b then a, and the keys run zeta before alpha and y before x, so sorting at
    // either level would break the comparison.
    const records = [
      { id: 'b', zeta: 1, alpha: { y: 2, x: 1 }, mid: null },
      { id: 'a', title: 'é “quoted” 漢字' },
    ];
    // Called directly, which skips the folder checks; that is why the empty `pages` map is
    // accepted here.
    store.replaceContent(
      {
        feeds: { matches: records, teams: [], players: [], posts: [] },
        teamDetails: new Map(),
        pages: new Map(),
      },
      'test',
    );
    assert.deepEqual(
      store.feedRecords('matches'),
      records.map((r) => JSON.stringify(r)),
    );
    store.close();
  });

  it('reseeds through buildApp and serves the new content', async () => {
    const first = await buildApp({ dbPath, seedDir: folderA });
    await first.close();
    const kept = await buildApp({ dbPath, seedDir: folderB });
    // `inject` runs the request inside the process, with no listening port.
    const keptReply = await kept.inject('/kavrel/api/matches');
    assert.equal(keptReply.json<{ count: number }>().count, 1);
    await kept.close();

    const reseeded = await buildApp({ dbPath, seedDir: folderB, shouldReseed: true });
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await reseeded.listen({ port: 0, host: '127.0.0.1' });
    // The `finally` closes the listening server even when an assertion fails; left open, it could
    // keep the test process alive.
    try {
      const address = reseeded.server.address();
      // `address()` may also be a string or null, so the type is narrowed before the port is used.
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const body = JSON.parse((await requestRaw(port, '/kavrel/api/matches')).text) as {
        count: number;
        result: { id: string }[];
      };
      assert.equal(body.count, 2);
      assert.deepEqual(
        body.result.map((r) => r.id),
        ['2', '3'],
      );
    } finally {
      await reseeded.close();
    }
  });

  it('fails start-up with a message naming the broken file', async () => {
    // A string is written to the file as it stands, which gives truncated JSON here.
    const broken = writeContentFolder(join(work.path, 'broken'), { matches: '{"count": 1, "result": [' });
    await assert.rejects(buildApp({ dbPath, seedDir: broken }), /matches\.json.*not valid JSON/);
  });
});
