import type { ForegroundNotificationEvent, PushLogLevel, PushMessage, PushSdk } from "./push.ts";

type ForegroundHandler = (event: ForegroundNotificationEvent) => void;

/** The part of the window this layer needs; `Notification` is missing where the API is. */
export interface NotificationScope {
  Notification?: typeof Notification;
}

/**
 * Push over the browser's Notification API. The browser has no push service of its own here,
 * so the app id and log levels are only kept; messages arrive through `deliver`.
 */
export class BrowserPush implements PushSdk {
  consoleLogLevel: PushLogLevel = "none";
  visualLogLevel: PushLogLevel = "none";
  appId: string | undefined;
  private foreground: ForegroundHandler | undefined;

  constructor(private readonly scope: NotificationScope) {}

  async setLogLevel(console: PushLogLevel, visual: PushLogLevel): Promise<void> {
    this.consoleLogLevel = console;
    this.visualLogLevel = visual;
  }

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
  }

  /** True only for "granted"; no API, a dismissed prompt or a refusing browser answer false. */
  async promptUserForPushNotificationPermission(_fallbackToSettings: boolean): Promise<boolean> {
    const api = this.scope.Notification;
    if (typeof api?.requestPermission !== "function") return false;
    try {
      return (await api.requestPermission()) === "granted";
    } catch {
      return false;
    }
  }

  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void {
    this.foreground = handler;
  }

  /**
   * A message arriving while the app is open: the foreground handler chooses what to show
   * (once); without a handler the message is shown as it came.
   */
  deliver(message: PushMessage): void {
    let completed = false;
    const complete = (shown: PushMessage | null) => {
      if (completed) return;
      completed = true;
      if (shown) this.show(shown);
    };
    if (this.foreground) this.foreground({ notification: message, complete });
    else complete(message);
  }

  private show(message: PushMessage): void {
    const api = this.scope.Notification;
    if (api?.permission !== "granted") return;
    new api(message.title, { body: message.body });
  }
}

export function browserPush(scope: NotificationScope): BrowserPush {
  return new BrowserPush(scope);
}
