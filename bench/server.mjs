// Server: throughput and p99 latency of GET /kavrel/api/matches on the content server, against a
// raw node:http server writing the same bytes and nginx (one worker) serving them as a file;
// 256 connections, 10 s each, plain and with Accept-Encoding: gzip. Uses wrk when installed,
// else the bench's own loopback load generator (the nginx anchor needs nginx installed).
// Run with `node --import tsx bench/server.mjs` (the runner does).
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../e2e/support/server.ts';
import { benchTmp, figure, isOnPath, progress, skipped, sleep } from './lib.mjs';
import { load } from './load.mjs';

const PATH = '/kavrel/api/matches';
const CONNECTIONS = 256;
const DURATION_S = 10;
const WARM_UP_S = 2;
const hasWrk = isOnPath('wrk');
const cores = availableParallelism();
// With cores to spare, each server gets a core of its own and wrk others, so the three do not
// compete with each other (or with the load generator) for a CPU.
const canPin = isOnPath('taskset') && cores >= 8;
const allCores = `0-${cores - 1}`;
/**
 * Used only when `canPin` holds, which needs 8 cores, so it is then "4-7" and stays clear of cores
 * 1 to 3, where the servers are put.
 */
const WRK_CORES = `4-${Math.min(cores - 1, 7)}`;

/** Sets this process's main thread to `cores`; children spawned next inherit it. */
function pinSelf(list) {
  // Does nothing without `canPin`. The exit status is not looked at, so a refused pin leaves the
  // benchmark running unpinned.
  if (canPin) spawnSync('taskset', ['-p', '-c', list, String(process.pid)], { stdio: 'ignore' });
}
/**
 * The full path is tried second because /usr/sbin is often missing from an ordinary user's PATH.
 * When neither is found this is undefined, and the nginx figures are printed as skipped.
 */
const nginxPath = ['nginx', '/usr/sbin/nginx'].find((c) => isOnPath(c));

/**
 * Resolves with the body exactly as sent. `get` from node:http does not decompress, whereas the
 * built-in `fetch` would unpack a gzip reply and lose the bytes the anchors have to serve.
 */
