// Test support for the cricket screens: waiting for loopback replies while jest's clock is
// fake (the carousel's auto-play runs on timers), and reading the debug log.
import { act, screen } from '@testing-library/react-native';

/** Fake timers that leave the event loop's own turns alone, so loopback I/O still completes. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets I/O and React updates run, turn by turn, until `condition` holds (or gives up). */
export async function settle(condition: () => boolean = () => false, turns = 400): Promise<void> {
  for (let i = 0; i < turns && !condition(); i++) {
    await act(() => new Promise<void>((done) => setImmediate(done)));
  }
}

/** Moves the fake clock on in animation-frame steps. */
export async function advance(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) {
    await act(() => {
      jest.advanceTimersByTime(16);
    });
  }
}

/** The debug lines logged so far (console.log spied on by the test). */
export function logLines(log: jest.SpyInstance): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/** The page dots' opacities, in order. */
export function dotOpacities(): number[] {
  return screen.queryAllByLabelText(/^Page \d+ of \d+$/).map((dot) => {
    const style = [dot.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
    return style.opacity as number;
  });
}
