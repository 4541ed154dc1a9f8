/*
 * Sends handwritten HTTP requests over raw sockets to a running server and judges the replies by
 * status, body and leaked text. The first suite runs one table of cases in sequence, then all at
 * once, and finally opens the database file to see what those requests left behind, so its tests
 * depend on their order. The second suite starts an app of its own and holds two thousand
 * unfinished connections against it while ordinary requests go on beside them. In both, a bad
 * reply is gathered into a list and compared with an empty one, so a failure shows all the
 * offenders together.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { rawExchange } from './faults/raw_client.ts';
import type { RawReply } from './faults/raw_client.ts';
import { ContentStore } from './store.ts';
import { SEED_DIR, startServer, tempDir } from './testing.ts';
import type { RunningServer } from './testing.ts';

// Requests no client of ours would send, written byte for byte. Whatever arrives, the server
// answers with a 4xx (or serves what was legitimately asked for), never a 5xx, never a stack
// trace or a file from outside its folders, and it keeps serving everyone else.

const FORM = 'Content-Type: application/x-www-form-urlencoded\r\n';

/**
 * Extra headers go in directly before the blank line that ends the request, so each one passed
 * here must end with its own CRLF. The path is sent exactly as given, with no encoding or dot
 * segments resolved.
 */
function get(path: string, headers = ''): string {
  return `GET ${path} HTTP/1.1\r\nHost: x\r\n${headers}\r\n`;
}

/**
 * The length is counted in bytes, because a character outside ASCII takes more than one in UTF-8.
 * The headers argument replaces the form type, so passing an empty string sends a body with no
 * content type at all.
 */
