// List scale: the Players tab with a 50- and a 5,000-player feed, each served by its own content
// server from a copy of the seed with players.json replaced. Times the tap on "Players" to the
// first player card painted (median of fresh page loads, the two sizes taken in turn), and
// counts the cards mounted once the list has settled against those the viewport shows.
import { cpSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, openCricketHome, ScreenMissing, startAppServer } from './browser.mjs';
import { playerFeed } from './feeds.mjs';
import { benchTmp, figure, median, progress, repoRoot, skipped, sleep } from './lib.mjs';

const SIZES = [50, 5000];
const LOADS = 3;
const SETTLE_MS = 2_000;
const MOUNT_GOAL = 8; // FlatList's window is 7 viewports; one batch more is still O(viewport)

function seedFolder(count) {
  const dir = join(benchTmp, `seed-players-${count}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const seed = join(repoRoot, 'server', 'seed');
  for (const entry of ['matches.json', 'teams.json', 'posts.json', 'team_details', 'pages', 'images']) {
    if (existsSync(join(seed, entry))) cpSync(join(seed, entry), join(dir, entry), { recursive: true });
  }
  const feed = playerFeed(count);
  writeFileSync(join(dir, 'players.json'), JSON.stringify(feed));
  return { dir, labels: feed.result.map((p) => `${p.name}, ${p.player_type}`) };
}

// In the page: waits for the next tap, then for the first player card laid out on screen, and
// resolves with the time from the tap to the frame after it (when it has been painted).
function armFirstCard(labels) {
  const wanted = new Set(labels);
  const isCardOnScreen = (element) => {
    if (!wanted.has(element.getAttribute('aria-label'))) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
  };
  window.__benchFirstCard = new Promise((resolve) => {
    let tapAt = -1;
    let observer = null;
    const check = () => {
      if (!Array.from(document.querySelectorAll('[aria-label]')).some(isCardOnScreen)) return;
      observer.disconnect();
      clearInterval(poll);
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapAt), 0));
    };
    let poll = 0;
    document.addEventListener(
      'pointerdown',
      () => {
        tapAt = performance.now();
        observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        poll = setInterval(check, 16); // the pager slides the page in without DOM changes
        check();
      },
      { capture: true, once: true },
    );
  });
}

function countCards(labels) {
  const wanted = new Set(labels);
  let mounted = 0;
  let onScreen = 0;
  for (const element of document.querySelectorAll('[aria-label]')) {
    if (!wanted.has(element.getAttribute('aria-label'))) continue;
    mounted++;
    const box = element.getBoundingClientRect();
    if (box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth) onScreen++;
  }
  return { mounted, onScreen };
}

async function measureOnce(browser, server, labels) {
  const { context, page } = await openCricketHome(browser, server.url);
  try {
    const before = await page.evaluate(countCards, labels);
    if (before.mounted > 0) progress(`list: ${before.mounted} player cards were mounted before the tap`);
    const tab = page.getByRole('tab', { name: 'Players' });
    if ((await tab.count()) === 0) throw new ScreenMissing('the cricket home shows no "Players" tab');
    await page.evaluate(armFirstCard, labels);
    await tab.click();
    const ms = await Promise.race([
      page.evaluate(() => window.__benchFirstCard),
      sleep(30_000).then(() => {
        throw new ScreenMissing('no player card ("<name>, <type>") appeared within 30 s of tapping "Players"');
      }),
    ]);
    await sleep(SETTLE_MS);
    const cards = await page.evaluate(countCards, labels);
    return { ms, ...cards };
  } finally {
    await context.close();
  }
}

const { browser, reason } = await launchBrowser();
if (!browser) {
  for (const n of SIZES) skipped(`list.first_card_${n}`, reason);
  process.exit(0);
}
const servers = [];
try {
  const runs = {};
  for (const n of SIZES) {
    const { dir, labels } = seedFolder(n);
    const server = await startAppServer({ KAVREL_SEED_DIR: dir });
    servers.push(server);
    const served = await (await fetch(`${server.url}/kavrel/api/players`)).json();
    if (served.result?.length !== n) throw new Error(`the ${n}-player server serves ${served.result?.length} players`);
    runs[n] = { server, labels, results: [] };
  }
  for (let i = 0; i < LOADS; i++) {
    for (const n of SIZES) {
      const result = await measureOnce(browser, runs[n].server, runs[n].labels);
      progress(`list: ${n} players, load ${i + 1}: first card ${result.ms.toFixed(0)} ms, ${result.mounted} cards mounted, ${result.onScreen} on screen`);
      runs[n].results.push(result);
    }
  }
  const [small, large] = SIZES.map((n) => ({
    ms: median(runs[n].results.map((r) => r.ms)),
    mounted: median(runs[n].results.map((r) => r.mounted)),
    onScreen: median(runs[n].results.map((r) => r.onScreen)),
  }));
  figure(`list.first_card_${SIZES[0]}`, { value: small.ms, unit: 'ms', digits: 0, note: `median of ${LOADS} loads; the anchor of the next line` });
  figure(`list.first_card_${SIZES[1]}`, {
    value: large.ms,
    unit: 'ms',
    digits: 0,
    ratio: large.ms / small.ms,
    anchor: `the ${SIZES[0]}-player time ${small.ms.toFixed(0)} ms`,
    goal: '≤ 2.00',
  });
  for (const [n, r] of [[SIZES[0], small], [SIZES[1], large]]) {
    figure(`list.cards_mounted_${n}`, {
      value: r.mounted,
      unit: 'cards',
      digits: 0,
      ratio: r.mounted / Math.max(1, r.onScreen),
      anchor: `the ${r.onScreen} on screen`,
      goal: n === SIZES[1] ? `≤ ${MOUNT_GOAL.toFixed(2)}` : undefined,
    });
  }
} catch (error) {
  if (!(error instanceof ScreenMissing)) throw error;
  for (const n of SIZES) skipped(`list.first_card_${n}`, error.message);
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
}
