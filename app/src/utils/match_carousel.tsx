import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Easing, Extrapolation, interpolate } from 'react-native-reanimated';
import Carousel, { type ICarouselInstance } from 'react-native-reanimated-carousel';
import { brandRed } from '../helpers/app_config';
import { theme } from '../helpers/theme';
import type { MatchList } from '../model/match';
import { imageUrl } from '../repository/api_routes';
import { AppTextStyle } from './AppTextStyle';
import { matchLabel } from './match_row';
import { NetworkImage } from './network_image';
import { useScreenSize } from './screen_size';

// Auto-play: a page every 4 s, moving in 800 ms on the fast-out-slow-in curve. The carousel
// counts its interval from the end of the previous move, so it waits the rest of the 4 s.
export const autoPlayInterval = 4000;
export const pageAnimationMs = 800;
const waitBetweenMoves = autoPlayInterval - pageAnimationMs;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const withAnimation = { type: 'timing', config: { duration: pageAnimationMs, easing: fastOutSlowIn } } as const;

// Each page takes 0.8 of the width, so the neighbours peek in at the sides; pages off centre
// shrink (easeOut(1 - 0.3) of the centre page's size one page away).
const viewportFraction = 0.8;
const sideScale = 0.87;

type Props = {
  list: readonly MatchList[];
  baseUrl: string;
  /** The index of the page on show; the dots follow it. */
  pageIndex: number;
  /** Every page change, by auto-play, a swipe or a dot. */
  onPageChanged: (index: number) => void;
  onItemClick: (record: MatchList) => void;
};

const sameMatches = (a: readonly MatchList[], b: readonly MatchList[]) =>
  a.length === b.length && a.every((record, i) => JSON.stringify(record.toJson()) === JSON.stringify(b[i].toJson()));

/**
 * The list last shown while a new reply holds the same matches. Every build brings a new list;
 * keeping the old one leaves the carousel untouched, and with it the running auto-play timer
 * (which restarts whenever the carousel renders).
 */
function useKeptWhileSame(list: readonly MatchList[]): readonly MatchList[] {
  const [kept, setKept] = useState(list);
  if (kept === list || sameMatches(kept, list)) return kept;
  setKept(list);
  return list;
}

/** The match carousel with its row of page dots; an empty list shows nothing. */
function MatchCarouselInner({ list: received, baseUrl, pageIndex, onPageChanged, onItemClick }: Props) {
  const list = useKeptWhileSame(received);
  const screen = useScreenSize();
  const carousel = useRef<ICarouselInstance>(null);
  // Off while a dot's animation runs; switching it back on starts a full interval again.
  const [isAutoPlay, setAutoPlay] = useState(true);
  const width = screen.width;
  const height = width / (16 / 9);
  const pageWidth = width * viewportFraction;

  const pageAnimation = useCallback(
    (value: number) => {
      'worklet';
      const translateX = value * pageWidth;
      const scale = interpolate(value, [-1, 0, 1], [sideScale, 1, sideScale], Extrapolation.CLAMP);
      const zIndex = Math.round(interpolate(value, [-1, 0, 1], [0, 10, 0], Extrapolation.CLAMP));
      return { transform: [{ translateX }, { scale }], zIndex };
    },
    [pageWidth],
  );

  const onDot = (index: number) => {
    setAutoPlay(false);
    carousel.current?.scrollTo({ index, animated: true, onFinished: () => setAutoPlay(true) });
  };

  const renderItem = useCallback(
    ({ item }: { item: MatchList }) => <MatchPage record={item} baseUrl={baseUrl} width={pageWidth} onPress={onItemClick} />,
    [baseUrl, pageWidth, onItemClick],
  );
  // The page index is the dots' alone: a page change does not render the carousel again.
  const carouselView = useMemo(
    () => (
      <Carousel
        ref={carousel}
        testID="match-carousel"
        data={list as MatchList[]}
        width={width}
        height={height}
        loop
        defaultIndex={0}
        pagingEnabled
        snapEnabled
        autoPlay={isAutoPlay}
        autoPlayInterval={waitBetweenMoves}
        scrollAnimationDuration={pageAnimationMs}
        withAnimation={withAnimation}
        customAnimation={pageAnimation}
        onSnapToItem={onPageChanged}
        renderItem={renderItem}
      />
    ),
    [list, width, height, isAutoPlay, pageAnimation, onPageChanged, renderItem],
  );

  if (list.length === 0) return null;
  const current = Math.min(pageIndex, list.length - 1);

  return (
    <View>
      {carouselView}
      <View style={styles.dots}>
        {list.map((record, i) => (
          <Pressable
            key={i}
            onPress={() => onDot(i)}
            accessibilityRole="button"
            accessibilityLabel={`Page ${i + 1} of ${list.length}`}
            accessibilityState={{ selected: i === current }}
            hitSlop={6}
            testID={`carousel-dot-${i}`}
            style={[styles.dot, { opacity: i === current ? 0.9 : 0.4 }]}
          />
        ))}
      </View>
    </View>
  );
}

export const MatchCarousel = memo(MatchCarouselInner);

type PageProps = { record: MatchList; baseUrl: string; width: number; onPress: (record: MatchList) => void };

/** One match's card: title, both teams with their logos around "Vs", date and time. */
function MatchPage({ record, baseUrl, width, onPress }: PageProps) {
  const screen = useScreenSize();
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Pressable
        onPress={() => onPress(record)}
        accessibilityRole="button"
        accessibilityLabel={matchLabel(record)}
        style={[styles.card, { width }]}
      >
        <View style={styles.column}>
          <Text style={styles.title} numberOfLines={1}>
            {record.title}
          </Text>
          <View style={styles.teams}>
            <View style={styles.team}>
              <NetworkImage
                uri={imageUrl(record.first_team_img, baseUrl)}
                style={{ width: screen.width / 14, height: screen.height / 25 }}
                contentFit="cover"
              />
              <Text style={styles.teamName} numberOfLines={1}>
                {record.first_team}
              </Text>
            </View>
            <Text style={styles.vs}>Vs</Text>
            <View style={styles.team}>
              <NetworkImage
                uri={imageUrl(record.second_team_img, baseUrl)}
                style={{ width: screen.width / 10, height: screen.height / 25 }}
                contentFit="contain"
              />
              <Text style={styles.teamName} numberOfLines={1}>
                {record.second_team}
              </Text>
            </View>
          </View>
          <Text style={styles.when}>{record.date.formatDdMmYyyy()}</Text>
          <Text style={styles.when}>{record.time}</Text>
        </View>
      </Pressable>
    </View>
  );
}

const bodyColor = theme.textTheme.bodyMedium.color;

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 10,
    backgroundColor: '#F5F5F5',
    elevation: 1,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
    overflow: 'hidden',
  },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontFamily: 'ProductSans', fontSize: 18, fontWeight: '700', color: bodyColor },
  teams: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-evenly', marginVertical: 6 },
  team: { flexShrink: 1, alignItems: 'center' },
  teamName: { color: '#000000', fontFamily: 'ProductSans', fontSize: 14, fontWeight: '400' },
  vs: { ...AppTextStyle.playfairTextStyle(16, 700), color: bodyColor },
  when: { ...AppTextStyle.playfairTextStyle(14, 400), color: bodyColor },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  // Brand red in the light theme, black in a dark one.
  dot: { width: 8, height: 8, borderRadius: 4, marginVertical: 8, marginHorizontal: 4, backgroundColor: theme.brightness === 'light' ? brandRed : '#000000' },
});
