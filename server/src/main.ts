// Starts the content server: `node --import tsx server/src/main.ts [--reseed]` (from the repo root
// or from server/). Settings come from the environment; relative defaults are resolved from here.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.ts';

/**
 * Taken from this module's own location, not the working directory, so the defaults are the same
 * from either starting folder.
 */
const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = resolve(serverDir, '..');

export type Settings = {
  port: number;
  host: string;
  dbPath: string;
  seedDir: string;
  webDir: string;
  shouldReseed: boolean;
  logLevel: string;
};

/**
 * A variable that is empty or only spaces counts as unset and gets its default. Throws at the
 * first bad value; main turns that into the start-up message.
 */
export function readSettings(env: NodeJS.ProcessEnv, argv: readonly string[]): Settings {
  const portText = env.PORT?.trim() || '8080';
  const port = Number(portText);
  // The digits check refuses forms that Number would accept, such as "1e3" or "0x50". Port 0 is
  // allowed and lets the system pick a free one.
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new Error(`PORT must be a number from 0 to 65535, not "${portText}"`);
  for (const arg of argv) {
    if (arg !== '--reseed') throw new Error(`unknown argument "${arg}" (the only one is --reseed)`);
  }
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: resolve(env.KAVREL_DB?.trim() || join(serverDir, 'data', 'kavrel.db')),
    seedDir: resolve(env.KAVREL_SEED_DIR?.trim() || join(serverDir, 'seed')),
    webDir: resolve(env.KAVREL_WEB_DIR?.trim() || join(repoRoot, 'app', 'dist')),
    shouldReseed: argv.includes('--reseed'),
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
  };
}

/**
 * An IPv6 address needs brackets in a URL, so "::1" becomes "[::1]".
 */
function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  let settings: Settings;
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    settings = readSettings(process.env, process.argv.slice(2));
    app = await buildApp({
      dbPath: settings.dbPath,
      seedDir: settings.seedDir,
      webDir: settings.webDir,
      shouldReseed: settings.shouldReseed,
      logger: { level: settings.logLevel },
    });
  } catch (error) {
    console.error(
      `Kavrel content server could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exitCode = 1;
    return;
  }

  let isClosing = false;
  const shutdown = (signal: NodeJS.Signals): void => {
    if (isClosing) {
      // A second signal means the user does not want to wait.
      process.exit(1);
    }
    isClosing = true;
    // Limits the wait for open connections to 10 s. With unref the timer does not keep the process
    // alive by itself.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    app.close().then(
      () => {
        console.log(`Kavrel content server stopped (${signal})`);
        process.exit(0);
      },
      (error: unknown) => {
        console.error(`Kavrel content server stopped with an error: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  // Registered before listening starts, so a signal during start-up also goes through the orderly
  // close.
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const reason = code === 'EADDRINUSE' ? `port ${settings.port} is already in use` : String(error);
    console.error(`Kavrel content server could not start: ${reason}`);
    // The app is already built, so it is closed even though it never listened. An error from
    // closing is dropped to leave the real reason as the last message.
    await app.close().catch(() => undefined);
    process.exitCode = 1;
    return;
  }
  // The bound port is read back because with PORT 0 it differs from the setting.
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  // The tests and the fault runs find the port by matching this line, so its wording must change
  // together with their patterns.
  console.log(`Kavrel content server listening on http://${urlHost(settings.host)}:${port}`);
}

// Starts the server only when this module is the script being run; importing readSettings from a
// test must not open a port.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void main();
}
