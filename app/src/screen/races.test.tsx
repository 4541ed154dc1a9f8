import { act, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { TeamList } from '../model/team';
import {
  envelopeJson,
  matchJson,
  playerJson,
  postJson,
  squadPlayerJson,
  teamDetailsJson,
  teamJson,
} from '../model/test_fixtures';
import { logLines, settle, useFakeClock } from './cricket_test_kit';
import { MatchHomeScreen } from './match_home_screen';
import { MatchesScreen } from './matches_screen';
import { PlayersScreen } from './players_screen';
import { renderInStack, loopbackFeedServer } from './screen_test_kit';
import { TeamDetailsScreen } from './team_details_screen';
import { TeamScreen } from './team_screen';
import { UpdateNewsScreen } from './update_news_screen';

// Out-of-order replies on every feed screen: three builds in a row, each build's replies held
// back and then let go in an order that puts stale replies after newer ones. Whatever the order,
// a screen shows only what the latest build's replies hold, never a superseded reply.

const MATCHES = '/kavrel/api/matches';
const POSTS = '/kavrel/api/post';
const TEAMS = '/kavrel/api/teams';
const PLAYERS = '/kavrel/api/players';
const DETAILS = '/kavrel/api/team_details';

const server = loopbackFeedServer();
let log: jest.SpyInstance;
const window = Dimensions.get('window');

beforeEach(() => {
  // The carousel's auto-play would add builds of its own; the clock stands still unless moved.
  useFakeClock();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Dimensions.set({ window, screen: window }));
  log.mockRestore();
  jest.useRealTimers();
});

// Every text a build's replies put on screen starts with its mark: "B0-", "B1-", "B2-".
const mark = (build: number) => `B${build}-`;
const matchFeed = (build: number) =>
  envelopeJson(
    [0, 1].map((i) => ({
      ...matchJson(i),
      first_team: `${mark(build)}Home ${i}`,
      second_team: `${mark(build)}Away ${i}`,
      title: `${mark(build)}Title ${i}`,
      author: `${mark(build)}Author`,
    })),
  );
const postFeed = (build: number) => envelopeJson([{ ...postJson(0), title: `${mark(build)}Post` }]);
const teamFeed = (build: number) =>
  envelopeJson([0, 1].map((i) => ({ ...teamJson(i), name: `${mark(build)}Team ${i}` })));
const playerFeed = (build: number) =>
  envelopeJson([0, 1].map((i) => ({ ...playerJson(i), name: `${mark(build)}Player ${i}` })));
const squad = (build: number) => ({
  ...teamDetailsJson(0),
  players: [0, 1].map((i) => ({ ...squadPlayerJson(i), name: `${mark(build)}Squad ${i}` })),
});
const team = TeamList.fromJson({ ...teamJson(0), name: 'Mumbai Meteors' });

let setBuild: (build: number) => void = () => undefined;

/** Hands the page a build counter the test moves on, as the cricket home does for its tabs. */
function Builds({ page }: { page: (build: number) => ReactElement }) {
  const [build, set] = useState(0);
  useEffect(() => {
    setBuild = set;
  }, []);
  return page(build);
}

function resize(build: number) {
  act(() => Dimensions.set({ window: { ...window, width: window.width + 10 * build }, screen: window }));
}

type Screen = {
  name: string;
  page: (base: string) => ReactElement;
  /** Starts build `build` (1, 2, …). */
  rebuild: (build: number) => void;
  /** Each path the screen fetches, with its reply for a build. */
  replies: Record<string, (build: number) => unknown>;
  /** How many requests of each path one build sends (the creation build may send more). */
  perBuild: (build: number) => Record<string, number>;
};

const byCounter = (build: number) => act(() => setBuild(build));

