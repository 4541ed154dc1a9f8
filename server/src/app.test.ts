/*
 * Exercises the content server from the outside: it starts one real instance on a port, sends HTTP
 * requests to it and compares the replies with the seed files on disk. The before hook fills a
 * temporary folder with a small web build and opens a store that the tests can also query
 * directly, so a reply can be checked against what was stored. Server and store are shared by
 * nearly all tests, which is why counts are compared with a value read just before. Cases that
 * need other options or an extra route build their own instance and close it in a finally block.
 * Tables of inputs are turned into one test per row while the describe bodies run, before the
 * server exists, so only the test callbacks may touch it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { acceptsGzip, buildApp, FEED_PATHS, HTML_TYPE, JSON_TYPE, unsafePathReason } from './app.ts';
import { FEED_NAMES, PAGE_NAMES } from './seed.ts';
import { ContentStore } from './store.ts';
import { requestRaw, SEED_DIR, sendBytes, startServer, tempDir } from './testing.ts';
import type { Reply, RunningServer } from './testing.ts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Expected values are parsed from the seed folder itself, so editing the seed content does not
 * require editing the tests that use this.
 */
const seedFile = (path: string): unknown => JSON.parse(readFileSync(join(SEED_DIR, path), 'utf8'));

/**
 * Checks the shape that sendMessage in app.ts gives to refusals: the JSON type and exactly one
 * key, a string message. The raw text goes in as the failure note for a wrong status, and the
 * message is returned so that callers can match its wording.
 */
function assertJsonMessage(reply: Reply, status: number): string {
  assert.equal(reply.status, status, reply.text);
  assert.equal(reply.headers['content-type'], JSON_TYPE);
  const body = JSON.parse(reply.text) as { message?: unknown };
  assert.deepEqual(Object.keys(body), ['message']);
  assert.equal(typeof body.message, 'string');
  assert.doesNotMatch(reply.text, /\bat .+:\d+:\d+|stack/i, 'no stack trace in replies');
  return body.message as string;
}

let server: RunningServer;
let store: ContentStore;
/**
 * Created while the module loads because webDir is derived from it at module level; the hooks only
 * fill it and remove it.
 */
const work = tempDir();
const webDir = join(work.path, 'web');

// The web files are written before the server starts, since the static plugin is given this folder
// as its root. The store is handed in rather than a dbPath, so the app does not own it and the
// tests can keep reading it.
before(async () => {
  mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Kavrel</title><div id="root"></div>');
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log("app")');
  // Bait for the dotfile rule: a request for /.env must get a JSON refusal, and the text checked
  // there must not contain this file's content.
  writeFileSync(join(webDir, '.env'), 'SECRET=1');
  store = new ContentStore(join(work.path, 'kavrel.db'));
  server = await startServer({ store, seedDir: SEED_DIR, webDir });
});

// The server goes first so that no request can reach a closed store. Closing the store here is
// required, because the app closes only a store it opened itself. The folder holding the database
// file goes last.
after(async () => {
  await server.close();
  store.close();
  work.remove();
});

