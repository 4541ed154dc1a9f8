import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import type { TeamList } from '../model/team';
import { APIController } from '../repository/api_controller';
import { imageUrl } from '../repository/api_routes';
import { settings } from '../settings';
import { startDetached } from '../utils/async_errors';
import { debugLog } from '../utils/debug_log';
import { FeedList } from '../utils/feed_list';
import { ListTileCard } from '../utils/list_tile_card';
import { pushPage } from '../utils/navigation';
import { NoDataFound } from '../utils/no_data_found';
import { renderFetch, useFetchView } from '../utils/use_fetch_view';
import { TeamDetailsScreen } from './team_details_screen';

type Props = {
  /** Bumped by the cricket home on each of its builds; each value fetches the feed once. */
  build?: number;
  /** The content server's base address. */
  baseUrl?: string;
};

const noTeams: readonly TeamList[] = [];

/** The Teams tab page: every team of the team feed as a card. */
export function TeamScreen({ build = 0, baseUrl = settings.serverUrl }: Props) {
  // detailsFuture: one teamList per build.
  const state = useFetchView(() => new APIController(baseUrl).teamList(), build);
  const teams = state.kind === 'records' ? state.data.result : noTeams;

  const onItemClick = useCallback(
    (team: TeamList) => pushPage(() => <TeamDetailsScreen record={team} baseUrl={baseUrl} />),
    [baseUrl],
  );

  const buildItemView: ListRenderItem<TeamList> = useCallback(
    ({ item: team }) => {
      const uri = imageUrl(team.image, baseUrl);
      debugLog('team_images ---  ' + uri);
      return (
        <ListTileCard
          imageUri={uri}
          leadingHeight="row"
          title={team.name}
          titleStyle={styles.name}
          accessibilityLabel={team.name}
          onPress={() => onItemClick(team)}
        />
      );
    },
    [baseUrl, onItemClick],
  );

  // The reply of a refresh is not used: the list changes on the page's next build.
  const refreshData = () => startDetached(new APIController(baseUrl).teamList());

  return (
    <FeedList
      data={teams}
      keyExtractor={teamKey}
      renderItem={buildItemView}
      ListHeaderComponent={<>{renderFetch(state, { records: () => null })}</>}
      ListEmptyComponent={state.kind === 'records' ? <NoDataFound /> : null}
      contentContainerStyle={styles.list}
      onRefresh={refreshData}
    />
  );
}

const teamKey = (team: TeamList, index: number) => `${index}:${team.id}`;

const styles = StyleSheet.create({
  // A bottom inset of 10 for the list, and 40 below it for the banner the home lays over its pages.
  list: { paddingBottom: 10 + 40 },
  name: { color: '#000000', fontFamily: 'ProductSans', fontSize: 18, fontWeight: '700' },
});
