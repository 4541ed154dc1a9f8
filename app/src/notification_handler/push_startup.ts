import { startDetached } from '../utils/async_errors';
import { NotificationHnadle, notificationIcon } from './local_notification_handler';
import { pushServices } from './push_services';
import type { PushServices } from './push_types';

/** Start-up's share of push messaging: nothing here is waited for. */
export function startPushServices(services: PushServices = pushServices): void {
  const handle = new NotificationHnadle(services.localNotifications, services.messaging);
  startDetached(() => handle.localNotifications.initialize({ defaultSmallIcon: notificationIcon }));
  startDetached(() => handle.firebaseInit());
}

// A second subscription would show every message twice (a Strict Mode double effect, say).
const subscribedServices = new WeakSet<PushServices>();

/**
 * The root state's share: its own handle subscribes to foreground messages for the rest of the
 * run. The notification permission (Android 13+) is asked for here, where a screen exists to
 * ask from; a refusal only means that nothing appears in the tray.
 */
export function subscribeForegroundMessages(services: PushServices = pushServices): void {
  if (subscribedServices.has(services)) return;
  subscribedServices.add(services);
  startDetached(() => services.localNotifications.requestPermission());
  new NotificationHnadle(services.localNotifications, services.messaging).notificationShow();
}
