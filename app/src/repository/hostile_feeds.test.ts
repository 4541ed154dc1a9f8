/*
 * Runs each generated body through each feed operation over real HTTP and compares the outcome
 * with the oracle's expectation. A test puts a body in `current`, calls `APIController` against
 * `base`, and the loopback server's `send` answers with whatever `current` holds at that moment.
 * The result is boiled down to a count and ids, and the captured `console.log` lines are sorted
 * into request, reply and error lines. Since `current` and the log spy are shared, calls have to
 * run strictly one after another.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Players } from '../model/players';
import type { TeamDetails } from '../model/team_detail';
import { APIController } from './api_controller';
import { apiPaths } from './api_routes';
import { expectedReplies, FEED_OPERATIONS, hostileBodies } from './hostile_feeds';
import type { FeedOperation, HostileBody, ReplySummary } from './hostile_feeds';

// Every hostile body goes through every feed operation against a loopback server. Whatever the
// body, an operation completes without throwing, yields exactly the records the body holds or
// nothing at all (never part of a list), and logs one error line when it yields nothing.

const bodies = hostileBodies();
// Worked out once per body: reading a 20 MB reply five times over would be most of the run.
const expectations = bodies.map((body) => expectedReplies(body.text));
let current: HostileBody = bodies[0];
let base = '';

function send(request: http.IncomingMessage, response: http.ServerResponse): void {
  const body = current;
  const headers: http.OutgoingHttpHeaders =
    body.contentType === null ? {} : { 'Content-Type': body.contentType };
  const { bytes } = body;
  switch (body.delivery) {
    case 'redirect':
      // The first request is sent on to /moved, and the request for /moved falls through to the
      // plain reply below. Fetch repeats a POST as a GET after a 302, which does no harm here
      // because the answer doesn't depend on the method.
      if (request.url !== '/moved') {
        response.writeHead(302, { Location: '/moved', 'Content-Length': 0 }).end();
        return;
      }
      break;
    case 'redirect-loop':
      // The target is the address just asked for, so the loop ends only when fetch reaches its
      // redirect limit and rejects.
      response.writeHead(302, { Location: request.url, 'Content-Length': 0 }).end();
      return;
    case 'chunked':
      response.writeHead(body.status, headers);
      // Seven bytes at a time splits JSON tokens and multi-byte characters across writes: 20 bytes
      // go out as 7, 7 and 6.
      for (let at = 0; at < bytes.length; at += 7) response.write(bytes.subarray(at, at + 7));
      response.end();
      return;
    case 'gzip':
    case 'bad-gzip':
      // Only the header is set here; whether `bytes` really are gzip was settled when the body was
      // generated.
      headers['Content-Encoding'] = 'gzip';
      break;
    case 'short':
    case 'reset':
      // Promising 100 bytes more than exist makes the reply incomplete even when all the JSON
      // arrives, as with 'short', so the client must still yield null.
      response.writeHead(body.status, { ...headers, 'Content-Length': bytes.length + 100 });
      // The socket is destroyed only after the write's callback and a short delay, giving the
      // bytes time to reach the client first.
      response.write(body.delivery === 'short' ? bytes : bytes.subarray(0, bytes.length >> 1), () =>
        setTimeout(() => response.socket?.destroy(), 5),
      );
      return;
  }
  response.writeHead(body.status, { ...headers, 'Content-Length': bytes.length });
  response.end(bytes);
}

const server = http.createServer((request, response) => {
  // Unread request data would hold back 'end', so the form body of `teamDetailList` has to be
  // drained before `send` can run.
  request.resume();
  request.on('end', () => send(request, response));
});

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Kept-alive client connections could otherwise delay the `close` callback.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const PATHS: Record<FeedOperation, string> = {
  matchList: apiPaths.matches,
  teamList: apiPaths.teams,
  teamDetailList: apiPaths.teamDetails,
  learnCourse: apiPaths.players,
  updateNewsList: apiPaths.posts,
};
/**
 * `teamDetailList` has no entry because it logs no address.
 */
const REQUEST_LABELS: Partial<Record<FeedOperation, string>> = {
  matchList: 'team_url -  ',
  teamList: 'team_url -  ',
  learnCourse: 'player_url - ',
  updateNewsList: 'url -- ',
};
const REPLY_LABELS: Record<FeedOperation, string> = {
  matchList: 'match_response -- ',
  teamList: 'teams_resppnse -- ',
  teamDetailList: 'teams_resppnse -- ',
  learnCourse: 'player_response -- ',
  updateNewsList: 'match_response -- ',
};

type Feed = { count: number; result: readonly { id: string }[] };

