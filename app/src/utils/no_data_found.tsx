import { StyleSheet, Text } from 'react-native';
import { Colors } from '../helpers/app_config';

/** The centred plain text of a feed list whose reply holds no records. */
export function NoDataFound() {
  return <Text style={styles.text}>No data found</Text>;
}

// Plain text in the theme's body style.
const styles = StyleSheet.create({
  text: { alignSelf: 'stretch', textAlign: 'center', fontFamily: 'ProductSans', fontSize: 14, color: Colors.secondColor() },
});
