// Helpers for the server's tests: a real server on a loopback port, raw HTTP requests (no URL
// normalisation, so traversal attempts reach the server as written) and small content folders.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.ts';
import type { AppOptions } from './app.ts';
import { PAGE_NAMES } from './seed.ts';

/**
 * Built from this module's own location, so server/src leads to server/seed whatever the working
 * directory is.
 */
export const SEED_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'seed');

/**
 * `text` is `body` decoded as UTF-8; compare images and other binary replies through `body`.
 */
export type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer; text: string };

export type RunningServer = {
  port: number;
  close: () => Promise<void>;
  request: (
    path: string,
    init?: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer },
  ) => Promise<Reply>;
};

/**
 * mkdtempSync adds random characters to the prefix, so tests running side by side get separate
 * directories. `force` lets `remove` succeed even if the directory is already gone.
 */
export function tempDir(prefix = 'kavrel-test-'): { path: string; remove: () => void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

/**
 * Resolves for any HTTP status, 404 and 500 included; it rejects only when the connection or the
 * response stream fails.
 */
export function requestRaw(
  port: number,
  path: string,
  init: { method?: string; headers?: OutgoingHttpHeaders; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolveReply, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        // Chunks are joined before decoding, because a two-byte character such as é may be split
        // between two of them.
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolveReply({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString('utf8'),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Sends bytes as they are (for request lines Node's client refuses to write) and returns the status. */
export function sendBytes(port: number, bytes: Buffer): Promise<{ status: number; text: string }> {
  return new Promise((resolveReply, reject) => {
    // Writes the bytes and then ends the sending side; the reply can still arrive.
    const socket = connect(port, '127.0.0.1', () => socket.end(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Waits for the connection to close, not for a complete response, so the server has to close
    // its side. After an error the promise is already rejected and this resolve has no effect.
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      // "HTTP/1.1 400 Bad Request" gives 400; a reply without such a status line, or no reply,
      // gives 0.
      resolveReply({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    });
  });
}

/**
 * The caller must call `close` when done. Port 0 asks the system for a free port, so several
 * servers can run at once.
 */
export async function startServer(options: AppOptions): Promise<RunningServer> {
  const app = await buildApp(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { port, close: () => app.close(), request: (path, init) => requestRaw(port, path, init) };
}

type FolderParts = {
  matches?: unknown;
  teams?: unknown;
  players?: unknown;
  posts?: unknown;
  teamDetails?: Record<string, unknown>;
  pages?: Partial<Record<(typeof PAGE_NAMES)[number], string>>;
  images?: Record<string, Buffer | string>;
};

/**
 * Shared between calls, which is fine because it is only turned into JSON and never changed.
 */
const EMPTY = { count: 0, result: [] };

/** Writes a small content folder; feeds default to empty envelopes, pages to a stub document. */
export function writeContentFolder(dir: string, parts: FolderParts = {}): string {
  mkdirSync(dir, { recursive: true });
  // Strings are written unchanged, which serves both the HTML pages and deliberately broken JSON;
  // other values are stringified.
  const json = (file: string, value: unknown): void => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), typeof value === 'string' ? value : JSON.stringify(value));
  };
  // `??` also replaces null, so a file holding a JSON null has to be given as the text 'null'.
  json('matches.json', parts.matches ?? EMPTY);
  json('teams.json', parts.teams ?? EMPTY);
  json('players.json', parts.players ?? EMPTY);
  json('posts.json', parts.posts ?? EMPTY);
  // With no entries the team_details folder is not created, which readContentFolder accepts.
  for (const [id, reply] of Object.entries(parts.teamDetails ?? {})) json(`team_details/${id}.json`, reply);
  for (const name of PAGE_NAMES) {
    // The stub has to be non-blank to pass the page check; an explicit '' is kept and produces an
    // empty page.
    json(`pages/${name}.html`, parts.pages?.[name] ?? `<!doctype html><title>${name}</title><p>${name}</p>`);
  }
  // A key may contain subfolders, such as 'a/b.png'; they are created as needed.
  for (const [path, bytes] of Object.entries(parts.images ?? {})) {
    mkdirSync(dirname(join(dir, 'images', path)), { recursive: true });
    writeFileSync(join(dir, 'images', path), bytes);
  }
  return dir;
}
