/*
 * Shows one news post that is handed in whole, so nothing is fetched here except the picture. A
 * single animated scroll offset drives the screen: scrolling the text writes it, and the header's
 * height and the picture's opacity are both interpolated from it. The header lies over the scroll
 * view, whose content starts with padding equal to the full header height.
 */
import { useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandRed } from '../helpers/app_config';
import { theme } from '../helpers/theme';
import type { UpdateNewsList } from '../model/update_news';
import { imageUrl } from '../repository/api_routes';
import { settings } from '../settings';
import { AppBar } from '../utils/app_bar';
import { AppTextStyle } from '../utils/AppTextStyle';
import { BannerOverlay } from '../utils/banner_overlay';
import { HtmlView } from '../utils/html_view';
import { goBack } from '../utils/navigation';
import { NetworkImage } from '../utils/network_image';
import { useScreenSize } from '../utils/screen_size';

type Props = {
  /** The post on show, never changed. */
  record: UpdateNewsList;
  /**
   * Base address for the post's picture.
   */
  baseUrl?: string;
};

const toolbarHeight = 56;

/** One news post: its picture in a collapsing header, its title and its text. */
export function UpdateNewsDetailScreen({ record, baseUrl = settings.serverUrl }: Props) {
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  // The initialiser function creates the value once, so the scroll position survives re-renders.
  const [scrollY] = useState(() => new Animated.Value(0));

  // The header shrinks from a third of the screen to the pinned toolbar as the text scrolls up,
  // and its picture fades out on the way.
  const expanded = Math.max(screen.height / 3, toolbarHeight) + insets.top;
  // On a 900-high screen with a top inset of 24, expanded is 324, collapsed is 80 and the range is
  // 244. Scrolled by 122, the header is 202 high and the picture's opacity is 0.5.
  const collapsed = toolbarHeight + insets.top;
  // On a screen 168 high or less both heights are equal; the minimum of 1 keeps the input range
  // from having zero width.
  const range = Math.max(expanded - collapsed, 1);
  // Clamping holds the end values on overscroll and beyond the range. The native driver stays off
  // because it cannot animate a layout property such as height.
  const header = useMemo(
    () => ({
      height: scrollY.interpolate({ inputRange: [0, range], outputRange: [expanded, collapsed], extrapolate: 'clamp' }),
      imageOpacity: scrollY.interpolate({ inputRange: [0, range], outputRange: [1, 0], extrapolate: 'clamp' }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    }),
    [scrollY, range, expanded, collapsed],
  );

  // The toolbar sits beside the fading picture, not inside it, so the title and the back button
  // stay visible when the picture is gone.
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        testID="news-scroll"
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: expanded }}
        scrollEventThrottle={16}
        onScroll={header.onScroll}
      >
        <View style={styles.text}>
          <Text style={styles.title}>{record.title}</Text>
          <HtmlView html={record.content} />
        </View>
      </Animated.ScrollView>
      <Animated.View testID="news-header" style={[styles.header, { height: header.height }]}>
        <Animated.View testID="news-header-picture" style={[StyleSheet.absoluteFill, { opacity: header.imageOpacity }]}>
          <NetworkImage uri={imageUrl(record.image, baseUrl)} style={styles.image} contentFit="cover" />
        </Animated.View>
        <View style={styles.toolbar}>
          <AppBar title="Update/News" onBack={goBack} elevation={0} isTransparent />
        </View>
      </Animated.View>
      <BannerOverlay isAboveSystemBar />
    </View>
  );
}

const bodyColor = theme.textTheme.bodyMedium.color;

/**
 * The header's red background is what shows through as the picture fades.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: brandRed, overflow: 'hidden' },
  image: { flex: 1 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  text: { marginHorizontal: 4, marginTop: 10, marginBottom: 60 },
  title: { ...AppTextStyle.playfairTextStyle(20, 500), color: bodyColor, margin: 8 },
});
