/*
 * Runs `APIController` against a real HTTP server on the loopback address, so requests, decoding
 * and log lines are tested together. A test stores a canned reply under its path in `replies`,
 * makes the call, and then compares the result with the captured console lines or with the
 * requests kept in `seen`. Those stores and the device storage are emptied before each test. A
 * second address, where nothing listens, stands for an absent server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  envelopeJson,
  matchJson,
  playerJson,
  postJson,
  teamDetailsJson,
  teamJson,
} from '../model/test_fixtures';
import { APIController } from './api_controller';
import { isTokenRegistered } from './token_flag';

/**
 * An absent status means 200. For `contentType`, absent and null differ: absent sends JSON with
 * UTF-8, null sends no header at all. A Buffer body fixes the exact bytes on the wire.
 */
type Reply = { status?: number; contentType?: string | null; body: string | Buffer };
type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let replies: Record<string, Reply> = {};
let seen: Seen[] = [];
let base = '';
let closedBase = '';
let log: jest.SpyInstance;

const server = http.createServer((request, response) => {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  // The answer waits for the whole request body, so by the time a client has its reply the entry
  // in `seen` is complete.
  request.on('end', () => {
    const url = request.url ?? '';
    seen.push({
      method: request.method ?? '',
      url,
      headers: request.headers,
      body: Buffer.concat(chunks).toString(),
    });
    // The query is cut off for the lookup only: "/kavrel/api/device_token?token=abc" finds the
    // reply for "/kavrel/api/device_token", while `seen` keeps the full address. A path without a
    // reply gets a 404 with an empty JSON object.
    const reply = replies[url.split('?')[0]] ?? { status: 404, body: '{}' };
    // Compared with undefined because `??` would also replace null, and null has to survive to
    // mean "no header".
    const contentType =
      reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
    response.writeHead(reply.status ?? 200, contentType === null ? {} : { 'Content-Type': contentType });
    response.end(reply.body);
  });
});

/**
 * Port 0 lets the system pick a free port, which can be read only once the server is listening.
 */
