// The two device services behind push notifications, as the app uses them. Each platform
// supplies one of each (push_services.ts / push_services.web.ts); tests hand in fakes.

/** The notification part of a received message; the Android part's contents are not read. */
export type ReceivedNotification = {
  title?: string;
  body?: string;
  android?: object;
};

/** A message from Firebase Cloud Messaging as the app reads it; data fields are not used. */
export type ReceivedMessage = {
  notification?: ReceivedNotification;
};

export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export type MessagingService = {
  /** Brings up the default Firebase app from the platform's Firebase configuration. */
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: ReceivedMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: ReceivedMessage) => void): () => void;
  /** The registration token of this installation, or null when there is none. */
  getToken(): Promise<string | null>;
};

export type Importance = 'default';
export type Priority = 'default';

/** A notification channel; created on first use when it does not exist. */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: Importance;
};

export type LocalNotificationRequest = {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  android: {
    channel: NotificationChannel;
    priority: Priority;
    /** A resource reference such as "@mipmap/ic_launcher". */
    smallIcon: string;
  };
};

export type LocalNotificationSettings = {
  /** The small icon of notifications that name none. */
  defaultSmallIcon: string;
};

export type LocalNotificationService = {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Asks for the right to post notifications where the platform requires it (Android 13+). */
  requestPermission(): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
};

export type PushServices = {
  messaging: MessagingService;
  localNotifications: LocalNotificationService;
};
