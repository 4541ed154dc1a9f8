/*
 * Walks the news screens in a browser by two routes, the strip on the home tab and the list behind
 * the drawer, and checks that both lead to the same post detail. Both tests begin with openHome,
 * which waits out the splash, and share checkDetail for the detail screen. checkDetail shrinks the
 * viewport to force scrolling and ends by setting it to 412 by 860, so the steps after it run on a
 * tall screen. The titles have to match the seed content.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from '../support/fixtures';

// From the seed content: the first posts of the news feed, in feed order.
const FIRST_POST = 'Meridian T20 Cup 2027 fixtures announced';
const POST_COUNT = 9;
const LATER_POST = 'Mark your calendar: the January double-headers';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Update/News')).toBeVisible({ timeout: 20_000 }); // the splash lasts 5 s
}

/** The detail of `title`: the toolbar, the title, the text; scrolling collapses the header. */
async function checkDetail(page: Page, title: string, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Update/News' }).last()).toBeVisible();
  // last() takes the final match in document order, so an earlier copy of the title on the page
  // does not make the locator ambiguous.
  const heading = page.getByText(title, { exact: true }).last();
  await expect(heading).toBeVisible();
  const header = page.getByTestId('news-header');
  const expanded = (await header.boundingBox())?.height ?? 0;
  // Expanded, the header is a third of the viewport height: 860 / 3 is about 286.7, and precision
  // 0 accepts less than half a pixel of difference. A header without a box counts as 0 and fails.
  expect(expanded).toBeCloseTo(860 / 3, 0);
  await snap(page, `${name}-detail`);

  // The seed's posts fit a tall screen; on a short one the text scrolls and the header collapses.
  await page.setViewportSize({ width: 412, height: 320 });
  await expect.poll(async () => (await header.boundingBox())?.height).toBeCloseTo(320 / 3, 0);
  // Wheel events go to whatever is under the pointer, so it is first placed below the header,
  // which is about 107 px high here.
  await page.mouse.move(200, 250);
  await page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await header.boundingBox())?.height).toBe(56);
  await expect(page.getByRole('heading', { name: 'Update/News' }).last()).toBeVisible();
  await snap(page, `${name}-detail-collapsed`);
  await page.setViewportSize({ width: 412, height: 860 });
}

test('the news strip of the Matches tab → a post → back', async ({ page }) => {
  await openHome(page);
  const row = page.getByRole('button', { name: FIRST_POST });
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeVisible();
  await snap(page, 'news-strip');
  await row.click();
  await checkDetail(page, FIRST_POST, 'news-strip');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('match-carousel')).toBeVisible();
});

test('drawer "Updates/News" → the news list → a post → back to the list', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Updates/News' }).click();

  await expect(page.getByRole('heading', { name: 'Update/News' })).toBeVisible();
  const cards = page.getByRole('button', { name: /./ }).filter({ has: page.getByText(/\d\d\/\d\d\/\d{4}/) });
  await expect(cards.first()).toHaveAccessibleName(FIRST_POST);
  await expect(cards.first().getByTestId('loading-bar')).toHaveCount(0); // its picture is in
  await snap(page, 'news-list');

  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  await expect(cards.last()).toHaveAccessibleName(/Helmet rules/);
  await snap(page, 'news-list-end');
  // An upper bound only, so a list that keeps fewer rows in the page still passes.
  expect(await cards.count()).toBeLessThanOrEqual(POST_COUNT);
  const title = LATER_POST;
  await page.getByRole('button', { name: title }).click();
  await checkDetail(page, title, 'news-list');

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Update/News' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: title })).toBeVisible();
});
