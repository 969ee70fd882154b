/*
 * Checks permission answers and foreground message handling for the browser, OneSignal and fake
 * push implementations. Each factory takes whether the user grants permission and returns the push
 * object with a `deliver` function. That function plays an incoming message and returns the titles
 * shown for it, so implementations with very different display calls can be compared as plain
 * lists.
 */
import { describe, expect, it, vi } from "vitest";
import { oneSignalPush } from "../native/push.ts";
import type { ForegroundNotificationEvent, PushMessage, PushSdk } from "../push.ts";
import { BrowserPush } from "../push_browser.ts";
import { FakePush } from "../testing/fake_push.ts";

const message: PushMessage = { id: "n1", title: "Someone is calling", body: "Pick up!" };

interface PushUnderTest {
  push: PushSdk;
  /** A message arrives while the app is open; answers the titles shown because of it. */
  deliver(message: PushMessage): string[];
}

const implementations: [string, (grants: boolean) => PushUnderTest][] = [
  [
    "Notification API (browser)",
    (grants) => {
      const shown: string[] = [];
      const Api = class {
        /**
         * The stored permission and the answer to a request follow the same flag, so both ways of
         * asking agree.
         */
        static permission = grants ? "granted" : "denied";
        static requestPermission = async () => (grants ? "granted" : "denied");
        constructor(title: string) {
          // Creating a `Notification` is what displays it, so the constructor is the place to
          // record a title.
          shown.push(title);
        }
      } as unknown as typeof Notification;
      const push = new BrowserPush({ Notification: Api });
      return {
        push,
        deliver(m) {
          // Emptied for each delivery, so the answer covers this message alone. The copy returned
          // below keeps an earlier answer intact when the list is emptied again.
          shown.length = 0;
          push.deliver(m);
          return [...shown];
        },
      };
    },
  ],
  [
    "OneSignal plugin (native)",
    (grants) => {
      const shown: string[] = [];
      let willDisplay: ((event: unknown) => void) | undefined;
      const oneSignal = {
        initialize: vi.fn(),
        Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
        Notifications: {
          requestPermission: async () => grants,
          // The event name is ignored and the latest handler kept, which works as long as the
          // adapter registers just one.
          addEventListener: (_: string, run: (event: unknown) => void) => {
            willDisplay = run;
          },
        },
      };
      const push = oneSignalPush(oneSignal as unknown as Parameters<typeof oneSignalPush>[0]);
      return {
        push,
        deliver(m) {
          shown.length = 0;
          let prevented = false;
          // The optional call covers an adapter that has not registered a handler; the message
          // then counts as shown by the plugin itself.
          willDisplay?.({
            preventDefault: () => {
              prevented = true;
            },
            getNotification: () => ({
              notificationId: m.id,
              title: m.title,
              body: m.body,
              display: () => void shown.push(m.title),
            }),
          });
          // without preventDefault the plugin would show it on its own, whatever the handler said
          if (!prevented) shown.push(m.title);
          return [...shown];
        },
      };
    },
  ],
  [
    "fake",
    (grants) => {
      const push = new FakePush();
      push.answer = grants;
      return {
        push,
        deliver(m) {
          // The fake returns the message it would show, or a falsy value for none, which is turned
          // into a list of titles here.
          const shown = push.deliver(m);
          return shown ? [shown.title] : [];
        },
      };
    },
  ],
];

describe.each(implementations)("push contract: %s", (_, make) => {
  it.each([
    [true, true],
    [false, false],
  ])("a user who grants: %s is answered %s", async (grants, answer) => {
    const { push } = make(grants);
    await push.setAppId("app-id");
    await expect(push.promptUserForPushNotificationPermission(false)).resolves.toBe(answer);
  });

  it.each([
    [
      "shows the message",
      (e: ForegroundNotificationEvent) => e.complete(e.notification),
      [message.title],
    ],
    ["shows nothing", (e: ForegroundNotificationEvent) => e.complete(null), []],
    [
      "shows the message once, completed twice",
      (e: ForegroundNotificationEvent) => {
        // Only the first completion may count. If each one acted, the title would appear twice and
        // the list would have two entries.
        e.complete(e.notification);
        e.complete(null);
        e.complete(e.notification);
      },
      [message.title],
    ],
  ])("a foreground handler that %s", (_, handler, shown) => {
    const { push, deliver } = make(true);
    push.setNotificationWillShowInForegroundHandler(handler);
    // `deliver` returns its list straight away, so a handler that completes at once must have its
    // message shown within the same call.
    expect(deliver(message)).toEqual(shown);
  });
});
