import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ShowAdMob } from '../repository/show_admob';

/** Height of the strip above the system's bottom inset. */
export const adStripHeight = 70;

/**
 * The fixed strip at the bottom of the team and player details: the label "AD" and the banner
 * under it, over the content that scrolls beneath. Put it last in a screen filling its parent.
 */
export function AdBottomStrip() {
  const insets = useSafeAreaInsets();
  // Each build asks for a new banner view.
  const banner = new ShowAdMob().bannerAdMob();
  return (
    <View style={[styles.strip, { height: adStripHeight + insets.bottom, paddingBottom: insets.bottom }]} testID="ad-strip">
      <Text style={styles.label}>AD</Text>
      <View style={styles.banner}>{banner}</View>
    </View>
  );
}

/** Room at the end of a scrolling body so its last lines can scroll clear of the strip. */
export function useAdStripRoom(): number {
  return adStripHeight + useSafeAreaInsets().bottom;
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.702)',
    alignItems: 'flex-start',
  },
  label: { color: '#000000', fontFamily: 'ProductSans', fontSize: 14, fontWeight: '700', marginLeft: 4, textAlign: 'left' },
  banner: { alignSelf: 'stretch', alignItems: 'center' },
});
