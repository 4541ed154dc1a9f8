import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { brandRed } from '../helpers/app_config';
import { theme } from '../helpers/theme';
import type { MatchList } from '../model/match';
import type { UpdateNewsList } from '../model/update_news';
import { imageUrl } from '../repository/api_routes';
import { AppTextStyle } from './AppTextStyle';
import { debugLog } from './debug_log';
import { NetworkImage } from './network_image';
import { useScreenSize } from './screen_size';

// The grey rows of the Matches tab, the full match list and the Matches tab's news strip:
// the picture a third of the screen wide on the left, the texts on the right.

/** The accessible name of a match: its two teams. */
export function matchLabel(record: MatchList): string {
  return `${record.first_team} Vs ${record.second_team}`;
}

type RowFrameProps = {
  uri: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
};

function RowFrame({ uri, label, onPress, children }: RowFrameProps) {
  const screen = useScreenSize();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <NetworkImage uri={uri} style={[styles.picture, { width: screen.width / 3 }]} />
      <View style={styles.texts}>{children}</View>
    </Pressable>
  );
}

function DateLine({ text }: { text: string }) {
  return (
    <View style={styles.dateLine}>
      <MaterialCommunityIcons name="calendar-blank-outline" size={24} color="#000000" />
      <Text style={styles.date}>{text}</Text>
    </View>
  );
}

type MatchRowProps = {
  record: MatchList;
  baseUrl: string;
  /** The full list sets its teams text heavier than the Matches tab does. */
  isTeamsBold?: boolean;
  onPress: (record: MatchList) => void;
};

function MatchRowInner({ record, baseUrl, isTeamsBold = false, onPress }: MatchRowProps) {
  return (
    <RowFrame uri={imageUrl(record.image, baseUrl)} label={matchLabel(record)} onPress={() => onPress(record)}>
      <Text style={isTeamsBold ? styles.teamsBold : styles.teams}>
        {record.first_team + ' Vs ' + record.second_team + ' '}
      </Text>
      <DateLine text={record.date.formatDdMmYyyy()} />
      <Text style={styles.author}>{'By ' + record.author}</Text>
    </RowFrame>
  );
}

/** One match: picture, teams, calendar and date, "By" the author. */
export const MatchRow = memo(MatchRowInner);

type NewsRowProps = {
  post: UpdateNewsList;
  baseUrl: string;
  onPress: (post: UpdateNewsList) => void;
};

function NewsRowInner({ post, baseUrl, onPress }: NewsRowProps) {
  const uri = imageUrl(post.image, baseUrl);
  // Logged once per row built from a reply (each reply brings new records), never on a mere
  // re-render or a repeated effect.
  const loggedFor = useRef<UpdateNewsList | null>(null);
  useEffect(() => {
    if (loggedFor.current === post) return;
    loggedFor.current = post;
    debugLog('image_urlll  ------       ' + uri);
  }, [post, uri]);

  return (
    <RowFrame uri={uri} label={post.title} onPress={() => onPress(post)}>
      <Text style={styles.title} numberOfLines={2}>
        {post.title}
      </Text>
      <DateLine text={post.post_date.formatDdMmYyyy()} />
    </RowFrame>
  );
}

/** One news post of the Matches tab: picture, title in at most two lines, calendar and date. */
export const NewsRow = memo(NewsRowInner);

// Texts that name no colour take the theme's body colour, as every plain text does.
const bodyColor = theme.textTheme.bodyMedium.color;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    overflow: 'hidden',
    marginHorizontal: 5,
    marginVertical: 5,
  },
  pressed: { opacity: 0.85 },
  picture: { alignSelf: 'stretch', minHeight: 80 },
  texts: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 7, paddingVertical: 5 },
  teams: { ...AppTextStyle.playfairTextStyle(18, 500), color: bodyColor },
  teamsBold: { ...AppTextStyle.playfairTextStyle(18, 700), color: bodyColor },
  title: { ...AppTextStyle.playfairTextStyle(18, 500), color: bodyColor },
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  date: { ...AppTextStyle.playfairTextStyle(18, 400), color: bodyColor, marginLeft: 3 },
  author: { alignSelf: 'stretch', textAlign: 'right', color: brandRed, fontFamily: 'ProductSans', fontSize: 14 },
});