function post(body: string, headers = FORM, path = '/kavrel/api/team_details'): string {
  return `POST ${path} HTTP/1.1\r\nHost: x\r\n${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
}

/**
 * Sends the body without declaring its total length, so the server can learn the size only as
 * chunks arrive. Sizes are written in hex and counted in characters, which equals bytes only for
 * ASCII text. The 1 MB case has 1,048,584 characters: cut at 60,000, that makes 17 chunks of size
 * ea60 and a last one of 6fa8. The zero-size chunk ends the body.
 */
function chunked(body: string, chunk: number): string {
  let text = '';
  for (let at = 0; at < body.length; at += chunk) {
    const piece = body.slice(at, at + chunk);
    text += `${piece.length.toString(16)}\r\n${piece}\r\n`;
  }
  return `POST /kavrel/api/team_details HTTP/1.1\r\nHost: x\r\n${FORM}Transfer-Encoding: chunked\r\n\r\n${text}0\r\n\r\n`;
}

/**
 * Encodes the value, so quotes, NULs and spaces reach the server as form data and don't break the
 * request itself.
 */
const teamId = (value: string): string => post(`team_id=${encodeURIComponent(value)}`);
/**
 * Unlike teamId, this puts the text into the address unencoded, so a raw & or # keeps its meaning
 * there. Cases that want an encoded character write it out themselves.
 */
const token = (query: string): string => get(`/kavrel/api/device_token?token=${query}`);

/**
 * The last element lists all the acceptable statuses, for requests that may rightly be turned down
 * in more than one way.
 */
type Case = [label: string, request: string | Buffer, allowed: readonly number[]];

const OK = [200];
const BAD = [400];
const NOT_FOUND = [404];
/**
 * For paths that may be rejected as malformed or simply match nothing; either answer passes.
 */
const REFUSED = [400, 404];

/**
 * A well-formed team_id that matches no team expects 404, while a missing or wrongly shaped one
 * expects 400. Size decides before content: 60 KB of digits plus "team_id=" is 61,448 bytes, under
 * the 65,536 limit, so it reaches the lookup, while one byte over the limit expects 413. In
 * "ab&cd=1" the token ends at the &, so "ab" is accepted, and the database test below counts on
 * that row. The binary noise comes from a formula, so the same bytes are sent on every run.
 */
const cases: Case[] = [
  // team_id: SQL-like text, quotes, sizes, shapes.
  ['team_id with a quote and OR', teamId("1' OR '1'='1"), NOT_FOUND],
  ['team_id as a UNION', teamId('1 UNION SELECT token FROM device_tokens --'), NOT_FOUND],
  ['team_id with every quote', teamId(`"'\`´‘’“”`), NOT_FOUND],
  ['team_id with a NUL', teamId('1\0'), NOT_FOUND],
  ['team_id as LIKE wildcards', teamId('%'), NOT_FOUND],
  ['team_id of 60 KB', teamId('1'.repeat(60 * 1024)), NOT_FOUND],
  ['team_id of 1 MB', teamId('1'.repeat(1 << 20)), [413]],
  ['team_id of 1 MB, chunked', chunked(`team_id=${'1'.repeat(1 << 20)}`, 60_000), [413]],
  ['team_id as a bracket array', post('team_id[]=1'), BAD],
  ['team_id through __proto__', post('__proto__[team_id]=1&constructor[prototype][team_id]=1'), BAD],
  ['team_id with broken percent-encoding', post('team_id=%zz%'), NOT_FOUND],
  ['team_id in the query only', post('', FORM, '/kavrel/api/team_details?team_id=1'), BAD],
  // Bodies past the limit and bodies of the wrong type.
  ['a 64 KB body plus one byte', post('x'.repeat(64 * 1024 + 1)), [413]],
  [
    'a length of 10 GB with no body sent',
    `POST /kavrel/api/team_details HTTP/1.1\r\nHost: x\r\n${FORM}Content-Length: 10737418240\r\n\r\n`,
    [413],
  ],
  ['JSON', post('{"team_id":"1"}', 'Content-Type: application/json\r\n'), [415]],
  [
    'multipart',
    post(
      '--b\r\nContent-Disposition: form-data; name="team_id"\r\n\r\n1\r\n--b--',
      'Content-Type: multipart/form-data; boundary=b\r\n',
    ),
    [415],
  ],
  ['XML', post('<team_id>1</team_id>', 'Content-Type: application/xml\r\n'), [415]],
  ['no content type', post('team_id=1', ''), [415]],
  ['a content type of semicolons', post('team_id=1', 'Content-Type: ;;;\r\n'), [415]],
  [
    'a form type in capitals with a quoted charset',
    post('team_id=1', 'Content-Type: APPLICATION/X-WWW-FORM-URLENCODED; charset="utf-8"\r\n'),
    OK,
  ],
  ['a feed sent a body', post('team_id=1', FORM, '/kavrel/api/matches'), [405]],
  // Device tokens.
  ['a token of 10 KB', token('a'.repeat(10 * 1024)), BAD],
  ['a token cut by a raw &', token('ab&cd=1'), OK],
  ['a token with a raw #', token('ab#cd'), BAD],
  ['a token with an encoded &', token('ab%26cd'), BAD],
  ['a token with an encoded #', token('ab%23cd'), BAD],
  ['a token with %00', token('ab%00cd'), BAD],
  ['a token with a raw quote', token("ab'cd"), BAD],
  ['a token as SQL', token(encodeURIComponent("x'); DROP TABLE device_tokens; --")), BAD],
  ['a token given as an array', get('/kavrel/api/device_token?token[]=abc'), BAD],
  ['a token given as an object', get('/kavrel/api/device_token?token[a]=abc'), BAD],
  // Paths that try to leave the served folders.
  ['/kavrel/../', get('/kavrel/../package.json'), REFUSED],
  ['/kavrel/.. twice', get('/kavrel/../../server/package.json'), REFUSED],
  ['encoded dots', get('/kavrel/%2e%2e/%2e%2e/server/package.json'), REFUSED],
  ['double-encoded dots', get('/kavrel/%252e%252e/package.json'), REFUSED],
  ['overlong UTF-8 dots', get('/kavrel/%c0%ae%c0%ae/package.json'), REFUSED],
  ['an encoded slash', get('/kavrel/..%2fpackage.json'), REFUSED],
  ['a backslash', get('/kavrel/..\\..\\package.json'), REFUSED],
  ['an absolute path after the prefix', get('/kavrel//etc/passwd'), REFUSED],
  ['an absolute path', get('//etc/passwd'), REFUSED],
  ['a drive letter', get('/kavrel/C:/Windows/win.ini'), REFUSED],
  ['an absolute-form target', get('http://elsewhere.example/etc/passwd'), REFUSED],
  ['an absolute-form target with dots', get('http://127.0.0.1/kavrel/../../package.json'), REFUSED],
  ['a page name that climbs', get('/kavrel/api/page/..%2f..%2fpackage.json'), REFUSED],
  ['a page name of __proto__', get('/kavrel/api/page/__proto__'), NOT_FOUND],
  ['a page name of constructor', get('/kavrel/api/page/constructor'), NOT_FOUND],
  ['a dotfile', get('/.env'), REFUSED],
  // Unknown routes and methods.
  ['an unknown API route', get('/kavrel/api/admin'), NOT_FOUND],
  ['an unknown image', get('/kavrel/teams/none.png'), NOT_FOUND],
  ['PUT on a feed', `PUT /kavrel/api/teams HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n`, [405]],
  [
    'PATCH on team details',
    `PATCH /kavrel/api/team_details HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n`,
    [405],
  ],
  ['DELETE on tokens', `DELETE /kavrel/api/device_token?token=abc HTTP/1.1\r\nHost: x\r\n\r\n`, [405]],
  ['TRACE', `TRACE / HTTP/1.1\r\nHost: x\r\n\r\n`, [405]],
  ['OPTIONS *', `OPTIONS * HTTP/1.1\r\nHost: x\r\n\r\n`, [404, 405]],
  ['PROPFIND', `PROPFIND /kavrel/ HTTP/1.1\r\nHost: x\r\n\r\n`, [404, 405]],
  ['a made-up method', `BREW /kavrel/api/matches HTTP/1.1\r\nHost: x\r\n\r\n`, BAD],
  // Broken HTTP.
  ['no Host header', 'GET /kavrel/api/matches HTTP/1.1\r\n\r\n', BAD],
  ['an HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', BAD],
  ['a 20 KB header', get('/kavrel/api/matches', `X-Big: ${'a'.repeat(20_000)}\r\n`), [431]],
  ['a 70 KB address', get(`/kavrel/${'a'.repeat(70_000)}`), [414, 431]],
  ['a bare CR inside a header', get('/kavrel/api/matches', 'X-A: b\rX-B: c\r\n'), BAD],
  [
    'Content-Length beside chunked',
    `POST /kavrel/api/team_details HTTP/1.1\r\nHost: x\r\n${FORM}Content-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n9\r\nteam_id=1\r\n0\r\n\r\n`,
    BAD,
  ],
  [
    'two Content-Lengths',
    `POST /kavrel/api/team_details HTTP/1.1\r\nHost: x\r\n${FORM}Content-Length: 9\r\nContent-Length: 3\r\n\r\nteam_id=1`,
    BAD,
  ],
  [
    'a negative Content-Length',
    `POST /kavrel/api/team_details HTTP/1.1\r\nHost: x\r\n${FORM}Content-Length: -1\r\n\r\n`,
    BAD,
  ],
  [
    'a broken chunk size',
    `POST /kavrel/api/team_details HTTP/1.1\r\nHost: x\r\n${FORM}Transfer-Encoding: chunked\r\n\r\nzz\r\nteam_id=1\r\n0\r\n\r\n`,
    BAD,
  ],
  ['binary noise', Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 151 + 7) & 255)), BAD],
  ['an unsatisfiable range', get('/kavrel/teams/harbour-hawks.png', 'Range: bytes=99999999-\r\n'), [416]],
  [
    'a thousand ranges',
    get(
      '/kavrel/teams/harbour-hawks.png',
      `Range: bytes=${Array.from({ length: 1000 }, (_, i) => `${i}-${i}`).join(',')}\r\n`,
    ),
    [200, 206, 416],
  ],
  ['a garbage If-None-Match', get('/kavrel/api/matches', `If-None-Match: ${'"x",'.repeat(2000)}\r\n`), OK],
  [
    'a garbage Accept-Encoding',
    get('/kavrel/api/matches', `Accept-Encoding: ${'gzip;q=x,'.repeat(1000)}\r\n`),
    OK,
  ],
];

