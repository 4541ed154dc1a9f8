// Writes the demo feeds of the seed (matches, teams, team details, players, news posts) in the
// feeds' own wire format. Run with `npx tsx seed/make_seed.ts` in server/; the output is committed.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  FIXTURES,
  LEAGUE,
  makeRandom,
  matchId,
  matchImagePath,
  PLAYERS,
  playerImagePath,
  POST_COUNT,
  postId,
  postImagePath,
  SITE,
  squadOf,
  suggestedTeamPath,
  teamLogoPath,
  TEAMS,
} from './roster.ts';
import type { PlayerSeed, TeamSeed } from './roster.ts';

/**
 * Values are left as unknown so a record can drop a key or hold null, both of which the player and
 * match builders do after filling it in.
 */
type Json = { [key: string]: unknown };

const AUTHORS = ['Meera Castellan', 'Tom Ashdown', 'Priya Menon', 'Daniel Okafor'];

/** Match days of the fixtures; the three text forms of a date all appear. */
const MATCH_DATES = [
  '2027-01-05',
  '2027-01-05 19:30:00',
  '2027-01-06T14:00:00Z',
  '2027-01-08',
  '2027-01-09 15:00:00',
  '2027-01-10T09:30:00Z',
  '2027-01-12',
  '2027-01-13 19:30:00',
  '2027-01-15T13:00:00Z',
  '2027-01-16',
  '2027-01-18 18:00:00',
  '2027-01-20T10:00:00Z',
  '2027-01-22',
  '2027-01-24 14:30:00',
];
/**
 * Paired with MATCH_DATES by index. Where the date carries a clock time, the entry here repeats
 * it: '2027-01-09 15:00:00' goes with '3:00 PM', and a date ending in Z goes with a time marked
 * GMT. Change, add or remove entries in both lists together.
 */
const MATCH_TIMES = [
  '7:30 PM',
  '7:30 PM',
  '2:00 PM GMT',
  '3:30 PM',
  '3:00 PM',
  '9:30 AM GMT',
  '11:00 AM',
  '7:30 PM',
  '1:00 PM GMT',
  '4:00 PM',
  '6:00 PM',
  '10:00 AM GMT',
  '2:30 PM',
  '2:30 PM',
];
/**
 * Seven entries, cycled with index % 7 in matchRecord, so 'Tickets sold out' falls on match
 * indexes 3 and 10 and 'Rain expected' on 5 and 12.
 */
const STATUSES = [
  'Upcoming',
  'Upcoming',
  'Upcoming',
  'Tickets sold out',
  'Upcoming',
  'Rain expected',
  'Upcoming',
];

/**
 * Runs from newest to oldest and is matched to POSTS by index, so both lists need the same length
 * and order. The same three date forms as in MATCH_DATES take turns here.
 */
const POST_DATES = [
  '2026-12-28 10:15:00',
  '2026-12-27T08:00:00Z',
  '2026-12-26',
  '2026-12-24 17:45:00',
  '2026-12-22T12:30:00Z',
  '2026-12-20',
  '2026-12-18 09:00:00',
  '2026-12-15T19:05:00Z',
  '2026-12-12',
];

/**
 * Every run of characters outside a-z and 0-9 collapses to a single dash, so "A.J. Smith" becomes
 * "a-j-smith". Because runs are already collapsed, trimming one dash at each end is enough.
 * Accented letters also count as outside the range and turn into dashes.
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Picks the first all-rounder in squad order, or the first squad member if there is none. Every
 * text that names a captain asks here, so the preview, guide, cheat sheet and team description
 * agree with each other.
 */
function captainOf(team: TeamSeed): PlayerSeed {
  return squadOf(team).find((p) => p.role === 'All-rounder') ?? (squadOf(team)[0] as PlayerSeed);
}

/**
 * The cast hides a possible undefined: each squad must hold at least one player with the role
 * 'Wicket-keeper', because cheatSheet reads the name without a fallback.
 */
function keeperOf(team: TeamSeed): PlayerSeed {
  return squadOf(team).find((p) => p.role === 'Wicket-keeper') as PlayerSeed;
}

