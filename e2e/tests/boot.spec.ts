/*
 * Loads the app and fetches the match feed from inside the page, so the relative address resolves
 * against the app's own origin; fewer than 12 matches fail the test.
 */
import { expect, snap, test } from '../support/fixtures';

test('the app loads without page errors and reads the match feed from its own origin', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Kavrel/);
  const feed = await page.evaluate(async () => {
    const reply = await fetch('/kavrel/api/matches');
    return { type: reply.headers.get('content-type'), body: await reply.json() };
  });
  expect(feed.type).toBe('application/json; charset=utf-8');
  expect(feed.body.result.length).toBeGreaterThanOrEqual(12);
  await snap(page, 'boot');
  expect(pageErrors).toEqual([]);
});