/**
 * Text that would show a file or path from the server's machine, such as a package.json key or the
 * root line of /etc/passwd. Without the g flag, test() keeps no position between calls, so the
 * pattern can be reused for every reply.
 */
const LEAKS = /kavrel-server|"devDependencies"|root:x?:0:0|SECRET|\/work\/|node_modules|node:internal/;
/**
 * Matches a "at file:12:5" position, an indented "at" line, or the word "stack" in any case. That
 * last part is broad, so faultOf applies the pattern to error replies only.
 */
const STACK = /\bat .+:\d+:\d+|\n\s+at |\bstack\b/i;

/**
 * Returns the first fault found, or undefined for a good reply. The status comes first, then
 * leaked text, which is looked for even in a 200, since a successful reply is how a stray file
 * would arrive.
 */
function faultOf(reply: RawReply, allowed: readonly number[]): string | undefined {
  if (!allowed.includes(reply.status)) return `status ${reply.status}, allowed ${allowed.join('/')}`;
  if (LEAKS.test(reply.body)) return 'the reply shows something from outside the served folders';
  // Successful replies stop here, so ordinary content that happens to contain the word "stack"
  // isn't reported.
  if (reply.status < 400) return undefined;
  if (STACK.test(reply.body)) return 'the reply holds a stack trace';
  // Only error replies declared as JSON need a message; a plain or empty error, such as one sent
  // before routing, passes. A body that claims to be JSON but doesn't parse throws here and fails
  // the test directly.
  if (/content-type: *application\/json/i.test(reply.head)) {
    const body = JSON.parse(reply.body) as { message?: unknown };
    if (typeof body.message !== 'string') return 'a JSON error reply without a message';
  }
  return undefined;
}

