/*
 * Renders the record's team guide HTML under a fixed heading, in the shared frame with the theme's
 * scaffold background; it holds no state and fetches nothing.
 */
import type { MatchList } from '../../model/match';
import { theme } from '../../helpers/theme';
import { HtmlView } from '../../utils/html_view';
import { WriteUpFrame, WriteUpHeading } from '../../utils/write_up_frame';

type Props = { record: MatchList };

/** The "Team guide" tab. */
export function TeamGuideScreen({ record }: Props) {
  return (
    <WriteUpFrame background={theme.colors.scaffoldBackground}>
      <WriteUpHeading>Team Guide</WriteUpHeading>
      <HtmlView html={record.team_guide} />
    </WriteUpFrame>
  );
}