/**
 * Keeps squad order and returns an empty array when nobody has the role. Callers therefore take an
 * element by destructuring and supply a fallback name with ??.
 */
function byRole(team: TeamSeed, role: PlayerSeed['role']): PlayerSeed[] {
  return squadOf(team).filter((p) => p.role === role);
}

/** A likely eleven: five batters or keepers, the all-rounders, then bowlers. */
function likelyEleven(team: TeamSeed): PlayerSeed[] {
  const squad = squadOf(team);
  // Four batters plus the keeper make up the five at the top of the order.
  const top = squad.filter((p) => p.role === 'Batter').slice(0, 4);
  const keeper = keeperOf(team);
  const allRounders = squad.filter((p) => p.role === 'All-rounder');
  const bowlers = squad.filter((p) => p.role === 'Bowler');
  // The cut drops players from the end, so surplus bowlers go first: 4 batters, 1 keeper, 2
  // all-rounders and 5 bowlers make 12, and the last bowler is left out.
  const eleven = [...top, keeper, ...allRounders, ...bowlers].slice(0, 11);
  // Fills a short side in squad order with players not yet chosen, such as a fifth batter or a
  // second keeper. With 4 + 1 + 2 + 3 = 10 picked, one more is added. A squad of fewer than eleven
  // simply gives a shorter list.
  for (const player of squad) if (eleven.length < 11 && !eleven.includes(player)) eleven.push(player);
  return eleven;
}

/**
 * Used both for the teams feed and as the result of each team details reply, so a team reads the
 * same in both. The description is an HTML fragment, and names go into it without escaping, so
 * roster text must not contain markup characters.
 */
function teamRecord(team: TeamSeed): Json {
  const captain = captainOf(team);
  return {
    id: team.id,
    name: team.name,
    image: teamLogoPath(team),
    description:
      `<p>Founded in ${team.founded}, the <b>${team.name}</b> play their home games at ${team.ground} in ${team.city}. ` +
      `Known for ${team.emblem === 'star' || team.emblem === 'crown' ? 'a deep batting order' : 'a relentless seam attack'}, ` +
      `they reached the knockout stage of the ${LEAGUE} in three of the last five seasons.</p>` +
      `<ul><li><b>Captain:</b> ${captain.name}</li><li><b>Head coach:</b> ${team.coach}</li>` +
      `<li><b>Home ground:</b> ${team.ground}, ${team.city}</li><li><b>Squad:</b> ${team.squadSize} players</li></ul>` +
      `<p>Follow the squad on the <a href="${SITE}/teams/${team.slug}">team page</a>.</p>`,
  };
}

/**
 * Unlike the list feeds, this reply holds a single record under result, with the squad beside it.
 * players_count is counted from the squad list, while the description quotes team.squadSize, so
 * the two agree only when the roster keeps them equal.
 */
function teamDetailsReply(team: TeamSeed): Json {
  const squad = squadOf(team);
  return {
    result: teamRecord(team),
    url: `${SITE}/teams/${team.slug}`,
    players_count: squad.length,
    players: squad.map((player) => ({
      id: player.id,
      name: player.name,
      team_id: team.id,
      image: playerImagePath(player),
      player_type: player.role,
    })),
  };
}

/**
 * Makes up career figures from a random sequence seeded with the player's id, so a player keeps
 * the same numbers on every run. The id must be numeric text. The order of the random() calls is
 * part of the result: adding or moving one changes the figures drawn after it.
 */
