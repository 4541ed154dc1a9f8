import { StyleSheet, View } from 'react-native';
import type { MatchList } from '../../model/match';
import { theme } from '../../helpers/theme';
import { HtmlView } from '../../utils/html_view';
import { WriteUpFrame, WriteUpHeading } from '../../utils/write_up_frame';

type Props = { record: MatchList };

/** The "Details analysis & Cheat sheet" tab: the analysis, then the cheat sheet after a gap. */
export function DetailAnalysisScreen({ record }: Props) {
  return (
    <WriteUpFrame background={theme.colors.scaffoldBackground}>
      <WriteUpHeading>Detail Analysis</WriteUpHeading>
      <HtmlView html={record.details_analysis} />
      <View style={styles.gap} />
      <HtmlView html={record.cheat_sheet} />
    </WriteUpFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
});
