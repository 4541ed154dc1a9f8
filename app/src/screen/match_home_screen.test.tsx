/*
 * Drives the whole cricket home against a loopback feed server and counts requests per feed to
 * prove how often each build fetches. A fake clock moves the carousel, so auto-play ticks happen
 * only when a test advances time, while `settle` waits for replies to land. Most tests start with
 * `open`, which serves the feeds, renders the screen and waits for the first build; `tick` then
 * adds one build at a time. Log lines and dot opacities serve as the visible evidence of what ran.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { envelopeJson, matchJson, postJson, teamJson } from '../model/test_fixtures';
import { autoPlayInterval, pageAnimationMs } from '../utils/match_carousel';
import { advance, dotOpacities, logLines, settle, useFakeClock } from './cricket_test_kit';
import { MatchHomeScreen } from './match_home_screen';
import { renderInStack, loopbackFeedServer } from './screen_test_kit';

const MATCHES = '/kavrel/api/matches';
const POSTS = '/kavrel/api/post';
const TEAMS = '/kavrel/api/teams';
const PLAYERS = '/kavrel/api/players';

const server = loopbackFeedServer();
let log: jest.SpyInstance;

// The fake clock has to be in place before the screen renders, or the carousel's timer would run
// on real time. The log spy both silences the output and records the lines that `logLines` reads.
beforeEach(() => {
  useFakeClock();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undone after each test so that neither the silent console nor the fake timers leak into the next
// one.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Numbered names make each match recognisable by its label: index 1 reads "Home 1 Vs Away 1" on a
 * card.
 */
const teams = (i: number) => ({ ...matchJson(i), first_team: `Home ${i}`, second_team: `Away ${i}` });
const matchFeed = (n: number) => envelopeJson(Array.from({ length: n }, (_, i) => teams(i)));
/**
 * A snapshot of all four counters, so one `toEqual` also catches a request to a feed that should
 * have stayed untouched.
 */
const counts = () => ({ matches: server.count(MATCHES), posts: server.count(POSTS), teams: server.count(TEAMS), players: server.count(PLAYERS) });

/** Renders the cricket home and waits until the creation build's replies are in. */
async function open(matches: number, posts = 1, isStrict = false) {
  // The replies must be registered before rendering, since the screen starts fetching as soon as
  // it mounts.
  server.serve(MATCHES, matchFeed(matches));
  server.serve(POSTS, envelopeJson(Array.from({ length: posts }, (_, i) => postJson(i))));
  server.serve(TEAMS, envelopeJson([teamJson(0)]));
  server.serve(PLAYERS, envelopeJson([]));
  const home = <MatchHomeScreen baseUrl={server.base} />;
  renderInStack(() => (isStrict ? <StrictMode>{home}</StrictMode> : home));
  // Three match requests are the first build's full number: the screen's own read, the carousel
  // and the Matches tab. Requests alone do not prove that replies were shown, so a "By ..." line
  // must be on screen too.
  await settle(() => counts().matches === 3 && counts().posts === 1 && screen.queryAllByText(/^By /).length > 0);
  // The carousel lays its pages out on the next animation frames.
  await advance(48);
  // Lets replies or renders set off by those frames finish before the test takes its first counts.
  await settle(undefined, 20);
}

/** One auto-play tick (a page every 4 s, the last 800 ms of it moving), then the build's replies. */
async function tick() {
  // Taken before the clock moves, so the wait below ends only on a request caused by this tick. It
  // watches the news feed, so this helper works only while the Matches tab is on show; with
  // another tab selected the count would not rise.
  const before = counts().posts;
  await advance(autoPlayInterval + 32);
  await settle(() => counts().posts > before);
  await settle(undefined, 20);
}

