import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { AppLogo } from '../utils/app_logo';
import { replaceNamed } from '../utils/navigation';

export const splashDurationMs = 5000;

/** The first screen of every run: the logo on black, then the home shell. */
export function SplashScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    // The home shell replaces the splash, so back from it leaves the app. A splash that is
    // no longer on view (closed app, removed screen) drops the hand-over.
    const userNavigation = () => {
      if (!navigation.isFocused()) return;
      replaceNamed('/home');
    };
    const timer = setTimeout(userNavigation, splashDurationMs);
    return () => clearTimeout(timer);
  }, [navigation]);

  return (
    <View style={styles.body} testID="splash-screen">
      <StatusBar style="light" />
      <View style={styles.column}>
        <AppLogo width={150} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
