// Starts the real content server (main.ts, as `npm start` runs it) in a child process on a free
// loopback port and waits for its ready line.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const MAIN = join(SERVER_DIR, 'src', 'main.ts');
const READY = /Kavrel content server listening on http:\/\/127\.0\.0\.1:(\d+)/;

export type ServerProcess = {
  port: number;
  child: ChildProcess;
  /** Everything it wrote so far. */
  output: () => string;
  /** Resolves with the exit code (null when killed by a signal) once it is gone. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
};

export function spawnServer(env: Record<string, string>): Promise<ServerProcess> {
  return new Promise((resolveServer, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      cwd: SERVER_DIR,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'error', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let isReady = false;
    const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
      child.on('exit', (code, signal) => done({ code, signal })),
    );
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (ready && !isReady) {
        isReady = true;
        resolveServer({ port: Number(ready[1]), child, output: () => output, exited });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    void exited.then(({ code, signal }) => {
      if (!isReady)
        reject(new Error(`the server exited (${String(code ?? signal)}) before it was ready:\n${output}`));
    });
  });
}
