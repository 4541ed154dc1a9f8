/*
 * Shows one of three sport pages at a time above a bottom bar, with a side drawer whose entries
 * navigate, share or open links. The selected tab and the drawer's open flag live in the main
 * component, which hands them down as props and gets taps back through callbacks. A drawer entry
 * that leads elsewhere does not act at once: its action is queued while the drawer closes, and an
 * effect runs it after the closed state is committed. The open flag exists twice, as state for
 * rendering and as a ref for deciding, and both must change together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandRed } from '../helpers/app_config';
import { gettoken } from '../notification_handler/device_token';
import { settings } from '../settings';
import { AppBar, IconButton } from '../utils/app_bar';
import { AppLogo } from '../utils/app_logo';
import { reportUnhandledError, startDetached } from '../utils/async_errors';
import { launchURL } from '../utils/links';
import { pushNamed } from '../utils/navigation';
import { RateMyApp } from '../utils/rate_my_app';
import { useRatingPrompt } from '../utils/rating_dialog';
import { useScreenSize, type ScreenSize } from '../utils/screen_size';
import { shareText } from '../utils/share';
import { useOnCreate } from '../utils/use_on_create';
import { FootballScreen } from './football_screen';
import { KabaddiScreen } from './kabaddi_screen';
import { MatchHomeScreen } from './match_home_screen';

/**
 * Taking the names from the font's own glyph map lets the compiler reject an icon name the font
 * does not have.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

// The closest glyph the icon font has to the "gamepad, sharp" icon.
const tabs: readonly { label: string; icon: IconName; build: () => ReactElement }[] = [
  { label: 'Cricket', icon: 'gamepad', build: () => <MatchHomeScreen /> },
  { label: 'Football', icon: 'sports-football', build: () => <FootballScreen /> },
  { label: 'Kabaddi', icon: 'sports-kabaddi', build: () => <KabaddiScreen /> },
];

/**
 * Each image is required by a literal path, because the bundler resolves assets at build time and
 * cannot follow a path put together at run time. The label also serves as the React key in the
 * drawer, so it must stay unique.
 */
const socialLinks = [
  { label: 'Facebook', image: require('../../assets/f.png'), url: settings.facebookUrl },
  { label: 'Instagram', image: require('../../assets/i.png'), url: settings.instagramUrl },
  { label: 'Twitter', image: require('../../assets/t.png'), url: settings.twitterUrl },
  { label: 'YouTube', image: require('../../assets/y.png'), url: settings.youtubeUrl },
] as const;

/** Opens an outside link, outside the app; the drawer does not wait for it. */
function _launchURL(url: string): Promise<void> {
  // The promise is handed back so that the caller, here startDetached, receives its outcome, a
  // rejection included.
  return launchURL(url);
}