let server: RunningServer;
let store: ContentStore;
/**
 * Created while the module loads, because dbPath is built from it before any hook runs.
 */
const work = tempDir('kavrel-abuse-');
const dbPath = join(work.path, 'kavrel.db');

before(async () => {
  // The store is opened here and handed to the server, so this file knows which database the
  // requests write to and can inspect it afterwards.
  store = new ContentStore(dbPath);
  server = await startServer({ store, seedDir: SEED_DIR });
});

after(async () => {
  // The server closes first so that no request meets a closed store, and the folder goes last,
  // once nothing holds the database open.
  await server.close();
  store.close();
  work.remove();
});

/**
 * Run after each round of cases, to catch a server that answered them all properly but was left
 * unable to work. It reads a feed, which must not be empty, and looks up a real team through the
 * same POST route many of the cases aim at.
 */
async function assertServing(): Promise<void> {
  const feed = await rawExchange(server.port, get('/kavrel/api/matches'));
  assert.equal(feed.status, 200, 'the match feed is still served');
  assert.equal((JSON.parse(feed.body) as { result: unknown[] }).result.length > 0, true);
  assert.equal((await rawExchange(server.port, teamId('1'))).status, 200, 'team details are still served');
}

describe('hostile requests', () => {
  it('each gets its 4xx (or its legitimate reply), none a 5xx, a stack trace or a stray file', async () => {
    // Faults are collected rather than asserted one by one, so a single run names every failing
    // case.
    const faults: string[] = [];
    for (const [label, request, allowed] of cases) {
      const reply = await rawExchange(server.port, request);
      const fault = faultOf(reply, allowed);
      if (fault !== undefined) faults.push(`${label}: ${fault}`);
    }
    assert.deepEqual(faults, []);
    await assertServing();
  });

  it('answers all of them at once just the same', async () => {
    // Promise.all keeps the order of its input, so reply i belongs to case i even when the replies
    // arrive in another order.
    const replies = await Promise.all(cases.map(([, request]) => rawExchange(server.port, request)));
    const faults = replies.flatMap((reply, i) => {
      const fault = faultOf(reply, cases[i]![2]);
      return fault === undefined ? [] : [`${cases[i]![0]}: ${fault}`];
    });
    assert.deepEqual(faults, []);
    await assertServing();
  });

  // Depends on the two tests above having run; alone, it would find no "ab". They send that token
  // twice and one row is expected, so a repeated token must not add another.
  it('stores only well-formed tokens and keeps its tables', () => {
    // A second, read-only connection to the file the running server still uses, so the check can't
    // alter what it examines.
    const db = new Database(dbPath, { readonly: true });
    try {
      const tokens = db.prepare('SELECT token FROM device_tokens').pluck().all() as string[];
      assert.deepEqual(tokens, ['ab'], 'only the token before the raw & was stored');
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .pluck()
        .all();
      // The list must match exactly, so a table added to the store has to be added here too, in
      // alphabetical order.
      assert.deepEqual(tables, [
        'device_tokens',
        'matches',
        'meta',
        'pages',
        'players',
        'posts',
        'team_details',
        'teams',
      ]);
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    } finally {
      db.close();
    }
  });
});

