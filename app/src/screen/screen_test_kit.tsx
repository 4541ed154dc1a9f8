// Test support for screen tests: a content server on loopback whose replies a test scripts
// (held back until released, to order them at will), and a route stack to render screens in.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, registerPage, type PageBuilder, type RootStackParamList } from '../utils/navigation';
import { PageScreen } from '../utils/page_screen';

// Replies travel through a real socket; on a busy machine they can take longer than the
// library's default second to show.
configure({ asyncUtilTimeout: 5000 });

type Reply = { body: string; gate?: Promise<void> };
export type SeenRequest = { method: string; path: string; body: string };

export type FeedServer = {
  base: string;
  requests: SeenRequest[];
  /** The reply to every request of `path` that no queued reply claims. */
  serve(path: string, json: unknown): void;
  /** A reply for the next request of `path`, held back until `release` is called. */
  hold(path: string, json: unknown): { release: () => void };
  /** How many requests reached `path`. */
  count(path: string): number;
  reset(): void;
  close(): Promise<void>;
};

export async function startFeedServer(): Promise<FeedServer> {
  const defaults = new Map<string, Reply>();
  const queues = new Map<string, Reply[]>();
  const requests: SeenRequest[] = [];

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = (request.url ?? '').split('?')[0];
      requests.push({ method: request.method ?? '', path, body: Buffer.concat(chunks).toString() });
      const reply = queues.get(path)?.shift() ?? defaults.get(path);
      const send = () => {
        if (!reply) {
          response.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
          response.end('{"message":"not found"}');
          return;
        }
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.end(reply.body);
      };
      if (reply?.gate) void reply.gate.then(send);
      else send();
    });
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    base,
    requests,
    serve(path, json) {
      defaults.set(path, { body: JSON.stringify(json) });
    },
    hold(path, json) {
      let release!: () => void;
      const gate = new Promise<void>((open) => (release = open));
      const queue = queues.get(path) ?? [];
      queue.push({ body: JSON.stringify(json), gate });
      queues.set(path, queue);
      return { release };
    },
    count(path) {
      return requests.filter((seen) => seen.path === path).length;
    },
    reset() {
      defaults.clear();
      queues.clear();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

/**
 * One loopback feed server for the whole test file, with its replies and counts cleared
 * before each test. The returned handle forwards to the server once it has started.
 */
export function loopbackFeedServer(): FeedServer {
  let current: FeedServer | undefined;
  beforeAll(async () => {
    current = await startFeedServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return new Proxy({} as FeedServer, {
    get(_target, key) {
      if (!current) throw new Error('the feed server has not started yet');
      const value = current[key as keyof FeedServer];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}

export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 400, height: 840 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders the page `builder` makes as the bottom of a route stack, as the app's root does. */
export function renderInStack(builder: PageBuilder) {
  const pageId = registerPage(builder);
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" component={PageScreen} initialParams={{ pageId }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}
