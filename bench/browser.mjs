// The browser benchmarks' common part: the machine's Chromium driven by Playwright against the
// content server serving the bench's own web export, and a page with the cricket home open.
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium.ts';
import { startServer } from '../e2e/support/server.ts';
import { progress, webBuild } from './lib.mjs';

export const API_PREFIX = '/kavrel/api/';
const VIEWPORT = { width: 412, height: 860 };

/** Thrown when the screen a benchmark needs is not there (yet): the benchmark prints a skip line. */
export class ScreenMissing extends Error {}

/** Chromium, or null with the reason when there is none on this machine. */
export async function launchBrowser() {
  let executablePath;
  try {
    executablePath = findChromium();
  } catch (error) {
    return { browser: null, reason: error.message };
  }
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return { browser, reason: '' };
}

/** The content server with the debug-log web export; `env` adds settings (KAVREL_SEED_DIR). */
export async function startAppServer(env = {}) {
  const webDir = webBuild({ debug: true });
  return startServer({ KAVREL_WEB_DIR: webDir, ...env });
}

// Runs in the page before the app: watches the carousel's page dots and reports each change of
// the current page. The current dot is the 8 × 8 one drawn at opacity 0.9 (the others at 0.4),
// whether the opacity is in its colour or in the element's own opacity. Dots are found by their
// test ids ("carousel-dot-<i>"), else by that shape anywhere in the page.
function watchCarousel() {
  const alphaOf = (element, style) => {
    const color = /rgba?\(([^)]+)\)/.exec(style.backgroundColor);
    const parts = color ? color[1].split(',').map((p) => Number(p.trim())) : [];
    const colorAlpha = parts.length === 4 ? parts[3] : parts.length === 3 ? 1 : 0;
    return colorAlpha * Number(style.opacity || 1);
  };
  let last = -1;
  let row = null; // the dots' parent once found, so later scans look only there
  const readDots = (elements) => {
    let current = -1;
    let dots = 0;
    let parent = null;
    for (const element of elements) {
      const box = element.getBoundingClientRect();
      if (Math.round(box.width) !== 8 || Math.round(box.height) !== 8) continue;
      const style = getComputedStyle(element);
      if (parseFloat(style.borderTopLeftRadius) < 3) continue;
      const alpha = alphaOf(element, style);
      if (alpha < 0.3) continue;
      if (alpha > 0.85) current = dots;
      parent ??= element.parentElement;
      dots++;
    }
    return { current, dots, parent };
  };
  const scan = () => {
    const tagged = document.querySelectorAll('[data-testid^="carousel-dot-"]');
    let found = tagged.length ? readDots(tagged) : { dots: 0 };
    if (found.dots === 0 && row?.isConnected) found = readDots(row.querySelectorAll('div, button'));
    if (found.dots === 0) {
      found = readDots(document.querySelectorAll('div, button'));
      row = found.parent?.parentElement ?? null;
    }
    if (found.dots > 0 && found.current >= 0 && found.current !== last) {
      if (last >= 0) window.__benchPageChange?.(found.current, performance.now());
      last = found.current;
    }
  };
  const start = () => setInterval(scan, 100);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/**
 * Opens the app in a fresh page and waits, past the splash, for the cricket home's "Matches"
 * tab. Everything from the first navigation on is recorded with Node-side timestamps (ms):
 * `requests` to /kavrel/api/*, `selectedIndex` lines, `pageChanges` of the carousel, and
 * `logLines` (every console line).
 */
export async function openCricketHome(browser, baseUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: baseUrl });
  const page = await context.newPage();
  const record = { requests: [], selectedIndex: [], pageChanges: [], logLines: [], pageErrors: [] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(API_PREFIX)) record.requests.push({ at: Date.now(), path, method: request.method() });
  });
  page.on('console', (message) => {
    const text = message.text();
    record.logLines.push({ at: Date.now(), text });
    if (text.startsWith('Selected Index: ')) record.selectedIndex.push({ at: Date.now(), index: text.slice(16) });
  });
  page.on('pageerror', (error) => record.pageErrors.push(error.message));
  await page.exposeFunction('__benchPageChange', (index) => record.pageChanges.push({ at: Date.now(), index }));
  await page.addInitScript(watchCarousel);
  const openedAt = Date.now();
  await page.goto('/');
  const matchesTab = page.getByRole('tab', { name: 'Matches' });
  try {
    await matchesTab.waitFor({ state: 'visible', timeout: 30_000 });
  } catch {
    await context.close();
    throw new ScreenMissing('the cricket home shows no "Matches" tab');
  }
  progress(`cricket home up ${((Date.now() - openedAt) / 1000).toFixed(1)} s after opening`);
  return { context, page, record, openedAt, homeAt: Date.now() };
}

/** A CDP session's view of the page's memory: JS heap after a forced GC, and DOM counts. */
export async function memorySample(page, cdp) {
  // The debug build logs every reply body; the inspector keeps logged values alive, which is
  // the bench's doing, not the app's, so they are let go before measuring.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const mounted = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapBytes: heap.usedSize, domNodes: counters.nodes, elements: mounted, listeners: counters.jsEventListeners };
}