describe('slow clients', () => {
  const CLIENTS = 2000;
  // The server lets a request's headers take 15 s; past that it answers 408 at its next check.
  const BOUND_MS = 45_000;

  // A status of 0 means the connection closed without a status line. The time runs from the start
  // of the whole test, not from the client's own connect.
  type Outcome = { status: number; isClosedByServer: boolean; ms: number };

  let slowApp: FastifyInstance;
  let port = 0;
  // Counts every connection to this app, the ordinary probe requests included, which is why it is
  // later compared with >= and not for equality.
  let accepted = 0;

  before(async () => {
    // A separate app, so the connection count isn't mixed with the first suite's traffic.
    slowApp = await buildApp({ seedDir: SEED_DIR });
    slowApp.server.on('connection', () => accepted++);
    await slowApp.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, which is known only after listen has finished.
    port = (slowApp.server.address() as AddressInfo).port;
  });

  after(() => slowApp.close());

  /** One slow client: a partial request sent a byte at a time, or a stall, or silence. */
  function slowClient(index: number, started: number): Promise<Outcome> {
    return new Promise((resolveOutcome) => {
      // Lacks the blank line that ends the headers, so the request never becomes complete. At 251
      // bytes and one byte every half second, sending it would take about 125 s, far beyond the 45
      // s bound, so a trickling client can't simply run out of things to send.
      const request = `GET /kavrel/api/matches HTTP/1.1\r\nHost: x\r\nX-Slow: ${'z'.repeat(200)}`;
      let data = '';
      let sent = 0;
      let trickle: NodeJS.Timeout | undefined;
      let isBound = false;
      const socket: Socket = connect(port, '127.0.0.1', () => {
        // The index splits the clients into three nearly equal groups: 667 trickle, 667 stall
        // after 40 characters, which end just past "Host: ", and 666 send nothing.
        if (index % 3 === 0) {
          // A byte at a time: no timeout on silence alone would ever catch it.
          trickle = setInterval(() => sent < request.length && socket.write(request[sent++]!), 500);
        } else if (index % 3 === 1) {
          socket.write(request.slice(0, 40)); // part of the request, then nothing
        } // and the rest say nothing at all
      });
      // Marks the client as given up before destroying the socket, so the close handler can tell
      // this close from one made by the server.
      const bound = setTimeout(() => {
        isBound = true;
        socket.destroy();
      }, BOUND_MS);
      // Reading the data also lets the socket reach its end and close. Latin-1 maps each byte to
      // one character, so a reply split between chunks is joined without damage.
      socket.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
      // A reset connection is an expected outcome here. Without a listener the error event would
      // be thrown and end the run; close still follows it and settles the promise.
      socket.on('error', () => undefined);
      // The only place the promise settles, and it never rejects. Both timers are cleared here;
      // clearing an undefined trickle does nothing, which suits the clients that never started
      // one.
      socket.on('close', () => {
        clearInterval(trickle);
        clearTimeout(bound);
        const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(data)?.[1] ?? 0);
        resolveOutcome({ status, isClosedByServer: !isBound, ms: Date.now() - started });
      });
    });
  }

  // The test's own timeout is 75 s, longer than the 45 s each client waits, so clients that are
  // never let go show up in the assertion below and not as a bare timeout.
  it(
    `${CLIENTS} at once: each is answered 408 or closed, while everyone else is served`,
    { timeout: BOUND_MS + 30_000 },
    async () => {
      const started = Date.now();
      // Opened over about a second: a burst of 2,000 connects at one instant overflows the
      // kernel's accept queue, and connections the server never saw prove nothing about it.
      const clients: Promise<Outcome>[] = [];
      for (let i = 0; i < CLIENTS; i++) {
        clients.push(slowClient(i, started));
        // Pauses 50 ms after every hundredth client, twenty times in all.
        if (i % 100 === 99) await new Promise((resolveWait) => setTimeout(resolveWait, 50));
      }
      let isHeld = true;
      const meanwhile: number[] = [];
      // Started without await, so it runs beside the slow clients: one ordinary request at a time,
      // with a 250 ms gap after each reply.
      const probing = (async () => {
        while (isHeld) {
          meanwhile.push((await rawExchange(port, get('/kavrel/api/players'))).status);
          await new Promise((resolveWait) => setTimeout(resolveWait, 250));
        }
      })();
      const outcomes = await Promise.all(clients);
      isHeld = false;
      // Lets the last probe finish, so its status is in the list before the list is checked.
      await probing;

      assert.ok(accepted >= CLIENTS, `the server saw ${accepted} connections`);
      // A client counts as held when its own bound had to cut the connection.
      const held = outcomes.filter((outcome) => !outcome.isClosedByServer);
      assert.equal(held.length, 0, `${held.length} slow clients were still held after ${BOUND_MS / 1000} s`);
      // Accepts a silent close or any 4xx, not just 408. A 200 or a 503 would be listed as wrong.
      const wrong = outcomes.filter(
        (outcome) => outcome.status !== 0 && (outcome.status < 400 || outcome.status >= 500),
      );
      assert.deepEqual(wrong, [], 'a slow client was answered other than with a 4xx');
      assert.ok(meanwhile.length > 0);
      assert.deepEqual(
        meanwhile.filter((status) => status !== 200),
        [],
        'normal requests were answered 200 while the slow clients were held',
      );
      assert.equal((await rawExchange(port, get('/kavrel/api/matches'))).status, 200, 'and afterwards');

      const statuses = new Map<number, number>();
      for (const { status } of outcomes) statuses.set(status, (statuses.get(status) ?? 0) + 1);
      // Includes the second or so spent opening the connections, as all the clients share one
      // start time.
      const slowest = Math.max(...outcomes.map((outcome) => outcome.ms));
      console.log(
        `slow clients: ${CLIENTS} held, let go within ${(slowest / 1000).toFixed(1)} s ` +
          `(${[...statuses].map(([status, n]) => `${n} × ${status === 0 ? 'closed' : status}`).join(', ')}); ` +
          `${meanwhile.length} normal requests served meanwhile, all 200`,
      );
    },
  );
});