function playerDescription(player: PlayerSeed): string {
  const random = makeRandom(Number(player.id));
  // With draws from 0 up to but not including 1, this gives 20 to 99 matches. A draw of 0.5 gives
  // 60.
  const matches = 20 + Math.floor(random() * 80);
  // Bowlers average about 6 runs a match and everyone else about 24, scaled by a factor between
  // 0.7 and 1.3. For a batter with 60 matches and a draw of 0.5 the factor is 1, giving 1440 runs.
  const runs = Math.floor(matches * (player.role === 'Bowler' ? 6 : 24) * (0.7 + random() * 0.6));
  // Only bowlers and all-rounders use up a draw here, so the strike rate below comes from the
  // fourth draw for them and the third for others. At 20 or more matches their total is at least
  // 12, so zero marks the roles whose wickets line is left out.
  const wickets =
    player.role === 'Bowler' || player.role === 'All-rounder'
      ? Math.floor(matches * (0.6 + random() * 0.8))
      : 0;
  const strikeRate = (118 + random() * 40).toFixed(1);
  const hand = player.battingHand === 'left' ? 'left-handed' : 'right-handed';
  // Batters have no test of their own and take the last branch, which would also catch any role
  // added later.
  const summary =
    player.role === 'Bowler'
      ? `A ${player.style} bowler, ${player.name.split(' ')[0]} is at his best with the new ball and at the death.`
      : player.role === 'Wicket-keeper'
        ? `A tidy gloveman and ${hand} ${player.style}, he stands up to the stumps against spin.`
        : player.role === 'All-rounder'
          ? `A ${hand} ${player.style}, he gives the ${player.team.name} balance in both halves of the game.`
          : `A ${hand} ${player.style}, he has been one of the most consistent run-makers for the ${player.team.name}.`;
  return (
    `<p>${summary}</p>` +
    `<h3>Career so far</h3>` +
    `<ul><li><b>Matches:</b> ${matches}</li><li><b>Runs:</b> ${runs}</li>` +
    (wickets > 0 ? `<li><b>Wickets:</b> ${wickets}</li>` : '') +
    `<li><b>Strike rate:</b> ${strikeRate}</li></ul>` +
    `<p>Wears shirt number <b>${player.shirt}</b>.</p>`
  );
}

// The players feed carries the first five of each squad; a few lack optional keys on purpose.
function playerRecords(): Json[] {
  // Flattening keeps team order, so with five players from each squad, index 11 is the second
  // player of the third team. The special cases below depend on these positions and move to other
  // players if TEAMS or the squad order changes.
  const featured = TEAMS.flatMap((team) => squadOf(team).slice(0, 5));
  return featured.map((player, index) => {
    const record: Json = {
      id: player.id,
      name: player.name,
      team_name: player.team.name,
      image: playerImagePath(player),
      description: playerDescription(player),
      dob: player.dob,
      player_type: player.role,
      url: `${SITE}/players/${player.id}-${slugOf(player.name)}`,
    };
    // Here the key is absent, while index 33 keeps dob with an explicit null, so a reader of the
    // feed meets both forms of a missing birth date.
    if (index === 3) delete record.dob;
    if (index === 11) {
      delete record.team_name;
      delete record.url;
    }
    if (index === 20) delete record.description;
    if (index === 33) record.dob = null;
    // The barest record: only id, name, image and player_type remain. It is the fifth player of
    // the ninth team, so it appears only with at least nine full groups of five.
    if (index === 44) {
      delete record.team_name;
      delete record.description;
      delete record.dob;
      delete record.url;
    }
    return record;
  });
}

/**
 * The first team is the host, so the venue is its ground, and index + 1 is the match number shown
 * to readers. The players named are the first batter of one side and the first bowler of the
 * other, with the captains as fallback.
 */
function matchPreview(index: number, first: TeamSeed, second: TeamSeed): string {
  const captainA = captainOf(first);
  const captainB = captainOf(second);
  const [batterA] = byRole(first, 'Batter');
  const [bowlerB] = byRole(second, 'Bowler');
  // Only the first match embeds a picture in its HTML. Its address is root-relative, unlike the
  // page links elsewhere, which start with SITE.
  const picture =
    index === 0
      ? `<p><img src="/kavrel/${matchImagePath(index)}" alt="${first.name} against ${second.name}"></p>`
      : '';
  return (
    `<h2>${first.name} vs ${second.name}: match preview</h2>` +
    picture +
    `<p>The <b>${LEAGUE}</b> moves to ${first.ground} for match ${index + 1}, where the <b>${first.name}</b> host the ` +
    `<b>${second.name}</b>. ${captainA.name} leads a side that has won four of its last six at home, while ` +
    `${captainB.name}'s team arrive after a long trip and a rain-shortened game in their last outing.</p>` +
    `<p>The surface has offered true bounce early on, and both captains are expected to bowl first if they win the toss. ` +
    `Dew in the second innings has made chasing easier at this ground.</p>` +
    `<h3>What to watch</h3>` +
    `<ul><li><b>${batterA?.name ?? captainA.name}</b> against the new ball of <b>${bowlerB?.name ?? captainB.name}</b>.</li>` +
    `<li>The middle overs, where the ${second.name} spinners have conceded under seven an over.</li>` +
    `<li>Fielding: the ${first.name} dropped five catches in their last match.</li></ul>` +
    `<p><b>Prediction:</b> a close game; the side batting second has the edge.</p>`
  );
}

