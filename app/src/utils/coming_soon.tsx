import { StyleSheet, Text, View } from 'react-native';
import { brandRed } from '../helpers/app_config';

/** The body of a sport that has no content yet. */
export function ComingSoon() {
  return (
    <View style={styles.body}>
      <Text style={styles.text}>Coming Soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: brandRed, fontSize: 22, fontWeight: '700', fontFamily: 'ProductSans' },
});
