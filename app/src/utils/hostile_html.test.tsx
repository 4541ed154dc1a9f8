import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Linking, Share, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MatchList } from '../model/match';
import { PlayerList } from '../model/players';
import { TeamList } from '../model/team';
import { matchJson, playerJson, postJson, teamDetailsJson, teamJson } from '../model/test_fixtures';
import { UpdateNewsList } from '../model/update_news';
import { settings } from '../settings';
import { DetailAnalysisScreen } from '../screen/match_details/detail_analysis_screen';
import { MatchPreviewScreen } from '../screen/match_details/match_preview_screen';
import { TeamGuideScreen } from '../screen/match_details/team_guide_screen';
import { PlayerDetailsScreen } from '../screen/player_details_screen';
import { renderInStack, startFeedServer, type FeedServer } from '../screen/screen_test_kit';
import { TeamDetailsScreen } from '../screen/team_details_screen';
import { UpdateNewsDetailScreen } from '../screen/update_news_detail_screen';
import { hostileFragments, SENTINEL } from './hostile_html';
import { HtmlView, MAX_HTML_DEPTH } from './html_view';

// Every hostile fragment on every HTML surface: the render completes, nothing of the fragment
// runs (no sentinel, no link opened, even when each of its pressable parts is pressed), and the
// surface's own controls are still there and still work.

const fragments = hostileFragments();
let server: FeedServer;
let log: jest.SpyInstance;
let openURL: jest.SpyInstance;
let share: jest.SpyInstance;
const tried = { fragments: fragments.length, renders: 0, crashes: 0, boundaryFallbacks: 0 };

beforeAll(async () => {
  server = await startFeedServer();
  server.serve('/kavrel/api/team_details', teamDetailsJson(1));
});
afterAll(async () => {
  await server.close();
  process.stdout.write(
    `hostile HTML: ${tried.fragments} fragments tried on ${surfaces.length} surfaces (${tried.renders} renders), ` +
      `${tried.boundaryFallbacks} shown as nothing by the error boundary, crashes ${tried.crashes}\n`,
  );
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The renderer warns about unknown tags and React reports errors its boundary caught.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  delete (globalThis as Record<string, unknown>)[SENTINEL];
  // jest-expo's image loader stand-in still answers through callbacks, while React Native's
  // Image.getSize now expects a promise from it; answer as a device would: web addresses have a
  // size, anything else fails.
  const getSize = (
    uri: string,
    success?: (width: number, height: number) => void,
    failure?: (error: unknown) => void,
  ) => {
    process.nextTick(() =>
      /^https?:/.test(uri) ? success?.(320, 240) : failure?.(new Error(`cannot load ${uri}`)),
    );
  };
  jest.spyOn(Image, 'getSize').mockImplementation(getSize);
  jest
    .spyOn(Image, 'getSizeWithHeaders')
    .mockImplementation((uri, _headers, success, failure) => getSize(uri, success, failure));
});
afterEach(() => jest.restoreAllMocks());

const record = (html: string) =>
  MatchList.fromJson({
    ...matchJson(),
    match_preview: html,
    team_guide: html,
    details_analysis: html,
    cheat_sheet: html,
  });

type Surface = {
  name: string;
  page: (html: string) => ReactElement;
  /** The surface's own controls and texts, which no fragment may take away. */
  assertUsable: () => void;
  /** Resolves once the surface shows its HTML (after its fetch, where it has one). */
  shown?: () => Promise<unknown>;
};

