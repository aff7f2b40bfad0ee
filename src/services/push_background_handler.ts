// The push service's background handler, kept apart from the service: the
// entry sets it before the app starts, and the service's own code comes with
// the download after the first frame.
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push_messaging';

/** A message that arrives while the app is not in the foreground: only prepares the messaging service. */
export async function quorelFirebaseBackgroundHandler(_message: PushMessage): Promise<void> {
  try {
    const messaging = platform.pushMessaging;
    if (!messaging.hasInitializedApp()) await messaging.initializeApp();
  } catch {
    // Nothing to do without the service.
  }
}
