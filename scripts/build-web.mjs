// Builds the app's web export when it is missing or older than the app's sources.
//   node scripts/build-web.mjs [--force] [--out DIR]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const appDir = join(root, 'app');

function parseArgs(argv) {
  const args = { isForced: false, out: process.env.KAVREL_WEB_DIR || join(appDir, 'dist') };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--force') args.isForced = true;
    else if (argv[i] === '--out') args.out = resolve(argv[++i]);
  }
  return args;
}

function newestMtime(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'metro.config.js', 'babel.config.js']
  .map((p) => join(appDir, p))
  // The build's own flags live here, so a change to this script also makes the build stale.
  .concat(fileURLToPath(import.meta.url))
  .filter((p) => existsSync(p));

export function isWebBuildStale(out) {
  const index = join(out, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((p) => newestMtime(p) > built);
}

export function buildWeb({ out, isForced = false }) {
  if (!isForced && !isWebBuildStale(out)) {
    console.log(`Web build is up to date: ${out}`);
    return;
  }
  console.log(`Building the app for web into ${out} ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: appDir,
    stdio: 'inherit',
    // Tree shaking drops the unused exports of the libraries from the web bundle (about 7 % of
    // its gzip size); Expo needs the graph optimisation on for it.
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb(parseArgs(process.argv.slice(2)));
}
