/*
 * Fetches the news feed once per build and draws it as a list of cards, each opening its post's
 * detail page. A build number held in state drives the fetch: it starts at 0 and goes up with each
 * change of the screen size. Pull-to-refresh sends a request of its own that leaves the number and
 * the cards alone. The callbacks are memoised so that the memoised cards can skip re-rendering
 * when the screen around them renders again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { theme } from '../helpers/theme';
import type { UpdateNewsList } from '../model/update_news';
import { APIController } from '../repository/api_controller';
import { imageUrl } from '../repository/api_routes';
import { settings } from '../settings';
import { AppBar } from '../utils/app_bar';
import { AppTextStyle } from '../utils/AppTextStyle';
import { startDetached } from '../utils/async_errors';
import { BannerOverlay } from '../utils/banner_overlay';
import { FeedList } from '../utils/feed_list';
import { goBack, pushPage } from '../utils/navigation';
import { NetworkImage } from '../utils/network_image';
import { NoDataFound } from '../utils/no_data_found';
import { useScreenSize } from '../utils/screen_size';
import { renderFetch, useFetchView } from '../utils/use_fetch_view';
import { useScreenSizeChange } from '../utils/use_screen_size_change';
import { UpdateNewsDetailScreen } from './update_news_detail_screen';

type Props = { baseUrl?: string };

/**
 * `onPress` receives the post, so one stable function serves every card; a closure per card would
 * defeat `memo`.
 */
type CardProps = { post: UpdateNewsList; baseUrl: string; onPress: (post: UpdateNewsList) => void };

/** buildItemView: the post's picture, its title and its date; a tap anywhere opens it. */
const NewsCard = memo(function NewsCard({ post, baseUrl, onPress }: CardProps) {
  // The picture is a third of the screen wide and a ninth high: 130 by 100 on a 390 by 900 screen.
  const screen = useScreenSize();
  return (
    <Pressable
      onPress={() => onPress(post)}
      accessibilityRole="button"
      accessibilityLabel={post.title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <NetworkImage
        uri={imageUrl(post.image, baseUrl)}
        style={{ width: screen.width / 3, height: screen.height / 9 }}
        contentFit="cover"
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{post.title}</Text>
        <View style={styles.dateLine}>
          <MaterialCommunityIcons name="calendar-blank-outline" size={24} color="#000000" />
          <Text style={styles.date}>{post.post_date.formatDdMmYyyy()}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/** Every post of the news feed as a card. */
export function UpdateNewsScreen({ baseUrl = settings.serverUrl }: Props) {
  // Builds: created, and each change of the screen size.
  const [build, setBuild] = useState(0);
  // The updater form counts from the latest value, so two changes before a render still raise the
  // number by two.
  useScreenSizeChange(() => setBuild((b) => b + 1));

  // detailsFuture: one updateNewsList per build.
  const news = useFetchView(() => new APIController(baseUrl).updateNewsList(), build);

  // Changes only with `baseUrl`; a new function on each render would re-render the cards through
  // `onPress`.
  const onItemClick = useCallback(
    (post: UpdateNewsList) => pushPage(() => <UpdateNewsDetailScreen record={post} baseUrl={baseUrl} />),
    [baseUrl],
  );
  // The reply only reaches the log; the cards change at the next build.
  const refreshData = useCallback(() => startDetached(new APIController(baseUrl).updateNewsList()), [baseUrl]);
  const buildItemView: ListRenderItem<UpdateNewsList> = useCallback(
    ({ item }) => <NewsCard post={item} baseUrl={baseUrl} onPress={onItemClick} />,
    [baseUrl, onItemClick],
  );

  // Runs only once there are records, so "No data found" cannot appear while loading or after a
  // failed fetch. Keys are list positions: when a newer feed arrives, the card at position 0 stays
  // mounted and is given the new first post.
  const _buildScreenWidgets = (posts: readonly UpdateNewsList[]) => (
    <FeedList
      data={posts}
      keyExtractor={(_, i) => String(i)}
      renderItem={buildItemView}
      contentContainerStyle={posts.length === 0 ? styles.empty : styles.content}
      ListEmptyComponent={<NoDataFound />}
      onRefresh={refreshData}
    />
  );

  // The banner is placed outside the fetch's output, so it is there while loading, with cards and
  // after a failure alike.
  return (
    <View style={styles.page}>
      <AppBar title="Update/News" onBack={goBack} />
      <View style={styles.body}>
        {renderFetch(news, { records: (envelope) => _buildScreenWidgets(envelope.result) })}
        <BannerOverlay isAboveSystemBar />
      </View>
    </View>
  );
}

const bodyColor = theme.textTheme.bodyMedium.color;

/**
 * `empty` grows to the full height so that its message can be centred. In a card, `overflow` clips
 * the picture to the rounded corners, and `flex: 1` on `texts` makes a long title wrap in the
 * width left beside the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  content: { paddingBottom: 50 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    overflow: 'hidden',
    marginHorizontal: 5,
    marginTop: 10,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, marginLeft: 7, paddingBottom: 10 },
  title: { ...AppTextStyle.playfairTextStyle(18, 700), color: bodyColor },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  date: { ...AppTextStyle.playfairTextStyle(18, 400), color: bodyColor, marginLeft: 3 },
});
