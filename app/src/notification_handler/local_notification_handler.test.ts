/*
 * Drives the foreground, start-up and background paths of push messaging against in-memory fakes
 * of the two device services. A fake records service calls in order and keeps the registered
 * listeners, so a test can play a message by hand and then look at the requests that reached the
 * tray. Work started without being awaited needs a `flush()` before its results are checked.
 * Errors from that work land in `unhandled` through a sink installed for each test, so a test that
 * expects none has to check that the list is empty.
 */
import { setUnhandledErrorSink } from '../utils/async_errors';
import {
  NotificationHnadle,
  _firebaseMessagingBckgroundHndler,
  registerBackgroundMessageHandler,
} from './local_notification_handler';
import { startPushServices, subscribeForegroundMessages } from './push_startup';
import type {
  LocalNotificationRequest,
  LocalNotificationService,
  MessagingService,
  PushServices,
  ReceivedMessage,
} from './push_types';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

/**
 * A promise that the test settles by hand, to hold Firebase's start open. The executor runs inside
 * the Promise constructor, so both functions are assigned before the return; the `!` marks tell
 * the compiler so.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires once the pending promise callbacks have run, so chains of already settled
 * promises are finished by then. A promise that is still open stays open.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Fakes at the seam: every call lands in `calls`, in order; `deliver` plays a foreground message. */
