/*
 * Checks how the app hosts its information pages: opening them, the loading line, messages from a
 * page to the app, and which links may navigate the iframe. The tests share one path: load the
 * app, pick a drawer entry, then take the iframe's Frame to act inside the page while the app
 * around it is checked through Page. Routes and init scripts are set up before the step that needs
 * them, since they do not reach back to requests or documents already loaded. Each test also
 * asserts that no uncaught page error was recorded.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, snap, test } from '../support/fixtures';

// The five information pages, opened from the home shell's drawer, shown in a same-origin iframe.

const pages = [
  { entry: 'About Us', title: 'About Us', name: 'about_us' },
  { entry: 'Contact Us', title: 'Contact Us', name: 'contact_us' },
  { entry: 'FAQ', title: 'FAQ', name: 'faq' },
  { entry: 'Privacy Policy', title: 'Privacy Policy', name: 'privacy_policy' },
  { entry: 'Terms & Conditions', title: 'Terms and Conditions', name: 'terms_and_conditions' },
] as const;

/** Stands in for an outside site (there is no network here) and counts the requests it gets. */
async function fakeSite(page: Page, origin: string, heading: string): Promise<string[]> {
  // The returned array is live: the route handler keeps adding to it, so a test can read it after
  // later clicks. An empty array means that no request for that origin reached the route.
  const requested: string[] = [];
  await page.route(`${origin}/**`, (route) => {
    requested.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: `<!doctype html><h1>${heading}</h1>` });
  });
  return requested;
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  // The splash stays for five seconds before the home shell.
  await page.getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 15_000 });
  await page.getByText(entry, { exact: true }).click();
}