/** The main screen: three sport tabs behind a bottom bar, an app bar and a side drawer. */
export function HomeScreen1() {
  // An index into tabs, starting at 0 (Cricket). It is set only from the bar, which maps over the
  // same table, so the lookup in the render below finds an entry.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The rendered truth about the drawer: it drives the Drawer itself, the back handler and the
  // effect that runs queued actions.
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);
  // The initializer function runs on the first render only, so one RateMyApp lasts as long as the
  // screen. Passing a new object directly would construct another on every render.
  const [prompt] = useState(() => new RateMyApp());
  const { rateUs, dialog } = useRatingPrompt(prompt);
  // Used for the drawer and for its content: on a screen 400 wide the drawer takes 400 / 1.6 =
  // 250.
  const size = useScreenSize();

  // The screen reads no result from this call and does not wait for it to render.
  useOnCreate(() => startDetached(gettoken));

  // The open drawer answers a back step before anything else; what a drawer entry does after
  // closing waits here until the closed drawer has been committed.
  const isOpenRef = useRef(false);
  // A ref rather than state, because queuing an action must not cause a render of its own; the
  // render that closes the drawer is the one that matters.
  const afterClose = useRef<(() => void)[]>([]);

  // Serves both the menu button and the Drawer's own open request. The ref is set along with the
  // state, since a close that finds the ref false does nothing.
  const openDrawer = useCallback(() => {
    isOpenRef.current = true;
    setIsDrawerOpen(true);
  }, []);

  // The one way to close the drawer, used by the close button, the back step, the entries and the
  // Drawer's own request. The optional action is queued here, not called.
  const _closeEndDrawer = useCallback((then?: () => void) => {
    // The ref changes at once, whereas isDrawerOpen keeps its old value until the next render. Two
    // quick taps on "FAQ" therefore queue one push of /faq: the second call finds the ref false
    // and returns, dropping its action.
    if (!isOpenRef.current) return;
    isOpenRef.current = false;
    // Queued before the state change, so the effect which that change triggers finds the action
    // waiting.
    if (then) afterClose.current.push(then);
    setIsDrawerOpen(false);
  }, []);

  // Also runs after the first render, when the drawer is closed and the queue is empty, and then
  // does nothing.
  useEffect(() => {
    if (isDrawerOpen) return;
    // splice(0) empties the queue and returns what was in it, so an action runs once even if the
    // effect runs again later.
    for (const action of afterClose.current.splice(0)) {
      try {
        action();
      } catch (error) {
        // An error thrown out of an effect would reach React and could take the whole tree down.
        // Reporting it here also lets the remaining actions run.
        reportUnhandledError(error);
      }
    }
  }, [isDrawerOpen]);

  // Registered only while the drawer is open. React Native asks the latest handler first, so this
  // one comes before handlers registered earlier.
  useEffect(() => {
    if (!isDrawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      _closeEndDrawer();
      // Returning true marks the back step as handled; otherwise it would go on to the next
      // handler and might leave the screen as well.
      return true;
    });
    // Runs when the drawer closes or the screen unmounts, which gives the back step to the other
    // handlers again.
    return () => subscription.remove();
  }, [isDrawerOpen, _closeEndDrawer]);

  // Tapping the tab already shown sets the same index, so its key stays the same and the page is
  // not rebuilt.
  const _onItemTapped = useCallback((index: number) => setSelectedIndex(index), []);

  // "Home" only closes the drawer, since this screen is already showing, and leaves the selected
  // tab as it is. The labels are also React keys in the drawer, so they must differ.
  const menu: readonly { label: string; onPress: () => void }[] = [
    { label: 'Home', onPress: () => _closeEndDrawer() },
    { label: 'Updates/News', onPress: () => _closeEndDrawer(() => pushNamed('/Update')) },
    { label: 'Terms & Conditions', onPress: () => _closeEndDrawer(() => pushNamed('/Terms')) },
    { label: 'Privacy Policy', onPress: () => _closeEndDrawer(() => pushNamed('/Privacy')) },
    { label: 'About Us', onPress: () => _closeEndDrawer(() => pushNamed('/About')) },
    { label: 'FAQ', onPress: () => _closeEndDrawer(() => pushNamed('/faq')) },
    { label: 'Contact Us', onPress: () => _closeEndDrawer(() => pushNamed('/Contact')) },
    { label: 'Share App', onPress: () => _closeEndDrawer(() => shareText(settings.playStoreUrl)) },
    // The prompt opens over the open drawer, which stays open beneath it.
    { label: 'Rate Us', onPress: rateUs },
  ];

  // Two steps are nested here: the outer function waits in the queue for the drawer to close, and
  // the inner one starts the launch, whose promise startDetached takes over.
  const onSocialPress = (url: string) => _closeEndDrawer(() => startDetached(() => _launchURL(url)));

  // The app bar, page and bottom bar are children of the Drawer, so the sliding panel covers them
  // all. The rating dialog is a sibling after it and does not depend on the drawer closing.
  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <Drawer
        open={isDrawerOpen}
        onOpen={openDrawer}
        onClose={() => _closeEndDrawer()}
        drawerPosition="left"
        drawerType="front"
        layout={size}
        drawerStyle={[styles.drawer, { width: size.width / 1.6 }]}
        overlayAccessibilityLabel="Close navigation menu"
        renderDrawerContent={() => (
          <EndDrawer
            isOpen={isDrawerOpen}
            size={size}
            menu={menu}
            onClose={() => _closeEndDrawer()}
            onSocialPress={onSocialPress}
          />
        )}
      >
        <AppBar
          title="Kavrel"
          elevation={0}
          leading={<IconButton icon="menu" label="Open navigation menu" onPress={openDrawer} />}
        />
        <View style={styles.body}>
          {/* Keyed by tab, so a tab that comes back is built anew. */}
          <View key={selectedIndex} style={styles.body}>
            {tabs[selectedIndex].build()}
          </View>
        </View>
        <BottomBar selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
      </Drawer>
      {dialog}
    </View>
  );
}