function fakeServices(options: { firebaseStart?: Promise<void>; show?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  const shown: LocalNotificationRequest[] = [];
  const listeners: ((message: ReceivedMessage) => void)[] = [];
  const backgroundHandlers: ((message: ReceivedMessage) => Promise<void>)[] = [];
  const messaging: MessagingService = {
    // The call is noted before the promise is handed back, so it shows in `calls` even while
    // Firebase's start is pending or has failed.
    initializeApp: () => {
      calls.push('initializeApp');
      return options.firebaseStart ?? Promise.resolve();
    },
    setBackgroundMessageHandler: (handler) => {
      calls.push('setBackgroundMessageHandler');
      backgroundHandlers.push(handler);
    },
    // The argument is joined to the name as JSON, so a single comparison of `calls` checks both
    // the order and the values passed.
    setForegroundPresentationOptions: async (presentation) => {
      calls.push('setForegroundPresentationOptions ' + JSON.stringify(presentation));
    },
    onMessage: (listener) => {
      calls.push('onMessage');
      listeners.push(listener);
      return () => {};
    },
    getToken: async () => null,
  };
  const localNotifications: LocalNotificationService = {
    initialize: async (settings) => {
      calls.push('initialize ' + JSON.stringify(settings));
    },
    requestPermission: async () => {
      calls.push('requestPermission');
    },
    // Requests go to `shown`, not to `calls`, and are stored before `options.show` runs, so a show
    // that fails still counts as an attempt.
    show: (request) => {
      shown.push(request);
      return options.show ? options.show() : Promise.resolve();
    },
  };
  const services: PushServices = { messaging, localNotifications };
  // Listeners run synchronously on the same message object. An exception thrown in one comes
  // straight out of `deliver`.
  const deliver = (message: ReceivedMessage) => listeners.forEach((listener) => listener(message));
  return { services, calls, shown, deliver, backgroundHandlers, listeners };
}

let unhandled: unknown[];
let restoreSink: () => void;

// The sink is replaced for each test, and the function that comes back is kept so that afterEach
// can undo it even when the test fails.
beforeEach(() => {
  unhandled = [];
  restoreSink = setUnhandledErrorSink((error) => unhandled.push(error));
});

afterEach(() => restoreSink());

/**
 * Subscribes through the class directly, which bypasses the once-per-services guard of
 * `subscribeForegroundMessages` and leaves the permission request out.
 */
function subscribed(options?: Parameters<typeof fakeServices>[0]) {
  const fake = fakeServices(options);
  new NotificationHnadle(fake.services.localNotifications, fake.services.messaging).notificationShow();
  return fake;
}

/**
 * Only the presence of this object matters. Its values differ from the fixed settings, so a
 * request that copied them would fail the comparison in the first test.
 */
const android = { channelId: 'ignored', smallIcon: 'ignored' };

describe('foreground messages', () => {
  it('shows one notification with the fixed Android settings and the title as payload', async () => {
    const fake = subscribed();
    fake.deliver({ notification: { title: 'Toss', body: 'India bat first', android } });
    await flush();
    expect(fake.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Toss',
        body: 'India bat first',
        payload: 'Toss',
        android: {
          channel: {
            id: 'high_importance_channel',
            name: 'High Importance Notifications',
            importance: 'default',
          },
          priority: 'default',
          smallIcon: '@mipmap/ic_launcher',
        },
      },
    ]);
    expect(unhandled).toEqual([]);
  });

  // Ids hang on object identity, so `message` builds a new object for each delivery; delivering
  // one object twice would give the same id twice. The ids are compared for difference and not for
  // order because the counter wraps: after 2147483647 comes (2147483647 + 1) % 2147483648 = 0.
  it('gives two equal messages two notifications with different non-negative 31-bit ids', async () => {
    const fake = subscribed();
    const message = () => ({ notification: { title: 'Same', body: 'Same', android: {} } });
    fake.deliver(message());
    fake.deliver(message());
    await flush();
    const ids = fake.shown.map((request) => request.id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(2 ** 31);
    }
  });

  it.each([
    ['no title', { body: 'Only a body' }, { title: undefined, body: 'Only a body', payload: undefined }],
    [
      'no body',
      { title: 'Only a title' },
      { title: 'Only a title', body: undefined, payload: 'Only a title' },
    ],
  ])('a message with %s shows a notification without it', async (_case, parts, expected) => {
    const fake = subscribed();
    fake.deliver({ notification: { ...parts, android } });
    await flush();
    expect(fake.shown).toHaveLength(1);
    // The payload is a copy of the title, so both are undefined in the first case and both are
    // "Only a title" in the second.
    expect(fake.shown[0]).toMatchObject(expected);
  });

  it.each([
    ['a data-only message', {}],
    [
      'a notification without its Android part (an Apple device)',
      { notification: { title: 'T', body: 'B' } },
    ],
  ])('%s shows nothing and raises nothing', async (_case, message: ReceivedMessage) => {
    const fake = subscribed();
    // The listener runs inside `deliver`, so a read of a missing notification would throw here. A
    // failure in the detached show would appear in `unhandled` instead, which is why both are
    // checked.
    expect(() => fake.deliver(message)).not.toThrow();
    await flush();
    expect(fake.shown).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it('sends a failed show to the unhandled-errors log and keeps showing later messages', async () => {
    let attempts = 0;
    const fake = subscribed({
      // The count is raised before the comparison: the first call sees 1 and rejects, the second
      // sees 2 and resolves.
      show: () => (++attempts === 1 ? Promise.reject(new Error('tray unavailable')) : Promise.resolve()),
    });
    fake.deliver({ notification: { title: 'first', android } });
    fake.deliver({ notification: { title: 'second', android } });
    await flush();
    expect(fake.shown.map((request) => request.title)).toEqual(['first', 'second']);
    expect(unhandled).toEqual([new Error('tray unavailable')]);
  });
});

describe('start-up', () => {
  it('runs steps 3 to 5 straight through: nothing waits for Firebase', async () => {
    const firebaseStart = deferred();
    const fake = fakeServices({ firebaseStart: firebaseStart.promise });
    // There is no flush before the next check, so both detached tasks must have begun
    // synchronously. `firebaseInit` is then stopped at its first await, with the handler and the
    // presentation options still to come.
    startPushServices(fake.services);
    // Back from start-up while Firebase is still starting.
    expect(fake.calls).toEqual(['initialize {"defaultSmallIcon":"@mipmap/ic_launcher"}', 'initializeApp']);

    // Settling the promise lets `firebaseInit` go on, which adds the last two entries in this
    // order.
    firebaseStart.resolve();
    await flush();
    expect(fake.calls).toEqual([
      'initialize {"defaultSmallIcon":"@mipmap/ic_launcher"}',
      'initializeApp',
      'setBackgroundMessageHandler',
      'setForegroundPresentationOptions {"alert":true,"badge":true,"sound":true}',
    ]);
    expect(unhandled).toEqual([]);
  });

  it('sends a failed Firebase start to the unhandled-errors log and registers nothing', async () => {
    const firebaseStart = deferred();
    const fake = fakeServices({ firebaseStart: firebaseStart.promise });
    startPushServices(fake.services);
    // The rejection surfaces at the first await of `firebaseInit`, so the lines after it, handler
    // registration included, don't run.
    firebaseStart.reject(new Error('no google-services configuration'));
    await flush();
    expect(fake.calls).not.toContain('setBackgroundMessageHandler');
    expect(unhandled).toEqual([new Error('no google-services configuration')]);
  });

  // The guard is keyed by the services object. A new fake is therefore unsubscribed whatever other
  // tests did, and the second call with the same fake returns before it asks for permission again.
  it('root state: asks for the notification permission and subscribes once, however often called', async () => {
    const fake = fakeServices();
    subscribeForegroundMessages(fake.services);
    subscribeForegroundMessages(fake.services);
    await flush();
    expect(fake.calls).toEqual(['requestPermission', 'onMessage']);
    fake.deliver({ notification: { title: 'once', android } });
    await flush();
    expect(fake.shown).toHaveLength(1);
  });
});

describe('background messages', () => {
  it('the registered handler only brings Firebase up and shows nothing', async () => {
    const fake = fakeServices();
    registerBackgroundMessageHandler(fake.services.messaging);
    expect(fake.backgroundHandlers).toHaveLength(1);
    // Plays the part of the messaging service. The first entry in `calls` comes from the
    // registration and the second from this run of the handler.
    await fake.backgroundHandlers[0]({ notification: { title: 'late', body: 'news', android } });
    expect(fake.calls).toEqual(['setBackgroundMessageHandler', 'initializeApp']);
    expect(fake.shown).toEqual([]);
  });

  it('fails when Firebase cannot start, so the messaging service sees the error', async () => {
    // The rejected promise gets its handler in the same turn, when the next line awaits it, so
    // Node doesn't report it as an unhandled rejection.
    const fake = fakeServices({ firebaseStart: Promise.reject(new Error('no app')) });
    await expect(_firebaseMessagingBckgroundHndler({}, fake.services.messaging)).rejects.toThrow('no app');
  });
});
