/*
 * Exercises the star-rating dialog as a user would, through a small host with a "Rate Us" button
 * wired to the prompt hook. Opening, rating and closing go through a real prompt object backed by
 * an in-memory store, so the tests can check the screen, the log and the stored values together.
 * The console spy and the error sink are replaced before each test and restored after it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { setUnhandledErrorSink } from './async_errors';
import { RateMyApp, rateMyAppConfig } from './rate_my_app';
import { ratingAt, useRatingPrompt } from './rating_dialog';

const prefix = rateMyAppConfig.preferencesPrefix;

/**
 * Only writes can fail; removals still work. A failing "rate" therefore gets past the unset
 * minimum date, which is removed, and rejects at the launches write.
 */
function memoryStore(options: { isFailing?: boolean } = {}) {
  const values = new Map<string, string>();
  return {
    values,
    setItem: async (key: string, value: string) => {
      if (options.isFailing) throw new Error('store unavailable');
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
}

function PromptHost({ prompt }: { prompt: RateMyApp }) {
  const { rateUs, dialog } = useRatingPrompt(prompt);
  return (
    <>
      <Pressable onPress={rateUs} accessibilityRole="button" accessibilityLabel="Rate Us">
        <Text>Rate Us</Text>
      </Pressable>
      {dialog}
    </>
  );
}

async function openDialog(storage = memoryStore()) {
  // "android" leads straight to the star dialog without asking the review service, and the fixed
  // clock keeps the stored date predictable.
  const prompt = new RateMyApp(rateMyAppConfig, { storage, platform: 'android', now: () => 1000 });
  render(<PromptHost prompt={prompt} />);
  fireEvent.press(screen.getByLabelText('Rate Us'));
  // The dialog opens from an async method, so it has to be waited for and not queried right after
  // the press.
  await screen.findByText('Rate this app');
  return { prompt, storage };
}

function starIcons(): string[] {
  return screen
    .getByTestId('star-bar')
    .findAllByType(MaterialIcons)
    .map((icon) => icon.props.name);
}

function dragTo(x: number) {
  const bar = screen.getByTestId('star-bar');
  // The grant at x=1 already sets one star; the move then replaces that rating, as a finger
  // sliding along the bar would.
  fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 1 } });
  fireEvent(bar, 'responderMove', { nativeEvent: { locationX: x } });
}

let log: jest.SpyInstance;
let unhandled: unknown[];
let restoreSink: () => void;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  unhandled = [];
  restoreSink = setUnhandledErrorSink((e) => unhandled.push(e));
});
afterEach(() => {
  log.mockRestore();
  restoreSink();
});

describe('star bar', () => {
  it.each([
    [-10, 0],
    [0, 0],
    [1, 1],
    [44, 1],
    [45, 2],
    [130, 3],
    [220, 5],
    [400, 5],
  ])('a touch at x=%d gives %d whole stars', (x, stars) => {
    // One slot is 44 wide: a 40 star with a gap of 2 on each side. So 44 gives 1, 45 rounds up to
    // 2, 130 / 44 = 2.95 gives 3, and 400 would give 10 but is capped at 5.
    expect(ratingAt(x)).toBe(stars);
  });
});

describe('rating dialog', () => {
  it('starts at 0 stars; "OK" untouched logs 0, stores the flag and closes', async () => {
    const { storage } = await openDialog();
    expect(screen.getByText('You like this app ? Then take a little bit of your time to leave a rating :')).toBeTruthy();
    expect(starIcons()).toEqual(Array(5).fill('star-border'));

    fireEvent.press(screen.getByLabelText('OK'));
    // Lets the save settle: "OK" closes the dialog only once the "rate" event has finished.
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('Thanks for the 0 star(s) !');
    expect(storage.values.get(`${prefix}doNotOpenAgain`)).toBe('true');
    expect(screen.queryByText('Rate this app')).toBeNull();
  });

  it('dragging to the third star and "OK" logs 3; reopening starts again at 0', async () => {
    await openDialog();
    dragTo(120);
    // 120 / 44 = 2.73, rounded up to 3.
    expect(starIcons()).toEqual(['star', 'star', 'star', 'star-border', 'star-border']);
    fireEvent.press(screen.getByLabelText('OK'));
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('Thanks for the 3 star(s) !');

    fireEvent.press(screen.getByLabelText('Rate Us'));
    await screen.findByText('Rate this app');
    // The body is unmounted while the dialog is hidden, so the earlier 3 is gone.
    expect(starIcons()).toEqual(Array(5).fill('star-border'));
  });

  it.each([
    // The scrim sits outside the modal dialog's accessibility tree, so it is a hidden element.
    [
      'a tap outside it',
      () => fireEvent.press(screen.getByLabelText('Dismiss rating dialog', { includeHiddenElements: true })),
    ],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it and records "later"', async (_name, dismiss) => {
    const { prompt, storage } = await openDialog();
    dismiss();
    await act(async () => {});
    expect(screen.queryByText('Rate this app')).toBeNull();
    // One dismissal takes remindLaunches, 10, off a count that starts at 0.
    expect(prompt.launches).toBe(-10);
    expect(storage.values.get(`${prefix}launches`)).toBe('-10');
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('Thanks for the'));
  });

  it('"OK" still closes the dialog when the preference store fails; the failure is only logged', async () => {
    await openDialog(memoryStore({ isFailing: true }));
    fireEvent.press(screen.getByLabelText('OK'));
    await act(async () => {});
    expect(screen.queryByText('Rate this app')).toBeNull();
    // Exactly one entry: the hook catches the rejection and reports it once, then closes the
    // dialog in `finally`.
    expect(unhandled.map(String)).toEqual(['Error: store unavailable']);
  });

  it('the rating can be set with the accessibility actions', async () => {
    await openDialog();
    const bar = screen.getByRole('adjustable', { name: 'Rating' });
    // Each action steps from the rating of the last render, so the three go 1, 2 and back to 1.
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(starIcons()).toEqual(['star', 'star-border', 'star-border', 'star-border', 'star-border']);
  });
});
