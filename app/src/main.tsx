import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RouteGenerator } from './route_generator';
import { appFonts } from './utils/fonts';
import { initialPageId, navigationRef, setNamedRouteResolver, type RootStackParamList } from './utils/navigation';
import { PageScreen } from './utils/page_screen';
import { webFrameMaxWidth } from './utils/screen_size';

const Stack = createNativeStackNavigator<RootStackParamList>();

setNamedRouteResolver(RouteGenerator.generateRoute);

export function MyApp() {
  const [areFontsLoaded, fontError] = useFonts(appFonts);
  const [splashPageId] = useState(() => initialPageId('/splash'));
  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!areFontsLoaded && !fontError) return <View style={styles.black} />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.outer}>
          <View style={styles.frame}>
            <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Kavrel' }}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default' }}>
                <Stack.Screen name="Page" component={PageScreen} initialParams={{ pageId: splashPageId }} />
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#1a1a1a' : '#ffffff', alignItems: 'center' },
  frame: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? webFrameMaxWidth : undefined, backgroundColor: '#ffffff' },
});
