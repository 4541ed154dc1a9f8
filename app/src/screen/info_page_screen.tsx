import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { brandRed, Colors } from '../helpers/app_config';
import { pageUrl, type PageName } from '../repository/api_routes';
import { settings } from '../settings';
import { AppBar } from '../utils/app_bar';
import { InfoWebView } from '../utils/info_web_view';
import type { JavascriptChannel } from '../utils/info_web_view_types';
import { goBack } from '../utils/navigation';
import { useSnackBar } from '../utils/snack_bar';

// The five information pages: one screen, configured by a row of this table each.

export type InfoPage = {
  screenName: string;
  route: string;
  drawerEntry: string;
  title: string;
  pageName: PageName;
};

export const infoPages = [
  { screenName: 'AboutUsScreen', route: '/About', drawerEntry: 'About Us', title: 'About Us', pageName: 'about_us' },
  { screenName: 'ContactUsScreen', route: '/Contact', drawerEntry: 'Contact Us', title: 'Contact Us', pageName: 'contact_us' },
  { screenName: 'FAqScreen', route: '/faq', drawerEntry: 'FAQ', title: 'FAQ', pageName: 'faq' },
  { screenName: 'PrivacyPolicy', route: '/Privacy', drawerEntry: 'Privacy Policy', title: 'Privacy Policy', pageName: 'privacy_policy' },
  {
    screenName: 'TermsConditionScreen',
    route: '/Terms',
    drawerEntry: 'Terms & Conditions',
    title: 'Terms and Conditions',
    pageName: 'terms_and_conditions',
  },
] as const satisfies readonly InfoPage[];

/** What a screen's channels may do with the screen. */
export type InfoPageContext = { showSnackBar: (text: string) => void };

/** The page's address, percent-encoded as a whole address ("/", ":", "?" and the like stay). */
export function pageAddress(pageName: PageName, base: string = settings.serverUrl): string {
  return encodeURI(pageUrl(pageName, base));
}

/** The "Toaster" channel: a text the page posts shows in a message bar at the foot of the screen. */
function toasterJavascriptChannel(context: InfoPageContext): JavascriptChannel {
  return { name: 'Toaster', onMessageReceived: ({ message }) => context.showSnackBar(message) };
}

type ScreenName = (typeof infoPages)[number]['screenName'];

function createInfoPageScreen(screenName: ScreenName) {
  const page: InfoPage = infoPages.find((row) => row.screenName === screenName)!;
  function InfoPageScreen() {
    const { showSnackBar, snackBar } = useSnackBar();
    const [progress, setProgress] = useState(0);
    const url = useMemo(() => pageAddress(page.pageName), []);
    const channels = useMemo(() => [toasterJavascriptChannel({ showSnackBar })], [showSnackBar]);
    return (
      <View style={styles.screen}>
        <AppBar title={page.title} onBack={goBack} elevation={0} />
        <View style={styles.body}>
          <InfoWebView
            initialUrl={url}
            javascriptChannels={channels}
            trustedOrigin={settings.serverUrl}
            onProgress={setProgress}
            accessibilityLabel={page.title}
          />
          {progress < 100 && <ProgressLine percent={progress} />}
        </View>
        {snackBar}
      </View>
    );
  }
  InfoPageScreen.displayName = page.screenName;
  return Object.assign(InfoPageScreen, { _toasterJavascriptChannel: toasterJavascriptChannel });
}

/** A thin brand-red line under the app bar that grows with the page's loading progress. */
function ProgressLine({ percent }: { percent: number }) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Page loading"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="page-progress"
    >
      {/* A sliver shows from the start: a browser reports no steps between 0 and 100. */}
      <View style={[styles.line, { width: `${Math.max(percent, 10)}%` }]} />
    </View>
  );
}

export const AboutUsScreen = createInfoPageScreen('AboutUsScreen');
export const ContactUsScreen = createInfoPageScreen('ContactUsScreen');
export const FAqScreen = createInfoPageScreen('FAqScreen');
export const PrivacyPolicy = createInfoPageScreen('PrivacyPolicy');
export const TermsConditionScreen = createInfoPageScreen('TermsConditionScreen');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.scaffoldColor() },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  line: { height: 3, backgroundColor: brandRed },
});
