import notifee, { AndroidImportance, type Notification } from '@notifee/react-native';
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import type {
  Importance,
  LocalNotificationRequest,
  LocalNotificationService,
  MessagingService,
  PushServices,
} from './push_types';

// Android and iOS: Firebase Cloud Messaging through RN Firebase, local notifications through
// notifee. Notifications that notifee shows never pass through FCM, so they cannot come back
// into the foreground-message listener.

const firebaseMessaging: MessagingService = {
  async initializeApp() {
    // RN Firebase brings the default app up natively from google-services.json /
    // GoogleService-Info.plist; asking for it fails when that configuration is missing.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
  async setForegroundPresentationOptions() {
    // RN Firebase takes these at build time from firebase.json
    // ("messaging_ios_foreground_presentation_options": alert, badge, sound); Android has none.
  },
  onMessage(listener) {
    return onMessage(getMessaging(), listener);
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token ? token : null;
  },
};

const importances: Record<Importance, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
};

/** "@mipmap/ic_launcher" → "ic_launcher": notifee takes a resource name and looks in mipmap first. */
export function resourceName(reference: string): string {
  const match = /^@(?:mipmap|drawable)\/(.+)$/.exec(reference);
  return match ? match[1] : reference;
}

/** The notifee notification for one request of ours. */
export function notifeeNotification(request: LocalNotificationRequest): Notification {
  const { channel, smallIcon } = request.android;
  return {
    id: String(request.id),
    title: request.title,
    body: request.body,
    // notifee accepts only text values in data: an absent title carries no payload.
    ...(request.payload !== undefined ? { data: { payload: request.payload } } : {}),
    android: {
      channelId: channel.id,
      smallIcon: resourceName(smallIcon),
      // Channels carry the importance from Android 8 on; older versions read it here.
      importance: importances[channel.importance],
      // A tap opens the app, as users expect of a notification.
      pressAction: { id: 'default' },
    },
  };
}

function notifeeNotifications(): LocalNotificationService {
  return {
    async initialize() {
      // notifee needs no set-up; every request names its small icon.
    },
    async requestPermission() {
      // Android 13+ asks the user for POST_NOTIFICATIONS; earlier versions grant it at install.
      // A refusal is the user's answer: nothing else depends on it.
      if (Platform.OS === 'android') await notifee.requestPermission();
    },
    async show(request) {
      const { channel } = request.android;
      // Creating an existing channel changes nothing, so this is "create on first use".
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        importance: importances[channel.importance],
      });
      await notifee.displayNotification(notifeeNotification(request));
    },
  };
}

export const pushServices: PushServices = {
  messaging: firebaseMessaging,
  // One local-notification service per process, shared by every NotificationHnadle.
  localNotifications: notifeeNotifications(),
};
