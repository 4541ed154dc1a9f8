import { startDetached } from '../utils/async_errors';
import { pushServices } from './push_services';
import type {
  LocalNotificationRequest,
  LocalNotificationService,
  MessagingService,
  NotificationChannel,
  ReceivedMessage,
  ReceivedNotification,
} from './push_types';

export const highImportanceChannel: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'default',
});

export const notificationIcon = '@mipmap/ic_launcher';

// Ids come from the received notification object itself, not from its content: two equal
// messages are two objects and so two notifications, and a new one never replaces an older one.
const notificationIds = new WeakMap<object, number>();
const idRange = 2 ** 31;
let nextId = Math.floor(Math.random() * idRange);

/** A non-negative 32-bit signed id, fixed for the life of the object. */
export function identityId(notification: object): number {
  let id = notificationIds.get(notification);
  if (id === undefined) {
    id = nextId;
    nextId = (nextId + 1) % idRange;
    notificationIds.set(notification, id);
  }
  return id;
}

/**
 * Run by the messaging service for messages received while the app is not in the foreground,
 * in a context of its own: it only brings Firebase up there and shows nothing.
 */
export async function _firebaseMessagingBckgroundHndler(
  _message: ReceivedMessage,
  messaging: MessagingService = pushServices.messaging,
): Promise<void> {
  await messaging.initializeApp();
}

/**
 * RN Firebase wants the background handler set before anything else runs, so that a message
 * that starts the app headless finds it; index.ts calls this first.
 */
export function registerBackgroundMessageHandler(messaging: MessagingService = pushServices.messaging): void {
  messaging.setBackgroundMessageHandler((message) => _firebaseMessagingBckgroundHndler(message, messaging));
}

export class NotificationHnadle {
  constructor(
    /** The one local-notification service of the process. */
    readonly localNotifications: LocalNotificationService = pushServices.localNotifications,
    private readonly messaging: MessagingService = pushServices.messaging,
  ) {}

  async firebaseInit(): Promise<void> {
    await this.messaging.initializeApp();
    registerBackgroundMessageHandler(this.messaging);
    await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  /** Shows every foreground notification message in the tray; the subscription lasts the run. */
  notificationShow(): void {
    this.messaging.onMessage((message) => {
      const notification = message.notification;
      // Data-only messages, and messages without the Android part (Apple devices), show nothing.
      if (!notification || !notification.android) return;
      startDetached(() => this.localNotifications.show(showRequest(notification)));
    });
  }
}

function showRequest(notification: ReceivedNotification): LocalNotificationRequest {
  return {
    id: identityId(notification),
    title: notification.title,
    body: notification.body,
    payload: notification.title,
    android: { channel: highImportanceChannel, priority: 'default', smallIcon: notificationIcon },
  };
}
