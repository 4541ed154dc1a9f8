import { expect, snap, test } from '../support/fixtures';

test('splash, then the home shell; the drawer opens, closes and navigates', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kavrel');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

  // The splash: the logo on black, no way to skip it.
  const logo = page.getByRole('img', { name: 'Kavrel logo' }).first();
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  expect(box?.width).toBeCloseTo(150, 0);
  await snap(page, 'splash');
  await logo.click();
  await expect(page.getByRole('tab', { name: 'Cricket' })).toHaveCount(0);

  // About five seconds later: the home shell.
  await expect(page.getByRole('tab', { name: 'Cricket' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('tab', { name: 'Football' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Kabaddi' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kavrel' })).toBeVisible();
  await snap(page, 'home');

  await page.getByRole('tab', { name: 'Football' }).click();
  await expect(page.getByText('Coming Soon')).toBeVisible();
  await page.getByRole('tab', { name: 'Cricket' }).click();

  // The drawer: open, close with its button, open again and follow an entry.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  const aboutUs = page.getByRole('button', { name: 'About Us' });
  await menu.click();
  await expect(aboutUs).toBeVisible();
  await expect(page.getByRole('link', { name: 'Facebook' })).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'drawer');

  // A closed drawer is off screen and out of the accessibility tree.
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(aboutUs).toBeHidden();
  await expect(page.getByText('About Us', { exact: true })).not.toBeInViewport();

  await menu.click();
  await expect(aboutUs).toBeVisible();
  await aboutUs.click();
  await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(menu).toBeHidden();

  // Back returns to the home shell with the drawer closed; a tap outside an open drawer closes it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(menu).toBeVisible();
  await expect(aboutUs).toBeHidden();
  await menu.click();
  await expect(aboutUs).toBeVisible();
  await page.mouse.click(380, 400);
  await expect(aboutUs).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Cricket', selected: true })).toBeVisible();

  // "Rate Us" opens the star dialog over the open drawer.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Cricket' })).toBeVisible({ timeout: 8000 });
  await menu.click();
  await page.getByRole('button', { name: 'Rate Us' }).click();
  await expect(page.getByText('Rate this app')).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'rating');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Rate this app')).toBeHidden();
  await expect(aboutUs).toBeVisible();

  expect(pageErrors).toEqual([]);
});