const surfaces: Surface[] = [
  {
    name: 'HtmlView',
    page: (html) => (
      <View>
        <Text>Above</Text>
        <HtmlView html={html} />
        <Text>Below</Text>
      </View>
    ),
    assertUsable: () => {
      screen.getByText('Above');
      screen.getByText('Below');
    },
  },
  {
    name: 'match preview',
    page: (html) => <MatchPreviewScreen record={record(html)} />,
    assertUsable: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Join Our Telegram Channel' }));
      screen.getByText('Match Status - Upcoming');
    },
  },
  {
    name: 'team guide',
    page: (html) => <TeamGuideScreen record={record(html)} />,
    assertUsable: () => screen.getByRole('header', { name: 'Team Guide' }),
  },
  {
    name: 'detailed analysis and cheat sheet',
    page: (html) => <DetailAnalysisScreen record={record(html)} />,
    assertUsable: () => screen.getByRole('header', { name: 'Detail Analysis' }),
  },
  {
    name: 'team detail',
    page: (html) => (
      <TeamDetailsScreen
        record={TeamList.fromJson({ ...teamJson(), name: 'Harbour Hawks', description: html })}
        baseUrl={server.base}
      />
    ),
    assertUsable: () => {
      expect(screen.getAllByText('Harbour Hawks').length).toBeGreaterThan(0);
      screen.getByRole('button', { name: 'Back' });
      screen.getByRole('button', { name: 'Share' });
    },
    // The description shows with the squad, once the team-details reply is in.
    shown: () => screen.findByText('Ravi Kumar'),
  },
  {
    name: 'player detail',
    page: (html) => (
      <PlayerDetailsScreen
        record={PlayerList.fromJson({ ...playerJson(), name: 'Eshan Marlowe', description: html })}
      />
    ),
    assertUsable: () => {
      screen.getByText('Eshan Marlowe ');
      screen.getByRole('button', { name: 'Back' });
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(share).toHaveBeenCalledTimes(1);
    },
  },
  {
    name: 'news detail',
    page: (html) => (
      <UpdateNewsDetailScreen
        record={UpdateNewsList.fromJson({ ...postJson(), title: 'Squads named', content: html })}
        baseUrl={server.base}
      />
    ),
    assertUsable: () => {
      screen.getByText('Squads named');
      screen.getByRole('button', { name: 'Back' });
    },
  },
];

/** The elements the fragment put on screen that react to a press: its links, mostly. */
function fragmentPressables(): ReactTestInstance[] {
  const ours = new Set(
    screen
      .queryAllByRole('button')
      .filter((button) =>
        ['Back', 'Share', 'Join Our Telegram Channel'].includes(button.props.accessibilityLabel),
      ),
  );
  const isOurs = (node: ReactTestInstance) => {
    for (let up: ReactTestInstance | null = node; up; up = up.parent) if (ours.has(up)) return true;
    return false;
  };
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onPress === 'function',
  ).filter((node) => !isOurs(node));
}

describe.each(surfaces)('$name', ({ page, assertUsable, shown }) => {
  it.each(fragments.map((fragment) => [fragment.name, fragment.html] as const))(
    'survives %s without running any of it',
    async (_, html) => {
      tried.renders++;
      try {
        renderInStack(() => page(html));
        await act(() => new Promise<void>((done) => setTimeout(done, 0)));
        await shown?.();
      } catch (error) {
        tried.crashes++;
        throw error;
      }
      // The error boundary logs what it caught as an error line.
      if (log.mock.calls.some((call) => /^\w*Error\b/.test(String(call[0])))) tried.boundaryFallbacks++;
      const pressables = fragmentPressables();
      // A plain link must be there to be pressed, or pressing proves nothing.
      if (/<a href="[^"]*">/.test(html)) expect(pressables.length).toBeGreaterThan(0);
      for (const node of pressables) fireEvent.press(node);
      await act(() => new Promise<void>((done) => setTimeout(done, 0)));
      expect((globalThis as Record<string, unknown>)[SENTINEL]).toBeUndefined();
      expect(openURL.mock.calls.filter(([url]) => url !== settings.telegramUrl)).toEqual([]);
      assertUsable();
    },
    30_000,
  );
});

describe('nesting', () => {
  const nested = (levels: number) =>
    `${'<div>'.repeat(levels)}Deep text${'</div>'.repeat(levels)}<p>Next paragraph</p>`;

  it.each([
    [40, true],
    [MAX_HTML_DEPTH + 10, false],
    [5000, false],
  ])(
    '%i levels: the deep text shown %s, the rest of the fragment and the screen still there',
    async (levels, isShown) => {
      renderInStack(() => surfaces[0].page(nested(levels)));
      await act(() => new Promise<void>((done) => setTimeout(done, 0)));
      expect(screen.queryByText('Deep text') !== null).toBe(isShown);
      screen.getByText('Next paragraph');
      surfaces[0].assertUsable();
    },
  );
});
