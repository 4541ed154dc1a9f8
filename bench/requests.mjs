// Request discipline: in Chromium on the web build, the requests to /kavrel/api/* over 60 s on
// the cricket home (Matches tab, carousel playing by itself) against what its builds call for:
// the screen's own first fetch of the match feed, and per build one match feed for the carousel,
// one for the matches section and one news feed for the news section. Builds are the first one,
// each carousel page change and each tab change ("Selected Index: " lines).
import { launchBrowser, openCricketHome, ScreenMissing, startAppServer } from './browser.mjs';
import { figure, progress, skipped, sleep } from './lib.mjs';

const WINDOW_MS = 60_000;
const QUIET_MS = 500; // no build this close to the cut, so each build's requests fall on its side

const { browser, reason } = await launchBrowser();
if (!browser) {
  skipped('requests.api_60s', reason);
  process.exit(0);
}
const server = await startAppServer();
try {
  const { page, record, openedAt, homeAt } = await openCricketHome(browser, server.url);
  progress(`requests: watching the cricket home for ${WINDOW_MS / 1000} s`);
  let cut = homeAt + WINDOW_MS;
  await sleep(cut - Date.now() + QUIET_MS);
  const builds = () => [...record.pageChanges, ...record.selectedIndex];
  while (builds().some((b) => Math.abs(b.at - cut) < QUIET_MS)) {
    cut += QUIET_MS;
    await sleep(QUIET_MS);
  }
  await page.close();

  const pageChanges = record.pageChanges.filter((c) => c.at <= cut).length;
  const tabChanges = record.selectedIndex.filter((c) => c.at <= cut).length;
  const buildCount = 1 + pageChanges + tabChanges;
  const seen = new Map();
  for (const r of record.requests.filter((r) => r.at <= cut)) {
    const key = `${r.method} ${r.path}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const expected = new Map([
    ['GET /kavrel/api/matches', 1 + 2 * buildCount],
    ['GET /kavrel/api/post', buildCount],
  ]);
  const total = [...seen.values()].reduce((a, b) => a + b, 0);
  const expectedTotal = [...expected.values()].reduce((a, b) => a + b, 0);
  const extra = [];
  const missing = [];
  for (const key of new Set([...seen.keys(), ...expected.keys()])) {
    const diff = (seen.get(key) ?? 0) - (expected.get(key) ?? 0);
    if (diff > 0) extra.push(`${key} +${diff}`);
    if (diff < 0) missing.push(`${key} ${diff}`);
  }
  const seconds = ((cut - homeAt) / 1000).toFixed(1);
  figure('requests.api_60s', {
    value: total,
    unit: 'requests',
    digits: 0,
    ratio: total / expectedTotal,
    anchor:
      `the ${expectedTotal} its builds call for: 1 first fetch + 3 × ${buildCount} builds ` +
      `(1 + ${pageChanges} carousel page changes + ${tabChanges} tab changes) over ${seconds} s on the home, ` +
      `${((homeAt - openedAt) / 1000).toFixed(1)} s of splash before`,
    goal: '= 1.00',
  });
  figure('requests.not_called_for', {
    value: extra.reduce((n, e) => n + Number(e.split('+').pop()), 0),
    unit: 'requests',
    digits: 0,
    anchor: extra.length ? extra.join(', ') : 'none beyond the builds',
    goal: '0',
    note: missing.length ? `fewer than called for: ${missing.join(', ')}` : undefined,
  });
  if (pageChanges === 0) progress('requests: no carousel page change was seen (is the carousel playing?)');
  if (record.pageErrors.length) progress(`requests: page errors: ${record.pageErrors.join(' | ')}`);
} catch (error) {
  if (!(error instanceof ScreenMissing)) throw error;
  skipped('requests.api_60s', error.message);
  skipped('requests.not_called_for', error.message);
} finally {
  await browser.close();
  await server.stop();
}
