// Shared bits of the benchmarks: the figure line, skip lines, small statistics, the bench's
// own web builds and temporary folders.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isWebBuildStale } from '../scripts/build-web.mjs';

export const repoRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Where the benchmarks keep their web builds and scratch data between runs. */
export const benchTmp = join(tmpdir(), 'kavrel-bench');
mkdirSync(benchTmp, { recursive: true });

function fixed(value, digits) {
  if (!Number.isFinite(value)) return String(value);
  return value.toFixed(digits);
}

/**
 * Prints one figure: `name: value (ratio× anchor; goal …)`. The ratio is value / anchor, both
 * measured in this run; `goal` is the ratio that is aimed for, e.g. '≤ 1.30'.
 */
export function figure(name, { value, unit = '', digits = 2, ratio, anchor, goal, note }) {
  const parts = [];
  if (ratio !== undefined) parts.push(`${fixed(ratio, 2)}× ${anchor}`);
  else if (anchor !== undefined) parts.push(anchor);
  if (goal !== undefined) parts.push(`goal ${goal}${isMet(ratio, goal) ? '' : ' — not met'}`);
  if (note !== undefined) parts.push(note);
  const shown = typeof value === 'number' ? fixed(value, digits) : String(value);
  console.log(`${name}: ${shown}${unit ? ' ' + unit : ''}${parts.length ? ` (${parts.join('; ')})` : ''}`);
}

function isMet(ratio, goal) {
  if (ratio === undefined || goal === undefined) return true;
  const match = /^(≤|≥|=)\s*([\d.]+)/.exec(goal);
  if (!match) return true;
  const limit = Number(match[2]);
  if (match[1] === '≤') return ratio <= limit + 1e-9;
  if (match[1] === '≥') return ratio >= limit - 1e-9;
  return Math.abs(ratio - limit) < 0.005;
}

/** A figure that could not be measured here, with the reason. */
export function skipped(name, reason) {
  console.log(`${name}: skipped (${reason})`);
}

/** Progress notes go to stderr, so stdout holds only figure lines. */
export function progress(text) {
  process.stderr.write(`  … ${text}\n`);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function isOnPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

export function sleep(ms) {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * The bench's own web export (never app/dist, which others use): `debug` builds with the debug
 * log on, which the browser benchmarks read to count builds. Rebuilt when the app's sources
 * are newer than the export.
 */
export function webBuild({ debug }) {
  const out = join(benchTmp, debug ? 'web-debug' : 'web');
  if (isWebBuildStale(out)) {
    progress(`building the web export${debug ? ' with the debug log on' : ''} into ${out}`);
    const result = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'build-web.mjs'), '--force', '--out', out], {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, ...(debug ? { EXPO_PUBLIC_KAVREL_DEBUG_LOG: '1' } : {}) },
    });
    if (result.status !== 0) throw new Error(`the web export failed:\n${result.stderr.slice(-2000)}`);
  }
  return out;
}
