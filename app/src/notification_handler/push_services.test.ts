/*
 * Checks how the app's push services translate their calls into calls on notifee and RN Firebase.
 * A request or message goes in on one side, and the test reads the arguments recorded by the
 * library mocks on the other. For callbacks it takes the function that the library was given and
 * calls it as the library would. One test reads firebase.json instead, because the foreground
 * options are not passed in code.
 */
import notifee from '@notifee/react-native';
import { getToken, onMessage, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import fs from 'node:fs';
import path from 'node:path';

import {
  highImportanceChannel,
  notificationIcon,
  registerBackgroundMessageHandler,
} from './local_notification_handler';
import { pushServices, resourceName } from './push_services';
import type { LocalNotificationRequest } from './push_types';

// The native services against the libraries' jest stand-ins (jest.setup.js): what reaches
// notifee and RN Firebase is what a device would get.

const request = (parts: Partial<LocalNotificationRequest>): LocalNotificationRequest => ({
  id: 1234,
  android: { channel: highImportanceChannel, priority: 'default', smallIcon: notificationIcon },
  ...parts,
});

// Clears the recorded calls but keeps the mocks' implementations. The tests read `mock.calls[0]`
// and exact call counts, which calls left from an earlier test would upset.
beforeEach(() => jest.clearAllMocks());

describe('notifee', () => {
  it('creates the channel with default importance (3), then shows on it with the launcher icon', async () => {
    await pushServices.localNotifications.show(
      request({ title: 'Toss', body: 'India bat first', payload: 'Toss' }),
    );
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      importance: 3,
    });
    // The numeric id 1234 becomes the text '1234', and `channelId` must equal the id of the
    // channel created just before.
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '1234',
      title: 'Toss',
      body: 'India bat first',
      data: { payload: 'Toss' },
      android: {
        channelId: 'high_importance_channel',
        smallIcon: 'ic_launcher',
        importance: 3,
        pressAction: { id: 'default' },
      },
    });
    // Jest numbers calls with one counter across its mocks, so numbers from two different mocks
    // can be compared. The order matters because Android 8 and later don't show a notification
    // whose channel doesn't exist.
    const createOrder = (notifee.createChannel as jest.Mock).mock.invocationCallOrder[0];
    const displayOrder = (notifee.displayNotification as jest.Mock).mock.invocationCallOrder[0];
    expect(createOrder).toBeLessThan(displayOrder);
  });

  it('sends no title and no payload for a message without title (notifee takes only text data)', async () => {
    await pushServices.localNotifications.show(request({ body: 'B' }));
    const shown = (notifee.displayNotification as jest.Mock).mock.calls[0][0];
    expect(shown.title).toBeUndefined();
    // Looks for the key itself, since `data` is spread in only when there is a payload. A `data`
    // object holding an undefined payload would not be text.
    expect(shown).not.toHaveProperty('data');
  });

  it.each([
    ['@mipmap/ic_launcher', 'ic_launcher'],
    ['@drawable/ic_stat', 'ic_stat'],
    ['ic_launcher', 'ic_launcher'],
  ])('names the resource %s as %s', (reference, name) => {
    expect(resourceName(reference)).toBe(name);
  });

  // The request is made only when `Platform.OS` is 'android', so this test depends on that being
  // the platform under Jest.
  it('asks for the notification permission on Android', async () => {
    await pushServices.localNotifications.requestPermission();
    expect(notifee.requestPermission).toHaveBeenCalledTimes(1);
  });
});

describe('RN Firebase', () => {
  it('registers the background handler with messaging; the handler shows nothing', async () => {
    registerBackgroundMessageHandler();
    expect(setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // The library function takes the messaging instance first and the handler second, hence index
    // 1.
    const handler = (setBackgroundMessageHandler as jest.Mock).mock.calls[0][1];
    await expect(handler({ notification: { title: 'T', android: {} } })).resolves.toBeUndefined();
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });

  it('hands foreground messages to the listener', () => {
    const listener = jest.fn();
    pushServices.messaging.onMessage(listener);
    const native = (onMessage as jest.Mock).mock.calls[0][1];
    native({ notification: { title: 'T' } });
    expect(listener).toHaveBeenCalledWith({ notification: { title: 'T' } });
  });

  it.each([
    ['a token', 'fcm-token', 'fcm-token'],
    ['an empty token', '', null],
  ])('reads %s', async (_case, native, expected) => {
    // Applies to one call only, so the value doesn't carry over to the next row.
    (getToken as jest.Mock).mockResolvedValueOnce(native);
    await expect(pushServices.messaging.getToken()).resolves.toBe(expected);
  });

  // `setForegroundPresentationOptions` does nothing on native platforms, so this file has to agree
  // with the three options that `firebaseInit` passes.
  it('has the foreground presentation options alert, badge and sound in firebase.json', () => {
    const config = JSON.parse(fs.readFileSync(path.join(__dirname, '../../firebase.json'), 'utf8'));
    // Sorted on a copy, so the order in the file doesn't matter, but an extra or missing option
    // fails.
    expect([...config['react-native'].messaging_ios_foreground_presentation_options].sort()).toEqual([
      'alert',
      'badge',
      'sound',
    ]);
  });
});
