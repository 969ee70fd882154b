import type { ForegroundNotificationEvent, PushLogLevel, PushMessage, PushSdk } from "../push.ts";

type ForegroundHandler = (event: ForegroundNotificationEvent) => void;

type Call =
  | ["setLogLevel", PushLogLevel, PushLogLevel]
  | ["setAppId", string]
  | ["promptUserForPushNotificationPermission", boolean]
  | ["setNotificationWillShowInForegroundHandler"];

/** A push service for tests: records every call, answers as told, can fail or hold the prompt. */
export class FakePush implements PushSdk {
  readonly calls: Call[] = [];
  /** The user's answer to the permission prompt. */
  answer = true;
  /** Leaves the prompt unanswered until `answerPrompt`. */
  holdPrompt = false;
  /** The call that fails (rejects or throws). */
  failOn: Call[0] | undefined;
  handler: ForegroundHandler | undefined;
  private pending: ((answer: boolean) => void) | undefined;

  async setLogLevel(console: PushLogLevel, visual: PushLogLevel): Promise<void> {
    this.record(["setLogLevel", console, visual]);
  }

  async setAppId(appId: string): Promise<void> {
    this.record(["setAppId", appId]);
  }

  async promptUserForPushNotificationPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.record(["promptUserForPushNotificationPermission", fallbackToSettings]);
    if (!this.holdPrompt) return this.answer;
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void {
    this.record(["setNotificationWillShowInForegroundHandler"]);
    this.handler = handler;
  }

  /** Answers a held prompt. */
  answerPrompt(answer: boolean): void {
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(answer);
  }

  /** Runs the installed handler on a message; yields what it first completed with. */
  deliver(message: PushMessage): PushMessage | null | undefined {
    let shown: PushMessage | null | undefined;
    this.handler?.({
      notification: message,
      complete: (n) => {
        if (shown === undefined) shown = n;
      },
    });
    return shown;
  }

  private record(call: Call): void {
    this.calls.push(call);
    if (this.failOn === call[0]) throw new Error(`${call[0]} failed`);
  }
}