function teamGuide(first: TeamSeed, second: TeamSeed): string {
  const side = (team: TeamSeed): string => {
    const eleven = likelyEleven(team);
    const captain = captainOf(team);
    const keeper = keeperOf(team);
    return (
      `<h3>${team.name}</h3>` +
      `<p>Coach ${team.coach} is expected to keep the side that played last time. ` +
      `<a href="${SITE}/teams/${team.slug}">Full squad</a>.</p>` +
      `<ol>${eleven
        .map((p) => `<li>${p.name}${p === captain ? ' (c)' : ''}${p === keeper ? ' (wk)' : ''}</li>`)
        .join('')}</ol>`
    );
  };
  return `<h2>Team guide</h2><p>Probable elevens for both sides, in batting order.</p>${side(first)}${side(second)}`;
}

function detailsAnalysis(index: number, first: TeamSeed, second: TeamSeed): string {
  // Seeding from the match index gives each match its own repeatable figures. As in
  // playerDescription, the order of the draws decides the output.
  const random = makeRandom(1000 + index);
  const played = 6 + Math.floor(random() * 10);
  const winsA = Math.floor(played * (0.3 + random() * 0.4));
  const noResult = random() < 0.5 ? 1 : 0;
  // Taking the remainder makes the table row add up. Draws of 0.5, 0.5 and 0.2 give 11 played, 5
  // wins for the first team, 1 without result and 5 for the second. It cannot go below zero: with
  // 6 played, the first team wins at most 4 and one match may have no result, which leaves 1.
  const winsB = played - winsA - noResult;
  const firstInnings = 150 + Math.floor(random() * 40);
  // Takes the last bowler in squad order. Slicing an empty list gives an empty list, so spinner is
  // then undefined and the text falls back to 'the spinners'.
  const [spinner] = byRole(second, 'Bowler').slice(-1);
  return (
    `<h2>Detailed analysis</h2>` +
    `<h3>Pitch and conditions</h3>` +
    `<p>The average first-innings score at ${first.ground} is <b>${firstInnings}</b>. Pace bowlers have taken 62% of the wickets ` +
    `here, though the square tends to slow down under lights.</p>` +
    `<h3>Head to head</h3>` +
    `<table><thead><tr><th>Played</th><th>${first.name}</th><th>${second.name}</th><th>No result</th></tr></thead>` +
    `<tbody><tr><td>${played}</td><td>${winsA}</td><td>${winsB}</td><td>${noResult}</td></tr></tbody></table>` +
    `<h3>Key battles</h3>` +
    `<ul><li><b>${captainOf(first).name}</b> against ${spinner?.name ?? 'the spinners'} in the middle overs.</li>` +
    `<li>The ${second.name} openers against a ${first.name} attack that takes a wicket every 17 balls in the powerplay.</li></ul>` +
    `<p>Overall the numbers favour the <b>${winsA >= winsB ? first.name : second.name}</b>, but form is closer than the record suggests.</p>`
  );
}

/**
 * Draws on both sides: captain and bowler from the first team, vice-captain and keeper from the
 * second. The picks use the same helpers as the team guide, so they match its (c) and (wk) marks.
 */
