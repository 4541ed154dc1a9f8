import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How long one message bar stays, the toolkit's default. */
export const snackBarDuration = 4000;

type QueuedMessage = { id: number; text: string };

export type SnackBarHost = {
  /** Queues a text; bars are shown one after another, each for the default duration. */
  showSnackBar: (text: string) => void;
  /** The bar on show (put it last in the screen, it lies over the foot), or null. */
  snackBar: ReactElement | null;
};

export function useSnackBar(duration: number = snackBarDuration): SnackBarHost {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const nextId = useRef(0);
  const current = queue[0];

  const showSnackBar = useCallback((text: string) => {
    const id = ++nextId.current;
    setQueue((messages) => [...messages, { id, text }]);
  }, []);

  const currentId = current?.id;
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(() => setQueue((messages) => messages.filter((m) => m.id !== currentId)), duration);
    return () => clearTimeout(timer);
  }, [currentId, duration]);

  return { showSnackBar, snackBar: current ? <SnackBar key={current.id} text={current.text} /> : null };
}

/** A short message bar at the foot of a screen: one line of text, no action. */
export function SnackBar({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
      accessibilityLiveRegion="polite"
      testID="snack-bar"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: '#323232',
    elevation: 6,
    boxShadow: '0px -1px 6px rgba(0, 0, 0, 0.3)',
  },
  text: { color: '#ffffff', fontSize: 14 },
});