function summary(operation: FeedOperation, record: object): ReplySummary {
  if (operation === 'teamDetailList') {
    const details = record as TeamDetails;
    return {
      teamId: details.result.id,
      url: details.url,
      playersCount: details.players_count,
      playerIds: details.players.map((player) => player.id),
    };
  }
  const feed = record as Feed | Players;
  return { count: feed.count, ids: feed.result.map((item) => item.id) };
}

function short(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}… (${text.length} chars)` : text;
}

/** What went wrong with one body through one operation; empty when all held. */
async function faultsOf(
  operation: FeedOperation,
  body: HostileBody,
  expected: ReplySummary | null,
  log: jest.SpyInstance,
): Promise<string[]> {
  current = body;
  log.mockClear();
  const faults: string[] = [];
  let result: unknown;
  try {
    const controller = new APIController(base);
    result = await (operation === 'teamDetailList'
      ? controller.teamDetailList('17')
      : controller[operation]());
  } catch (error) {
    return [`threw ${String(error)}`];
  }

  if (expected === null) {
    if (result !== null)
      faults.push(`gave ${short(JSON.stringify(summary(operation, result as object)))}, not null`);
  } else if (result === null) {
    faults.push('gave null for a readable reply');
  } else {
    const actual = summary(operation, result as object);
    // Comparing as text depends on key order, so `summary` must build its keys in the same order
    // as the oracle does.
    if (JSON.stringify(actual) !== JSON.stringify(expected)) {
      faults.push(`gave ${short(JSON.stringify(actual))}, not ${short(JSON.stringify(expected))}`);
    }
  }

  const lines = log.mock.calls.map((call) => String(call[0]));
  const requestLine =
    REQUEST_LABELS[operation] === undefined ? undefined : REQUEST_LABELS[operation] + base + PATHS[operation];
  const requests = lines.filter((line) => line === requestLine);
  const replies = lines.filter((line) => line.startsWith(REPLY_LABELS[operation]));
  // Whatever is neither the request line nor a reply line counts as an error line, so a new debug
  // line in the client would show up as a fault.
  const errors = lines.filter((line) => line !== requestLine && !line.startsWith(REPLY_LABELS[operation]));

  // `updateNewsList` is exempt because it logs its address only after the whole reply has arrived,
  // which a cut-off delivery prevents.
  if (operation !== 'updateNewsList' && requests.length !== (requestLine === undefined ? 0 : 1)) {
    faults.push(`${requests.length} request lines`);
  }
  if (replies.length > 1) faults.push(`${replies.length} reply lines`);
  if (replies.length === 1 && body.text !== null && replies[0] !== REPLY_LABELS[operation] + body.text) {
    faults.push(`reply line ${short(JSON.stringify(replies[0]))} is not the body's text`);
  }
  if (expected !== null && replies.length !== 1) faults.push('no reply line for a readable reply');
  const errorCount = expected === null ? 1 : 0;
  if (errors.length !== errorCount) {
    faults.push(`${errors.length} error lines, not ${errorCount}: ${short(JSON.stringify(errors))}`);
  }
  // A JSON parse error can quote the body, line breaks included, and the log must still hold one
  // line per error.
  for (const line of errors)
    if (/[\r\n\u2028\u2029]/.test(line))
      faults.push(`error line spans lines: ${short(JSON.stringify(line))}`);
  return faults;
}

const tried = { bodies: bodies.length, calls: 0, crashes: 0 };

afterAll(() => {
  process.stdout.write(
    `hostile feeds: ${tried.bodies} bodies tried through ${FEED_OPERATIONS.length} feed operations ` +
      `(${tried.calls} calls), crashes ${tried.crashes}\n`,
  );
});

it('generates the same bodies from the same seed, and plenty of them', () => {
  const again = hostileBodies();
  expect(again.map((body) => body.name)).toEqual(bodies.map((body) => body.name));
  expect(again.every((body, i) => body.bytes.equals(bodies[i].bytes))).toBe(true);
  expect(bodies.length).toBeGreaterThanOrEqual(300);
  // A body that reads and one that does not for every operation, or the oracle proves nothing.
  for (const operation of FEED_OPERATIONS) {
    // The set holds both true and false only if some bodies yield null and others yield records.
    const verdicts = new Set(expectations.map((expected) => expected[operation] === null));
    expect(verdicts).toEqual(new Set([true, false]));
  }
});

describe.each(FEED_OPERATIONS)('%s', (operation) => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('completes with the body’s records or nothing, one error line on failure, for every hostile body', async () => {
    const faults: string[] = [];
    for (const [i, body] of bodies.entries()) {
      const found = await faultsOf(operation, body, expectations[i][operation], log);
      tried.calls++;
      if (found.some((fault) => fault.startsWith('threw'))) tried.crashes++;
      // Faults are gathered rather than asserted one by one, so a single run names every failing
      // body.
      for (const fault of found) faults.push(`${body.name}: ${fault}`);
    }
    expect(faults).toEqual([]);
  }, 180_000);
});
