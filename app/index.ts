import { main } from './src/main';
import { registerBackgroundMessageHandler } from './src/notification_handler/local_notification_handler';

// Before anything else: a message that starts the app in the background must find its handler.
registerBackgroundMessageHandler();
main();