/** The iframe of the screen titled `title`, once its page has loaded. */
async function pageFrame(page: Page, title: string): Promise<Frame> {
  // Finds the iframe by its title attribute, which equals the screen title. The Frame returned
  // stays the same object when the iframe navigates, so callers can compare its url() before and
  // after a click.
  const handle = await page.locator(`iframe[title="${title}"]`).elementHandle({ timeout: 10_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no web view for ${title}`);
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * Page locators do not look inside iframes, so this matches only the app's own heading, even where
 * the hosted page has a heading with the same text, as About Us does.
 */
function appBarTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

test.describe('information pages', () => {
  // The drawer label and the screen title are kept apart because they can differ: "Terms &
  // Conditions" opens "Terms and Conditions".
  for (const { entry, title, name } of pages) {
    test(`the drawer entry "${entry}" opens "${title}" with its page`, async ({ page, pageErrors }) => {
      await page.goto('/');
      await openFromDrawer(page, entry);
      await expect(appBarTitle(page, title)).toBeVisible();
      const frame = await pageFrame(page, title);
      // Compares the path alone, because the server's port changes from run to run; for the FAQ it
      // is /kavrel/api/page/faq.
      expect(new URL(frame.url()).pathname).toBe(`/kavrel/api/page/${name}`);
      await expect(frame.locator('h1')).toBeVisible();
      // The loading line is gone once the page is in.
      await expect(page.getByRole('progressbar', { name: 'Page loading' })).toHaveCount(0);
      await snap(page, `info-page-${name}`);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a thin loading line shows under the app bar until the page is in', async ({ page, pageErrors }) => {
    let release: () => void = () => {};
    // The Promise executor runs at once, so release already holds the real resolver when the route
    // is registered. The empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the page's reply until release() is called, which keeps the loading state on screen
    // long enough to measure and photograph.
    await page.route('**/kavrel/api/page/privacy_policy', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await openFromDrawer(page, 'Privacy Policy');
    const line = page.getByRole('progressbar', { name: 'Page loading' });
    await expect(line).toBeVisible();
    const box = await line.boundingBox();
    expect(box?.height).toBeLessThanOrEqual(4);
    await snap(page, 'info-page-loading-line');
    release();
    await pageFrame(page, 'Privacy Policy');
    await expect(line).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test("the FAQ's button posts a Toaster text that shows in the message bar", async ({ page, pageErrors }) => {
    await page.goto('/');
    await openFromDrawer(page, 'FAQ');
    const frame = await pageFrame(page, 'FAQ');
    await frame.getByRole('button', { name: 'Yes, thanks!' }).click();
    // The button is inside the iframe but the text is looked for in the app's document, so this
    // passes only if the message crosses from the page to the app.
    const bar = page.getByText('Thanks for your feedback!', { exact: true });
    await expect(bar).toBeVisible();
    await snap(page, 'info-page-faq-toaster');
    // A short message bar: gone after its few seconds.
    await expect(bar).toBeHidden({ timeout: 8_000 });
    expect(pageErrors).toEqual([]);
  });

  test('a YouTube link leaves the page where it is; another link opens inside', async ({ page, pageErrors }) => {
    const youtube = await fakeSite(page, 'https://www.youtube.com', 'YouTube');
    const example = await fakeSite(page, 'https://example.com', 'Example Domain');
    await page.goto('/');
    await openFromDrawer(page, 'About Us');
    const frame = await pageFrame(page, 'About Us');
    const aboutUrl = frame.url();

    await frame.getByRole('link', { name: 'our YouTube channel' }).click();
    // A refused navigation gives no event to wait for, so a fixed second leaves time for a wrong
    // one to show in the checks below.
    await page.waitForTimeout(1_000);
    expect(frame.url()).toBe(aboutUrl);
    expect(youtube).toEqual([]);
    // Still one page in the context, so the link did not open a new tab either.
    expect(page.context().pages()).toHaveLength(1);
    // A script in the page that sets its location meets the same filter.
    await frame.evaluate(() => {
      window.location.href = 'https://www.youtube.com/watch?v=kavrel';
    });
    await page.waitForTimeout(1_000);
    expect(frame.url()).toBe(aboutUrl);
    expect(youtube).toEqual([]);
    await expect(frame.getByRole('heading', { name: 'About Us' })).toBeVisible();
    await snap(page, 'info-page-about-youtube-refused');

    await frame.getByRole('link', { name: 'their website' }).click();
    // frameLocator looks the iframe up by title again on each retry, so it waits for the new
    // document to arrive in the same iframe.
    await expect(page.frameLocator('iframe[title="About Us"]').getByRole('heading', { name: 'Example Domain' })).toBeVisible();
    expect(example).toEqual(['https://example.com/']);
    // Still inside the app, under its app bar.
    await expect(appBarTitle(page, 'About Us')).toBeVisible();
    await snap(page, 'info-page-about-other-site');
    expect(pageErrors).toEqual([]);
  });

  test('opening About Us again after going back starts from its own page', async ({ page, pageErrors }) => {
    await fakeSite(page, 'https://example.com', 'Example Domain');
    await page.goto('/');
    await openFromDrawer(page, 'About Us');
    const frame = await pageFrame(page, 'About Us');
    await frame.getByRole('link', { name: 'their website' }).click();
    // The iframe has to be on the other site before going back; otherwise the reopened screen
    // would prove nothing about where it starts.
    await expect(page.frameLocator('iframe[title="About Us"]').getByRole('heading', { name: 'Example Domain' })).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    // Waits for the old iframe to leave the document, so the second pageFrame call cannot pick it
    // up with the other site still in it.
    await expect(page.locator('iframe[title="About Us"]')).toHaveCount(0);
    await openFromDrawer(page, 'About Us');
    const again = await pageFrame(page, 'About Us');
    expect(new URL(again.url()).pathname).toBe('/kavrel/api/page/about_us');
    await expect(again.getByRole('heading', { name: 'About Us' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('mail and phone links go to the link opener, not into the page', async ({ page, pageErrors }) => {
    // What the app hands to the system's link opener (window.open on web, for all but tel:).
    await page.addInitScript(() => {
      // Init scripts run in every frame before its own scripts, so each window gets its own list.
      // The poll below reads the top window's list, and so counts only links opened by the app,
      // not by the page in the iframe.
      const opened: string[] = [];
      (window as unknown as { openedLinks: string[] }).openedLinks = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // Null is also what the real window.open returns when no window was opened.
        return null;
      };
    });
    await page.goto('/');
    await openFromDrawer(page, 'Contact Us');
    const frame = await pageFrame(page, 'Contact Us');
    const contactUrl = frame.url();
    await frame.getByRole('link', { name: 'hello@kavrel.example' }).click();
    // Polls because the click has to travel from the iframe to the app before the address is
    // recorded. The exact list also shows that the link was opened once, with its subject intact.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual(['mailto:hello@kavrel.example?subject=Kavrel%20app']);
    expect(frame.url()).toBe(contactUrl);
    // The browser's link opener gives tel: to the system by a top-level navigation, which a
    // browser without a phone handler drops: the app and the page stay.
    await frame.getByRole('link', { name: '+44 1632 960123' }).click();
    await page.waitForTimeout(500);
    await expect(appBarTitle(page, 'Contact Us')).toBeVisible();
    expect(frame.url()).toBe(contactUrl);
    await expect(frame.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    await snap(page, 'info-page-contact-links');
    expect(pageErrors).toEqual([]);
  });
});
