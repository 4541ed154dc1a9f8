import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ShowAdMob } from '../repository/show_admob';

type Props = {
  /** Pushed pages reach the screen's bottom edge and keep clear of the system bar there. */
  isAboveSystemBar?: boolean;
};

/**
 * The banner ad laid over the bottom centre of the content it is placed over; touches outside
 * the banner reach the content below.
 */
export function BannerOverlay({ isAboveSystemBar = false }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.overlay, isAboveSystemBar && { bottom: insets.bottom }]} pointerEvents="box-none">
      {new ShowAdMob().bannerAdMob()}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