function fetchBytes(url, headers) {
  return new Promise((done, fail) => {
    get(url, { headers }, (response) => {
      const chunks = [];
      response.on('data', (c) => chunks.push(c));
      response.on('end', () => done({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

/**
 * Listening on port 0 lets the system pick a port, which is released again before it is returned.
 * nginx needs this because its configuration must name a fixed port.
 */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/**
 * Converts wrk's latency text to milliseconds: "850.00us" gives 0.85 and "1.20s" gives 1200. Text
 * in another form gives NaN.
 */
function parseWrkDuration(text) {
  const match = /^([\d.]+)(us|ms|s|m)$/.exec(text.trim());
  if (!match) return NaN;
  const scale = { us: 0.001, ms: 1, s: 1000, m: 60_000 }[match[2]];
  return Number(match[1]) * scale;
}

/**
 * Runs one load and returns `rps`, `p99Ms`, `non2xx` and `errors` whichever tool does the work, so
 * the callers need not know which it was.
 */
async function measure(url, { gzip, seconds }) {
  const headers = gzip ? { 'Accept-Encoding': 'gzip' } : {};
  if (!hasWrk) return load({ url, connections: CONNECTIONS, durationMs: seconds * 1000, headers });
  // Pinned, one thread for each core in `WRK_CORES`. Otherwise a third of the cores, kept between
  // 2 and 8: 4 cores give 1, raised to 2.
  const threads = canPin ? 4 : Math.max(2, Math.min(8, Math.floor(cores / 3)));
  const args = ['-t', String(threads), '-c', String(CONNECTIONS), '-d', `${seconds}s`, '--latency'];
  if (gzip) args.push('-H', 'Accept-Encoding: gzip');
  const command = canPin ? ['taskset', '-c', WRK_CORES, 'wrk'] : ['wrk'];
  // The timeout leaves wrk 30 s beyond its own duration. If it is killed for that, its status is
  // null and the check below throws.
  const run = spawnSync(command[0], [...command.slice(1), ...args, url], { encoding: 'utf8', timeout: (seconds + 30) * 1000 });
  if (run.status !== 0) throw new Error(`wrk failed: ${run.stderr || run.stdout}`);
  const out = run.stdout;
  const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]);
  const p99 = /^\s+99%\s+(\S+)/m.exec(out)?.[1];
  // wrk prints this line and the socket error line only when there is something to report, so a
  // missing line counts as 0. A missing rate or p99 becomes NaN instead.
  const non2xx = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0);
  const socketErrors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  const errors = socketErrors ? socketErrors.slice(1).reduce((n, v) => n + Number(v), 0) : 0;
  return { rps, p99Ms: p99 ? parseWrkDuration(p99) : NaN, non2xx, errors };
}

/**
 * Resolves once the child has printed its port, which is the sign that it accepts connections. An
 * exit before that rejects; a later one, such as after `stop`, has no effect because the promise
 * is already settled.
 */
function startRawServer(plainFile, gzipFile) {
  const child = spawn(process.execPath, [new URL('./raw_server.mjs', import.meta.url).pathname, plainFile, gzipFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    child.stdout.on('data', (chunk) => {
      const port = /listening (\d+)/.exec(String(chunk))?.[1];
      if (port) done({ url: `http://127.0.0.1:${port}${PATH}`, stop: () => stopChild(child) });
    });
    child.once('exit', (code) => fail(new Error(`raw server exited with ${code}`)));
  });
}

function stopChild(child) {
  // A child that has already ended will not emit 'exit' again, so waiting for it would hang.
  // `signalCode` covers a child killed by a signal, whose `exitCode` stays null.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', done);
    child.kill('SIGTERM');
  });
}

async function startNginx(dir, plain, gzip) {
  const port = await freePort();
  const docs = join(dir, 'docs');
  mkdirSync(join(docs, 'kavrel', 'api'), { recursive: true });
  // The feed as a file, and its gzip beside it for gzip_static (same bytes as the others send).
  writeFileSync(join(docs, 'kavrel', 'api', 'matches'), plain);
  writeFileSync(join(docs, 'kavrel', 'api', 'matches.gz'), gzip);
  // `mkdtempSync` makes its folder with mode 0700. When nginx is started by root its workers run
  // under another account, which must be able to pass through each of these folders to reach the
  // feed.
  for (const d of [dir, docs, join(docs, 'kavrel'), join(docs, 'kavrel', 'api')]) chmodSync(d, 0o755);
  const conf = join(dir, 'nginx.conf');
  // `daemon off` keeps nginx as the spawned child, so its exit can be seen and `stopChild` reaches
  // it. The pid file and temporary paths lie in `dir`, so no system folder has to be writable. The
  // high `keepalive_requests` stops nginx from closing connections in the middle of a run. The
  // feed file has no extension, so its content type comes from `default_type`.
  writeFileSync(
    conf,
    `worker_processes 1;
daemon off;
master_process on;
pid ${join(dir, 'nginx.pid')};
error_log stderr error;
events { worker_connections 2048; }
http {
  access_log off;
  sendfile on;
  tcp_nopush on;
  tcp_nodelay on;
  keepalive_timeout 5s;
  keepalive_requests 1000000;
  open_file_cache max=16 inactive=60s;
  open_file_cache_valid 60s;
  client_body_temp_path ${join(dir, 'tmp-body')};
  proxy_temp_path ${join(dir, 'tmp-proxy')};
  fastcgi_temp_path ${join(dir, 'tmp-fastcgi')};
  uwsgi_temp_path ${join(dir, 'tmp-uwsgi')};
  scgi_temp_path ${join(dir, 'tmp-scgi')};
  server {
    listen 127.0.0.1:${port};
    root ${docs};
    location = ${PATH} {
      default_type "application/json; charset=utf-8";
      gzip_static on;
      gzip_vary on;
    }
  }
}
`,
  );
  // `-e stderr` also catches errors raised before the configuration is read, so they end up in the
  // messages thrown below.
  const child = spawn(nginxPath, ['-p', dir, '-e', 'stderr', '-c', conf], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.on('data', (c) => (errors += c));
  const url = `http://127.0.0.1:${port}${PATH}`;
  // Polls up to 50 times with 100 ms between tries, about 5 s in all. A refused connection counts
  // as not ready yet, while an nginx that has exited fails at once with its own error text.
  for (let i = 0; i < 50; i++) {
    if (child.exitCode !== null) throw new Error(`nginx exited: ${errors}`);
    const ok = await fetchBytes(url, {}).then((r) => r.status === 200, () => false);
    if (ok) return { url, stop: () => stopChild(child) };
    await sleep(100);
  }
  await stopChild(child);
  throw new Error(`nginx did not start: ${errors}`);
}

const scratch = mkdtempSync(join(benchTmp, 'server-'));
/**
 * Each server's stop function is added as soon as that server is up, so the `finally` block can
 * stop those already running when a later start fails.
 */
const stops = [];
try {
  progress('server: starting the content server');
  // Pinning has to come before the start, because a process takes its cores from its parent when
  // it is spawned. Content, raw and nginx get cores 1, 2 and 3.
  pinSelf('1');
  const content = await startServer();
  stops.push(content.stop);
  const contentUrl = content.url + PATH;
  const plainReply = await fetchBytes(contentUrl, {});
  const gzipReply = await fetchBytes(contentUrl, { 'accept-encoding': 'gzip' });
  // A reply without gzip encoding would leave plain bytes in the .gz file, and the raw server
  // would then send them labelled as gzip.
  if (plainReply.status !== 200 || gzipReply.headers['content-encoding'] !== 'gzip') {
    throw new Error(`unexpected feed replies: ${plainReply.status}, ${gzipReply.headers['content-encoding']}`);
  }
  const plainFile = join(scratch, 'matches.json');
  const gzipFile = join(scratch, 'matches.json.gz');
  writeFileSync(plainFile, plainReply.body);
  writeFileSync(gzipFile, gzipReply.body);

  pinSelf('2');
  const raw = await startRawServer(plainFile, gzipFile);
  stops.push(raw.stop);
  const targets = [
    ['content', contentUrl],
    ['raw', raw.url],
  ];
  if (nginxPath) {
    pinSelf('3');
    const nginx = await startNginx(scratch, plainReply.body, gzipReply.body);
    stops.push(nginx.stop);
    targets.push(['nginx', nginx.url]);
  }

  // Lifts the pin left by the last server start. Otherwise the worker threads of the fallback load
  // generator would inherit that single core and share it with a server.
  pinSelf(allCores);
  const tool = (hasWrk ? 'wrk' : 'node load generator (wrk not installed)') + (canPin ? ', one core per server' : '');
  for (const gzip of [false, true]) {
    const label = gzip ? '_gzip' : '';
    const size = `${((gzip ? gzipReply : plainReply).body.length / 1024).toFixed(1)} KB`;
    const results = {};
    for (const [name, url] of targets) {
      progress(`server: ${name}${label}, ${CONNECTIONS} connections, ${DURATION_S} s (${tool})`);
      // The warm-up's result is dropped; only the longer run that follows is kept.
      await measure(url, { gzip, seconds: WARM_UP_S });
      results[name] = await measure(url, { gzip, seconds: DURATION_S });
      // Bad replies and socket errors are only noted on stderr; the figures are still printed from
      // that run.
      if (results[name].non2xx || results[name].errors) {
        progress(`server: ${name}${label}: ${results[name].non2xx} non-2xx replies, ${results[name].errors} socket errors`);
      }
    }
    const { content: c, raw: r, nginx: n } = results;
    // Higher is better here, so the goal is a lower bound: 8,000 req/s against 10,000 for the raw
    // server is 0.80 and just meets it.
    figure(`server.matches${label}_rps`, {
      value: c.rps,
      unit: 'req/s',
      digits: 0,
      ratio: c.rps / r.rps,
      anchor: `raw node:http ${r.rps.toFixed(0)} req/s, ${size}, ${tool}`,
      goal: '≥ 0.80',
    });
    if (n) {
      figure(`server.matches${label}_rps_vs_nginx`, {
        value: c.rps,
        unit: 'req/s',
        digits: 0,
        ratio: c.rps / n.rps,
        anchor: `nginx one worker ${n.rps.toFixed(0)} req/s`,
        goal: '≥ 0.50',
      });
    } else {
      skipped(`server.matches${label}_rps_vs_nginx`, 'nginx not installed');
    }
    // For latency lower is better and the goal is an upper bound: 6 ms against 4 ms is 1.50, which
    // still meets it.
    figure(`server.matches${label}_p99`, {
      value: c.p99Ms,
      unit: 'ms',
      ratio: c.p99Ms / r.p99Ms,
      anchor: `raw node:http p99 ${r.p99Ms.toFixed(2)} ms${n ? `, nginx ${n.p99Ms.toFixed(2)} ms` : ''}`,
      goal: '≤ 1.50',
    });
  }
} finally {
  // Stops the servers in reverse order of starting. A failed stop is swallowed so that the others
  // are still stopped, and the scratch folder goes last because nginx serves its files from there.
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  rmSync(scratch, { recursive: true, force: true });
}
