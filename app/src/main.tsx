import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { I18nManager, Keyboard, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { theme } from './helpers/theme';
import { startPushServices, subscribeForegroundMessages } from './notification_handler/push_startup';
import { initializeAdMob } from './repository/show_admob';
import { RouteGenerator } from './route_generator';
import { reportUnhandledError, startDetached } from './utils/async_errors';
import { appFonts } from './utils/fonts';
import { initialPageId, navigationRef, setNamedRouteResolver, type RootStackParamList } from './utils/navigation';
import { PageScreen } from './utils/page_screen';
import { webFrameMaxWidth } from './utils/screen_size';
import { installUnhandledRejectionHandler } from './utils/unhandled_rejections';
import { useOnCreate } from './utils/use_on_create';

export { theme, type Theme, type TextRole } from './helpers/theme';

export const appTitle = 'Kavrel';
export const initialRoute = '/splash';
/** The one supported locale, whatever the device's language. */
export const supportedLocales = [{ languageCode: 'en', countryCode: 'US' }] as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

setNamedRouteResolver(RouteGenerator.generateRoute);

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.scaffoldBackground,
    card: theme.colors.appBarBackground,
    text: theme.textTheme.bodyMedium.color as string,
    border: theme.colors.divider,
    notification: theme.colors.accent,
  },
};

// On web a text field does not claim the touch it gets, so the wrapper must leave it alone.
function isOnTextField(event: GestureResponderEvent): boolean {
  const target = event?.target as unknown as { tagName?: string; isContentEditable?: boolean } | null;
  return target?.tagName === 'INPUT' || target?.tagName === 'TEXTAREA' || target?.isContentEditable === true;
}

/**
 * Drops keyboard focus on a tap that no control takes: it only becomes the responder when no
 * inner view asked for the touch, so buttons and fields keep theirs.
 */
export function FocusWrapper({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      accessible={false}
      onStartShouldSetResponder={(event) => !isOnTextField(event)}
      onResponderRelease={() => Keyboard.dismiss()}
      testID="focus-wrapper"
    >
      {children}
    </View>
  );
}

/** The root view: fonts, the route stack starting at the splash, and the web frame. */
export function MyApp() {
  useOnCreate(subscribeForegroundMessages);
  const [areFontsLoaded, fontError] = useFonts(appFonts);
  const [splashPageId] = useState(() => initialPageId(initialRoute));
  // A font that fails to load falls back to the system font rather than blocking the app.
  if (!areFontsLoaded && !fontError) return <View style={styles.black} />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <FocusWrapper>
          <View style={styles.outer}>
            <View style={styles.frame}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={{ formatter: () => appTitle }}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'default', title: appTitle }}>
                  <Stack.Screen name="Page" component={PageScreen} initialParams={{ pageId: splashPageId }} />
                </Stack.Navigator>
              </NavigationContainer>
            </View>
          </View>
        </FocusWrapper>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

function fixLocale(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.lang = 'en-US';
      document.title = appTitle;
    }
    return;
  }
  // English is written left to right; a right-to-left device language must not mirror the app.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

/** Start-up: every step is started, none is awaited, and the root view is shown last. */
export function main(): void {
  installUnhandledRejectionHandler();
  fixLocale();
  startDetached(initializeAdMob);
  try {
    startPushServices();
  } catch (error) {
    // Push start-up must never keep the root view from being shown.
    reportUnhandledError(error);
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000' },
  outer: { flex: 1, backgroundColor: Platform.OS === 'web' ? '#1a1a1a' : '#ffffff', alignItems: 'center' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? webFrameMaxWidth : undefined,
    backgroundColor: theme.colors.scaffoldBackground,
    overflow: 'hidden',
  },
});
