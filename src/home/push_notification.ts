import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { settings } from "../settings.ts";

/** Connects the app to the push service and shows foreground notifications as background ones. */
export class PushNotification {
  /** Completes once the foreground handler is installed, i.e. after the permission answer. */
  static async initialize(): Promise<void> {
    try {
      const push = platform().push;
      await push.setLogLevel("verbose", "none");
      await push.setAppId(settings.pushAppId);
      const accepted = await push.promptUserForPushNotificationPermission(false);
      log(`Accepted permission: ${accepted}`);
      push.setNotificationWillShowInForegroundHandler((event) => {
        event.complete(event.notification);
      });
    } catch (error) {
      // the screen that starts this does not wait for it, so a failure only ends the sequence
      log(`PushNotification failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
