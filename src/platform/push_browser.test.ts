/*
 * Runs BrowserPush against a scripted Notification API and checks its two paths: the permission
 * prompt, reduced to true or false, and the display of messages handed to deliver. notificationApi
 * returns the scope to construct BrowserPush with and a list that gains an entry for each
 * notification constructed, so the tests compare that list.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserPush, type NotificationScope } from "./push_browser.ts";

const message = { id: "n1", title: "Hello", body: "Someone is calling" };

/** A stand-in for the browser's Notification constructor with a scripted permission prompt. */
function notificationApi(answer: () => Promise<NotificationPermission>, permission = "default") {
  const shown: Array<{ title: string; body: string | undefined }> = [];
  // A plain function, since BrowserPush creates notifications with new and an arrow function
  // cannot be constructed.
  const Api = vi.fn(function (this: unknown, title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
  }) as unknown as typeof Notification;
  // BrowserPush reads both from the constructor itself: requestPermission for the prompt,
  // permission before each display.
  Object.assign(Api, { permission, requestPermission: vi.fn(answer) });
  return { scope: { Notification: Api } satisfies NotificationScope, shown };
}

describe("BrowserPush permission prompt", () => {
  it("answers false when the browser has no Notification API", async () => {
    await expect(new BrowserPush({}).promptUserForPushNotificationPermission(false)).resolves.toBe(
      false,
    );
  });

  it.each([
    ["granted", true],
    ["denied", false],
    ["default", false], // the prompt was dismissed
  ] as const)("answers %s as %s", async (answer, expected) => {
    const { scope } = notificationApi(async () => answer);
    await expect(
      new BrowserPush(scope).promptUserForPushNotificationPermission(false),
    ).resolves.toBe(expected);
  });

  it("answers false when the browser's prompt throws", async () => {
    // Throwing in an async function gives a rejected promise, which BrowserPush awaits inside its
    // try and answers with false.
    const { scope } = notificationApi(async () => {
      throw new TypeError("not allowed here");
    });
    await expect(
      new BrowserPush(scope).promptUserForPushNotificationPermission(false),
    ).resolves.toBe(false);
  });
});

describe("BrowserPush foreground delivery", () => {
  it("keeps the log levels and app id it was given", async () => {
    const push = new BrowserPush({});
    await push.setLogLevel("verbose", "none");
    await push.setAppId("app-id");
    expect([push.consoleLogLevel, push.visualLogLevel, push.appId]).toEqual([
      "verbose",
      "none",
      "app-id",
    ]);
  });

  it("shows what the handler completes with, once, and nothing for null", () => {
    const { scope, shown } = notificationApi(async () => "granted", "granted");
    const push = new BrowserPush(scope);
    push.setNotificationWillShowInForegroundHandler((event) => {
      // The first call wins: the edited copy is shown and the unedited one after it is ignored.
      event.complete({ ...event.notification, title: "Edited" });
      event.complete(event.notification);
    });
    push.deliver(message);
    // Replaces the first handler, so the second delivery adds nothing and the list stays at one
    // entry.
    push.setNotificationWillShowInForegroundHandler((event) => event.complete(null));
    push.deliver(message);
    expect(shown).toEqual([{ title: "Edited", body: message.body }]);
  });

  it("shows nothing without permission", () => {
    const { scope, shown } = notificationApi(async () => "denied", "denied");
    const push = new BrowserPush(scope);
    // The handler does complete with the message, so it is the denied permission that keeps the
    // list empty.
    push.setNotificationWillShowInForegroundHandler((event) => event.complete(event.notification));
    push.deliver(message);
    expect(shown).toEqual([]);
  });
});
