/*
 * Checks the committed demo content and the reader that validates a content folder. The seed
 * folder is read once while this module loads, and the demo tests share that result without
 * changing it. They check the records' shape and variety, follow the picture paths to the files on
 * disk, and compare the files with what the generator scripts produce. The last group writes
 * deliberately broken folders to temporary places and expects errors that name the faulty file.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildImages } from '../seed/make_images.ts';
import { buildSeedFiles } from '../seed/make_seed.ts';
import { ContentError, PAGE_NAMES, readContentFolder } from './seed.ts';
import { SEED_DIR, tempDir, writeContentFolder } from './testing.ts';

type Rec = Record<string, unknown>;

/**
 * The order counts, since the tests compare it with Object.keys. The last two keys are kept at the
 * end on purpose: the text check below covers only the first 19, because team_image1 may be absent
 * and team_image2 may be null.
 */
const MATCH_KEYS = [
  'id',
  'first_team',
  'second_team',
  'date',
  'time',
  'city',
  'country',
  'image',
  'status',
  'url',
  'title',
  'first_team_img',
  'second_team_img',
  'author',
  'match_preview',
  'team_guide',
  'details_analysis',
  'cheat_sheet',
  'team_image',
  'team_image1',
  'team_image2',
];
const TEAM_KEYS = ['id', 'name', 'image', 'description'];
const SQUAD_KEYS = ['id', 'name', 'team_id', 'image', 'player_type'];
const PLAYER_KEYS = ['id', 'name', 'team_name', 'image', 'description', 'dob', 'player_type', 'url'];
const POST_KEYS = ['id', 'title', 'content', 'image', 'post_date'];
const ROLES = ['Batter', 'Bowler', 'All-rounder', 'Wicket-keeper'];

/**
 * Runs before any test is defined, so a seed folder that the reader refuses stops this whole
 * module instead of failing one test.
 */
const content = readContentFolder(SEED_DIR);
const matches = content.feeds.matches;
const teams = content.feeds.teams;
const players = content.feeds.players;
const posts = content.feeds.posts;

/**
 * The three patterns are anchored at both ends, so a date fits one of them at most: "2027-03-05",
 * "2027-03-05 14:30:00" or "2027-03-05T14:30:00Z".
 */