function listen(target: http.Server): Promise<string> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`),
    ),
  );
}

beforeAll(async () => {
  base = await listen(server);
  // A port that was just let go: nothing listens there.
  const closed = http.createServer();
  closedBase = await listen(closed);
  // Waits until the port is released; before that, a connection to `closedBase` could still be
  // accepted.
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // Connections kept alive by the client can hold back the callback of `close`, and the await
  // below would then hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  replies = {};
  seen = [];
  // A token flag set by one test must not be seen by the next, as several expect it to be unset.
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/**
 * Takes the first argument of each console.log call, in order, so log lines are expected to arrive
 * as one string.
 */
function lines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

// Dates in the forms the records write back, so a reply's records give back its own text.
const matches = JSON.stringify(envelopeJson([0, 1].map((i) => ({ ...matchJson(i), date: '2024-03-05' }))));
const teams = JSON.stringify(envelopeJson([teamJson(0)]));
const details = JSON.stringify(teamDetailsJson(2));
const players = JSON.stringify(envelopeJson([playerJson(0)]));
const posts = JSON.stringify(envelopeJson([{ ...postJson(0), post_date: '2024-03-05T10:15:00.000Z' }]));

type Operation = 'matchList' | 'teamList' | 'teamDetailList' | 'learnCourse' | 'updateNewsList';

/**
 * Gives the five operations one call shape for the tables below. `teamDetailList` alone needs an
 * argument and gets the fixed id '17'.
 */
function call(
  operation: Operation,
  controller: APIController,
): Promise<{ result: readonly unknown[] } | object | null> {
  return operation === 'teamDetailList' ? controller.teamDetailList('17') : controller[operation]();
}

describe('feed operations', () => {
  // [operation, path, body, expected log lines with {base} for the server's address]
  const feeds: [Operation, string, string, string[]][] = [
    [
      'matchList',
      '/kavrel/api/matches',
      matches,
      ['team_url -  {base}/kavrel/api/matches', 'match_response -- ' + matches],
    ],
    [
      'teamList',
      '/kavrel/api/teams',
      teams,
      ['team_url -  {base}/kavrel/api/teams', 'teams_resppnse -- ' + teams],
    ],
    ['teamDetailList', '/kavrel/api/team_details', details, ['teams_resppnse -- ' + details]],
    [
      'learnCourse',
      '/kavrel/api/players',
      players,
      ['player_url - {base}/kavrel/api/players', 'player_response -- ' + players],
    ],
    // The news feed names its address only after the reply is in.
    [
      'updateNewsList',
      '/kavrel/api/post',
      posts,
      ['url -- {base}/kavrel/api/post', 'match_response -- ' + posts],
    ],
  ];

  it.each(feeds)('%s reads its feed and logs its lines in order', async (operation, path, body, expected) => {
    replies[path] = { body };
    const result = await call(operation, new APIController(base));
    expect(result).not.toBeNull();
    // Compares text, not objects, so key order and date forms must survive the round trip as well
    // as the values.
    expect(JSON.stringify((result as { toJson(): object }).toJson())).toBe(body);
    // The address is filled in here because the table is built while tests are being collected,
    // before beforeAll has set `base`.
    expect(lines()).toEqual(expected.map((line) => line.replace('{base}', base)));
  });

  // The status plays no part in the result: a readable body yields records even with a 500.
  it.each(feeds)('%s reads a status 500 reply like any other', async (operation, path, body) => {
    replies[path] = { status: 500, body };
    expect(await call(operation, new APIController(base))).not.toBeNull();
  });

  it.each(feeds)(
    '%s gives null for an array body, after the reply line and one error line',
    async (operation, path) => {
      // Valid JSON of the wrong shape, so the failure comes from the record reader and not from
      // the JSON parser.
      replies[path] = { body: '[]' };
      expect(await call(operation, new APIController(base))).toBeNull();
      const logged = lines();
      // Counted from the end because the operations log different numbers of lines:
      // `teamDetailList` has no address line before these two.
      expect(logged.slice(-2)[0]).toMatch(/ -- \[\]$/);
      expect(logged.slice(-1)[0]).toMatch(/^JsonReadError: \w+: expected an object, got an array$/);
    },
  );

  it.each([
    ['matchList', ['team_url -  {closed}/kavrel/api/matches', 'TypeError: fetch failed']],
    ['teamList', ['team_url -  {closed}/kavrel/api/teams', 'TypeError: fetch failed']],
    ['teamDetailList', ['TypeError: fetch failed']],
    ['learnCourse', ['player_url - {closed}/kavrel/api/players', 'TypeError: fetch failed']],
    ['updateNewsList', ['TypeError: fetch failed']],
  ] as [Operation, string[]][])(
    '%s with no server logs its request line and one error line, gives null',
    async (operation, expected) => {
      // `teamDetailList` logs no address and `updateNewsList` logs its address only after a reply,
      // so these two leave just the error line.
      expect(await call(operation, new APIController(closedBase))).toBeNull();
      expect(lines()).toEqual(expected.map((line) => line.replace('{closed}', closedBase)));
    },
  );

  // Each row breaks a different stage. The byte 0xff can't occur in valid UTF-8, so that reply
  // fails in decoding, before any parsing. In the US-ASCII row the text starts with a brace and a
  // quote at offsets 0 and 1, and é is the single byte 0xe9 in latin1, hence "offset 2" in the
  // message.
  it.each([
    ['a body that is not JSON', { body: '<html>oops</html>' }, /^SyntaxError: /],
    [
      'an unreadable match',
      { body: JSON.stringify(envelopeJson([{ ...matchJson(), id: 1 }])) },
      /^JsonReadError: Matchs\.result\[0\]\.id: /,
    ],
    [
      'bad UTF-8 in a UTF-8 reply',
      { contentType: 'application/json; charset=utf-8', body: Buffer.from([0x7b, 0xff, 0x7d]) },
      /^TypeError: /,
    ],
    [
      'a byte past ASCII in a US-ASCII reply',
      { contentType: 'application/json; charset=us-ascii', body: Buffer.from('{"é":1}', 'latin1') },
      /^Error: Invalid US-ASCII byte 0xe9 at offset 2$/,
    ],
  ])('matchList gives null for %s and logs the error as one line', async (_, reply, error) => {
    replies['/kavrel/api/matches'] = reply;
    expect(await new APIController(base).matchList()).toBeNull();
    const logged = lines();
    expect(logged[logged.length - 1]).toMatch(error);
    // A stack trace would bring line breaks into the log, so this rules one out.
    expect(logged[logged.length - 1]).not.toContain('\n');
  });

  it('teamDetailList("17") posts a form whose only field is team_id=17', async () => {
    replies['/kavrel/api/team_details'] = { body: details };
    await new APIController(base).teamDetailList('17');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/kavrel/api/team_details', body: 'team_id=17' });
    expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect([...new URLSearchParams(seen[0].body)]).toEqual([['team_id', '17']]);
  });

  it('teamDetailList keeps an id with form characters as one field', async () => {
    replies['/kavrel/api/team_details'] = { body: details };
    await new APIController(base).teamDetailList('1&x=2 3');
    // Without escaping, this id would be read as two fields, team_id "1" and x "2 3". Parsing the
    // body back must give one pair with the original text.
    expect([...new URLSearchParams(seen[0].body)]).toEqual([['team_id', '1&x=2 3']]);
  });
});

describe('reply text', () => {
  // Builds the body as a JavaScript string; each row then picks the bytes through the Buffer
  // encoding, independently of the charset named in the header.
  const team = (name: string) => JSON.stringify(envelopeJson([{ ...teamJson(), name }]));

  // The header alone decides the decoding; the bytes are not examined to guess it. With no
  // charset, or an unknown one, each byte becomes one ISO-8859-1 character: ë in UTF-8 is the two
  // bytes C3 AB, so "Zoë" arrives as "ZoÃ«".
  it.each([
    ['ISO-8859-1 bytes with no charset', null, Buffer.from(team('Zoë Pérez'), 'latin1'), 'Zoë Pérez'],
    [
      'UTF-8 bytes named UTF-8',
      'application/json; charset=utf-8',
      Buffer.from(team('Zoë 🏏 क्रिकेट'), 'utf8'),
      'Zoë 🏏 क्रिकेट',
    ],
    [
      'UTF-8 named in quotes and capitals',
      'application/json;Charset="UTF-8"',
      Buffer.from(team('Zoë'), 'utf8'),
      'Zoë',
    ],
    [
      'UTF-8 bytes with no charset (read as ISO-8859-1)',
      'application/json',
      Buffer.from(team('Zoë'), 'utf8'),
      'ZoÃ«',
    ],
    [
      'an unknown charset (read as ISO-8859-1)',
      'application/json; charset=x-klingon',
      Buffer.from(team('Zoë'), 'latin1'),
      'Zoë',
    ],
    ['US-ASCII', 'application/json; charset=US-ASCII', Buffer.from(team('Zoe'), 'latin1'), 'Zoe'],
  ])('decodes %s', async (_, contentType, body, name) => {
    replies['/kavrel/api/teams'] = { contentType, body };
    const result = await new APIController(base).teamList();
    expect(result?.result[0].name).toBe(name);
    // Index 0 is the address line. The reply line must hold the decoded text, so the log and the
    // records agree on the charset.
    expect(lines()[1]).toBe('teams_resppnse -- ' + team(name));
  });
});

describe('insertDeviceToken', () => {
  // Reading the flag too early would fail the case that expects true and would let the others pass
  // without proving anything.
  async function registered(): Promise<boolean> {
    await new Promise((resolve) => setImmediate(resolve)); // the flag write is not awaited
    return isTokenRegistered();
  }

  // Failure is the text 'null' here, not the value null that the feed operations give. The reply
  // line comes before the type check, so a numeric message is logged as "1" and then reported as
  // not being a string. A body that can't be parsed has no message to log and leaves only the
  // error line.
  it.each([
    [
      '"inserted" sets the flag',
      '{"message":"inserted"}',
      'inserted',
      ['device_token_response -- inserted'],
      true,
    ],
    [
      'other text leaves it unset',
      '{"message":"already there"}',
      'already there',
      ['device_token_response -- already there'],
      false,
    ],
    [
      'no "message" gives "null"',
      '{"status":1}',
      'null',
      [
        'device_token_response -- null',
        'JsonReadError: DeviceTokenReply.message: expected a string, got undefined',
      ],
      false,
    ],
    [
      'a "message" that is not text gives "null"',
      '{"message":1}',
      'null',
      [
        'device_token_response -- 1',
        'JsonReadError: DeviceTokenReply.message: expected a string, got number 1',
      ],
      false,
    ],
    [
      'a body that is not JSON gives "null"',
      'inserted',
      'null',
      [expect.stringMatching(/^SyntaxError: /)],
      false,
    ],
  ])('%s', async (_, body, result, expected, isFlagSet) => {
    replies['/kavrel/api/device_token'] = { body };
    expect(await new APIController(base).insertDeviceToken('abc')).toBe(result);
    // `toEqual` also accepts the `stringMatching` pattern in the last row, where the exact wording
    // belongs to the JSON parser.
    expect(lines()).toEqual(expected);
    expect(await registered()).toBe(isFlagSet);
  });

  it('sends the token as one query value, whatever it holds', async () => {
    replies['/kavrel/api/device_token'] = { body: '{"message":"inserted"}' };
    // Unescaped, "&token=evil" would add a second token, "#" would cut off the rest as a fragment,
    // and "+" would be read as a space.
    const token = 'cX9:APA91b-x_y&token=evil #frag+plus/slash?';
    await new APIController(base).insertDeviceToken(token);
    expect(seen).toHaveLength(1);
    // The server sees only the path and query, so `base` is needed to make an address that URL can
    // parse.
    const query = new URL(seen[0].url, base).searchParams;
    expect([...query]).toEqual([['token', token]]);
  });

  it('gives "null" with no server and leaves the flag unset', async () => {
    // The connection error doesn't reject the promise; the caller gets the same text as for an
    // unreadable reply.
    expect(await new APIController(closedBase).insertDeviceToken('abc')).toBe('null');
    expect(lines()).toEqual(['TypeError: fetch failed']);
    expect(await registered()).toBe(false);
  });
});