describe('feeds', () => {
  // Typing the keys by FEED_NAMES makes a new feed a type error until its seed file is named here.
  const files: Record<(typeof FEED_NAMES)[number], string> = {
    matches: 'matches.json',
    teams: 'teams.json',
    players: 'players.json',
    posts: 'posts.json',
  };

  for (const feed of FEED_NAMES) {
    it(`${FEED_PATHS[feed]} serves the seed's envelope with its records in order, keys in order`, async () => {
      const reply = await server.request(FEED_PATHS[feed]);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], JSON_TYPE);
      const body = JSON.parse(reply.text) as { count: number; result: unknown[] };
      assert.deepEqual(Object.keys(body), ['count', 'result']);
      const seed = seedFile(files[feed]) as { count: number; result: unknown[] };
      // Compared with the number of seed records, not the seed's own count field, because
      // buildFeedReply derives the count from the records it wraps.
      assert.equal(body.count, seed.result.length);
      // Same records, same key order, byte for byte once re-serialised.
      assert.deepEqual(
        body.result.map((r) => JSON.stringify(r)),
        seed.result.map((r) => JSON.stringify(r)),
      );
    });
  }

  it('keeps non-Latin text intact as UTF-8', async () => {
    const reply = await server.request('/kavrel/api/post');
    assert.match(reply.text, /“We never stopped believing,”/);
  });

  it('gzips when the client accepts it, with its own ETag and a Vary header', async () => {
    const plain = await server.request('/kavrel/api/matches');
    const zipped = await server.request('/kavrel/api/matches', {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.equal(zipped.headers['content-type'], JSON_TYPE);
    assert.equal(zipped.headers.vary, 'Accept-Encoding');
    // The zipped body must be under a third of the plain size, so a reply that is merely labelled
    // as gzip or barely compressed fails here.
    assert.ok(zipped.body.length < plain.body.length / 3);
    assert.deepEqual(gunzipSync(zipped.body), plain.body);
    // The two forms differ in bytes, so they need different tags: buildFeedReply hashes the plain
    // body and appends -gz for the zipped one. Sharing a tag would let a cache confuse them.
    assert.notEqual(zipped.headers.etag, plain.headers.etag);
    assert.equal(plain.headers['content-encoding'], undefined);
  });

  // Each row is a header and whether gzip may be used. A gzip or x-gzip entry decides at once,
  // while * counts only if neither is named. For "GZIP;q=0.5" the name is lower-cased and 0.5 is
  // above 0, so it is accepted; "gzip;q=0" has weight 0 and is refused; "*;q=0, br" ends with the
  // star refused.
  const encodings: [string | undefined, boolean][] = [
    [undefined, false],
    ['gzip', true],
    ['GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['br, deflate', false],
    ['*', true],
    ['*;q=0, br', false],
    ['identity, x-gzip', true],
  ];
  for (const [header, expected] of encodings) {
    it(`Accept-Encoding ${JSON.stringify(header)} → gzip ${expected}`, () => {
      assert.equal(acceptsGzip(header), expected);
    });
  }

  it('answers 304 to a matching If-None-Match and 200 otherwise', async () => {
    const first = await server.request('/kavrel/api/teams');
    const etag = first.headers.etag as string;
    assert.match(etag, /^"[^"]+"$/);
    // These cover the forms isNotModified has to understand: the exact tag, a weak tag whose W/
    // prefix is stripped, a list in which the second entry matches, and the star.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await server.request('/kavrel/api/teams', { headers: { 'if-none-match': header } });
      assert.equal(again.status, 304, header);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, etag);
    }
    const changed = await server.request('/kavrel/api/teams', { headers: { 'if-none-match': '"stale"' } });
    assert.equal(changed.status, 200);
    assert.deepEqual(changed.body, first.body);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await server.request('/kavrel/api/players', { method: 'HEAD' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], JSON_TYPE);
    assert.equal(reply.body.length, 0);
  });
});