describe('the cricket home when created', () => {
  // Strict Mode runs effects twice on mount in development. The screen's `hasStarted` ref keeps
  // its own read to one request, and the second case fails if that guard goes.
  it.each([
    ['', false],
    [', also under Strict Mode', true],
  ])('reads the feed once on its own (no request line), once for the carousel and once per tab feed%s', async (_case, isStrict) => {
    // The extra 500 ms after opening stays short of an auto-play interval, so a late duplicate
    // request would show up without a page change adding a build.
    await open(5, 1, isStrict);
    await advance(500);
    await settle(undefined, 50);
    expect(counts()).toEqual({ matches: 3, posts: 1, teams: 0, players: 0 });
    const lines = logLines(log);
    expect(lines.filter((line) => line === 'matches_lenght - 5')).toHaveLength(1);
    // The API client names its address for the carousel and the Matches tab; the screen's own
    // read does not. Its reply line is one of the four of the build.
    expect(lines.filter((line) => line.startsWith('team_url -  '))).toHaveLength(2);
    // Three match replies plus one news reply make the four lines.
    expect(lines.filter((line) => line.startsWith('match_response -- '))).toHaveLength(4);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Matches',
      'Teams',
      'Players',
    ]);
  });

  it.each([
    [1, [0.9]],
    [3, [0.9, 0.4, 0.4]],
  ])('shows one carousel page and one dot per match (%i), the current dot at 0.9', async (n, opacities) => {
    // With one match the single dot is the current one, hence `[0.9]`; with three, the first is at
    // 0.9 and the others at 0.4.
    await open(n);
    expect(dotOpacities()).toEqual(opacities);
    const carousel = screen.getByTestId('match-carousel');
    // Looping fills the carousel with copies; every card is one of the feed's matches.
    const cards = within(carousel).getAllByRole('button').map((card) => card.props.accessibilityLabel);
    // Comparing sets ignores how many looped copies exist and in what order, yet still fails on a
    // missing or foreign match.
    expect(new Set(cards)).toEqual(new Set(Array.from({ length: n }, (_, i) => `Home ${i} Vs Away ${i}`)));
  });

  it('with an empty feed shows no carousel, no dots and no matches header, but the news', async () => {
    await open(0);
    // The reply was read and held zero matches. That differs from the unreadable feed below, where
    // this line is never logged.
    expect(logLines(log)).toContain('matches_lenght - 0');
    expect(screen.queryByTestId('match-carousel')).toBeNull();
    expect(dotOpacities()).toEqual([]);
    expect(screen.queryByText('Upcoming Matches')).toBeNull();
    expect(screen.getByText('Update/News')).toBeTruthy();
  });

  it('with an unreadable feed leaves the carousel area empty and the tabs usable', async () => {
    // The single record has only an id, which makes parsing fail. `open` is not used because it
    // serves a well-formed match feed.
    server.serve(MATCHES, { count: 1, result: [{ id: 7 }] });
    server.serve(POSTS, envelopeJson([postJson(0)]));
    server.serve(TEAMS, envelopeJson([teamJson(0)]));
    renderInStack(() => <MatchHomeScreen baseUrl={server.base} />);
    await settle(() => screen.queryByText('Update/News') !== null);
    expect(screen.queryByTestId('match-carousel')).toBeNull();
    // The length is logged only after parsing succeeds, so its absence shows that the screen's own
    // read ended in its catch branch.
    expect(logLines(log).some((line) => line.startsWith('matches_lenght'))).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Teams' }));
    await settle(() => counts().teams === 1);
    expect(logLines(log)).toContain('Selected Index: 1');
  });
});

