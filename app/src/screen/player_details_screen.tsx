/*
 * Lays out one player's record as a page: a bar with back and share actions, a scrolling column
 * and an ad strip that stays in place below it. What is shown comes straight from the record, and
 * the page keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../helpers/app_config';
import type { PlayerList } from '../model/players';
import { AdBottomStrip, useAdStripRoom } from '../utils/ad_bottom_strip';
import { AppBar } from '../utils/app_bar';
import { AppTextStyle } from '../utils/AppTextStyle';
import { HtmlView } from '../utils/html_view';
import { goBack } from '../utils/navigation';
import { shareText } from '../utils/share';

type Props = {
  /** The tapped player; shown as it is, nothing is fetched. */
  record: PlayerList;
};

/** One player's name, type and description, with the fixed ad strip at the bottom. */
export function PlayerDetailsScreen({ record }: Props) {
  // Used as bottom padding of the scroll content, so the end of a long description can be scrolled
  // clear of the strip.
  const stripRoom = useAdStripRoom();
  // A player without a page address has nothing to share.
  const share = () => {
    // An empty url is falsy, so the button stays on the bar but pressing it does nothing.
    if (record.url) shareText(record.url);
  };
  // The blanks after name and type are joined in code: 'Batsman' becomes 'Batsman ', and an empty
  // type still leaves ' ' before the bar.
  return (
    <View style={styles.page}>
      <AppBar title="Kavrel" onBack={goBack} elevation={0} actions={[{ icon: 'share', label: 'Share', onPress: share }]} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: stripRoom }}>
        <View style={styles.column}>
          <View style={styles.gap5} />
          <Text style={styles.name}>{record.name + ' '}</Text>
          <View style={styles.typeRow}>
            <Text style={styles.type}>{record.player_type + ' '}</Text>
            <View style={styles.gap2} />
            <Text style={styles.type}>|</Text>
            <View style={styles.gap2} />
          </View>
          <View style={styles.gap8} />
          <View style={styles.gap2Tall} />
          <HtmlView html={record.description} />
        </View>
      </ScrollView>
      <AdBottomStrip />
    </View>
  );
}

/**
 * The color comes after the spread text style so that it wins over one set there. gap2 spaces by
 * width and works inside the row; the other gaps space by height in the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  column: { marginHorizontal: 4, marginVertical: 10, alignItems: 'flex-start' },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap2Tall: { height: 2 },
  gap2: { width: 2 },
  name: { ...AppTextStyle.playfairTextStyle(22, 700), color: Colors.secondColor() },
  typeRow: { flexDirection: 'row' },
  type: { ...AppTextStyle.playfairTextStyle(18, 400), color: Colors.secondColor() },
});