describe('POST /kavrel/api/team_details', () => {
  it('answers a form-encoded team_id with the stored team-details reply', async () => {
    const reply = await server.request('/kavrel/api/team_details', {
      method: 'POST',
      headers: FORM,
      body: 'team_id=3',
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], JSON_TYPE);
    // Parsing and re-serialising both sides ignores whitespace but still compares key order, which
    // a deep comparison would not.
    assert.equal(JSON.stringify(JSON.parse(reply.text)), JSON.stringify(seedFile('team_details/3.json')));
  });

  it('accepts a charset parameter on the form type', async () => {
    const reply = await server.request('/kavrel/api/team_details', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: 'team_id=1',
    });
    assert.equal(reply.status, 200);
  });

  // The 400 and 415 rows depend on where a request stops. With no body and no type the handler
  // runs and finds no team_id, hence 400; a body whose type has no parser is turned away with 415.
  // A repeated team_id is parsed into an array, hence 400. The SQL-like rows are well-formed
  // strings that match no team, so they end as an ordinary 404.
  const bad: [string, { headers?: Record<string, string>; body?: string }, number][] = [
    ['no body at all', {}, 400],
    ['an empty form', { headers: FORM, body: '' }, 400],
    ['an empty team_id', { headers: FORM, body: 'team_id=' }, 400],
    ['another field only', { headers: FORM, body: 'id=1' }, 400],
    ['team_id twice', { headers: FORM, body: 'team_id=1&team_id=2' }, 400],
    ['an unknown team', { headers: FORM, body: 'team_id=999' }, 404],
    ['SQL-like text', { headers: FORM, body: `team_id=${encodeURIComponent("1' OR '1'='1")}` }, 404],
    [
      'a statement',
      { headers: FORM, body: `team_id=${encodeURIComponent('1; DROP TABLE team_details; --')}` },
      404,
    ],
    ['a JSON body', { headers: { 'content-type': 'application/json' }, body: '{"team_id":"1"}' }, 415],
    ['a text body', { headers: { 'content-type': 'text/plain' }, body: 'team_id=1' }, 415],
    ['a body without a type', { body: 'team_id=1' }, 415],
  ];
  for (const [label, init, status] of bad) {
    it(`answers ${status} with a JSON message for ${label}`, async () => {
      const reply = await server.request('/kavrel/api/team_details', { method: 'POST', ...init });
      assertJsonMessage(reply, status);
    });
  }

  // Relies on running after the table above: if one of those strings had been executed as SQL and
  // dropped or altered the table, some team here would stop answering 200.
  it('still serves every team after the SQL-like requests', async () => {
    const teams = (seedFile('teams.json') as { result: { id: string }[] }).result;
    for (const { id } of teams) {
      const reply = await server.request('/kavrel/api/team_details', {
        method: 'POST',
        headers: FORM,
        body: `team_id=${id}`,
      });
      assert.equal(reply.status, 200, id);
    }
  });

  // 70 * 1024 digits plus "team_id=" make 71,688 bytes, past the BODY_LIMIT of 65,536, so the body
  // is refused before the handler looks for a team.
  it('refuses a body over 64 KB with 413', async () => {
    const reply = await server.request('/kavrel/api/team_details', {
      method: 'POST',
      headers: FORM,
      body: `team_id=${'1'.repeat(70 * 1024)}`,
    });
    assertJsonMessage(reply, 413);
  });
});

