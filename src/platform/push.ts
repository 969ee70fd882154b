/** The push service's shape, as the app calls it. */
export type PushLogLevel = "none" | "fatal" | "error" | "warn" | "info" | "debug" | "verbose";

export interface PushMessage {
  id: string;
  title: string;
  body: string;
}

export interface ForegroundNotificationEvent {
  notification: PushMessage;
  /** Hands back the notification to display, or null to show nothing. */
  complete(notification: PushMessage | null): void;
}

export interface PushSdk {
  setLogLevel(console: PushLogLevel, visual: PushLogLevel): Promise<void>;
  setAppId(appId: string): Promise<void>;
  promptUserForPushNotificationPermission(fallbackToSettings: boolean): Promise<boolean>;
  setNotificationWillShowInForegroundHandler(
    handler: (event: ForegroundNotificationEvent) => void,
  ): void;
}
