import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Colors } from '../helpers/app_config';
import type { TeamList } from '../model/team';
import type { Player } from '../model/team_detail';
import { APIController } from '../repository/api_controller';
import { imageUrl } from '../repository/api_routes';
import { settings } from '../settings';
import { AdBottomStrip, useAdStripRoom } from '../utils/ad_bottom_strip';
import { AppBar } from '../utils/app_bar';
import { AppTextStyle } from '../utils/AppTextStyle';
import { HtmlView } from '../utils/html_view';
import { ListTileCard } from '../utils/list_tile_card';
import { goBack } from '../utils/navigation';
import { useScreenSize } from '../utils/screen_size';
import { shareText } from '../utils/share';
import { renderFetch, useFetchView } from '../utils/use_fetch_view';

type Props = {
  /** The tapped team; its name and description are the ones shown. */
  record: TeamList;
  /** The content server's base address. */
  baseUrl?: string;
};

const noPlayers: readonly Player[] = [];

/** One team's name, description and squad, with the fixed ad strip at the bottom. */
export function TeamDetailsScreen({ record, baseUrl = settings.serverUrl }: Props) {
  const { width, height } = useScreenSize();
  const stripRoom = useAdStripRoom();
  // The screen builds when created and on every change of the screen size.
  const state = useFetchView(() => new APIController(baseUrl).teamDetailList(record.id), `${width}x${height}`);
  const shown = state.kind === 'records' ? state.data : null;

  // The team's page address, from the reply on show: unset until a reply has been shown, then
  // overwritten by each reply shown. Nothing draws it, so it is kept without re-rendering.
  const url = useRef<string | null>(null);
  useEffect(() => {
    if (shown) url.current = shown.url;
  }, [shown]);

  const share = () => {
    if (url.current) shareText(url.current);
  };

  const buildItemView: ListRenderItem<Player> = useCallback(
    ({ item: player }) => (
      <ListTileCard
        imageUri={imageUrl(player.image, baseUrl)}
        leadingHeight="tall"
        title={player.name}
        titleStyle={styles.playerName}
        subtitle={player.player_type}
        subtitleStyle={styles.playerType}
        accessibilityLabel={`${player.name}, ${player.player_type}`}
      />
    ),
    [baseUrl],
  );

  const column = renderFetch(state, {
    records: () => (
      <View>
        <View style={styles.gap5} />
        <Text style={styles.name}>{record.name + ' '}</Text>
        <View style={styles.gap5} />
        <Text style={styles.label}>Player Details -  </Text>
        <HtmlView html={record.description} />
      </View>
    ),
  });

  return (
    <View style={styles.page}>
      <AppBar title={record.name} onBack={goBack} actions={[{ icon: 'share', label: 'Share', onPress: share }]} />
      <FlatList
        style={styles.body}
        data={shown ? shown.players : noPlayers}
        keyExtractor={playerKey}
        renderItem={buildItemView}
        ListHeaderComponent={<>{column}</>}
        contentContainerStyle={[styles.content, { paddingBottom: styles.content.padding + squadBottomInset + stripRoom }]}
        initialNumToRender={8}
        windowSize={7}
      />
      <AdBottomStrip />
    </View>
  );
}

const squadBottomInset = 10;

const playerKey = (player: Player, index: number) => `${index}:${player.id}`;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.scaffoldColor() },
  body: { flex: 1 },
  content: { padding: 4 },
  gap5: { height: 5 },
  name: { ...AppTextStyle.playfairTextStyle(22, 700), color: Colors.secondColor() },
  label: { ...AppTextStyle.playfairTextStyle(18, 400), color: Colors.secondColor() },
  playerName: { ...AppTextStyle.playfairTextStyle(18, 700), color: Colors.secondColor() },
  playerType: { ...AppTextStyle.playfairTextStyle(18, 400), color: Colors.blackColor() },
});