describe('GET /kavrel/api/device_token', () => {
  // Mixes letters, digits and each punctuation mark TOKEN_PATTERN allows. The colon is why the
  // request below has to encode it.
  const FCM_LIKE = `dQw4w9WgXcQ:APA91bH${'x-_Y.z'.repeat(20)}`;

  it('stores a token once and answers "inserted" also for a repeat', async () => {
    // A baseline rather than an absolute number, since other tests in this block also store
    // tokens. Inside this test the name hides the imported before hook.
    const before = store.deviceTokenCount();
    for (let n = 0; n < 2; n++) {
      const reply = await server.request(`/kavrel/api/device_token?token=${encodeURIComponent(FCM_LIKE)}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], JSON_TYPE);
      assert.deepEqual(JSON.parse(reply.text), { message: 'inserted' });
    }
    assert.equal(store.deviceTokenCount(), before + 1);
    assert.ok(store.hasDeviceToken(FCM_LIKE));
  });

  it('decodes a percent-encoded token', async () => {
    const reply = await server.request('/kavrel/api/device_token?token=abc%3Adef%2Eg');
    assert.equal(reply.status, 200);
    assert.ok(store.hasDeviceToken('abc:def.g'));
  });

  // The limit is inclusive: the handler refuses only lengths above 4096, and the 4097-character
  // row below covers the other side.
  it('accepts a token of exactly 4096 characters', async () => {
    const reply = await server.request(`/kavrel/api/device_token?token=${'a'.repeat(4096)}`);
    assert.equal(reply.status, 200);
  });

  // The third column matches the reason, so a row fails if the wrong check refuses it. Encoded
  // slashes and NULs get as far as the token check because unsafePathReason looks only at the part
  // before the question mark. In "ab%zz" the invalid escape leaves a percent sign in the value,
  // which the pattern rejects.
  const bad: [string, string, RegExp][] = [
    ['no token parameter', '', /required/],
    ['an empty token', '?token=', /required/],
    ['a token over 4096 characters', `?token=${'a'.repeat(4097)}`, /longer than 4096/],
    ['an encoded &', '?token=ab%26cd', /only letters/],
    ['an encoded #', '?token=ab%23cd', /only letters/],
    ['an encoded NUL', '?token=ab%00cd', /only letters/],
    ['a space', '?token=ab%20cd', /only letters/],
    ['a plus (a space once decoded)', '?token=ab+cd', /only letters/],
    ['a slash', '?token=ab%2Fcd', /only letters/],
    ['non-ASCII letters', '?token=%C3%A9t%C3%A9', /only letters/],
    ['markup', `?token=${encodeURIComponent('<script>')}`, /only letters/],
    ['broken percent-encoding', '?token=ab%zz', /only letters/],
    ['the token twice', '?token=a&token=b', /once/],
  ];
  for (const [label, query, message] of bad) {
    it(`answers 400 saying why for ${label}`, async () => {
      // Read before the request, so the later comparison proves that a refused token leaves the
      // store unchanged.
      const count = store.deviceTokenCount();
      const reply = await server.request(`/kavrel/api/device_token${query}`);
      assert.match(assertJsonMessage(reply, 400), message);
      assert.equal(store.deviceTokenCount(), count, 'nothing stored');
    });
  }
});

describe('information pages', () => {
  for (const name of PAGE_NAMES) {
    it(`serves ${name} as a framable HTML page`, async () => {
      const reply = await server.request(`/kavrel/api/page/${name}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], HTML_TYPE);
      assert.equal(reply.text, readFileSync(join(SEED_DIR, 'pages', `${name}.html`), 'utf8'));
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN');
      // Pages set a stricter policy of their own, and the onSend hook adds its default only where
      // a header is absent. This directive has to be present in both, or the app could not frame
      // the page.
      assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'self'/);
    });
  }

  for (const path of [
    '/kavrel/api/page/nope',
    '/kavrel/api/page/FAQ',
    '/kavrel/api/page/faq.html',
    '/kavrel/api/page/',
  ]) {
    it(`answers 404 JSON for ${path}`, async () => {
      assertJsonMessage(await server.request(path), 404);
    });
  }
});

