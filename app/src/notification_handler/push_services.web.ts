import { debugLog } from '../utils/debug_log';
import type { LocalNotificationService, MessagingService, PushServices } from './push_types';

// The browser build has no Firebase Cloud Messaging: no token, no messages, so nothing is
// registered with the server and nothing is shown. Said once in the log.

let isAbsenceLogged = false;

function logAbsenceOnce(): void {
  if (isAbsenceLogged) return;
  isAbsenceLogged = true;
  debugLog('push messages -  not available on web: no messaging token, no notifications');
}

const noMessaging: MessagingService = {
  async initializeApp() {
    logAbsenceOnce();
  },
  setBackgroundMessageHandler() {
    logAbsenceOnce();
  },
  async setForegroundPresentationOptions() {
    logAbsenceOnce();
  },
  onMessage() {
    logAbsenceOnce();
    return () => {};
  },
  async getToken() {
    logAbsenceOnce();
    return null;
  },
};

const noLocalNotifications: LocalNotificationService = {
  async initialize() {},
  async requestPermission() {},
  async show() {},
};

export const pushServices: PushServices = {
  messaging: noMessaging,
  localNotifications: noLocalNotifications,
};
