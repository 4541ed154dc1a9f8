/*
 * Keeps the selected tab index in state and lends it to the pager, which reports each change back
 * through `onIndexChange`. The same record goes to all four pages, and only the teams page also
 * gets `baseUrl`, because it builds picture addresses from it. The pager hands its strip to
 * `renderStrip`, which places it as the bottom of the app bar, next to the back and share actions.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MatchList } from '../model/match';
import { settings } from '../settings';
import { AppBar } from '../utils/app_bar';
import { BannerOverlay } from '../utils/banner_overlay';
import { debugLog } from '../utils/debug_log';
import { goBack } from '../utils/navigation';
import { shareText } from '../utils/share';
import { TabPager } from '../utils/tab_pager';
import { DetailAnalysisScreen } from './match_details/detail_analysis_screen';
import { MatchPreviewScreen } from './match_details/match_preview_screen';
import { MatchTeamScreen } from './match_details/match_team_screen';
import { TeamGuideScreen } from './match_details/team_guide_screen';

/**
 * The order is tied to the page numbers in `renderPage`: label 2, the analysis, must stay third.
 * Moving a label without its branch would put a title over the wrong page.
 */
const tabs = ['Matche preview', 'Team guide', 'Details analysis & Cheat sheet', 'Teams'] as const;

type Props = {
  /** The match on show, held unchanged for the screen's life. */
  record: MatchList;
  baseUrl?: string;
};

/** One match in four tab pages, the strip inside the app bar. */
export function MatchDetailScreen1({ record, baseUrl = settings.serverUrl }: Props) {
  // `_controller`'s index.
  const [index, setIndex] = useState(0);

  // The new index arrives as an argument and the state setter keeps its identity, so an empty
  // dependency list never leaves a stale value here.
  const onIndexChange = useCallback((next: number) => {
    setIndex(next);
    debugLog('Selected Index: ' + next);
  }, []);

  // Index 3 has no test of its own: whatever is not 0, 1 or 2 falls through to the teams page, so
  // a fifth label would show the teams again.
  const renderPage = (page: number) => {
    if (page === 0) return <MatchPreviewScreen record={record} />;
    if (page === 1) return <TeamGuideScreen record={record} />;
    if (page === 2) return <DetailAnalysisScreen record={record} />;
    return <MatchTeamScreen record={record} baseUrl={baseUrl} />;
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <TabPager
        labels={tabs}
        index={index}
        onIndexChange={onIndexChange}
        renderPage={renderPage}
        isScrollable
        renderStrip={(strip) => (
          <AppBar
            title="Kavrel"
            onBack={goBack}
            actions={[{ icon: 'share', label: 'Share', onPress: () => shareText(record.url) }]}
            bottom={strip}
          />
        )}
      />
      <BannerOverlay isAboveSystemBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
