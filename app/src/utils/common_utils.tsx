import { StyleSheet, Text, View } from 'react-native';
import { brandRed } from '../helpers/app_config';
import { CupertinoActivityIndicator } from './loading_indicator';

function LoadingBar() {
  return (
    <View style={styles.center}>
      <View style={styles.box} testID="loading-bar">
        <CupertinoActivityIndicator radius={10} />
      </View>
    </View>
  );
}

function SomethingWantWrong({ text }: { text: string }) {
  return <Text style={styles.error}>{text}</Text>;
}

export const CommonUtils = {
  /** The loading bar: a 40×40 brand-red box with a spinning ring, centred where it is put. */
  loadingBar: () => <LoadingBar />,
  /** The error text, showing the given text unchanged. */
  somethingWantWrong: (text: string) => <SomethingWantWrong text={text} />,
} as const;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  box: {
    width: 40,
    height: 40,
    marginTop: 5,
    borderRadius: 10,
    backgroundColor: brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { fontFamily: 'RobotoCondensed_700', fontSize: 17, fontWeight: '700' },
});
