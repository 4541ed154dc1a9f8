// Load: mixed feed, team-details, page, image and token traffic against the real server on
// loopback. Short steps at rising concurrency find the highest rate with no failed request and no
// 5xx; then 60 s run at that concurrency, and the figure is printed. Any failure exits non-zero.
//
//   node --import tsx server/src/faults/load.ts [seconds]
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PAGE_NAMES } from '../seed.ts';
import { SEED_DIR, tempDir } from '../testing.ts';
import { spawnServer } from './spawn_server.ts';

/**
 * An optional first argument sets only the length of the final run; the search steps before it
 * keep STEP_MS, so a short trial run still searches in full.
 */
const RUN_SECONDS = Number(process.argv[2] ?? 60);
const STEP_MS = 2500;
/**
 * Must stay in rising order: the search in main stops at the first step with a failure, on the
 * ground that heavier steps after it would do no better.
 */
const STEPS = [4, 8, 16, 32, 64, 128];
/** A request slower than this counts as failed: the server is not holding the rate. */
const TOO_SLOW_MS = 2000;

type Kind = 'feed' | 'team_details' | 'page' | 'image' | 'token';
type Planned = { kind: Kind; method: 'GET' | 'POST'; path: string; body?: string };

const FEEDS = ['/kavrel/api/matches', '/kavrel/api/teams', '/kavrel/api/players', '/kavrel/api/post'];
/**
 * A file name without its extension is the team id, so "7.json" gives "7".
 */
const TEAM_IDS = readdirSync(join(SEED_DIR, 'team_details')).map((file) => file.replace(/\.json$/, ''));
/**
 * Paths come back relative to the images folder, and a backslash separator is turned into a slash
 * to make a valid URL path.
 */
const IMAGES = (readdirSync(join(SEED_DIR, 'images'), { recursive: true }) as string[])
  .filter((path) => path.endsWith('.png'))
  .map((path) => `/kavrel/${path.split('\\').join('/')}`);

// Shares of the traffic, roughly as the app makes it: feeds and images most, tokens rarely.
const MIX: [Kind, number][] = [
  ['feed', 40],
  ['image', 30],
  ['team_details', 12],
  ['page', 10],
  ['token', 8],
];
/**
 * One slot per unit of share. The shares add up to 100, so slots 0-39 are feeds, 40-69 images,
 * 70-81 team details, 82-91 pages and 92-99 tokens.
 */
const WHEEL: Kind[] = MIX.flatMap(([kind, share]) => Array.from({ length: share }, () => kind));

/**
 * Shared by every client and never reset between phases, so a number, and the token built from it,
 * is not used twice in one run.
 */
let sequence = 0;
let tokensSent = 0;

function plan(): Planned {
  const n = sequence++;
  // Stepping by 37 mixes the kinds instead of sending 40 feeds in a row: n = 0, 1, 2, 3, 4 lands
  // on slots 0, 37, 74, 11, 48. As 37 and 100 share no factor, any 100 consecutive numbers visit
  // each slot exactly once and keep the shares exact. A change to MIX that makes the total a
  // multiple of 37 would break that.
  const kind = WHEEL[(n * 37) % WHEEL.length]!;
  switch (kind) {
    case 'feed':
      return { kind, method: 'GET', path: FEEDS[n % FEEDS.length]! };
    case 'image':
      return { kind, method: 'GET', path: IMAGES[n % IMAGES.length]! };
    case 'team_details':
      return {
        kind,
        method: 'POST',
        path: '/kavrel/api/team_details',
        body: `team_id=${TEAM_IDS[n % TEAM_IDS.length]}`,
      };
    case 'page':
      return { kind, method: 'GET', path: `/kavrel/api/page/${PAGE_NAMES[n % PAGE_NAMES.length]}` };
    case 'token':
      // Counted when planned, before the reply is known, because main compares this total with the
      // rows in the database at the end.
      tokensSent++;
      // The number makes each token different, so each one should add its own row. For n = 35 the
      // slot is 95 and the token is "load-35:APA91b_z".
      return {
        kind,
        method: 'GET',
        path: `/kavrel/api/device_token?token=load-${n}:APA91b_${n.toString(36)}`,
      };
  }
}

/**
 * A request adds to at most one of failed, status5xx and otherStatus, but it can be counted in
 * slow as well. The requests, latencies and byKind figures include the ones that failed.
 */
type Tally = {
  requests: number;
  failed: number;
  status5xx: number;
  otherStatus: number;
  slow: number;
  latencies: number[];
  byKind: Record<Kind, number>;
  firstFailure?: string;
};

function newTally(): Tally {
  return {
    requests: 0,
    failed: 0,
    status5xx: 0,
    otherStatus: 0,
    slow: 0,
    latencies: [],
    byKind: { feed: 0, team_details: 0, page: 0, image: 0, token: 0 },
  };
}

/**
 * Resolves with whatever status came back, 5xx included; it rejects only when the connection
 * breaks or times out. The caller sorts the two into different counts.
 */
