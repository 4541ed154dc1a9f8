// Crash safety: the real server takes token inserts (and feed reads) from many clients, is
// killed with SIGKILL part-way, and is started again on the same database, several times over.
// Every token whose request was answered "inserted" must be in the database afterwards, and the
// database must pass SQLite's integrity check after every kill.
//
//   node --import tsx server/src/faults/crash.ts
import assert from 'node:assert/strict';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { tempDir } from '../testing.ts';
import { spawnServer } from './spawn_server.ts';

const KILL_AFTER_MS = [350, 900, 1600, 120];
const INSERTERS = 32;
const READERS = 8;

type Answer = { status: number; body: string };

function send(agent: Agent, port: number, path: string): Promise<Answer> {
  return new Promise((resolveAnswer, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolveAnswer({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

type Round = { confirmed: string[]; failed: number; reads: number };

/** Inserts tokens until the server dies under it; gives the tokens it was told were inserted. */
async function loadUntilKilled(
  port: number,
  round: number,
  killAfterMs: number,
  kill: () => void,
): Promise<Round> {
  const agent = new Agent({ keepAlive: true, maxSockets: INSERTERS + READERS });
  const result: Round = { confirmed: [], failed: 0, reads: 0 };
  let isAlive = true;
  let next = 0;
  const inserter = async (): Promise<void> => {
    while (isAlive) {
      const token = `crash-${round}-${next++}:APA91b_${'x'.repeat(next % 50)}`;
      try {
        const answer = await send(agent, port, `/kavrel/api/device_token?token=${encodeURIComponent(token)}`);
        assert.equal(answer.status, 200, answer.body);
        if ((JSON.parse(answer.body) as { message?: unknown }).message === 'inserted')
          result.confirmed.push(token);
      } catch (error) {
        if (isAlive) throw error;
        result.failed++; // in flight when the process died: either outcome is fine
      }
    }
  };
  const reader = async (): Promise<void> => {
    while (isAlive) {
      try {
        const answer = await send(agent, port, '/kavrel/api/matches');
        assert.equal(answer.status, 200);
        result.reads++;
      } catch (error) {
        if (isAlive) throw error;
      }
    }
  };
  const timer = setTimeout(() => {
    kill();
    // The kill is instant; anything that fails from here on failed because of it.
    isAlive = false;
  }, killAfterMs);
  try {
    await Promise.all([
      ...Array.from({ length: INSERTERS }, inserter),
      ...Array.from({ length: READERS }, reader),
    ]);
  } finally {
    clearTimeout(timer);
    agent.destroy();
  }
  return result;
}

function checkDatabase(dbPath: string, confirmed: readonly string[]): number {
  // Opening it is what recovers the write-ahead log left by the killed process.
  const db = new Database(dbPath);
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok', 'PRAGMA integrity_check');
    const stored = new Set(db.prepare('SELECT token FROM device_tokens').pluck().all() as string[]);
    const lost = confirmed.filter((token) => !stored.has(token));
    assert.deepEqual(lost.slice(0, 10), [], `${lost.length} tokens answered "inserted" are missing`);
    return stored.size;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const work = tempDir('kavrel-crash-');
  const dbPath = join(work.path, 'kavrel.db');
  const confirmed: string[] = [];
  let failed = 0;
  let reads = 0;
  try {
    for (const [round, killAfterMs] of KILL_AFTER_MS.entries()) {
      const server = await spawnServer({ KAVREL_DB: dbPath });
      // The content survives every kill: the restarted server serves it without reseeding.
      const feed = await send(new Agent(), server.port, '/kavrel/api/teams');
      assert.equal(feed.status, 200);
      assert.ok((JSON.parse(feed.body) as { result: unknown[] }).result.length > 0, 'teams are served');

      const result = await loadUntilKilled(server.port, round, killAfterMs, () =>
        server.child.kill('SIGKILL'),
      );
      const { signal } = await server.exited;
      assert.equal(signal, 'SIGKILL', 'the server was killed, not stopped');
      confirmed.push(...result.confirmed);
      failed += result.failed;
      reads += result.reads;
      const stored = checkDatabase(dbPath, confirmed);
      console.log(
        `  kill ${round + 1} after ${killAfterMs} ms: ${result.confirmed.length} tokens confirmed, ` +
          `${result.failed} requests cut off, ${result.reads} feed reads; ${stored} tokens stored, integrity ok`,
      );
    }

    // A last start after all the kills, stopped the ordinary way.
    const server = await spawnServer({ KAVREL_DB: dbPath });
    assert.equal((await send(new Agent(), server.port, '/kavrel/api/matches')).status, 200);
    server.child.kill('SIGTERM');
    assert.equal((await server.exited).code, 0, 'stops cleanly after the kills');
    checkDatabase(dbPath, confirmed);

    console.log(
      `crash safety: ${KILL_AFTER_MS.length} SIGKILLs under load, ${confirmed.length} tokens answered "inserted", ` +
        `all ${confirmed.length} present after restart (lost 0), ${failed} requests cut off by the kills, ` +
        `${reads} feed reads, integrity_check ok every time`,
    );
  } finally {
    work.remove();
  }
}

main().catch((error: unknown) => {
  console.error(
    `crash safety FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exitCode = 1;
});
