/*
 * Shows two sections in one scrolling list, each drawn from its own feed. The build number drives
 * the data: a new value makes both hooks fetch again, and `renderFetch` turns each state into a
 * loading view, nothing, or the section's widgets. Taps push a detail page or a full list on the
 * route stack. Pull-to-refresh runs beside this path and does not change what is on show.
 */
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MatchList } from '../model/match';
import type { UpdateNewsList } from '../model/update_news';
import { APIController } from '../repository/api_controller';
import { settings } from '../settings';
import { startDetached } from '../utils/async_errors';
import { FeedList } from '../utils/feed_list';
import { MatchRow, NewsRow } from '../utils/match_row';
import { pushPage } from '../utils/navigation';
import { NoDataFound } from '../utils/no_data_found';
import { renderFetch, showNothing, useFetchView } from '../utils/use_fetch_view';
import { AllMatchScrren } from './all_match_scrren';
import { MatchDetailScreen1 } from './match_detail_screen1';
import { UpdateNewsDetailScreen } from './update_news_detail_screen';
import { UpdateNewsScreen } from './update_news_screen';

type Props = {
  /** Bumped by the cricket home on each of its builds; each value fetches both feeds once. */
  build?: number;
  /** The content server's base address. */
  baseUrl?: string;
};

/**
 * These names are both the list's data and its keys, so the array order is the order on screen and
 * each name may appear only once.
 */
type Section = 'matches' | 'news';
const sections: readonly Section[] = ['matches', 'news'];

/** The first rows of a feed: one, two, or three for any longer feed. */
const firstRows = <T,>(list: readonly T[]): readonly T[] => list.slice(0, 3);

/**
 * Both "View All" buttons show the same words, so the label passed in is what tells them apart for
 * screen readers and for the tests.
 */
function SectionHeader({ title, viewAllLabel, onViewAll }: { title: string; viewAllLabel: string; onViewAll: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onPress={onViewAll} accessibilityRole="button" accessibilityLabel={viewAllLabel} hitSlop={8}>
        <Text style={styles.headerText}>View All</Text>
      </Pressable>
    </View>
  );
}

/** The Matches tab page: the next matches and the latest news, each with "View All". */
export function MatchesScreen({ build = 0, baseUrl = settings.serverUrl }: Props) {
  // detailsFuture and updateNewsFuture: both feeds once per build.
  const matches = useFetchView(() => new APIController(baseUrl).matchList(), build);
  // Separate from the matches fetch, so an empty, slow or unreadable match feed does not keep the
  // news from showing.
  const news = useFetchView(() => new APIController(baseUrl).updateNewsList(), build);

  const onItemClick = useCallback(
    (record: MatchList) => pushPage(() => <MatchDetailScreen1 record={record} baseUrl={baseUrl} />),
    [baseUrl],
  );
  // Depends on `baseUrl` because the pushed page receives it; without that, a changed address
  // would still open posts from the old server.
  const onItemUpdateClick = useCallback(
    (post: UpdateNewsList) => pushPage(() => <UpdateNewsDetailScreen record={post} baseUrl={baseUrl} />),
    [baseUrl],
  );

  // The replies only reach the log; the sections change at the next build.
  const refreshData = useCallback(() => {
    // Neither call is awaited, so the handler returns at once and the pull indicator does not wait
    // for the network.
    startDetached(new APIController(baseUrl).matchList());
    startDetached(new APIController(baseUrl).updateNewsList());
  }, [baseUrl]);

  // "View All" hands over the list already loaded, so the full page needs no request of its own.
  // Rows are keyed by position: when a new build brings other matches, row 0 is updated in place
  // rather than remounted.
  const _buildScreenWidgets = (list: readonly MatchList[]): ReactNode => {
    // No matches means no header either; the section simply disappears.
    if (list.length === 0) return null;
    return (
      <View>
        <SectionHeader
          title="Upcoming Matches"
          viewAllLabel="View All matches"
          onViewAll={() => pushPage(() => <AllMatchScrren list={list} baseUrl={baseUrl} />)}
        />
        {firstRows(list).map((record, i) => (
          <MatchRow key={i} record={record} baseUrl={baseUrl} onPress={onItemClick} />
        ))}
      </View>
    );
  };

  // Unlike the matches, an empty feed puts a message in place of the section. "View All" passes
  // only the address, so the news list fetches the feed again: with four posts, three show here
  // and the fourth only there.
  const _buildUpdateWidgets = (list: readonly UpdateNewsList[]): ReactNode => {
    if (list.length === 0) return <NoDataFound />;
    return (
      <View>
        <SectionHeader
          title="Update/News"
          viewAllLabel="View All news"
          onViewAll={() => pushPage(() => <UpdateNewsScreen baseUrl={baseUrl} />)}
        />
        {firstRows(list).map((post, i) => (
          <NewsRow key={i} post={post} baseUrl={baseUrl} onPress={onItemUpdateClick} />
        ))}
      </View>
    );
  };

  // Only the news passes `showNothing` for its pending state, so while both feeds load a single
  // loading bar appears, the one for the matches.
  const renderSection = ({ item }: { item: Section }) =>
    item === 'matches' ? (
      <View style={styles.matchesSection}>
        {renderFetch(matches, { records: (envelope) => _buildScreenWidgets(envelope.result) })}
      </View>
    ) : (
      <View>{renderFetch(news, { records: (envelope) => _buildUpdateWidgets(envelope.result), pending: showNothing })}</View>
    );

  return (
    <FeedList
      data={sections}
      keyExtractor={(item) => item}
      renderItem={renderSection}
      style={styles.page}
      // Room under the last row for the banner that lies over the page.
      contentContainerStyle={styles.content}
      onRefresh={refreshData}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flexGrow: 1, paddingBottom: 50 },
  matchesSection: { minHeight: 0 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  headerText: { color: '#000000', fontFamily: 'ProductSans', fontSize: 18, fontWeight: '700' },
});
