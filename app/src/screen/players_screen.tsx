import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { Colors } from '../helpers/app_config';
import type { PlayerList } from '../model/players';
import { APIController } from '../repository/api_controller';
import { imageUrl } from '../repository/api_routes';
import { settings } from '../settings';
import { AppTextStyle } from '../utils/AppTextStyle';
import { startDetached } from '../utils/async_errors';
import { FeedList } from '../utils/feed_list';
import { ListTileCard } from '../utils/list_tile_card';
import { pushPage } from '../utils/navigation';
import { NoDataFound } from '../utils/no_data_found';
import { renderFetch, useFetchView } from '../utils/use_fetch_view';
import { PlayerDetailsScreen } from './player_details_screen';

type Props = {
  /** Bumped by the cricket home on each of its builds; each value fetches the feed once. */
  build?: number;
  /** The content server's base address. */
  baseUrl?: string;
};

const noPlayers: readonly PlayerList[] = [];

/** The Players tab page: every player of the player feed as a card. */
export function PlayersScreen({ build = 0, baseUrl = settings.serverUrl }: Props) {
  // detailsFuture: one learnCourse per build.
  const state = useFetchView(() => new APIController(baseUrl).learnCourse(), build);
  const players = state.kind === 'records' ? state.data.result : noPlayers;

  const onItemClick = useCallback((player: PlayerList) => pushPage(() => <PlayerDetailsScreen record={player} />), []);

  const buildItemView: ListRenderItem<PlayerList> = useCallback(
    ({ item: player }) => (
      <ListTileCard
        imageUri={imageUrl(player.image, baseUrl)}
        leadingHeight="tall"
        title={player.name}
        titleStyle={styles.name}
        subtitle={player.player_type}
        subtitleStyle={styles.type}
        accessibilityLabel={`${player.name}, ${player.player_type}`}
        onPress={() => onItemClick(player)}
      />
    ),
    [baseUrl, onItemClick],
  );

  // The reply of a refresh is not used: the list changes on the page's next build.
  const refreshData = () => startDetached(new APIController(baseUrl).learnCourse());

  return (
    <FeedList
      data={players}
      keyExtractor={playerKey}
      renderItem={buildItemView}
      ListHeaderComponent={<>{renderFetch(state, { records: () => null })}</>}
      ListEmptyComponent={state.kind === 'records' ? <NoDataFound /> : null}
      contentContainerStyle={styles.list}
      onRefresh={refreshData}
    />
  );
}

const playerKey = (player: PlayerList, index: number) => `${index}:${player.id}`;

const styles = StyleSheet.create({
  // A bottom inset of 10 for the list, and 40 below it for the banner the home lays over its pages.
  list: { paddingBottom: 10 + 40 },
  name: { ...AppTextStyle.playfairTextStyle(18, 700), color: Colors.secondColor() },
  type: { ...AppTextStyle.playfairTextStyle(18, 400), color: Colors.blackColor() },
});
