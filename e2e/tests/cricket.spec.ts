import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from '../support/fixtures';

// From the seed content: the first matches of the match feed, in feed order.
const FIRST = 'Harbour Hawks Vs Ridgeway Rangers';
const MATCH_COUNT = 14;

/** Opens the app and waits, past the splash, for the cricket home's carousel. */
async function openCricketHome(page: Page): Promise<Locator> {
  await page.goto('/');
  const carousel = page.getByTestId('match-carousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 }); // the splash lasts 5 s
  return carousel;
}

/** Waits until the page view has come to rest with `locator` 8 from the left edge. */
async function settled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect.poll(async () => Math.round((await locator.boundingBox())?.x ?? -1)).toBe(8);
}

/** The index of the current page dot. */
async function currentDot(page: Page): Promise<number> {
  const dots = page.getByRole('button', { name: /^Page \d+ of \d+$/ });
  const opacities = await dots.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).opacity));
  return opacities.indexOf('0.9');
}

/** The carousel card in the middle of the screen, right after a page change settles. */
async function centreCard(page: Page, carousel: Locator): Promise<Locator> {
  const dot = await currentDot(page);
  await expect.poll(() => currentDot(page), { timeout: 10_000 }).not.toBe(dot);
  await page.waitForTimeout(300);
  const viewport = page.viewportSize() ?? { width: 412, height: 860 };
  const cards = carousel.getByRole('button');
  for (let i = 0; i < (await cards.count()); i++) {
    const box = await cards.nth(i).boundingBox();
    if (box && Math.abs(box.x + box.width / 2 - viewport.width / 2) < 20) return cards.nth(i);
  }
  throw new Error('no card in the middle');
}

test('carousel → match detail, each tab → back', async ({ page }) => {
  const carousel = await openCricketHome(page);
  await expect(page.getByRole('tab', { name: 'Matches', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Page \d+ of \d+$/ })).toHaveCount(MATCH_COUNT);
  await snap(page, 'cricket-home');

  const card = await centreCard(page, carousel);
  const name = (await card.getAttribute('aria-label')) ?? '';
  const [first, second] = name.split(' Vs ');
  await card.click();

  await expect(page.getByRole('heading', { name: 'Kavrel' }).last()).toBeVisible();
  await expect(page.getByText(`${first} | ${second}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join Our Telegram Channel' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Matche preview', selected: true })).toBeVisible();
  await snap(page, 'match-detail-preview');

  await page.getByRole('tab', { name: 'Team guide' }).click();
  await settled(page.getByText('Team Guide', { exact: true }));
  await snap(page, 'match-detail-team-guide');

  await page.getByRole('tab', { name: 'Details analysis & Cheat sheet' }).click();
  await settled(page.getByText('Detail Analysis', { exact: true }));
  await snap(page, 'match-detail-analysis');

  await page.getByRole('tab', { name: 'Teams' }).click();
  const picture = page.getByLabel('Team picture 1');
  await expect(picture).toBeVisible();
  await expect(picture.getByTestId('loading-bar')).toHaveCount(0);
  await expect.poll(async () => Math.round((await picture.boundingBox())?.x ?? -1)).toBe(0);
  // Each picture is as large as the screen (the app's column on a wide window).
  const box = await picture.boundingBox();
  expect(box?.width).toBe(412);
  expect(box?.height).toBe(860);
  await snap(page, 'match-detail-teams');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Join Our Telegram Channel' })).toBeHidden();
  await expect(carousel).toBeVisible();
});

test('Matches "View All" → "All Match" → a match detail → back', async ({ page }) => {
  await openCricketHome(page);
  await expect(page.getByText('Upcoming Matches')).toBeVisible();
  await page.getByRole('button', { name: 'View All matches' }).click();

  await expect(page.getByRole('heading', { name: 'All Match' })).toBeVisible();
  const rows = page.getByRole('button', { name: / Vs / });
  await expect(rows.first()).toHaveAccessibleName(FIRST);
  await snap(page, 'all-matches');

  // The last match is further down the one scrolling page.
  const last = rows.last();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  const lastName = (await rows.last().getAttribute('aria-label')) ?? '';
  const [first, second] = lastName.split(' Vs ');
  await last.click();
  await expect(page.getByText(`${first} | ${second}`)).toBeVisible();
  await snap(page, 'all-matches-detail');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'All Match' })).toBeVisible();
});

test('three carousel ticks fetch each feed once per build, no more', async ({ page }) => {
  const requests = { matches: 0, posts: 0 };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === '/kavrel/api/matches') requests.matches++;
    if (path === '/kavrel/api/post') requests.posts++;
  });
  await openCricketHome(page);
  await expect(page.getByText('Update/News')).toBeVisible();

  // Count the page changes as they happen, until three have.
  let changes = 0;
  let dot = await currentDot(page);
  const started = Date.now();
  while (changes < 3 && Date.now() - started < 25_000) {
    await page.waitForTimeout(150);
    const now = await currentDot(page);
    if (now !== dot) {
      changes++;
      dot = now;
    }
  }
  expect(changes).toBe(3);
  await page.waitForTimeout(500);
  const builds = 1 + changes;
  const seconds = (Date.now() - started) / 1000;
  console.log(`builds ${builds} over ${seconds.toFixed(1)} s: match feed ${requests.matches}, news feed ${requests.posts}`);
  // The screen's own first read, then per build the carousel and the Matches tab.
  expect(requests).toEqual({ matches: 1 + 2 * builds, posts: builds });
});
