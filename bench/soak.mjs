// Soak: the cricket home (Matches tab, carousel playing) left open for 2 minutes (10 with
// --soak): JS heap after a forced GC, and DOM node counts, at the start and at the end.
import { launchBrowser, memorySample, openCricketHome, ScreenMissing, startAppServer } from './browser.mjs';
import { figure, progress, skipped, sleep } from './lib.mjs';

const DURATION_MS = (process.argv.includes('--soak') ? 10 : 2) * 60_000;
// The start sample waits for the first builds and for every picture to be in: the carousel loads
// a page's logos when it first shows that page, so their loading bars go over its first cycle.
const SETTLE_MS = 20_000;
const SETTLE_MAX_MS = 150_000;
const MB = 1024 * 1024;

const { browser, reason } = await launchBrowser();
if (!browser) {
  skipped('soak.heap_growth', reason);
  skipped('soak.dom_nodes', reason);
  process.exit(0);
}
const server = await startAppServer();
try {
  const { page, record } = await openCricketHome(browser, server.url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const settleFrom = Date.now();
  await sleep(SETTLE_MS);
  const loadingBars = () => page.locator('[data-testid="loading-bar"]').count();
  while ((await loadingBars()) > 0 && Date.now() - settleFrom < SETTLE_MAX_MS) await sleep(2_000);
  progress(`soak: settled after ${((Date.now() - settleFrom) / 1000).toFixed(0)} s, ${await loadingBars()} loading bars left`);
  const start = await memorySample(page, cdp);
  const startedAt = Date.now();
  const startBuilds = record.pageChanges.length;
  progress(`soak: start heap ${(start.heapBytes / MB).toFixed(2)} MB, ${start.elements} elements; ${DURATION_MS / 60_000} min to go`);
  while (Date.now() - startedAt < DURATION_MS) {
    await sleep(Math.min(30_000, DURATION_MS - (Date.now() - startedAt)));
    const mid = await memorySample(page, cdp);
    progress(
      `soak: ${((Date.now() - startedAt) / 1000).toFixed(0)} s: heap ${(mid.heapBytes / MB).toFixed(2)} MB, ` +
        `${mid.elements} elements, ${mid.domNodes} live nodes, ${mid.listeners} listeners`,
    );
  }
  const end = await memorySample(page, cdp);
  const minutes = ((Date.now() - startedAt) / 60_000).toFixed(1);
  const builds = record.pageChanges.length - startBuilds;
  figure('soak.heap_growth', {
    value: (end.heapBytes - start.heapBytes) / MB,
    unit: 'MB',
    ratio: end.heapBytes / start.heapBytes,
    anchor: `start heap ${(start.heapBytes / MB).toFixed(2)} MB → ${(end.heapBytes / MB).toFixed(2)} MB after ${minutes} min, ${builds} carousel builds; goal growth ≤ 5 MB`,
    note: end.heapBytes - start.heapBytes > 5 * MB ? 'not met' : undefined,
  });
  figure('soak.dom_nodes', {
    value: end.elements,
    unit: 'elements',
    digits: 0,
    ratio: end.elements / start.elements,
    anchor: `${start.elements} at the start; live DOM nodes ${start.domNodes} → ${end.domNodes}, listeners ${start.listeners} → ${end.listeners}`,
    goal: '≤ 1.02',
  });
  if (record.pageErrors.length) progress(`soak: page errors: ${record.pageErrors.join(' | ')}`);
} catch (error) {
  if (!(error instanceof ScreenMissing)) throw error;
  skipped('soak.heap_growth', error.message);
  skipped('soak.dom_nodes', error.message);
} finally {
  await browser.close();
  await server.stop();
}
