/*
 * Runs the push set-up against a fake that records its calls, and checks their order, the log line
 * with the answer and the handler left behind. The fake can also hold the prompt open or fail at a
 * named call, which shows that each step waits for the one before. The log is cleared and the
 * platform replaced before each test, so neither carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { FakePush } from "../platform/testing/fake_push.ts";
import { settings } from "../settings.ts";
import { PushNotification } from "./push_notification.ts";

const message = { id: "n1", title: "Hello", body: "Someone is calling" };
let push: FakePush;

beforeEach(() => {
  logToConsole(false);
  clearLog();
  push = new FakePush();
  installPlatform(fakePlatform({ push }));
});

/**
 * Filters by prefix, so other lines, such as the one logged on failure, do not disturb the
 * comparison.
 */
const permissionLines = () => logLines().filter((l) => l.startsWith("Accepted permission: "));

describe("PushNotification.initialize", () => {
  it.each([true, false])(
    "with the answer %s: sets levels, id, prompts without fallback, logs, installs the handler",
    async (answer) => {
      push.answer = answer;
      await PushNotification.initialize();
      expect(push.calls).toEqual([
        ["setLogLevel", "verbose", "none"],
        ["setAppId", settings.pushAppId],
        ["promptUserForPushNotificationPermission", false],
        ["setNotificationWillShowInForegroundHandler"],
      ]);
      expect(permissionLines()).toEqual([`Accepted permission: ${answer}`]);
    },
  );

  it("completes a foreground notification with that same notification", async () => {
    await PushNotification.initialize();
    // Compared by identity: the handler must complete with the very object it was given, not a
    // copy.
    expect(push.deliver(message)).toBe(message);
  });

  it("installs no handler while the prompt is unanswered, and does once it is", async () => {
    push.holdPrompt = true;
    let done = false;
    const run = PushNotification.initialize().then(() => {
      done = true;
    });
    // Ten microtask turns give the sequence ample room to run on; that it still has no handler
    // shows it is stopped at the prompt and not merely slow.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(push.handler).toBeUndefined();
    expect(permissionLines()).toEqual([]);
    expect(done).toBe(false);

    push.answerPrompt(false);
    await run;
    expect(push.handler).toBeDefined();
    expect(permissionLines()).toEqual(["Accepted permission: false"]);
  });

  // Each row gives the failing call, the number of calls recorded including that one, and the
  // permission lines expected. Only the last row has a line, because the answer is logged after
  // the prompt and before the handler is installed.
  it.each([
    ["setLogLevel", 1, []],
    ["setAppId", 2, []],
    ["promptUserForPushNotificationPermission", 3, []],
    ["setNotificationWillShowInForegroundHandler", 4, ["Accepted permission: true"]],
  ] as const)(
    "a failing %s ends the sequence there without throwing",
    async (call, made, lines) => {
      push.failOn = call;
      await expect(PushNotification.initialize()).resolves.toBeUndefined();
      expect(push.calls).toHaveLength(made);
      expect(push.calls.at(-1)?.[0]).toBe(call);
      expect(push.handler).toBeUndefined();
      expect(permissionLines()).toEqual(lines);
    },
  );

  it("runs the whole sequence again each time, replacing the handler", async () => {
    await PushNotification.initialize();
    const first = push.handler;
    await PushNotification.initialize();
    // Two runs of four calls each, so nothing is skipped on the second run.
    expect(push.calls).toHaveLength(8);
    expect(push.handler).not.toBe(first);
    expect(push.deliver(message)).toBe(message);
  });
});
