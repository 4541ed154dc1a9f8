import { ScrollView, StyleSheet, View } from 'react-native';
import type { MatchList } from '../../model/match';
import { imageUrl } from '../../repository/api_routes';
import { settings } from '../../settings';
import { NetworkImage } from '../../utils/network_image';
import { useScreenSize } from '../../utils/screen_size';

type Props = { record: MatchList; baseUrl?: string };

/** The "Teams" tab: up to three team pictures, each stretched to the full screen size. */
export function MatchTeamScreen({ record, baseUrl = settings.serverUrl }: Props) {
  // The screen's size, not the page's; a new size resizes every slot.
  const screen = useScreenSize();
  const slot = { width: screen.width, height: screen.height };
  const paths = [record.team_image, record.team_image1, record.team_image2];
  return (
    <ScrollView style={styles.page}>
      <View style={styles.column}>
        {paths.map((path, i) =>
          path === '' ? null : (
            <NetworkImage
              key={i}
              uri={imageUrl(path, baseUrl)}
              style={slot}
              contentFit="fill"
              accessibilityLabel={`Team picture ${i + 1}`}
            />
          ),
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { marginBottom: 50 },
});
