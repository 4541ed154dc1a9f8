import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { brandRed } from '../helpers/app_config';
import { useScreenSize } from './screen_size';

type Props = {
  labels: readonly string[];
  /** The selected tab; the strip and the pages follow it. */
  index: number;
  /** Called once per change of the selected tab, by a tap on the strip or a swipe. */
  onIndexChange: (index: number) => void;
  /** The page of one tab. Pages stay mounted once shown, so they keep what they hold. */
  renderPage: (index: number) => ReactNode;
  /** Each tab as wide as its label, the strip scrolling sideways; otherwise equal widths. */
  isScrollable?: boolean;
  /** Places the strip (inside an app bar, above a carousel); by default it stands alone. */
  renderStrip?: (strip: ReactNode) => ReactNode;
  /** Pages are first built when first shown, not all at once. */
  isLazy?: boolean;
};

type TabRoute = Route & { key: string; title: string };

/**
 * A red tab strip bound to swipeable pages: choosing a tab moves the pages, swiping the pages
 * selects the tab.
 */
export function TabPager({ labels, index, onIndexChange, renderPage, isScrollable = false, renderStrip, isLazy = false }: Props) {
  const screen = useScreenSize();
  const routes = useMemo<TabRoute[]>(() => labels.map((title, i) => ({ key: `tab-${i}`, title })), [labels]);
  const navigationState = useMemo(() => ({ index, routes }), [index, routes]);

  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderPage(routes.indexOf(route))}
      initialLayout={{ width: screen.width }}
      lazy={isLazy}
      renderLazyPlaceholder={() => <View style={styles.placeholder} />}
      commonOptions={{ labelStyle: styles.label }}
      renderTabBar={(props) => {
        const strip = (
          <TabBar
            {...props}
            scrollEnabled={isScrollable}
            style={styles.strip}
            tabStyle={isScrollable ? styles.scrollableTab : undefined}
            indicatorStyle={styles.indicator}
            activeColor="#ffffff"
            inactiveColor="rgba(255, 255, 255, 0.7)"
            pressColor="rgba(255, 255, 255, 0.24)"
          />
        );
        return renderStrip ? renderStrip(strip) : strip;
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: brandRed, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  scrollableTab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: '#ffffff', height: 2 },
  label: { fontFamily: 'ProductSans', fontSize: 14, fontWeight: '500', textTransform: 'none', marginHorizontal: 0 },
  placeholder: { flex: 1 },
});
