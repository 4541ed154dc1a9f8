// `npm start`: brings the web build up to date, then runs the content server that serves the
// API, images, pages and the web build on one port (PORT, HOST change it).
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const webDir = process.env.KAVREL_WEB_DIR ? resolve(process.env.KAVREL_WEB_DIR) : join(root, 'app', 'dist');

buildWeb({ out: webDir, isForced: process.argv.includes('--rebuild') });

const server = spawn(
  process.execPath,
  ['--import', 'tsx', join(root, 'server', 'src', 'main.ts'), ...process.argv.slice(2).filter((a) => a !== '--rebuild')],
  { cwd: join(root, 'server'), stdio: 'inherit', env: { ...process.env, KAVREL_WEB_DIR: webDir } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
