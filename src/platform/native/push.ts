/*
 * Adapts OneSignal's plugin to the PushSdk the app calls. Level names become the plugin's numbers,
 * and a foreground notification is held back until the app's handler completes it.
 */
import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import type { PushLogLevel, PushSdk } from "../push.ts";

type OneSignal = Pick<OneSignalPlugin, "initialize" | "Debug" | "Notifications">;

/**
 * The Record type makes a level added to PushLogLevel a type error here until it has a number.
 */
const LEVELS: Record<PushLogLevel, number> = {
  none: 0,
  fatal: 1,
  error: 2,
  warn: 3,
  info: 4,
  debug: 5,
  verbose: 6,
};

/** Push through OneSignal's plugin, which runs under Capacitor as a Cordova plugin. */
export function oneSignalPush(oneSignal: OneSignal): PushSdk {
  return {
    async setLogLevel(console, visual) {
      // For example, "warn" and "none" pass 3 here and 0 to the alert level.
      oneSignal.Debug.setLogLevel(LEVELS[console]);
      oneSignal.Debug.setAlertLevel(LEVELS[visual]);
    },
    async setAppId(appId) {
      oneSignal.initialize(appId);
    },
    promptUserForPushNotificationPermission: (fallbackToSettings) =>
      oneSignal.Notifications.requestPermission(fallbackToSettings),
    setNotificationWillShowInForegroundHandler(handler) {
      oneSignal.Notifications.addEventListener("foregroundWillDisplay", (event) => {
        // the handler decides; the plugin shows nothing until it has
        event.preventDefault();
        const shown = event.getNotification();
        let completed = false;
        handler({
          notification: {
            id: shown.notificationId,
            title: shown.title ?? "",
            body: shown.body,
          },
          // Any non-null argument displays the notification as the plugin received it; null leaves
          // it suppressed. Only the first call counts.
          complete(notification) {
            if (completed) return;
            completed = true;
            if (notification) shown.display();
          },
        });
      });
    },
  };
}
