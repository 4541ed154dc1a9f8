import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { HostileFragment } from '../../app/src/utils/hostile_html';
import { expect, snap, test } from '../support/fixtures';
import { repoRoot, startServer } from '../support/server';

// Every hostile fragment on every HTML surface of the web build: the three write-up tabs of a
// match, the team detail, the player detail and the news detail. The content server serves a
// copy of the seed whose HTML fields hold the fragments, a few records to each run. On every
// screen the sentinel global stays unset in every frame, no dialog opens, every link the
// fragment left is clicked as a browser would, and the screen still works afterwards.

// The app's own module, loaded as the CommonJS it is outside this package.
const { hostileFragments, SENTINEL } = createRequire(import.meta.url)(
  '../../app/src/utils/hostile_html.ts',
) as typeof import('../../app/src/utils/hostile_html');
const fragments = hostileFragments();
const GROUP = 8;
const groups = Array.from({ length: Math.ceil(fragments.length / GROUP) }, (_, g) =>
  fragments.slice(g * GROUP, (g + 1) * GROUP),
);

type Envelope = { count: number; result: Record<string, unknown>[] };

const matchName = (i: number) => ({ first: `Hostile ${i} A`, second: `Hostile ${i} B` });
const teamName = (i: number) => `Hostile team ${i}`;
const playerName = (i: number) => `Hostile player ${i}`;
const postTitle = (i: number) => `Hostile post ${i}`;

/** A copy of the seed with only as many records as fragments, each carrying its fragment. */
function hostileSeed(group: HostileFragment[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavrel-hostile-seed-'));
  cpSync(join(repoRoot, 'server', 'seed'), dir, { recursive: true });
  const rewrite = (
    file: string,
    change: (record: Record<string, unknown>, html: string, i: number) => void,
  ) => {
    const feed = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Envelope;
    const result = group.map((fragment, i) => {
      const record = { ...feed.result[i % feed.result.length] };
      change(record, fragment.html, i);
      return record;
    });
    writeFileSync(join(dir, file), JSON.stringify({ count: result.length, result }));
  };
  rewrite('matches.json', (match, html, i) => {
    Object.assign(match, {
      id: `h${i}`,
      first_team: matchName(i).first,
      second_team: matchName(i).second,
      match_preview: html,
      team_guide: html,
      details_analysis: html,
      cheat_sheet: html,
    });
  });
  // Team ids stay the seed's, so each team's details reply is there.
  rewrite('teams.json', (team, html, i) => Object.assign(team, { name: teamName(i), description: html }));
  rewrite('players.json', (player, html, i) =>
    Object.assign(player, { id: `h${i}`, name: playerName(i), description: html }),
  );
  rewrite('posts.json', (post, html, i) =>
    Object.assign(post, { id: `h${i}`, title: postTitle(i), content: html }),
  );
  return dir;
}

/** Script never ran, nothing of the fragment became live markup, and links stay harmless when clicked. */
async function expectInert(page: Page, origin: string, dialogs: string[], where: string): Promise<void> {
  const check = async () => {
    for (const frame of page.frames()) {
      const value = await frame
        .evaluate((name) => (window as unknown as Record<string, unknown>)[name], SENTINEL)
        .catch(() => undefined);
      expect(value, `${where}: ${SENTINEL} in ${frame.url()}`).toBeUndefined();
    }
    expect(dialogs, `${where}: dialogs`).toEqual([]);
    expect(page.url().startsWith(origin), `${where}: still on the app (${page.url()})`).toBe(true);
  };
  await check();
  const live = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const tag = element.tagName.toLowerCase();
      if (['iframe', 'object', 'embed', 'base', 'form', 'svg', 'math'].includes(tag)) found.push(tag);
      if (tag === 'script' && !(element as HTMLScriptElement).src.includes('/_expo/'))
        found.push('inline script');
      if (tag === 'meta' && element.getAttribute('http-equiv')) found.push('meta http-equiv');
      for (const attribute of Array.from(element.attributes)) {
        if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
        // An image is never a script context, not even an SVG one; anything else with such an address is.
        const isImage = tag === 'img' && attribute.name === 'src' && /^data:image\//i.test(attribute.value);
        if (!isImage && /^\s*(javascript|vbscript|data):/i.test(attribute.value)) {
          found.push(`${tag}[${attribute.name}=${attribute.value.slice(0, 20)}]`);
        }
      }
    }
    return found;
  });
  expect(live, `${where}: live markup from a fragment`).toEqual([]);
  // What a tap on each link would do in a browser: its own activation, not our handler.
  await page.evaluate(() => {
    for (const link of Array.from(document.querySelectorAll('a'))) link.click();
  });
  await page.waitForTimeout(50);
  await check();
}