const screens: Screen[] = [
  {
    name: 'MatchHomeScreen (carousel and Matches tab, rebuilt by a new screen size)',
    page: (base) => <MatchHomeScreen baseUrl={base} />,
    rebuild: resize,
    replies: { [MATCHES]: matchFeed, [POSTS]: postFeed },
    // Created: its own first read, the carousel and the tab page; later builds: carousel and tab.
    perBuild: (build) => ({ [MATCHES]: build === 0 ? 3 : 2, [POSTS]: 1 }),
  },
  {
    name: 'MatchesScreen',
    page: (base) => <Builds page={(build) => <MatchesScreen build={build} baseUrl={base} />} />,
    rebuild: byCounter,
    replies: { [MATCHES]: matchFeed, [POSTS]: postFeed },
    perBuild: () => ({ [MATCHES]: 1, [POSTS]: 1 }),
  },
  {
    name: 'TeamScreen',
    page: (base) => <Builds page={(build) => <TeamScreen build={build} baseUrl={base} />} />,
    rebuild: byCounter,
    replies: { [TEAMS]: teamFeed },
    perBuild: () => ({ [TEAMS]: 1 }),
  },
  {
    name: 'PlayersScreen',
    page: (base) => <Builds page={(build) => <PlayersScreen build={build} baseUrl={base} />} />,
    rebuild: byCounter,
    replies: { [PLAYERS]: playerFeed },
    perBuild: () => ({ [PLAYERS]: 1 }),
  },
  {
    name: 'UpdateNewsScreen',
    page: (base) => <UpdateNewsScreen baseUrl={base} />,
    rebuild: resize,
    replies: { [POSTS]: postFeed },
    perBuild: () => ({ [POSTS]: 1 }),
  },
  {
    name: 'TeamDetailsScreen',
    page: (base) => <TeamDetailsScreen record={team} baseUrl={base} />,
    rebuild: resize,
    replies: { [DETAILS]: squad },
    perBuild: () => ({ [DETAILS]: 1 }),
  },
];

const BUILDS = 3;
const LATEST = BUILDS - 1;

// Release orders of the three builds' replies: newest first, oldest last; stale ones around the
// newest; the order they were asked for.
const orders: number[][] = [
  [2, 1, 0],
  [1, 2, 0],
  [0, 1, 2],
];

const shown = (build: number) => screen.queryAllByText(new RegExp(mark(build)));
const arrived = (build: number) => logLines(log).filter((line) => line.includes(mark(build))).length;

describe.each(screens)('$name', ({ page, rebuild, replies, perBuild }) => {
  it.each(orders.map((order) => [order.join(', '), order] as const))(
    'shows only the latest build’s replies when they are let go build by build as %s',
    async (_, order) => {
      const paths = Object.keys(replies);
      // Every reply of every build is queued up front, so the server hands them out in request order.
      const held: { release: () => void }[][] = [];
      const sent: Record<string, number> = {};
      for (let build = 0; build < BUILDS; build++) {
        held[build] = paths.flatMap((path) =>
          Array.from({ length: perBuild(build)[path] }, () => server.hold(path, replies[path](build))),
        );
      }

      for (let build = 0; build < BUILDS; build++) {
        if (build === 0) renderInStack(() => page(server.base));
        else rebuild(build);
        for (const path of paths) sent[path] = (sent[path] ?? 0) + perBuild(build)[path];
        await settle(() => paths.every((path) => server.count(path) === sent[path]));
        for (const path of paths) expect(server.count(path)).toBe(sent[path]);
      }

      for (const build of order) {
        for (const reply of held[build]) reply.release();
        // Wait until the client has logged each of this build's replies, then a little more.
        await settle(() => arrived(build) >= held[build].length);
        expect(arrived(build)).toBeGreaterThanOrEqual(held[build].length);
        await settle(undefined, 30);
        for (let stale = 0; stale < LATEST; stale++) expect(shown(stale)).toEqual([]);
      }
      await settle(() => shown(LATEST).length > 0);
      expect(shown(LATEST).length).toBeGreaterThan(0);
      for (let stale = 0; stale < LATEST; stale++) expect(shown(stale)).toEqual([]);
      // No build asked again on its own.
      for (const path of paths) expect(server.count(path)).toBe(sent[path]);
    },
  );
});
