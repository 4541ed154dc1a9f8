// Runs the benchmarks and prints one line per figure: `name: value (ratio to its anchor)`.
//   npm run bench                 every benchmark (the soak for 2 minutes)
//   npm run bench -- NAME [...]   only these (reading, server, bundle, requests, soak, list)
//   npm run bench -- --soak       the soak for 10 minutes
// Goals are printed beside the ratios; a missed goal does not fail the run, a broken benchmark does.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const BENCHMARKS = {
  reading: 'feed records read against JSON.parse alone',
  server: 'content server against raw node:http and nginx',
  bundle: 'gzip size of the web export',
  requests: 'feed requests on the cricket home against the builds',
  soak: 'heap and DOM growth on the cricket home',
  list: 'Players tab with 50 and with 5,000 players',
};

const args = process.argv.slice(2);
const flags = args.filter((a) => a.startsWith('--'));
const names = args.filter((a) => !a.startsWith('--'));
const unknown = names.filter((n) => !(n in BENCHMARKS));
if (unknown.length || flags.some((f) => f !== '--soak')) {
  console.error(`unknown ${unknown.length ? `benchmark(s) ${unknown.join(', ')}` : `flag(s) ${flags.join(' ')}`}`);
  console.error('benchmarks:\n' + Object.entries(BENCHMARKS).map(([n, d]) => `  ${n.padEnd(9)}${d}`).join('\n'));
  console.error('flags:\n  --soak   run the soak for 10 minutes instead of 2');
  process.exit(2);
}
const chosen = names.length ? names : Object.keys(BENCHMARKS);

// Resolved from here, so the runner works from any folder.
const tsx = import.meta.resolve('tsx');

function runOne(name) {
  const script = fileURLToPath(new URL(`./${name}.mjs`, import.meta.url));
  const child = spawn(process.execPath, ['--expose-gc', '--import', tsx, script, ...flags], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = [];
  let pending = '';
  child.stdout.on('data', (chunk) => {
    pending += chunk;
    const parts = pending.split('\n');
    pending = parts.pop();
    for (const line of parts) {
      console.log(line);
      lines.push(line);
    }
  });
  return new Promise((done) => {
    child.once('exit', (code, signal) => {
      if (pending) {
        console.log(pending);
        lines.push(pending);
      }
      if (code !== 0) {
        const line = `${name}: failed (${signal ? `killed by ${signal}` : `exit code ${code}`}; see above)`;
        console.log(line);
        lines.push(line);
      }
      done({ lines, isOk: code === 0 });
    });
  });
}

const summary = [];
let isOk = true;
for (const name of chosen) {
  process.stderr.write(`\n== ${name}: ${BENCHMARKS[name]}\n`);
  const result = await runOne(name);
  summary.push(...result.lines);
  isOk &&= result.isOk;
}
if (chosen.length > 1) {
  console.log('\n== all figures');
  for (const line of summary) console.log(line);
}
process.exitCode = isOk ? 0 : 1;
