/*
 * Lays out one match's write-up from top to bottom inside the shared frame: heading, status line,
 * channel button, then the preview HTML. Everything on show comes straight from the record, so the
 * page fetches no match data and keeps no state. The button's handler lives outside the component
 * because it needs only the settings, not the record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MatchList } from '../../model/match';
import { settings } from '../../settings';
import { AppTextStyle } from '../../utils/AppTextStyle';
import { startDetached } from '../../utils/async_errors';
import { debugLog } from '../../utils/debug_log';
import { HtmlView } from '../../utils/html_view';
import { launchURL } from '../../utils/links';
import { WriteUpFrame, WriteUpHeading } from '../../utils/write_up_frame';

type Props = { record: MatchList };

// A failure to open the link ends in the unhandled-errors log; the page stays as it is.
function joinTelegram() {
  // Logged before the link is tried, so the press leaves a line even when opening fails.
  debugLog('telegram');
  startDetached(() => launchURL(settings.telegramUrl));
}

/** The "Matche preview" tab: teams, status, the Telegram button and the preview text. */
export function MatchPreviewScreen({ record }: Props) {
  // The heading joins the teams with a bar and ends in a space: "Home 1" and "Away 1" give "Home 1
  // | Away 1 ". The screen tests look the heading up by that exact text, trailing space included,
  // so trimming it would break them.
  return (
    <WriteUpFrame>
      <View style={styles.gap5} />
      <WriteUpHeading>{record.first_team + ' | ' + record.second_team + ' '}</WriteUpHeading>
      <View style={styles.gap4} />
      <View style={styles.row}>
        <Text style={styles.status}>{'Match Status - ' + record.status}</Text>
      </View>
      <View style={styles.gap2} />
      <Pressable
        onPress={joinTelegram}
        accessibilityRole="button"
        accessibilityLabel="Join Our Telegram Channel"
        style={({ pressed }) => [styles.telegram, pressed && styles.pressed]}
      >
        <Text style={styles.telegramLabel}>Join Our Telegram Channel</Text>
      </Pressable>
      <View style={styles.gap2} />
      <HtmlView html={record.match_preview} />
    </WriteUpFrame>
  );
}

const styles = StyleSheet.create({
  gap5: { height: 5 },
  gap4: { height: 4 },
  gap2: { height: 2 },
  row: { flexDirection: 'row' },
  status: { ...AppTextStyle.playfairTextStyle(16, 700, { fontColor: '#000000' }) },
  telegram: {
    alignSelf: 'center',
    backgroundColor: '#0088CC',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    elevation: 3,
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
  telegramLabel: { color: '#ffffff', fontFamily: 'ProductSans', fontSize: 16, fontWeight: '700' },
});
