import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Matchs, type MatchList } from '../model/match';
import { APIController } from '../repository/api_controller';
import { apiPaths, apiUrl } from '../repository/api_routes';
import { replyText } from '../repository/reply_text';
import { settings } from '../settings';
import { BannerOverlay } from '../utils/banner_overlay';
import { debugLog, errorText } from '../utils/debug_log';
import { MatchCarousel } from '../utils/match_carousel';
import { pushPage } from '../utils/navigation';
import { useScreenSizeChange } from '../utils/use_screen_size_change';
import { TabPager } from '../utils/tab_pager';
import { renderFetch, showNothing, useFetchView } from '../utils/use_fetch_view';
import { MatchDetailScreen1 } from './match_detail_screen1';
import { MatchesScreen } from './matches_screen';
import { PlayersScreen } from './players_screen';
import { TeamScreen } from './team_screen';

const tabs = ['Matches', 'Teams', 'Players'] as const;

// The screen's builds: created, each carousel page change, each tab change, each screen size
// change. Every build fetches the carousel's feed once and hands the new build to the page on
// show; the other pages keep the build they last had, so they do not fetch.
type HomeState = {
  build: number;
  /** `_controller`'s index. */
  tabIndex: number;
  pageIndex: number;
  /** The build each tab page was last given. */
  pageBuilds: readonly number[];
};

type HomeAction = { type: 'tab'; index: number } | { type: 'page'; index: number } | { type: 'resize' };

export function homeReducer(state: HomeState, action: HomeAction): HomeState {
  const build = state.build + 1;
  const tabIndex = action.type === 'tab' ? action.index : state.tabIndex;
  const pageIndex = action.type === 'page' ? action.index : state.pageIndex;
  const pageBuilds = state.pageBuilds.map((b, i) => (i === tabIndex ? build : b));
  return { build, tabIndex, pageIndex, pageBuilds };
}

const created: HomeState = { build: 0, tabIndex: 0, pageIndex: 0, pageBuilds: tabs.map(() => 0) };

type Props = {
  /** The content server's base address. */
  baseUrl?: string;
};

/**
 * The screen's own first read of the match feed, sent directly rather than through the API
 * client (so without its request line). Nothing else reads what it keeps.
 */
async function matchList(baseUrl: string, keep: (list: readonly MatchList[]) => void): Promise<readonly MatchList[] | null> {
  try {
    const response = await fetch(apiUrl(apiPaths.matches, baseUrl), { method: 'GET', credentials: 'omit' });
    const body = replyText(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
    debugLog('match_response -- ' + body);
    const list = Matchs.fromJson(JSON.parse(body)).result;
    keep(list);
    debugLog('matches_lenght - ' + list.length);
    return list;
  } catch (error) {
    debugLog(errorText(error));
    return null;
  }
}

/** The cricket page: tab strip, match carousel with its dots, and the selected tab's page. */
export function MatchHomeScreen({ baseUrl = settings.serverUrl }: Props) {
  const [state, dispatch] = useReducer(homeReducer, created);
  const matchsList = useRef<readonly MatchList[] | null>(null);
  const hasStarted = useRef(false);

  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    void matchList(baseUrl, (list) => (matchsList.current = list));
  }, [baseUrl]);

  // A new screen size is a build of its own.
  useScreenSizeChange(() => dispatch({ type: 'resize' }));

  // detailsFuture: the carousel area, from a fresh matchList per build.
  const carousel = useFetchView(() => new APIController(baseUrl).matchList(), state.build);

  const onTabChange = useCallback((index: number) => {
    dispatch({ type: 'tab', index });
    debugLog('Selected Index: ' + index);
  }, []);
  const onPageChanged = useCallback((index: number) => dispatch({ type: 'page', index }), []);
  const onItemClick = useCallback(
    (record: MatchList) => pushPage(() => <MatchDetailScreen1 record={record} baseUrl={baseUrl} />),
    [baseUrl],
  );

  const renderPage = (index: number) => {
    const build = state.pageBuilds[index];
    if (index === 0) return <MatchesScreen build={build} baseUrl={baseUrl} />;
    if (index === 1) return <TeamScreen build={build} baseUrl={baseUrl} />;
    return <PlayersScreen build={build} baseUrl={baseUrl} />;
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <TabPager
        labels={tabs}
        index={state.tabIndex}
        onIndexChange={onTabChange}
        renderPage={renderPage}
        isLazy
        renderStrip={(strip) => (
          <>
            {strip}
            {renderFetch(carousel, {
              records: (matchs) => (
                <MatchCarousel
                  list={matchs.result}
                  baseUrl={baseUrl}
                  pageIndex={state.pageIndex}
                  onPageChanged={onPageChanged}
                  onItemClick={onItemClick}
                />
              ),
              pending: showNothing,
            })}
          </>
        )}
      />
      <BannerOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