function cheatSheet(first: TeamSeed, second: TeamSeed): string {
  const captain = captainOf(first);
  const vice = captainOf(second);
  const keeper = keeperOf(second);
  const [bowler] = byRole(first, 'Bowler');
  return (
    `<h2>Cheat sheet</h2>` +
    `<ul><li><b>Captain pick:</b> ${captain.name}</li>` +
    `<li><b>Vice-captain pick:</b> ${vice.name}</li>` +
    `<li><b>Wicket-keeper:</b> ${keeper.name}</li>` +
    `<li><b>Bowler to back:</b> ${bowler?.name ?? captain.name}</li>` +
    `<li><b>Risky pick:</b> a second spinner from the ${second.name}</li></ul>` +
    `<p>New to team picks? Read our <a href="${SITE}/guides/team-picks">guide to choosing a side</a>.</p>`
  );
}

function matchRecord(index: number): Json {
  // A fixture is a pair of positions in TEAMS, host first. Reordering TEAMS therefore changes who
  // plays whom.
  const [a, b] = FIXTURES[index] as readonly [number, number];
  const first = TEAMS[a] as TeamSeed;
  const second = TEAMS[b] as TeamSeed;
  // Date and time are looked up by index without wrapping, unlike status and author. For a fixture
  // beyond the end of those lists the value would be undefined, and JSON.stringify would leave the
  // key out.
  const record: Json = {
    id: matchId(index),
    first_team: first.name,
    second_team: second.name,
    date: MATCH_DATES[index],
    time: MATCH_TIMES[index],
    city: first.city,
    country: first.country,
    image: matchImagePath(index),
    status: STATUSES[index % STATUSES.length],
    url: `${SITE}/matches/${matchId(index)}-${first.slug}-vs-${second.slug}`,
    title: `${first.name} vs ${second.name}, Match ${index + 1}`,
    first_team_img: teamLogoPath(first),
    second_team_img: teamLogoPath(second),
    author: AUTHORS[index % AUTHORS.length],
    match_preview: matchPreview(index, first, second),
    team_guide: teamGuide(first, second),
    details_analysis: detailsAnalysis(index, first, second),
    cheat_sheet: cheatSheet(first, second),
    team_image: suggestedTeamPath(index, 1),
    team_image1: suggestedTeamPath(index, 2),
    team_image2: suggestedTeamPath(index, 3),
  };
  // One match lacks its second team picture, another has none for the third.
  if (index === 4) delete record.team_image1;
  // The null is written to the JSON, while the deleted key above vanishes from it, so the feed
  // shows both ways of having no picture.
  if (index === 7) record.team_image2 = null;
  return record;
}

/**
 * Each body is a function so that team names come from the roster when the post is built. Posts
 * that mention no team ignore the arguments. Dates and counts inside the texts are literals and do
 * not follow FIXTURES.
 */
