/*
 * Checks what the rating prompt writes to its preference store and which dialog it opens. Events
 * go into a prompt built with a recording store and, where dates matter, a fixed or hand-moved
 * clock, and the recorded operations then show both content and order. The second half swaps in a
 * review service and a platform name to steer the choice between the native review and the star
 * dialog.
 */
import { setUnhandledErrorSink } from './async_errors';
import { RateMyApp, rateMyAppConfig } from './rate_my_app';

const day = 24 * 60 * 60 * 1000;
const prefix = rateMyAppConfig.preferencesPrefix;

/** A preference store that records every operation in the order it finishes. */
function recordingStore(options: { failOnceKey?: string } = {}) {
  // Cleared after the first throw, so exactly one write fails and the retry of the same key
  // succeeds.
  let failingKey = options.failOnceKey;
  const ops: string[] = [];
  const values = new Map<string, string>();
  return {
    ops,
    values,
    async setItem(key: string, value: string) {
      // Gives up control before acting, so two saves running at once would interleave in `ops` and
      // break the expected order.
      await Promise.resolve();
      if (key === failingKey) {
        failingKey = undefined;
        throw new Error(`disk full: ${key}`);
      }
      values.set(key, value);
      ops.push(`set ${key.slice(prefix.length)}=${value}`);
    },
    async removeItem(key: string) {
      await Promise.resolve();
      values.delete(key);
      ops.push(`remove ${key.slice(prefix.length)}`);
    },
  };
}

/**
 * An Error makes the availability question itself reject, instead of answering yes or no.
 */
function review(isAvailable: boolean | Error) {
  return {
    isAvailable: jest.fn(() => (isAvailable instanceof Error ? Promise.reject(isAvailable) : Promise.resolve(isAvailable))),
    requestReview: jest.fn(() => Promise.resolve()),
  };
}

describe('recording events', () => {
  it('two dismissals store launches -20 and a minimum date seven days after the second, in key order', async () => {
    let now = 1_700_000_000_000;
    const storage = recordingStore();
    const prompt = new RateMyApp(rateMyAppConfig, { storage, now: () => now });

    // Not awaited before the second event. Each event takes its snapshot at once, so the first
    // save still writes -10 although `launches` is already -20 by the time it runs.
    const first = prompt.callEvent('later');
    now += 3 * day;
    const second = prompt.callEvent('later');
    await Promise.all([first, second]);

    expect(storage.values.get(`${prefix}launches`)).toBe('-20');
    // The date counts from the latest dismissal and does not add up: the second comes on day 3, so
    // the minimum date is day 10, not day 14.
    expect(storage.values.get(`${prefix}minimumDate`)).toBe(String(now + 7 * day));
    // Each save writes all three values, one after another; the unset flag is removed, not written.
    expect(storage.ops).toEqual([
      `set minimumDate=${1_700_000_000_000 + 7 * day}`,
      'set launches=-10',
      'remove doNotOpenAgain',
      `set minimumDate=${now + 7 * day}`,
      'set launches=-20',
      'remove doNotOpenAgain',
    ]);
  });

  it('"rate" before any put-off stores the flag and removes the unset minimum date', async () => {
    const storage = recordingStore();
    const prompt = new RateMyApp(rateMyAppConfig, { storage });
    await prompt.callEvent('rate');
    expect(storage.ops).toEqual(['remove minimumDate', 'set launches=0', 'set doNotOpenAgain=true']);

    // The flag stays true; a second rating changes nothing, so nothing is written.
    await prompt.callEvent('rate');
    expect(storage.ops).toHaveLength(3);
  });

  it.each(['starDialogOpened', 'saved'] as const)('"%s" changes no value and writes nothing', async (event) => {
    const storage = recordingStore();
    const prompt = new RateMyApp(rateMyAppConfig, { storage });
    await prompt.callEvent(event);
    expect(storage.ops).toEqual([]);
    expect([prompt.minimumDate, prompt.launches, prompt.doNotOpenAgain]).toEqual([null, 0, null]);
  });

  it('a failed save rejects that event only; the next event still saves', async () => {
    const storage = recordingStore({ failOnceKey: `${prefix}doNotOpenAgain` });
    const prompt = new RateMyApp(rateMyAppConfig, { storage, now: () => 0 });
    // By the time the flag's write throws, the launches write has already gone through, and the
    // flag stays true in memory.
    await expect(prompt.callEvent('rate')).rejects.toThrow('disk full');
    await prompt.callEvent('later');
    expect(storage.values.get(`${prefix}launches`)).toBe('-10');
    // The flag lands with the "later" save, because each save writes all three values and not just
    // the changed ones.
    expect(storage.values.get(`${prefix}doNotOpenAgain`)).toBe('true');
  });
});

describe('"Rate Us"', () => {
  let unhandled: unknown[];
  let restore: () => void;
  beforeEach(() => {
    unhandled = [];
    restore = setUnhandledErrorSink((e) => unhandled.push(e));
  });
  afterEach(() => restore());

  it.each([
    ['android, whatever the service says', 'star dialog', 'android', true],
    ['ios with a native dialog', 'native review', 'ios', true],
    ['ios without one', 'star dialog', 'ios', false],
    ['ios when the question fails', 'star dialog', 'ios', new Error('no service')],
    ['web, where the service is never available', 'star dialog', 'web', false],
  ])('on %s opens the %s', async (_name, expected, platform, isAvailable) => {
    const storage = recordingStore();
    const service = review(isAvailable as boolean | Error);
    const prompt = new RateMyApp(rateMyAppConfig, { storage, review: service, platform: platform as string, now: () => 0 });
    const openStarDialog = jest.fn();

    await prompt.showRateDialog(openStarDialog);
    // The save is started without being awaited by showRateDialog, so a timer turn lets its chain
    // of promises finish before the store is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));

    if (expected === 'native review') {
      expect(openStarDialog).not.toHaveBeenCalled();
      expect(service.requestReview).toHaveBeenCalledTimes(1);
      // Asking for the native review puts the prompt off like a dismissal does.
      expect(storage.values.get(`${prefix}launches`)).toBe('-10');
    } else {
      expect(openStarDialog).toHaveBeenCalledTimes(1);
      expect(service.requestReview).not.toHaveBeenCalled();
      // Opening the star dialog changes no value, so nothing is stored until the user answers it.
      expect(storage.ops).toEqual([]);
    }
    // The platform is tested before the service is asked, so on Android the question is skipped
    // altogether.
    if (platform === 'android') expect(service.isAvailable).not.toHaveBeenCalled();
    // A failed availability question counts as "no" and is not reported.
    expect(unhandled).toEqual([]);
  });
});