/**
 * The bar keeps no selection of its own: it reports an index and shows whichever one comes back.
 */
type BottomBarProps = { selectedIndex: number; onItemTapped: (index: number) => void };

/** Three fixed items of equal width, labels always shown. */
function BottomBar({ selectedIndex, onItemTapped }: BottomBarProps) {
  // Added as padding below the 56-high items, so the red background reaches the screen's edge.
  // With an inset of 34 the bar is 90 tall and the items keep their height.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const isSelected = index === selectedIndex;
        // Icon and label share this color. In the label's style list it stands last, so it wins
        // over any color set before it.
        const color = isSelected ? selectedItemColor : unselectedItemColor;
        return (
          <Pressable
            key={tab.label}
            style={styles.bottomItem}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={isSelected}
          >
            <MaterialIcons name={tab.icon} size={24} color={color} />
            <Text style={[styles.bottomLabel, isSelected && styles.bottomLabelSelected, { color }]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type EndDrawerProps = {
  /**
   * Steers accessibility only; the sliding itself is the Drawer's work.
   */
  isOpen: boolean;
  size: ScreenSize;
  menu: readonly { label: string; onPress: () => void }[];
  onClose: () => void;
  /**
   * Receives the link's address, not its label.
   */
  onSocialPress: (url: string) => void;
};

/** The drawer's content; sizes follow the screen's logical size. */
function EndDrawer({ isOpen, size, menu, onClose, onSocialPress }: EndDrawerProps) {
  // On a 400 by 800 screen the top gap is 40, the logo about 121 wide with 32 below it, and each
  // social image about 29 by 40.
  return (
    <View
      style={styles.drawerContent}
      testID="end-drawer"
      // A closed drawer is off screen and out of the accessibility tree.
      aria-hidden={!isOpen}
      importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
      accessibilityViewIsModal={isOpen}
    >
      <ScrollView contentContainerStyle={styles.drawerScroll} showsVerticalScrollIndicator={false}>
        <View style={{ height: size.height / 20 }} />
        <View style={styles.closeRow}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            hitSlop={8}
            style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
          >
            <MaterialIcons name="close" size={24} color="#000000" />
          </Pressable>
        </View>
        <AppLogo width={size.width / 3.3} />
        <View style={{ height: size.height / 25 }} />
        {menu.map((entry) => (
          <View key={entry.label} style={styles.entry}>
            <Text
              style={styles.entryLabel}
              onPress={entry.onPress}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              suppressHighlighting={false}
            >
              {entry.label}
            </Text>
            <View style={styles.entryGap} />
            <View style={styles.divider}>
              <View style={styles.dividerLine} />
            </View>
          </View>
        ))}
        <View style={styles.socialRow}>
          {socialLinks.map((link) => (
            <Pressable
              key={link.label}
              onPress={() => onSocialPress(link.url)}
              accessibilityRole="link"
              accessibilityLabel={link.label}
            >
              <Image
                source={link.image}
                style={{ width: size.width / 14, height: size.height / 20 }}
                resizeMode="contain"
              />
            </Pressable>
          ))}
        </View>
        <View style={styles.entryGap} />
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the component that reads it, which works because the component runs only after
 * the whole module has loaded.
 */
const selectedItemColor = '#ffffff';
// White at opacity 0.6 (alpha 153).
const unselectedItemColor = 'rgba(255, 255, 255, 0.6)';

/**
 * flex: 1 on bottomItem splits the bar into equal thirds whatever the label lengths; the radius of
 * 20 turns the 40 by 40 close button into a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  drawer: { backgroundColor: '#ffffff', elevation: 0 },
  drawerContent: { flex: 1 },
  drawerScroll: { paddingHorizontal: 15, alignItems: 'flex-start' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  closeButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  entry: { alignSelf: 'stretch' },
  entryLabel: { color: '#000000', fontSize: 18, fontWeight: '700', fontFamily: 'ProductSans', alignSelf: 'flex-start' },
  entryGap: { height: 10 },
  // A divider takes 16 of height with its line in the middle.
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 0.8, backgroundColor: '#000000' },
  socialRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  bottomBar: { flexDirection: 'row', backgroundColor: brandRed, elevation: 8 },
  bottomItem: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  bottomLabel: { fontSize: 12, marginTop: 2, fontFamily: 'ProductSans' },
  bottomLabelSelected: { fontSize: 14 },
});