describe('images under /kavrel/', () => {
  it('serves a seed image with its type and cache headers', async () => {
    const reply = await server.request('/kavrel/teams/harbour-hawks.png');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.match(String(reply.headers['cache-control']), /max-age=\d+/);
    assert.ok(reply.headers.etag);
    assert.deepEqual(reply.body, readFileSync(join(SEED_DIR, 'images', 'teams', 'harbour-hawks.png')));
    const again = await server.request('/kavrel/teams/harbour-hawks.png', {
      headers: { 'if-none-match': String(reply.headers.etag) },
    });
    assert.equal(again.status, 304);
  });

  for (const path of [
    '/kavrel/teams/nobody.png',
    '/kavrel/teams/',
    '/kavrel/teams',
    '/kavrel/',
    '/kavrel/api/nothing',
  ]) {
    it(`answers 404 JSON, never a listing, for ${path}`, async () => {
      assertJsonMessage(await server.request(path), 404);
    });
  }

  // Each of these must stay inside the images folder: a 400 or 404 JSON reply, no file body.
  const escapes = [
    '/kavrel/../package.json',
    '/kavrel/../../package.json',
    '/kavrel/teams/../../package.json',
    '/kavrel/%2e%2e/package.json',
    '/kavrel/%2E%2E/%2E%2E/server/package.json',
    '/kavrel/.%2e/package.json',
    '/kavrel/..%2fpackage.json',
    '/kavrel/..%2Fpackage.json',
    '/kavrel/teams%2f..%2f..%2fpackage.json',
    '/kavrel/%252e%252e/package.json',
    '/kavrel//etc/passwd',
    '/kavrel/%2fetc%2fpasswd',
    '/kavrel/..\\package.json',
    '/kavrel/..%5cpackage.json',
    '/kavrel/teams/harbour-hawks.png%00.txt',
    '/kavrel/%00',
    '/kavrel/./teams/harbour-hawks.png',
    '/../server/package.json',
    '/%2e%2e/server/package.json',
    '/.env',
  ];
  for (const path of escapes) {
    it(`refuses ${path}`, async () => {
      // The accept value leaves out text/html on purpose. With it, a path outside /kavrel/ that
      // matches no file, such as /.env, would be answered with index.html and status 200.
      const reply = await server.request(path, { headers: { accept: '*/*' } });
      // Which status comes back depends on the layer that refuses. "/kavrel/%2e%2e/package.json"
      // decodes to a ".." segment and gets 400 from the onRequest hook, while "%252e%252e" decodes
      // once to the literal text "%2e%2e", passes the hook and finds no file, giving 404.
      assert.ok([400, 404].includes(reply.status), `${path} → ${reply.status}`);
      assertJsonMessage(reply, reply.status);
      assert.doesNotMatch(reply.text, /kavrel-server|root:|SECRET/);
    });
  }

  it('refuses a raw NUL byte in the request line', async () => {
    // Node's http client rejects a path with a control character, so the request is written to the
    // port as bytes. Only the status is checked, not a JSON body.
    const reply = await sendBytes(
      server.port,
      Buffer.from('GET /kavrel/teams/a\0.png HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    assert.equal(reply.status, 400);
  });

  it('names its reasons for unsafe paths and lets ordinary ones through', () => {
    // The query is cut off before the check, so ".." after the question mark does not count. The
    // next two lines show that a valid escape such as %20 passes, and that a segment merely
    // starting with a dot is not a dot segment.
    assert.equal(unsafePathReason('/kavrel/teams/harbour-hawks.png?x=..'), undefined);
    assert.equal(unsafePathReason('/kavrel/a%20b.png'), undefined);
    assert.equal(unsafePathReason('/.well-known/x'), undefined);
    // "%a." is not a complete escape, so decodeURIComponent throws and the function turns that
    // into a reason instead of letting the error out.
    assert.match(String(unsafePathReason('/kavrel/%e0%a4%a.png')), /percent-encoded/);
  });
});

describe('web build at /', () => {
  it('serves index.html at / without long caching', async () => {
    const reply = await server.request('/');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], HTML_TYPE);
    assert.match(reply.text, /<div id="root">/);
    // A new build reuses the name index.html, so browsers must revalidate it to learn the new
    // bundle names.
    assert.equal(reply.headers['cache-control'], 'no-cache');
  });

  it('serves hashed bundles with long caching', async () => {
    const reply = await server.request('/_expo/static/js/entry-abc123.js');
    assert.equal(reply.status, 200);
    assert.match(String(reply.headers['content-type']), /^(application|text)\/javascript/);
    assert.match(String(reply.headers['cache-control']), /immutable/);
  });

  // No file matches this path, so it reaches the not-found handler, which sends index.html because
  // the path is outside /kavrel/ and the accept header names text/html.
  it('answers deep links that accept HTML with index.html', async () => {
    const reply = await server.request('/matches/501', {
      headers: { accept: 'text/html,application/xhtml+xml' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], HTML_TYPE);
    assert.match(reply.text, /<div id="root">/);
  });

  // Each request fails a different condition of that fallback: the first does not ask for HTML,
  // and the second does but lies under /kavrel/.
  it('answers a missing asset or an API-side path with 404 JSON, not index.html', async () => {
    assertJsonMessage(
      await server.request('/_expo/static/js/missing.js', { headers: { accept: '*/*' } }),
      404,
    );
    assertJsonMessage(await server.request('/kavrel/nothing.png', { headers: { accept: 'text/html' } }), 404);
  });

  it('answers 503 naming the web build when the folder is missing', async () => {
    // The two options take different routes to the same 503: with a folder that does not exist,
    // reading index.html fails; with no webDir at all, a dedicated route for / finds nothing to
    // read. The feeds must keep working in both cases.
    for (const options of [{ webDir: join(work.path, 'no-such-dir') }, {}]) {
      const bare = await startServer({ seedDir: SEED_DIR, ...options });
      try {
        assert.match(assertJsonMessage(await bare.request('/'), 503), /build:web/);
        assertJsonMessage(await bare.request('/news', { headers: { accept: 'text/html' } }), 503);
        assert.equal((await bare.request('/kavrel/api/matches')).status, 200);
      } finally {
        await bare.close();
      }
    }
  });
});

describe('errors and headers', () => {
  // Columns are method, path and the expected Allow header. No route matches these pairs, so the
  // not-found handler consults allowedMethods, whose text must list the methods in exactly this
  // order.
  const wrongMethods: [string, string, string][] = [
    ['POST', '/kavrel/api/matches', 'GET, HEAD'],
    ['DELETE', '/kavrel/api/post', 'GET, HEAD'],
    ['GET', '/kavrel/api/team_details', 'POST'],
    ['PUT', '/kavrel/api/device_token', 'GET, HEAD'],
    ['POST', '/kavrel/api/page/faq', 'GET, HEAD'],
    ['DELETE', '/kavrel/teams/harbour-hawks.png', 'GET, HEAD'],
    ['POST', '/', 'GET, HEAD'],
  ];
  for (const [method, path, allow] of wrongMethods) {
    it(`answers ${method} ${path} with 405 and Allow: ${allow}`, async () => {
      const reply = await server.request(path, { method });
      assertJsonMessage(reply, 405);
      assert.equal(reply.headers.allow, allow);
    });
  }

  it('answers a malformed address with 400 JSON', async () => {
    assertJsonMessage(await server.request('/kavrel/api/page/%zz'), 400);
  });

  it('sends security headers on every kind of reply', async () => {
    // One path for each way a reply is produced: a feed, a not-found message, a static image and
    // the web page. The headers come from a single onSend hook, so this guards against a reply
    // that bypasses it.
    for (const path of ['/kavrel/api/matches', '/kavrel/api/nope', '/kavrel/teams/harbour-hawks.png', '/']) {
      const reply = await server.request(path);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(reply.headers['x-frame-options'], 'SAMEORIGIN', path);
      assert.ok(reply.headers['referrer-policy'], path);
      assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'self'/, path);
    }
  });

  it('hides the cause of an internal error', async () => {
    // Built directly instead of through startServer because Fastify accepts new routes only until
    // it starts listening.
    const app = await buildApp({ seedDir: SEED_DIR });
    app.get('/kavrel/api/boom', () => {
      throw new Error('secret detail of /work/main');
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = app.server.address();
      // Port 0 lets the system pick a free port, which is read back here. address() may also be a
      // string or null by type, so the check narrows it.
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const reply = await requestRaw(port, '/kavrel/api/boom');
      // The thrown error carries no statusCode, so the handler treats it as 500 and replaces its
      // message with a fixed text.
      assert.equal(assertJsonMessage(reply, 500), 'Internal server error');
      assert.doesNotMatch(reply.text, /secret|\/work/);
    } finally {
      await app.close();
    }
  });
});
