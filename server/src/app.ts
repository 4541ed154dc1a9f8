// The content server's routes: the four feeds, team details, device tokens, information pages,
// images under /kavrel/ and the app's web build at /.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FEED_NAMES, imagesDir, isPageName, PAGE_NAMES } from './seed.ts';
import type { FeedName, PageName } from './seed.ts';
import { ContentStore } from './store.ts';

export type AppOptions = {
  /** An open store; the caller keeps ownership and closes it. */
  store?: ContentStore;
  /** Database file opened (and closed with the app) when no store is given; default in memory. */
  dbPath?: string;
  /** Content folder: loaded when the database has no content yet, and the images' root. */
  seedDir: string;
  /** Load the content folder even when the database already holds content. */
  shouldReseed?: boolean;
  /** Folder of the app's web build, served at /. */
  webDir?: string;
  logger?: boolean | { level: string };
};

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';
export const BODY_LIMIT = 64 * 1024;
export const MAX_TOKEN_LENGTH = 4096;

export const FEED_PATHS: Record<FeedName, string> = {
  matches: '/kavrel/api/matches',
  teams: '/kavrel/api/teams',
  players: '/kavrel/api/players',
  posts: '/kavrel/api/post',
};
const TEAM_DETAILS_PATH = '/kavrel/api/team_details';
const DEVICE_TOKEN_PATH = '/kavrel/api/device_token';
const PAGE_PREFIX = '/kavrel/api/page/';

// The characters FCM registration tokens are made of.
const TOKEN_PATTERN = /^[A-Za-z0-9_:.-]+$/;

// The information pages are shown in the app's iframe on web, so framing stays allowed for our
// own origin; their scripts and styles are inline and they load nothing from elsewhere.
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy': "frame-ancestors 'self'",
};
const SECURITY_ENTRIES = Object.entries(SECURITY_HEADERS);
const PAGE_CSP =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

type Representation = { body: Buffer; etag: string };
type FeedReply = { identity: Representation; gzip: Representation };

/** Builds a feed's reply bytes once per content load: plain and gzip, each with its own ETag. */
function buildFeedReply(records: string[]): FeedReply {
  const body = Buffer.from(`{"count":${records.length},"result":[${records.join(',')}]}`, 'utf8');
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 32);
  return {
    identity: { body, etag: `"${hash}"` },
    gzip: { body: gzipSync(body, { level: 9 }), etag: `"${hash}-gz"` },
  };
}

export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let isStarAccepted = false;
  for (const part of header.split(',')) {
    const [rawName = '', ...params] = part.split(';');
    const name = rawName.trim().toLowerCase();
    const q = params.map((p) => p.trim().toLowerCase()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const isAccepted = Number.isFinite(weight) && weight > 0;
    if (name === 'gzip' || name === 'x-gzip') return isAccepted;
    if (name === '*') isStarAccepted = isAccepted;
  }
  return isStarAccepted;
}

function isNotModified(header: string | undefined, feed: FeedReply): boolean {
  if (!header) return false;
  return header.split(',').some((raw) => {
    const tag = raw.trim().replace(/^W\//, '');
    return tag === '*' || tag === feed.identity.etag || tag === feed.gzip.etag;
  });
}

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Why a request path must not reach the file system, or undefined when it is fine. */
export function unsafePathReason(url: string): string | undefined {
  const raw = pathOf(url);
  // Fast path: nothing encoded, no backslash, no dot segment.
  if (!/[%\\\0]|\/\.\.?(?:\/|$)/.test(raw)) return undefined;
  if (raw.includes('\0') || /%00/i.test(raw)) return 'The address holds a NUL byte';
  if (/%2f|%5c/i.test(raw)) return 'The address holds an encoded slash';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return 'The address is not correctly percent-encoded';
  }
  if (decoded.includes('\\')) return 'The address holds a backslash';
  if (decoded.split('/').some((segment) => segment === '..' || segment === '.')) {
    return 'The address holds a "." or ".." segment';
  }
  return undefined;
}

function mediaType(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  return header.split(';')[0]?.trim().toLowerCase() || undefined;
}

