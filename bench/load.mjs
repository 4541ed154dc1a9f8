// A small loopback load generator for when wrk is not installed: keep-alive connections over
// raw sockets spread across worker threads, each connection sending its next GET as soon as the
// previous reply is complete. Bounded in connections and time; refuses any host but loopback.
import { connect } from 'node:net';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const MAX_CONNECTIONS = 1024;
const MAX_DURATION_MS = 60_000;

/**
 * Loads `url` with `connections` keep-alive connections for `durationMs`.
 * Resolves to { requests, rps, p99Ms, non2xx, errors }.
 */
export async function load({ url, connections, durationMs, headers = {}, threads }) {
  const target = new URL(url);
  if (!LOOPBACK.has(target.hostname)) throw new Error(`load generator is loopback only, not ${target.hostname}`);
  if (connections > MAX_CONNECTIONS || durationMs > MAX_DURATION_MS) throw new Error('load is out of bounds');
  // Defaults to a quarter of the cores, capped at 4 and at the connection count, then raised to at
  // least 1: 16 cores give 4 threads, while 2 cores give 0 and so 1.
  const workers = Math.max(1, Math.min(threads ?? Math.floor(availableParallelism() / 4), connections, 4));
  const parts = await Promise.all(
    Array.from({ length: workers }, (_, i) => {
      // The first workers take the remainder, so the shares add up to `connections`: 10 over 4
      // workers are 3, 3, 2 and 2.
      const share = Math.floor(connections / workers) + (i < connections % workers ? 1 : 0);
      return new Promise((done, fail) => {
        // The worker runs this same module, where the check on the last line finds its
        // `workerData` and starts `runWorker`.
        const worker = new Worker(new URL(import.meta.url), {
          workerData: { host: target.hostname, port: Number(target.port), path: target.pathname + target.search, headers, connections: share, durationMs },
        });
        worker.once('message', done);
        worker.once('error', fail);
      });
    }),
  );
  // The samples are merged before the percentile is taken, since a p99 of the whole can't be
  // derived from per-worker p99s. A typed array sorts by number without a comparator.
  const latencies = new Float64Array(parts.reduce((n, p) => n + p.latencies.length, 0));
  let offset = 0;
  for (const part of parts) {
    latencies.set(part.latencies, offset);
    offset += part.latencies.length;
  }
  latencies.sort();
  const requests = latencies.length;
  return {
    requests,
    rps: requests / (durationMs / 1000),
    p99Ms: requests ? latencies[Math.min(requests - 1, Math.floor(requests * 0.99))] : NaN,
    non2xx: parts.reduce((n, p) => n + p.non2xx, 0),
    errors: parts.reduce((n, p) => n + p.errors, 0),
  };
}

function runWorker({ host, port, path, headers, connections, durationMs }) {
  const request = Buffer.from(
    `GET ${path} HTTP/1.1\r\nHost: ${host}:${port}\r\n` +
      Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('') +
      '\r\n',
  );
  const latencies = [];
  let non2xx = 0;
  let errors = 0;
  const end = performance.now() + durationMs;
  let open = connections;

  // Posts the worker's single message once the last connection has passed the deadline. A
  // replacement connection inherits its predecessor's place in `open`, so reconnecting leaves the
  // count alone.
  const finish = () => {
    if (--open > 0) return;
    parentPort.postMessage({ latencies: Float64Array.from(latencies), non2xx, errors });
  };

  const startConnection = () => {
    const socket = connect({ host, port, noDelay: true });
    let buffer = Buffer.alloc(0);
    // -1 while a reply's head is awaited; from 0 up, the body bytes still to come.
    let bodyLeft = -1;
    let sentAt = 0;
    // The deadline is checked only between replies, so a request already sent is still waited for
    // and counted.
    const send = () => {
      if (performance.now() >= end) {
        socket.destroy();
        finish();
        return;
      }
      sentAt = performance.now();
      socket.write(request);
    };
    socket.on('connect', send);
    socket.on('data', (chunk) => {
      buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
      for (;;) {
        if (bodyLeft < 0) {
          const headEnd = buffer.indexOf('\r\n\r\n');
          if (headEnd < 0) return;
          const head = buffer.subarray(0, headEnd).toString('latin1');
          // In "HTTP/1.1 200 OK" the status is characters 9 to 11.
          const status = Number(head.slice(9, 12));
          if (status < 200 || status >= 400) non2xx++;
          const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
          bodyLeft = length ? Number(length[1]) : 0;
          buffer = buffer.subarray(headEnd + 4);
        }
        // Body bytes are counted and dropped, not kept: 400 bytes of a 1,000-byte body leave 600
        // to come.
        if (buffer.length < bodyLeft) {
          bodyLeft -= buffer.length;
          buffer = Buffer.alloc(0);
          return;
        }
        buffer = buffer.subarray(bodyLeft);
        bodyLeft = -1;
        // The sample must be taken before `send`, which resets `sentAt`.
        latencies.push(performance.now() - sentAt);
        send();
        if (socket.destroyed) return;
      }
    });
    // Without a listener a socket error would be thrown and end the worker. The 'close' event that
    // follows does the reconnecting.
    socket.on('error', () => {
      errors++;
    });
    socket.on('close', () => {
      if (socket.destroyed && performance.now() < end) {
        // The server closed a kept-alive connection: open another one in its place.
        startConnection();
      }
    });
  };
  for (let i = 0; i < connections; i++) startConnection();
}

if (!isMainThread && workerData?.path) runWorker(workerData);