describe('the builds of the cricket home', () => {
  // Each page change dispatches a build. After the first tick there are 2 builds, so 1 + 2 × 2 = 5
  // match requests and 2 news requests.
  it('over three carousel ticks fetch exactly builds × feeds, the dots following the page', async () => {
    await open(3);
    for (let ticks = 1; ticks <= 3; ticks++) {
      await tick();
      const builds = 1 + ticks;
      // Matches: the screen's own first read, then the carousel and the Matches tab per build.
      expect(counts()).toEqual({ matches: 1 + 2 * builds, posts: builds, teams: 0, players: 0 });
      // The current page is the tick count modulo three: ticks 1 and 2 light dots 1 and 2, and
      // tick 3 wraps round to dot 0.
      expect(dotOpacities()).toEqual([0, 1, 2].map((i) => (i === ticks % 3 ? 0.9 : 0.4)));
    }
    // Still a single line after four builds, because the screen's own read does not repeat with
    // them.
    expect(logLines(log).filter((line) => line.startsWith('matches_lenght'))).toHaveLength(1);
  });

  it('a later build whose reply holds other matches shows them', async () => {
    await open(2);
    await tick();
    expect(dotOpacities()).toEqual([0.4, 0.9]);
    // Served between two ticks, so only the fetch of the next build can bring it in; the page
    // change itself carries no new matches.
    server.serve(MATCHES, envelopeJson([teams(0), teams(1), { ...teams(2), first_team: 'Newcomers' }]));
    await tick();
    const carousel = screen.getByTestId('match-carousel');
    expect(within(carousel).getAllByRole('button', { name: 'Newcomers Vs Away 2' }).length).toBeGreaterThan(0);
    expect(dotOpacities()).toHaveLength(3);
  });

  it('a dot tap animates to its page, and auto-play waits a full interval after it', async () => {
    await open(3);
    // The tap comes partway through an interval, so a timer that was not restarted would fire too
    // early and be caught below.
    await advance(2000);
    fireEvent.press(screen.getByLabelText('Page 3 of 3'));
    await advance(pageAnimationMs + 32);
    // One build from opening plus one from the page change that the tap caused.
    await settle(() => counts().posts === 2);
    expect(dotOpacities()).toEqual([0.4, 0.4, 0.9]);
    // The interval that was running when the dot was tapped would have ended by now.
    await advance(3000);
    await settle(undefined, 20);
    expect(counts().posts).toBe(2);
    expect(dotOpacities()).toEqual([0.4, 0.4, 0.9]);
    // Completes the interval counted from the end of the tap's animation, 3000 ms of which have
    // already passed. Auto-play then moves from the last page back to the first.
    await advance(autoPlayInterval - 3000 + 32);
    await settle(() => counts().posts === 3);
    expect(dotOpacities()).toEqual([0.9, 0.4, 0.4]);
  });

  it('a tab change logs the index and fetches the carousel and the page on show, not the page left', async () => {
    await open(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Teams' }));
    await settle(() => counts().teams === 1);
    await settle(undefined, 20);
    expect(logLines(log)).toContain('Selected Index: 1');
    // Three match requests from opening plus one for the carousel in the tab-change build. The
    // news count stays at 1 because the Matches page keeps its old build number.
    expect(counts()).toEqual({ matches: 4, posts: 1, teams: 1, players: 0 });

    // A carousel tick now refetches the Teams page, not the Matches page.
    await advance(autoPlayInterval + 32);
    await settle(() => counts().teams === 2);
    await settle(undefined, 20);
    expect(counts()).toEqual({ matches: 5, posts: 1, teams: 2, players: 0 });

    fireEvent.press(screen.getByRole('tab', { name: 'Matches' }));
    await settle(() => counts().posts === 2);
    await settle(undefined, 20);
    expect(logLines(log).filter((line) => line.startsWith('Selected Index: '))).toEqual(['Selected Index: 1', 'Selected Index: 0']);
    // Returning to Matches fetches the match feed twice, for the carousel and for the tab, so 5
    // becomes 7. The Teams page, now left, stays at 2.
    expect(counts()).toEqual({ matches: 7, posts: 2, teams: 2, players: 0 });
  });

  it('a tap on a carousel card opens that match', async () => {
    await open(2);
    const carousel = screen.getByTestId('match-carousel');
    // Looping can render several copies of one card under the same label, so the first of them is
    // pressed.
    fireEvent.press(within(carousel).getAllByRole('button', { name: 'Home 1 Vs Away 1' })[0]);
    await settle(() => screen.queryByText('Home 1 | Away 1 ') !== null);
    expect(screen.getByRole('tab', { name: 'Matche preview' })).toBeTruthy();
  });
});
