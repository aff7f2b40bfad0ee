// Messages that arrive while the app is not in the foreground are handed to
// the push service's background handler: it is set before the app starts.
import { main } from './src/main';
import { platform } from './src/platform/platform';
import { quorelFirebaseBackgroundHandler } from './src/services/push_background_handler';

try {
  platform.pushMessaging.setBackgroundMessageHandler(quorelFirebaseBackgroundHandler);
} catch {
  // Without the messaging service the app still runs.
}

main();