function send(agent: Agent, port: number, planned: Planned): Promise<number> {
  return new Promise((resolveStatus, reject) => {
    const headers: Record<string, string> = { 'accept-encoding': 'gzip' };
    if (planned.body !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      // The header counts bytes, not characters, hence byteLength.
      headers['content-length'] = String(Buffer.byteLength(planned.body));
    }
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: planned.path,
        method: planned.method,
        agent,
        headers,
        timeout: 10_000,
      },
      (res) => {
        // The body is thrown away, but it has to be read: without a data listener the response
        // stays paused and "end" never comes.
        res.on('data', () => undefined);
        res.on('end', () => resolveStatus(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    // The timeout event does not end the request by itself. Destroying it with an error raises
    // "error", which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('no reply within 10 s')));
    req.on('error', reject);
    req.end(planned.body);
  });
}

/** `concurrency` clients, each sending its next request as soon as the last is answered. */
async function phase(port: number, concurrency: number, ms: number): Promise<Tally> {
  // One socket per client, so no request waits inside the agent and its latency is not inflated by
  // that.
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const tally = newTally();
  const ends = Date.now() + ms;
  const client = async (): Promise<void> => {
    // The clock is read only before a request is sent, so each client finishes the one it has in
    // flight and the phase can end a little after `ms`.
    while (Date.now() < ends) {
      const planned = plan();
      const started = performance.now();
      try {
        const status = await send(agent, port, planned);
        if (status >= 500) tally.status5xx++;
        else if (status !== 200) tally.otherStatus++;
        // Only the first failure is kept, as later ones are often consequences of it.
        if (status !== 200) tally.firstFailure ??= `${planned.method} ${planned.path} → ${status}`;
      } catch (error) {
        tally.failed++;
        tally.firstFailure ??= `${planned.method} ${planned.path}: ${String(error)}`;
      }
      const latency = performance.now() - started;
      if (latency > TOO_SLOW_MS) tally.slow++;
      tally.latencies.push(latency);
      tally.requests++;
      tally.byKind[planned.kind]++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, client));
  agent.destroy();
  return tally;
}

/**
 * A slow reply spoils a run just as an error does, even if its status was 200.
 */
const isClean = (tally: Tally): boolean =>
  tally.failed === 0 && tally.status5xx === 0 && tally.otherStatus === 0 && tally.slow === 0;

/**
 * Needs ascending input. With 200 values, p = 99 reads index 198, the second largest; p = 100 is
 * held to the last index, and an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

async function main(): Promise<void> {
  const work = tempDir('kavrel-load-');
  const dbPath = join(work.path, 'kavrel.db');
  const server = await spawnServer({ KAVREL_DB: dbPath });
  try {
    // Find the concurrency that gives the most requests per second without a failure.
    let best = { concurrency: 0, rate: 0 };
    const steps: string[] = [];
    for (const concurrency of STEPS) {
      const tally = await phase(server.port, concurrency, STEP_MS);
      // The step lasts 2.5 s, so 5000 requests make 2000/s. The next step would then have to pass
      // 2100/s to replace it as the best.
      const rate = tally.requests / (STEP_MS / 1000);
      steps.push(`${concurrency}: ${Math.round(rate)}/s${isClean(tally) ? '' : ' (failures)'}`);
      // The failing step is already in the printed list, but its rate is not considered for the
      // long run.
      if (!isClean(tally)) break;
      // Past the knee more clients only queue: keep the smaller number unless it is clearly faster.
      if (rate > best.rate * 1.05) best = { concurrency, rate };
    }
    assert.ok(best.concurrency > 0, `no step ran without failures (${steps.join(', ')})`);
    console.log(
      `  steps (clients: rate): ${steps.join(', ')}; running ${RUN_SECONDS} s with ${best.concurrency} clients`,
    );

    const tokensBefore = tokensSent;
    const tally = await phase(server.port, best.concurrency, RUN_SECONDS * 1000);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    const sorted = tally.latencies.sort((a, b) => a - b);
    const rate = tally.requests / RUN_SECONDS;
    const kinds = Object.entries(tally.byKind)
      .map(([kind, n]) => `${kind} ${n}`)
      .join(', ');
    console.log(
      `load: ${RUN_SECONDS} s of mixed traffic at ${Math.round(rate)} requests/s with ${best.concurrency} keep-alive clients ` +
        `(${tally.requests} requests: ${kinds}); errors ${tally.failed + tally.otherStatus + tally.slow}, ` +
        `5xx ${tally.status5xx}; latency p50 ${percentile(sorted, 50).toFixed(1)} ms, ` +
        `p99 ${percentile(sorted, 99).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms`,
    );
    assert.ok(isClean(tally), `the run had failures; the first: ${tally.firstFailure}`);
    // The total already includes the search steps, so the growth since tokensBefore shows that the
    // long run itself sent tokens.
    assert.ok(tally.byKind.token > 0 && tokensSent > tokensBefore);
    assert.equal(server.child.exitCode, null, 'the server is still running');

    server.child.kill('SIGTERM');
    // Waiting for the exit means no server write can still be under way when the rows are counted.
    assert.equal((await server.exited).code, 0, 'the server stops cleanly after the load');
    const db = new Database(dbPath, { readonly: true });
    try {
      const stored = db.prepare('SELECT COUNT(*) FROM device_tokens').pluck().get() as number;
      assert.equal(stored, tokensSent, 'every token sent is stored once');
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    } finally {
      db.close();
    }
  } finally {
    // Reached with the server still running only when something above threw. A process ended by a
    // signal keeps exitCode null, so both fields are needed to tell whether it is gone.
    if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill('SIGKILL');
    work.remove();
  }
}

main().catch((error: unknown) => {
  console.error(`load FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 1;
});
