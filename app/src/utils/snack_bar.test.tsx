/*
 * Exercises the snack bar queue through Host, a minimal screen whose one button posts its texts.
 * Fake timers let the tests step exactly through each bar's stay of snackBarDuration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { snackBarDuration, useSnackBar } from './snack_bar';

/**
 * The bottom inset of 48 gives the bar a padding of 14 + 48 = 62.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 48 } };

/**
 * One press queues the texts within a single handler, so the second must wait its turn behind the
 * first.
 */
function Host({ texts }: { texts: string[] }) {
  const { showSnackBar, snackBar } = useSnackBar();
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="post" onPress={() => texts.forEach(showSnackBar)}>
        <Text>post</Text>
      </Pressable>
      {snackBar}
    </View>
  );
}

describe('useSnackBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued texts one after another, each for the default duration, above the bottom inset', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Host texts={['first', 'second']} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'post' }));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('first');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ paddingBottom: 14 + 48 });
    // At 3999 ms the first bar still stands; the next millisecond removes it, and the second then
    // gets a fresh timer of the full 4000 ms.
    act(() => jest.advanceTimersByTime(snackBarDuration - 1));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(snackBarDuration));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('stops its timer when the screen goes away', () => {
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Host texts={['bye']} />
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'post' }));
    view.unmount();
    // Unmounting runs the effect's cleanup, which clears the pending timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});
