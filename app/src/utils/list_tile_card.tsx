import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { NetworkImage } from './network_image';
import { useScreenSize } from './screen_size';

/** 'row': as high as a one-line row allows; 'tall': one seventh of the screen height. */
export type LeadingHeight = 'row' | 'tall';

type Props = {
  imageUri: string;
  leadingHeight: LeadingHeight;
  title: string;
  titleStyle: StyleProp<TextStyle>;
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  accessibilityLabel: string;
  /** Without it the card does not react to taps. */
  onPress?: () => void;
};

// A one-line list row is this high; a 'row' image box takes the row's height.
const rowHeight = 56;

/**
 * The grey card of the team, squad and player lists: a network image a quarter of the screen
 * wide, then a title and an optional subtitle.
 */
function ListTileCardInner({ imageUri, leadingHeight, title, titleStyle, subtitle, subtitleStyle, accessibilityLabel, onPress }: Props) {
  const screen = useScreenSize();
  const imageBox = {
    width: screen.width / 4,
    height: leadingHeight === 'tall' ? screen.height / 7 : rowHeight,
  };
  const content = (
    <View style={styles.inner}>
      <View style={styles.row}>
        <NetworkImage uri={imageUri} style={imageBox} contentFit="contain" />
        <View style={styles.texts}>
          <Text style={titleStyle}>{title}</Text>
          {subtitle !== undefined && <Text style={subtitleStyle}>{subtitle}</Text>}
        </View>
      </View>
    </View>
  );
  if (!onPress) {
    return (
      <View style={styles.card} accessible accessibilityLabel={accessibilityLabel}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {content}
    </Pressable>
  );
}

export const ListTileCard = memo(ListTileCardInner);

const cardGrey = '#EEEEEE';

const styles = StyleSheet.create({
  card: {
    backgroundColor: cardGrey,
    margin: 4,
    borderRadius: 4,
    ...Platform.select({
      android: { elevation: 3 },
      default: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.28)' },
    }),
  },
  pressed: { opacity: 0.85 },
  inner: { backgroundColor: cardGrey, marginVertical: 10, borderRadius: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: rowHeight },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
});
