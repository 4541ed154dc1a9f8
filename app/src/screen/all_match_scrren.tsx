import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { MatchList } from '../model/match';
import { settings } from '../settings';
import { AppBar } from '../utils/app_bar';
import { MatchRow } from '../utils/match_row';
import { goBack, pushPage } from '../utils/navigation';
import { MatchDetailScreen1 } from './match_detail_screen1';

type Props = {
  /** The whole match feed as the Matches tab received it; never refetched. */
  list: readonly MatchList[];
  baseUrl?: string;
};

/** Every upcoming match, in feed order. */
export function AllMatchScrren({ list, baseUrl = settings.serverUrl }: Props) {
  const onItemClick = useCallback(
    (record: MatchList) => pushPage(() => <MatchDetailScreen1 record={record} baseUrl={baseUrl} />),
    [baseUrl],
  );

  // One scrolling page to the eye; only the rows near the viewport are mounted.
  return (
    <View style={styles.page}>
      <AppBar title="All Match" onBack={goBack} />
      <FlatList
        data={list}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <MatchRow record={item} baseUrl={baseUrl} isTeamsBold onPress={onItemClick} />}
        initialNumToRender={8}
        windowSize={7}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
});
