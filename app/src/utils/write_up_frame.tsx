import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { brandRed } from '../helpers/app_config';

type Props = {
  /** White for the preview; the theme's page background otherwise (also white). */
  background?: string;
  children: ReactNode;
};

/**
 * The frame of the match write-up pages: a scrolling column inset by 8, ending 40 above the
 * bottom so the banner laid over the pages leaves the text readable.
 */
export function WriteUpFrame({ background = '#ffffff', children }: Props) {
  return (
    <ScrollView style={[styles.page, { backgroundColor: background }]} contentContainerStyle={styles.inset}>
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** A write-up page's heading in the brand red. */
export function WriteUpHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  inset: { padding: 8 },
  column: { marginBottom: 40, alignItems: 'flex-start' },
  heading: { color: brandRed, fontFamily: 'ProductSans', fontSize: 22, fontWeight: '700' },
});
