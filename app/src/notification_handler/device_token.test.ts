/*
 * Runs the token registration end to end: a fake messaging service supplies the token, the real
 * API client sends it to a local HTTP server, and the flag lands in AsyncStorage. The server
 * records each request and answers with the current reply, at once or when a test releases it.
 * Since gettoken does not wait for the sending, the seams keep each insert promise so that a test
 * can wait for it. Storage, reply and records are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { APIController } from '../repository/api_controller';
import { isTokenRegistered } from '../repository/token_flag';
import { setUnhandledErrorSink, startDetached } from '../utils/async_errors';
import { gettoken, preferenceStore, type TokenSeams } from './device_token';

// The registration runs against a real content-server stand-in on loopback; only the messaging
// service is a fake. Each "run" is one gettoken, as the home shell starts it once per run.

let reply = 'inserted';
/**
 * Path and query as received, still percent-encoded.
 */
let requests: string[] = [];
let base = '';
/** While set, replies wait here until released. */
let held: (() => void)[] | null = null;

const server = http.createServer((request, response) => {
  requests.push(request.url ?? '');
  const answer = () => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify({ message: reply }));
  };
  // The request is already recorded at this point, so a held one counts as sent but not answered.
  if (held) held.push(answer);
  else answer();
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the base address is built only after
  // listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

let log: jest.SpyInstance;
let inserts: Promise<string>[];

beforeEach(async () => {
  await AsyncStorage.clear();
  reply = 'inserted';
  requests = [];
  inserts = [];
  held = null;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

/** One run's seams: a messaging fake with this token, and the real client, its calls kept. */
function seams(getToken: () => Promise<string | null>): TokenSeams {
  return {
    messaging: { getToken },
    newApi: () => {
      const api = new APIController(base);
      return {
        insertDeviceToken: (token: string) => {
          const sent = api.insertDeviceToken(token);
          // gettoken never hands this promise out, so it is kept here for the tests to await.
          inserts.push(sent);
          return sent;
        },
      };
    },
  };
}

/** One run of the registration, then everything it started has finished. */
async function run(token: string | null): Promise<void> {
  await gettoken(seams(async () => token));
  // Must come after gettoken, because Promise.all only covers the inserts already in the array.
  await Promise.all(inserts);
  // insertDeviceToken writes the flag without waiting: let that write land.
  await new Promise((resolve) => setImmediate(resolve));
}

const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

describe('gettoken', () => {
  it('first run with "inserted": logs the token, sends it, sets the flag; the second run sends nothing', async () => {
    await run('tok/A+1');
    expect(loggedLines()).toContain('device_token -  tok/A+1');
    // The "/" and "+" in the token must be escaped; a bare "+" in a query may be read as a space.
    expect(requests).toEqual(['/kavrel/api/device_token?token=tok%2FA%2B1']);
    expect(await isTokenRegistered()).toBe(true);
    expect(preferenceStore()).toBe(AsyncStorage);

    // Without this the first run's line would satisfy the next check on the log.
    log.mockClear();
    await run('tok/A+1');
    expect(loggedLines()).toContain('device_token -  tok/A+1');
    expect(inserts).toHaveLength(1);
    expect(requests).toHaveLength(1);
  });

  // Two unconfirmed runs make two requests; the third, answered "inserted", sets the flag.
  it.each(['exists', 'error', ''])(
    'a reply "%s" leaves the flag unset, so the next run sends again',
    async (message) => {
      reply = message;
      await run('tok-B');
      expect(await isTokenRegistered()).toBe(false);
      await run('tok-B');
      expect(requests).toHaveLength(2);

      reply = 'inserted';
      await run('tok-B');
      expect(await isTokenRegistered()).toBe(true);
    },
  );

  it('does not wait for the server: it is done while the registration is still in flight', async () => {
    // From here the server queues its answers instead of sending them.
    held = [];
    await gettoken(seams(async () => 'tok-C'));
    expect(inserts).toHaveLength(1);
    expect(await isTokenRegistered()).toBe(false);

    // The request reaches the server some time after gettoken returns. Releasing an empty queue
    // would leave the reply waiting for good.
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    held.forEach((answer) => answer());
    await Promise.all(inserts);
    await new Promise((resolve) => setImmediate(resolve));
    expect(await isTokenRegistered()).toBe(true);
  });

  it('with no token logs null and sends nothing', async () => {
    await run(null);
    expect(loggedLines()).toContain('device_token -  null');
    expect(inserts).toHaveLength(0);
    expect(requests).toEqual([]);
    expect(await AsyncStorage.getItem('token')).toBeNull();
  });

  it('a failed token request sends nothing, leaves the flag alone and ends in the unhandled log', async () => {
    const unhandled: unknown[] = [];
    const restore = setUnhandledErrorSink((error) => unhandled.push(error));
    try {
      // A stored value shows that the flag was left untouched, which an absent one could not tell
      // from a removal.
      await AsyncStorage.setItem('token', 'false');
      startDetached(() => gettoken(seams(() => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')))));
      // Gives the rejection time to reach the sink.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([new Error('SERVICE_NOT_AVAILABLE')]);
      expect(inserts).toHaveLength(0);
      expect(requests).toEqual([]);
      expect(await AsyncStorage.getItem('token')).toBe('false');
    } finally {
      // Runs even when a check fails, so later tests do not report into this array.
      restore();
    }
  });
});