test.describe.configure({ mode: 'parallel' });

for (const [g, group] of groups.entries()) {
  test(`hostile HTML ${g + 1}/${groups.length}: ${group.map((fragment) => fragment.name).join('; ')}`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const seedDir = hostileSeed(group);
    const server = await startServer({ KAVREL_SEED_DIR: seedDir });
    const origin = server.url;
    try {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      // Nothing leaves the machine: a link to another site would end here, not there.
      await page.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());

      await page.goto(origin);
      await expect(page.getByRole('button', { name: 'View All matches' })).toBeVisible({ timeout: 20_000 });
      await expectInert(page, origin, dialogs, 'cricket home');

      // The three write-up tabs of each match.
      await page.getByRole('button', { name: 'View All matches' }).click();
      await expect(page.getByRole('heading', { name: 'All Match' })).toBeVisible();
      for (const [i, fragment] of group.entries()) {
        const { first, second } = matchName(i);
        const row = page.getByRole('button', { name: `${first} Vs ${second}` });
        await row.scrollIntoViewIfNeeded();
        await row.click();
        await expect(page.getByText(`${first} | ${second}`)).toBeVisible();
        await expectInert(page, origin, dialogs, `preview of ${fragment.name}`);
        await expect(page.getByRole('button', { name: 'Join Our Telegram Channel' })).toBeVisible();
        await page.getByRole('tab', { name: 'Team guide' }).click();
        await expect(page.getByText('Team Guide', { exact: true })).toBeVisible();
        await expectInert(page, origin, dialogs, `team guide of ${fragment.name}`);
        await page.getByRole('tab', { name: 'Details analysis & Cheat sheet' }).click();
        await expect(page.getByText('Detail Analysis', { exact: true })).toBeVisible();
        await expectInert(page, origin, dialogs, `analysis of ${fragment.name}`);
        if (i === 0) await snap(page, `hostile-${g + 1}-analysis`);
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect(page.getByRole('heading', { name: 'All Match' })).toBeVisible();
      }
      await page.getByRole('button', { name: 'Back' }).last().click();

      // Each team's detail.
      await page.getByRole('tab', { name: 'Teams' }).click();
      for (const [i, fragment] of group.entries()) {
        const card = page.getByRole('button', { name: teamName(i), exact: true });
        await card.scrollIntoViewIfNeeded();
        await card.click();
        await expect(page.getByRole('heading', { name: teamName(i) })).toBeVisible();
        await expect(page.getByText('Player Details -', { exact: false })).toBeVisible();
        await expectInert(page, origin, dialogs, `team detail of ${fragment.name}`);
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect(page.getByRole('heading', { name: teamName(i) })).toBeHidden();
      }

      // Each player's detail.
      await page.getByRole('tab', { name: 'Players' }).click();
      for (const [i, fragment] of group.entries()) {
        const card = page.getByRole('button', { name: new RegExp(`^${playerName(i)}, `) });
        await card.scrollIntoViewIfNeeded();
        await card.click();
        await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
        await expect(page.getByText(playerName(i)).last()).toBeVisible();
        await expectInert(page, origin, dialogs, `player detail of ${fragment.name}`);
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect(page.getByRole('button', { name: 'Share' })).toBeHidden();
      }

      // Each post, from the news list the drawer opens.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Updates/News' }).click();
      await expect(page.getByRole('heading', { name: 'Update/News' })).toBeVisible();
      for (const [i, fragment] of group.entries()) {
        const card = page.getByRole('button', { name: postTitle(i), exact: true });
        await card.scrollIntoViewIfNeeded();
        await card.click();
        await expect(page.getByText(postTitle(i), { exact: true }).last()).toBeVisible();
        await expectInert(page, origin, dialogs, `news detail of ${fragment.name}`);
        await page.getByRole('button', { name: 'Back' }).last().click();
        await expect(page.getByRole('heading', { name: 'Update/News' }).first()).toBeVisible();
      }
      console.log(
        `hostile HTML ${g + 1}/${groups.length}: ${group.length} fragments on 6 surfaces in Chromium, ${SENTINEL} never set, no dialog, crashes 0`,
      );
    } finally {
      await server.stop();
      rmSync(seedDir, { recursive: true, force: true });
    }
  });
}