const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;
const SPACE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const UTC_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/**
 * Reads the size from the header without decoding the picture. In a PNG, 8 signature bytes, a
 * 4-byte length and the 4-byte chunk name come first, so the width starts at byte 16 and the
 * height at byte 20, both big-endian.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(SEED_DIR, 'images', path));
  assert.equal(bytes.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', `${path} is a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The recursive listing also returns folders, which are filtered out. Slashes are unified and the
 * list sorted so that it can be compared directly on any platform.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((entry) => statSync(join(dir, entry)).isFile())
    .map((entry) => entry.split('\\').join('/'))
    .sort();
}

describe('demo matches', () => {
  it('has at least 12 matches, every one with the match keys in order', () => {
    assert.ok(matches.length >= 12);
    for (const record of matches) {
      // Only team_image1 is dropped from the expected list, and only when the record lacks it. A
      // record without "city" still has "city" expected and fails.
      const expected = MATCH_KEYS.filter((key) => key in record || key !== 'team_image1');
      assert.deepEqual(Object.keys(record), expected, String(record.id));
      for (const key of MATCH_KEYS.slice(0, 19))
        assert.equal(typeof record[key], 'string', `${String(record.id)}.${key}`);
    }
  });

  it('lacks team_image1 in one match, has team_image2 null in another, all three pictures in most', () => {
    // The `in` test separates a missing key from one that is present with null, which the next
    // line counts; the app has to cope with both.
    assert.equal(matches.filter((m) => !('team_image1' in m)).length, 1);
    assert.equal(matches.filter((m) => m.team_image2 === null).length, 1);
    const complete = matches.filter((m) =>
      [m.team_image, m.team_image1, m.team_image2].every((v) => typeof v === 'string' && v !== ''),
    );
    // Leaves room for just the two exceptions above: of 12 matches at least 10 must have all three
    // pictures as non-empty text.
    assert.ok(complete.length >= matches.length - 2);
  });

  it('dates its matches in 2027, as plain days and with times in both forms', () => {
    const dates = matches.map((m) => String(m.date));
    // This loop holds every date to one of the known forms; the next one makes sure that each form
    // really occurs.
    for (const date of dates)
      assert.ok(
        date.startsWith('2027-') && [PLAIN_DAY, SPACE_TIME, UTC_TIME].some((f) => f.test(date)),
        date,
      );
    for (const form of [PLAIN_DAY, SPACE_TIME, UTC_TIME])
      assert.ok(
        dates.some((d) => form.test(d)),
        String(form),
      );
  });

  it('writes realistic HTML in the four text fields, with a table, a link and an image somewhere', () => {
    const fields = ['match_preview', 'team_guide', 'details_analysis', 'cheat_sheet'];
    for (const record of matches) {
      for (const field of fields) {
        const html = String(record[field]);
        assert.match(html, /<h[23]>/, field);
        assert.match(html, /<p>/, field);
        assert.match(html, /<(ul|ol)>/, field);
        assert.ok(html.length > 300, `${field} of ${String(record.id)} is of realistic length`);
      }
      assert.match(String(record.match_preview), /<b>/);
    }
    // Joined over all matches because a table, a link and an image need to occur only somewhere in
    // the feed, not in each field.
    const all = matches.map((m) => fields.map((f) => String(m[f])).join('')).join('');
    assert.match(all, /<table>/);
    assert.match(all, /<a href="https:\/\//);
    assert.match(all, /<img src="[^"]+"/);
  });

  it('uses unique text ids', () => {
    for (const feed of [matches, teams, players, posts]) {
      // Ids must be unique within a feed only; a team and a player may share one.
      const ids = feed.map((r) => r.id);
      assert.ok(ids.every((id) => typeof id === 'string'));
      assert.equal(new Set(ids).size, ids.length);
    }
  });
});

describe('demo teams and players', () => {
  it('has at least 8 teams, each with a team-details reply whose team is the team record', () => {
    assert.ok(teams.length >= 8);
    for (const team of teams) {
      assert.deepEqual(Object.keys(team), TEAM_KEYS);
      const details = content.teamDetails.get(String(team.id));
      assert.ok(details, `team_details/${String(team.id)}.json`);
      assert.deepEqual(Object.keys(details), ['result', 'url', 'players_count', 'players']);
      // The team is stored twice, in the feed and in its details file, and the two copies must not
      // drift apart.
      assert.deepEqual(details.result, team);
      assert.match(String(details.url), /^https:\/\//);
    }
    // Each team was found in the loop above, so an equal count means there is no details file left
    // over for a team that is not in the feed.
    assert.equal(content.teamDetails.size, teams.length);
  });

  it('gives every team a squad of 11 to 15 with keeper, batters, bowlers and all-rounders', () => {
    // The map key is the team id, and every squad member must carry the same id in team_id.
    for (const [teamId, details] of content.teamDetails) {
      const squad = details.players as Rec[];
      assert.ok(squad.length >= 11 && squad.length <= 15, `${teamId}: ${squad.length}`);
      assert.equal(details.players_count, squad.length);
      for (const member of squad) {
        assert.deepEqual(Object.keys(member), SQUAD_KEYS);
        assert.ok(SQUAD_KEYS.every((key) => typeof member[key] === 'string'));
        assert.equal(member.team_id, teamId);
      }
      for (const role of ROLES)
        assert.ok(
          squad.some((m) => m.player_type === role),
          `${teamId} has a ${role}`,
        );
    }
  });

  it('has at least 40 players, a few lacking optional keys but never "id"', () => {
    assert.ok(players.length >= 40);
    let lacking = 0;
    for (const player of players) {
      assert.equal(typeof player.id, 'string');
      const keys = Object.keys(player);
      // Filtering the full list by the keys present keeps its order, so this fails both for keys
      // out of order and for an unknown key, which would be missing from the filtered list.
      assert.deepEqual(
        keys,
        PLAYER_KEYS.filter((key) => keys.includes(key)),
        'keys in order',
      );
      // A missing key and a null value both count as lacking; an empty text does not.
      if (keys.length < PLAYER_KEYS.length || Object.values(player).includes(null)) lacking++;
    }
    // The lower limit keeps enough incomplete players to exercise the fallbacks, and the upper one
    // keeps them the exception.
    assert.ok(lacking >= 3 && lacking <= 8, `${lacking} players lack keys`);
  });
});

describe('demo news posts', () => {
  it('has at least 8 posts with all five keys, dated plainly and with times', () => {
    assert.ok(posts.length >= 8);
    for (const post of posts) {
      assert.deepEqual(Object.keys(post), POST_KEYS);
      assert.ok(POST_KEYS.every((key) => typeof post[key] === 'string'));
      assert.match(String(post.content), /<p>/);
    }
    const dates = posts.map((p) => String(p.post_date));
    for (const form of [PLAIN_DAY, SPACE_TIME, UTC_TIME])
      assert.ok(
        dates.some((d) => form.test(d)),
        String(form),
      );
  });
});

describe('demo pictures', () => {
  // Maps each picture path to the kind of place it is used in. A path used several times is
  // checked once, under the kind recorded last.
  const referenced = new Map<string, string>();
  // Skips missing, null and empty values, which the match and player records are allowed to have.
  const refer = (path: unknown, kind: string): void => {
    if (typeof path === 'string' && path !== '') referenced.set(path, kind);
  };
  // These loops run while the group is being defined, so the map is full before its tests start.
  for (const m of matches) {
    refer(m.image, 'match');
    refer(m.first_team_img, 'logo');
    refer(m.second_team_img, 'logo');
    for (const key of ['team_image', 'team_image1', 'team_image2']) refer(m[key], 'suggested');
  }
  for (const t of teams) refer(t.image, 'logo');
  for (const p of players) refer(p.image, 'portrait');
  for (const d of content.teamDetails.values())
    for (const p of d.players as Rec[]) refer(p.image, 'portrait');
  for (const p of posts) refer(p.image, 'post');

  it("has every referenced picture as a PNG of its kind's proportions, paths relative", () => {
    // 16/9 is about 1.778, so match and post pictures may range from about 1.68 to 1.88 in width
    // to height. Suggested-team pictures are tall: 400×800 gives 2.0 and fits between 1.9 and 2.4.
    const ratio: Record<string, (w: number, h: number) => boolean> = {
      logo: (w, h) => w === h,
      portrait: (w, h) => h > w,
      match: (w, h) => Math.abs(w / h - 16 / 9) < 0.1,
      post: (w, h) => Math.abs(w / h - 16 / 9) < 0.1,
      suggested: (w, h) => h / w > 1.9 && h / w < 2.4,
    };
    for (const [path, kind] of referenced) {
      // Paths must not start with a slash, because they are joined to a base: the images folder
      // here, the server's address in a client.
      assert.doesNotMatch(path, /^\//, path);
      const { width, height } = pngSize(path);
      assert.ok(ratio[kind]?.(width, height), `${path} (${kind}) is ${width}×${height}`);
    }
  });

  it('is made by the committed picture script, and the seed stays small', () => {
    const images = buildImages();
    // Compares the complete lists, so it fails for a picture the script no longer makes as well as
    // for one that was never written to disk.
    assert.deepEqual([...images.keys()].sort(), filesUnder(join(SEED_DIR, 'images')));
    // Only the dimensions are compared, so a change of drawing at the same size does not show up
    // here.
    for (const [path, canvas] of images)
      assert.deepEqual(pngSize(path), { width: canvas.width, height: canvas.height });
    // Adds up everything under the seed folder, the generator scripts included, against a limit of
    // 3 MiB.
    const total = filesUnder(SEED_DIR).reduce((sum, file) => sum + statSync(join(SEED_DIR, file)).size, 0);
    assert.ok(total < 3 * 1024 * 1024, `seed is ${Math.round(total / 1024)} KB`);
  });
});

describe('demo feed files', () => {
  it('are exactly what the committed generator writes', () => {
    for (const [path, text] of buildSeedFiles()) {
      assert.equal(
        readFileSync(join(SEED_DIR, path), 'utf8'),
        text,
        `${path} is stale: run npx tsx seed/make_seed.ts`,
      );
    }
    // The loop above finds stale or missing files but not extra ones. This catches a team_details
    // file that the generator no longer writes.
    const generated = [...buildSeedFiles().keys()].filter((p) => p.startsWith('team_details/')).sort();
    assert.deepEqual(
      generated,
      filesUnder(join(SEED_DIR, 'team_details')).map((f) => `team_details/${f}`),
    );
  });
});

describe('information pages', () => {
  // A missing page becomes an empty text, so it fails at the first pattern with a readable
  // message.
  const page = (name: string): string => content.pages.get(name as (typeof PAGE_NAMES)[number]) ?? '';

  for (const name of PAGE_NAMES) {
    it(`${name} is a complete mobile document that loads nothing from elsewhere`, () => {
      const html = page(name);
      assert.match(html, /^<!doctype html>/i);
      assert.match(html, /<meta name="viewport" content="width=device-width, initial-scale=1"\s*\/?>/);
      assert.match(html, /<title>[^<]+<\/title>/);
      assert.match(html, /<\/html>\s*$/);
      // Looks for a src or href inside these tags only, so an inline script and an ordinary link
      // both pass. The next check covers loading through CSS.
      assert.doesNotMatch(html, /<(script|img|link|iframe)[^>]+(src|href)=/i);
      assert.doesNotMatch(html, /@import|url\(/);
    });
  }

  it('FAQ posts a text through a guarded Toaster channel from a button', () => {
    const faq = page('faq');
    assert.match(faq, /<button[^>]*>/);
    // The check for window.Toaster must come directly before the call, since in an ordinary
    // browser the channel does not exist and calling it would throw.
    assert.match(faq, /if \(window\.Toaster[^)]*\)\s*{\s*window\.Toaster\.postMessage\('[^']+'\)/);
  });

  it('About Us links to the YouTube channel and to another site; Contact Us to mail and phone', () => {
    assert.match(page('about_us'), /href="https:\/\/www\.youtube\.com\/@kavrelcricket"/);
    assert.match(page('about_us'), /href="https:\/\/example\.com\/"/);
    assert.match(page('contact_us'), /href="mailto:[^"]+"/);
    assert.match(page('contact_us'), /href="tel:\+[\d]+"/);
  });
});

describe('content folder checks', () => {
  // Each case spoils one part of a folder that is otherwise readable, so the expected message can
  // come only from that part. Most patterns include the file name or the record index, because the
  // message is what someone editing the content has to go by.
  const cases: [string, Parameters<typeof writeContentFolder>[1], RegExp][] = [
    ['a feed that is not JSON', { matches: '{"count": 1,' }, /matches\.json.*not valid JSON/],
    ['a feed that is an array', { teams: [] }, /teams\.json: must be a JSON object/],
    ['a count given as text', { players: { count: '1', result: [] } }, /players\.json: "count"/],
    ['a fractional count', { posts: { count: 1.5, result: [] } }, /posts\.json: "count"/],
    [
      'a result that is not an array',
      { matches: { count: 0, result: {} } },
      /matches\.json: "result" must be an array/,
    ],
    [
      'a record that is not an object',
      { matches: { count: 1, result: ['x'] } },
      /result\[0\] must be a JSON object/,
    ],
    [
      'a record with a number id',
      { teams: { count: 1, result: [{ id: 1 }] } },
      /result\[0\] needs a non-empty text "id"/,
    ],
    [
      'team details whose team is an array',
      { teamDetails: { '1': { result: [], url: '', players_count: 0, players: [] } } },
      /team_details\/1\.json: "result"/,
    ],
    [
      'team details for another team',
      { teamDetails: { '1': { result: { id: '2' }, url: '', players_count: 0, players: [] } } },
      /"id" must be "1"/,
    ],
    [
      'team details without players',
      { teamDetails: { '1': { result: { id: '1' }, url: '', players_count: 0 } } },
      /"players" must be an array/,
    ],
    ['an empty page', { pages: { faq: '  ' } }, /pages\/faq\.html: is empty/],
  ];
  for (const [label, parts, message] of cases) {
    it(`refuses ${label} with a message naming the file`, () => {
      // A new folder for each case keeps the broken file of one from affecting the next.
      const dir = tempDir();
      try {
        writeContentFolder(dir.path, parts);
        // The callback form checks the error class as well as the message, which a plain pattern
        // would not; it must return true for the assertion to pass.
        assert.throws(
          () => readContentFolder(dir.path),
          (error: unknown) => {
            assert.ok(error instanceof ContentError);
            assert.match(error.message, message);
            return true;
          },
        );
      } finally {
        dir.remove();
      }
    });
  }

  it('refuses a folder that does not exist or lacks a feed', () => {
    const dir = tempDir();
    try {
      assert.throws(() => readContentFolder(join(dir.path, 'nothing')), /does not exist/);
      writeContentFolder(dir.path);
      // Reading the complete folder first proves that it is accepted, so the error after the
      // deletion can only come from the missing posts.json.
      readContentFolder(dir.path);
      rmSync(join(dir.path, 'posts.json'));
      assert.throws(() => readContentFolder(dir.path), /posts\.json: cannot read/);
    } finally {
      dir.remove();
    }
  });
});