const POSTS: readonly { title: string; body: (team: TeamSeed, other: TeamSeed) => string }[] = [
  {
    title: 'Meridian T20 Cup 2027 fixtures announced',
    body: (team) =>
      `<p>The full fixture list for the <b>${LEAGUE} 2027</b> is out, with fourteen group matches over three weeks in January.</p>` +
      `<h3>Highlights</h3><ul><li>Opening night: ${team.name} at ${team.ground}</li><li>Four day games with an 11:00 AM start</li>` +
      `<li>The final on 31 January</li></ul><p>See every date on the <a href="${SITE}/fixtures">fixtures page</a>.</p>`,
  },
  {
    title: 'New ball supplier for the coming season',
    body: () =>
      `<p>The league will use a new white ball this season after trials showed it keeps its shape for longer.</p>` +
      `<p>Bowlers who tested it reported <b>more swing in the first four overs</b> and a harder seam at the death.</p>`,
  },
  {
    title: 'Stumps with lights: what changes this season',
    body: () =>
      `<p>Light-up stumps and bails arrive at every ground this season. A wicket is given when a bail is fully dislodged, as before.</p>` +
      `<ol><li>Bails light on first contact</li><li>The third umpire checks the frame where the light first shows</li></ol>`,
  },
  {
    title: 'Record chase at the season warm-up',
    body: (team, other) =>
      `<p>The <b>${team.name}</b> chased 184 in the last over against the ${other.name} in a warm-up that drew a full house.</p>` +
      `<p>“We never stopped believing,” said coach ${team.coach}. “The young batters showed real nerve.”</p>`,
  },
  {
    title: 'Three young bats to watch',
    // A squad with fewer than three batters gives a shorter list, since slice stops at the end.
    body: (team) =>
      `<p>Our writers pick the young batters who could light up the season.</p>` +
      `<ul>${squadOf(team)
        .filter((p) => p.role === 'Batter')
        .slice(0, 3)
        .map((p) => `<li><b>${p.name}</b>, ${p.team.name}</li>`)
        .join('')}</ul>`,
  },
  {
    title: 'Floodlight upgrade finished at two grounds',
    body: (team, other) =>
      `<p>New floodlights are in place at ${team.ground} and ${other.ground}, ahead of the first night matches.</p>` +
      `<p>The towers use LED panels that reach full brightness in seconds, so rain breaks end sooner.</p>`,
  },
  {
    title: 'Mark your calendar: the January double-headers',
    body: () =>
      `<p>Three Saturdays in January have two matches each. Tickets for the double-headers go on sale on <b>2 January</b>.</p>` +
      `<table><thead><tr><th>Day</th><th>Matches</th></tr></thead><tbody><tr><td>9 January</td><td>2</td></tr>` +
      `<tr><td>16 January</td><td>2</td></tr><tr><td>23 January</td><td>2</td></tr></tbody></table>`,
  },
  {
    title: 'New caps for the title holders',
    body: (team) =>
      `<p>The <b>${team.name}</b> unveiled their new caps and kit for the season in ${team.city}.</p>` +
      `<p>The design keeps the club colours and adds the club emblem to the front.</p>`,
  },
  {
    title: 'Helmet rules tightened for close fielders',
    body: () =>
      `<p>From this season every fielder standing within eight metres of the bat must wear a helmet with a neck guard.</p>` +
      `<p>Umpires can stop play until the rule is met.</p>`,
  },
];

function postRecords(): Json[] {
  // A POST_COUNT above the number of written posts adds nothing, because slice stops at the last
  // one.
  return POSTS.slice(0, POST_COUNT).map((post, index) => ({
    id: postId(index),
    title: post.title,
    content: post.body(
      TEAMS[index % TEAMS.length] as TeamSeed,
      TEAMS[(index + 3) % TEAMS.length] as TeamSeed,
    ),
    image: postImagePath(index),
    post_date: POST_DATES[index],
  }));
}

/**
 * Shared by the four list feeds, with count taken from the array itself so that it cannot drift
 * from the records.
 */
function envelope(records: Json[]): Json {
  return { count: records.length, result: records };
}

/** Every generated seed file, by its path inside the seed folder. */
export function buildSeedFiles(): Map<string, string> {
  // Two-space indentation and a final newline keep the committed files readable line by line in a
  // diff.
  const text = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;
  const files = new Map<string, string>();
  files.set('matches.json', text(envelope(FIXTURES.map((_, index) => matchRecord(index)))));
  files.set('teams.json', text(envelope(TEAMS.map(teamRecord))));
  files.set('players.json', text(envelope(playerRecords())));
  files.set('posts.json', text(envelope(postRecords())));
  // Team ids become file names and Map keys, so they must be unique; a repeated id would replace
  // the earlier entry.
  for (const team of TEAMS) files.set(`team_details/${team.id}.json`, text(teamDetailsReply(team)));
  return files;
}

function main(): void {
  const seedDir = dirname(fileURLToPath(import.meta.url));
  const detailsDir = join(seedDir, 'team_details');
  mkdirSync(detailsDir, { recursive: true });
  // Clears old replies so that a team removed from the roster leaves no file behind. The folder
  // has to exist before it is read, hence the mkdirSync first. rmSync without the recursive option
  // throws on a subfolder, so only plain files belong here.
  for (const file of readdirSync(detailsDir)) rmSync(join(detailsDir, file));
  const files = buildSeedFiles();
  for (const [path, content] of files) writeFileSync(join(seedDir, path), content);
  console.log(`wrote ${files.size} files (${PLAYERS.length} squad players) to ${seedDir}`);
}

// Writes only when the module is the script being run, so importing buildSeedFiles leaves the disk
// alone. resolve turns a relative script path into an absolute one for the comparison, and argv[1]
// can be undefined when Node starts without a script.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