function acceptsHtml(header: string | undefined): boolean {
  return header !== undefined && header.toLowerCase().includes('text/html');
}

/** Allowed methods of a known API path, for 405 replies. */
function allowedMethods(path: string): string | undefined {
  if (path === TEAM_DETAILS_PATH) return 'POST';
  if (Object.values(FEED_PATHS).includes(path) || path === DEVICE_TOKEN_PATH) return 'GET, HEAD';
  if (path.startsWith(PAGE_PREFIX) && isPageName(path.slice(PAGE_PREFIX.length))) return 'GET, HEAD';
  if (path.startsWith('/kavrel/api/')) return undefined;
  // Everything else is a file (an image or part of the web build).
  return 'GET, HEAD';
}

function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send({ message });
}

function errorMessage(error: FastifyError, status: number): string {
  if (status >= 500) return 'Internal server error';
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return `The request body is larger than ${BODY_LIMIT / 1024} KB`;
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type';
    default:
      return error.message || 'Bad request';
  }
}

function webCacheControl(path: string): string {
  if (path.endsWith('.html')) return 'no-cache';
  // Expo names its bundles by content hash, so they never change under the same name.
  if (path.includes('/_expo/static/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const ownsStore = options.store === undefined;
  const store = options.store ?? new ContentStore(options.dbPath ?? ':memory:');
  const seedDir = resolve(options.seedDir);
  const webDir = options.webDir === undefined ? undefined : resolve(options.webDir);

  let feeds: Record<FeedName, FeedReply>;
  let pages: Map<PageName, Buffer>;
  try {
    store.loadContent(seedDir, { shouldReseed: options.shouldReseed ?? false });
    feeds = {} as Record<FeedName, FeedReply>;
    for (const feed of FEED_NAMES) feeds[feed] = buildFeedReply(store.feedRecords(feed));
    pages = new Map();
    for (const name of PAGE_NAMES) {
      const html = store.page(name);
      if (html !== undefined) pages.set(name, Buffer.from(html, 'utf8'));
    }
  } catch (error) {
    if (ownsStore) store.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Slow phones on slow networks still get through; stalled or trickling clients do not hold sockets.
    connectionTimeout: 60_000,
    keepAliveTimeout: 5_000,
    requestTimeout: 30_000,
    http: { headersTimeout: 10_000, connectionsCheckingInterval: 5_000 },
    forceCloseConnections: 'idle',
    return503OnClosing: true,
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors: (_error, _request, reply) => {
      sendMessage(reply, 400, 'The request address is malformed');
    },
  });

  const source = store.contentSource();
  if (source !== undefined && source !== seedDir) {
    // Feeds come from the database, pictures from the folder: say so when the two differ.
    app.log.warn(
      `content was loaded from ${source} but pictures are served from ${seedDir}; start with --reseed to reload`,
    );
  }

  app.addHook('onClose', () => {
    if (ownsStore) store.close();
  });

  app.addHook('onSend', (_request, reply, payload, done) => {
    for (const [name, value] of SECURITY_ENTRIES) if (!reply.hasHeader(name)) reply.header(name, value);
    done(null, payload);
  });

  // Refuse paths that could escape a served folder before any route sees them.
  app.addHook('onRequest', (request, reply, done) => {
    const reason = unsafePathReason(request.url);
    if (reason === undefined) return done();
    sendMessage(reply, 400, reason);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const rawStatus = error.statusCode ?? 500;
    const status = rawStatus >= 400 && rawStatus < 600 ? rawStatus : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return sendMessage(reply, status, errorMessage(error, status));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const allowed = allowedMethods(path);
    if (allowed !== undefined && !allowed.split(', ').includes(request.method)) {
      reply.header('allow', allowed);
      return sendMessage(reply, 405, `${request.method} is not allowed here (allowed: ${allowed})`);
    }
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (
      isPageRequest &&
      !path.startsWith('/kavrel/') &&
      (path === '/' || acceptsHtml(request.headers.accept))
    ) {
      return sendIndex(reply);
    }
    return sendMessage(reply, 404, 'Not found');
  });

  // Deep links of the web app all get its index.html.
  async function sendIndex(reply: FastifyReply): Promise<FastifyReply> {
    const html =
      webDir === undefined ? undefined : await readFile(join(webDir, 'index.html')).catch(() => undefined);
    if (html === undefined) {
      return sendMessage(
        reply,
        503,
        'The app\'s web build is missing: run "npm run build:web" (or "npm start"), then reload',
      );
    }
    return reply.type(HTML_TYPE).header('cache-control', 'no-cache').send(html);
  }

  // Only team_details takes a body, and only form-encoded: any other body type is a 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: BODY_LIMIT });

  for (const feed of FEED_NAMES) {
    app.get(FEED_PATHS[feed], (request: FastifyRequest, reply: FastifyReply) => {
      const reply_ = feeds[feed];
      const isGzip = acceptsGzip(request.headers['accept-encoding']);
      const representation = isGzip ? reply_.gzip : reply_.identity;
      reply
        .type(JSON_TYPE)
        .header('cache-control', 'no-cache')
        .header('vary', 'Accept-Encoding')
        .header('etag', representation.etag);
      if (isNotModified(request.headers['if-none-match'], reply_)) return reply.code(304).send();
      if (isGzip) reply.header('content-encoding', 'gzip');
      return reply.send(representation.body);
    });
  }

  app.post(TEAM_DETAILS_PATH, (request, reply) => {
    const type = mediaType(request.headers['content-type']);
    if (type !== undefined && type !== 'application/x-www-form-urlencoded') {
      return sendMessage(
        reply,
        415,
        'Send team_id as a form-encoded body (application/x-www-form-urlencoded)',
      );
    }
    const teamId = (request.body as Record<string, unknown> | undefined)?.team_id;
    if (Array.isArray(teamId)) return sendMessage(reply, 400, 'team_id must be given once');
    if (typeof teamId !== 'string' || teamId === '') return sendMessage(reply, 400, 'team_id is required');
    const details = store.teamDetails(teamId);
    if (details === undefined) return sendMessage(reply, 404, 'No team has this team_id');
    return reply.type(JSON_TYPE).header('cache-control', 'no-cache').send(details);
  });

  app.get(DEVICE_TOKEN_PATH, (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (Array.isArray(token)) return sendMessage(reply, 400, 'token must be given once');
    if (typeof token !== 'string' || token === '') return sendMessage(reply, 400, 'token is required');
    if (token.length > MAX_TOKEN_LENGTH) {
      return sendMessage(reply, 400, `token is longer than ${MAX_TOKEN_LENGTH} characters`);
    }
    if (!TOKEN_PATTERN.test(token)) {
      return sendMessage(reply, 400, 'token may hold only letters, digits, "-", "_", ":" and "."');
    }
    store.addDeviceToken(token);
    return reply.type(JSON_TYPE).header('cache-control', 'no-store').send({ message: 'inserted' });
  });

  app.get<{ Params: { name: string } }>(`${PAGE_PREFIX}:name`, (request, reply) => {
    const { name } = request.params;
    const html = isPageName(name) ? pages.get(name) : undefined;
    if (html === undefined) return sendMessage(reply, 404, 'No such page');
    return reply
      .type(HTML_TYPE)
      .header('cache-control', 'no-cache')
      .header('content-security-policy', PAGE_CSP)
      .send(html);
  });

  await app.register(fastifyStatic, {
    root: imagesDir(seedDir),
    prefix: '/kavrel/',
    decorateReply: false,
    index: false,
    list: false,
    redirect: false,
    dotfiles: 'ignore',
    // A folder is never served (no listing), so it is simply not found.
    allowedPath: (pathName) => !pathName.endsWith('/'),
    maxAge: '1h',
    acceptRanges: true,
  });

  if (webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      index: ['index.html'],
      list: false,
      redirect: false,
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('cache-control', webCacheControl(path)),
    });
  } else {
    app.get('/', (_request, reply) => sendIndex(reply));
  }

  return app;
}
