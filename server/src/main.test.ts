/*
 * Runs the content server as a real child process to check what only shows across starts and
 * stops: stored tokens, reseeding, signals and a refused start. One helper waits for the ready
 * line and hands back the port with a way to stop the process; the other waits for a run that ends
 * by itself. The process tests share one temporary folder but use separate databases in it. Where
 * a test starts several servers on one database, each is stopped before the next starts. The
 * settings parser is tested directly, without a process.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { readSettings } from './main.ts';
import { ContentStore } from './store.ts';
import { requestRaw, SEED_DIR, tempDir, writeContentFolder } from './testing.ts';

const SERVER_DIR = resolve(SEED_DIR, '..');
const REPO_ROOT = resolve(SERVER_DIR, '..');
/**
 * The m flag lets the line match among other output. The port has to be read from it because the
 * tests start the server with PORT 0, which leaves the choice to the operating system.
 */
const READY = /^Kavrel content server listening on http:\/\/127\.0\.0\.1:(\d+)$/m;

type Run = {
  port: number;
  stop: (signal: NodeJS.Signals) => Promise<{ code: number | null; output: string }>;
};

/** Starts main.ts as `npm start` does and waits for its ready line. */
function startMain(
  cwd: string,
  script: string,
  env: Record<string, string>,
  args: string[] = [],
): Promise<Run> {
  return new Promise((resolveRun, reject) => {
    // Later entries win in the environment below: the caller's values override the test defaults,
    // which override the inherited environment.
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'error', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Listening starts at once, so an exit is noticed even if it happens before anyone calls stop.
    const exited = new Promise<{ code: number | null; output: string }>((done) => {
      child.on('exit', (code) => done({ code, output }));
    });
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      // The whole output is searched rather than the new chunk, as the ready line may arrive in
      // pieces.
      const ready = READY.exec(output);
      if (ready) {
        resolveRun({
          port: Number(ready[1]),
          // Waits for the process to be gone, so the caller can reuse the same database
          // afterwards.
          stop: (signal) => {
            child.kill(signal);
            return exited;
          },
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Also runs after an ordinary stop, but by then the promise is already resolved and the reject
    // has no effect.
    void exited.then(({ code }) =>
      reject(new Error(`server exited (${String(code)}) before it was ready:\n${output}`)),
    );
  });
}

/**
 * Resolves with whatever exit code comes. Nothing here stops the child, so use it only for runs
 * that should end by themselves.
 */
function runToExit(
  env: Record<string, string>,
  args: string[] = [],
): Promise<{ code: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
      cwd: SERVER_DIR,
      env: { ...process.env, PORT: '0', LOG_LEVEL: 'error', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => done({ code, output }));
  });
}

const work = tempDir();
after(() => work.remove());

describe('main', () => {
  it('serves the seed, keeps a token across a restart, and stops cleanly on SIGTERM and SIGINT', async () => {
    // Both starts share these values, so the second opens the first one's database. Nothing here
    // creates the "no-web" folder, which keeps the test independent of a built app.
    const env = {
      KAVREL_DB: join(work.path, 'restart', 'kavrel.db'),
      KAVREL_WEB_DIR: join(work.path, 'no-web'),
    };

    const first = await startMain(SERVER_DIR, 'src/main.ts', env);
    const matches = JSON.parse((await requestRaw(first.port, '/kavrel/api/matches')).text) as {
      count: number;
    };
    assert.ok(matches.count >= 12);
    assert.equal(
      (await requestRaw(first.port, '/kavrel/api/device_token?token=abc')).text,
      '{"message":"inserted"}',
    );
    const stopped = await first.stop('SIGTERM');
    assert.equal(stopped.code, 0, stopped.output);

    // Started from the repo root this time, as `node --import tsx server/src/main.ts`.
    const second = await startMain(REPO_ROOT, 'server/src/main.ts', env);
    assert.equal((await requestRaw(second.port, '/kavrel/api/teams')).status, 200);
    assert.equal((await second.stop('SIGINT')).code, 0);

    // Read straight from the database once both servers are gone: the token was sent to the first
    // only and has to outlast the second as well.
    const store = new ContentStore(env.KAVREL_DB);
    assert.ok(store.hasDeviceToken('abc'));
    store.close();
  });

  it('loads another content folder only with --reseed', async () => {
    const db = join(work.path, 'reseed', 'kavrel.db');
    const other = writeContentFolder(join(work.path, 'other'), {
      posts: { count: 1, result: [{ id: 'x1', title: 'other' }] },
    });
    // One full start, read and stop on the same database, always offering the other folder as
    // seed; only the arguments differ between calls.
    const postCount = async (args: string[]): Promise<number> => {
      const run = await startMain(SERVER_DIR, 'src/main.ts', { KAVREL_DB: db, KAVREL_SEED_DIR: other }, args);
      const body = JSON.parse((await requestRaw(run.port, '/kavrel/api/post')).text) as { count: number };
      await run.stop('SIGTERM');
      return body.count;
    };
    // The counts tell the folders apart: 1 means the other folder, 8 or more the real seed. They
    // should go 1, then 8 or more after the reseed, stay there when the other folder is offered
    // without the flag, and return to 1 with it.
    assert.equal(await postCount([]), 1, 'an empty database takes the folder');
    // No KAVREL_SEED_DIR is given here, so the default seed folder replaces the other content.
    const seeded = await startMain(SERVER_DIR, 'src/main.ts', { KAVREL_DB: db }, ['--reseed']);
    const seedPosts = JSON.parse((await requestRaw(seeded.port, '/kavrel/api/post')).text) as {
      count: number;
    };
    await seeded.stop('SIGTERM');
    assert.ok(seedPosts.count >= 8);
    assert.equal(await postCount([]), seedPosts.count, 'without --reseed the content stays');
    assert.equal(await postCount(['--reseed']), 1);
  });

  it('refuses to start on a broken content folder, naming the file', async () => {
    const broken = writeContentFolder(join(work.path, 'broken'), { teams: { count: 1, result: 'nope' } });
    const run = await runToExit({ KAVREL_DB: join(work.path, 'broken.db'), KAVREL_SEED_DIR: broken });
    assert.equal(run.code, 1);
    assert.match(
      run.output,
      /Kavrel content server could not start: .*teams\.json: "result" must be an array/,
    );
  });
});

describe('readSettings', () => {
  it('defaults to 127.0.0.1:8080 and paths beside the server, wherever it is started from', () => {
    // Environment and arguments are passed in, so the defaults can be tested without touching
    // those of the test process.
    const settings = readSettings({}, []);
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.dbPath, join(SERVER_DIR, 'data', 'kavrel.db'));
    assert.equal(settings.seedDir, SEED_DIR);
    assert.equal(settings.webDir, join(REPO_ROOT, 'app', 'dist'));
    assert.equal(settings.shouldReseed, false);
  });

  it('reads the environment and --reseed', () => {
    const settings = readSettings(
      { PORT: '0', HOST: '0.0.0.0', KAVREL_DB: '/tmp/x.db', KAVREL_SEED_DIR: '/tmp/seed' },
      ['--reseed'],
    );
    assert.deepEqual(
      [settings.port, settings.host, settings.dbPath, settings.seedDir, settings.shouldReseed],
      [0, '0.0.0.0', '/tmp/x.db', '/tmp/seed', true],
    );
  });

  // "eighty" and "-1" fail the digits-only check, while 70000 passes it and fails the upper limit
  // of 65535. The misspelt flag must be refused, or a wanted reseed would be skipped silently.
  for (const [env, args, message] of [
    [{ PORT: 'eighty' }, [], /PORT/],
    [{ PORT: '70000' }, [], /PORT/],
    [{ PORT: '-1' }, [], /PORT/],
    [{}, ['--reseeed'], /unknown argument/],
  ] as const) {
    it(`refuses ${JSON.stringify(env)} ${args.join(' ')}`, () => {
      assert.throws(() => readSettings(env, args), message);
    });
  }
});
