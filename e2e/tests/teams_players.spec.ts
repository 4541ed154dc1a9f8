import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from '../support/fixtures';

// From the seed content: the first team of the team feed and the first player of the player feed.
const TEAM = 'Harbour Hawks';
const PLAYER = 'Eshan Marlowe';
const PLAYER_TYPE = 'Batter';

/** Opens the app and, past the splash, the given tab of the cricket home. */
async function openCricketTab(page: Page, tab: 'Teams' | 'Players'): Promise<void> {
  await page.goto('/');
  const tabButton = page.getByRole('tab', { name: tab });
  await expect(tabButton).toBeVisible({ timeout: 20_000 }); // the splash lasts 5 s
  await tabButton.click();
}

/** Waits until the tab pager has settled, with the card at the page's left edge. */
async function expectSettled(card: Locator): Promise<void> {
  await expect.poll(async () => (await card.boundingBox())?.x ?? -1).toBeLessThan(10);
  await expect.poll(async () => (await card.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y;
}

/** The "AD" label and the banner slot stay where they are while the content scrolls. */
async function expectStripStaysWhileScrolling(page: Page, content: Locator): Promise<void> {
  const label = page.getByText('AD', { exact: true });
  const banner = page.getByTestId('banner-slot').last();
  await expect(label).toBeVisible();
  await expect(banner).toBeVisible();
  const labelTop = await top(label);
  const bannerTop = await top(banner);
  const contentTop = await top(content);
  const viewport = page.viewportSize();
  expect(labelTop).toBeGreaterThan((viewport?.height ?? 0) - 80);

  await page.mouse.move(200, 200);
  await page.mouse.wheel(0, 300);
  await expect.poll(() => top(content)).toBeLessThan(contentTop - 60);
  expect(await top(label)).toBe(labelTop);
  expect(await top(banner)).toBe(bannerTop);
}

test('Teams tab → team detail with its squad, the AD strip staying put → back', async ({ page }) => {
  await openCricketTab(page, 'Teams');
  const card = page.getByRole('button', { name: TEAM, exact: true });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('loading-bar')).toHaveCount(0); // its image is in
  await expectSettled(card);
  await snap(page, 'teams-tab');

  await card.click();
  await expect(page.getByRole('heading', { name: TEAM })).toBeVisible();
  const label = page.getByText('Player Details -', { exact: false });
  await expect(label).toBeVisible();
  // The squad: cards with a name and a type, not buttons.
  await expect(page.getByLabel(/, (Batter|Bowler|All-rounder|Wicket-keeper)/i).first()).toBeVisible();
  await snap(page, 'team-detail');

  await expectStripStaysWhileScrolling(page, label);
  await snap(page, 'team-detail-scrolled');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: TEAM })).toBeHidden();
  await expect(card).toBeVisible();
});

test('Players tab → player detail without image, team or birth date → back', async ({ page }) => {
  await openCricketTab(page, 'Players');
  const card = page.getByRole('button', { name: `${PLAYER}, ${PLAYER_TYPE}` });
  await expect(card).toBeVisible();
  await expect(card.getByTestId('loading-bar')).toHaveCount(0); // its image is in
  await expectSettled(card);
  await snap(page, 'players-tab');

  await card.click();
  await expect(page.getByRole('heading', { name: 'Kavrel' }).last()).toBeVisible();
  const name = page.getByText(PLAYER, { exact: false }).last();
  await expect(name).toBeVisible();
  await expect(page.getByText('|', { exact: true })).toBeVisible();
  await expect(page.getByText('18 March 2001')).toHaveCount(0);
  await snap(page, 'player-detail');

  // A short screen, so the description is taller than the page and scrolls.
  await page.setViewportSize({ width: 412, height: 320 });
  await expectStripStaysWhileScrolling(page, name);
  await snap(page, 'player-detail-scrolled');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toBeVisible();
});
