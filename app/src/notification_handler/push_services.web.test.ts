/*
 * Calls the browser services in turn and checks that they settle without a token, a message or an
 * error.
 */
import { pushServices } from './push_services.web';

// The browser build's seam: no token, no messages, and one log line saying so.

it('yields no token and no messages, and says so once', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const listener = jest.fn();
    await pushServices.messaging.initializeApp();
    pushServices.messaging.onMessage(listener);
    await expect(pushServices.messaging.getToken()).resolves.toBeNull();
    await expect(pushServices.localNotifications.requestPermission()).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Three of the calls above reach the logging guard, which lives for the whole module, yet just
    // one line may appear.
    expect(lines.filter((line) => line.includes('not available on web'))).toHaveLength(1);
  } finally {
    log.mockRestore();
  }
});
