import { describe, expect, it, vi } from "vitest";
import {
  browserCallAlerts,
  type CallAlert,
  type CallAlerts,
  callMessageType,
} from "../call_alerts.ts";
import {
  channelOf,
  type LocalNotifications,
  localNotificationCallAlerts,
  notificationId,
} from "../native/call_alerts.ts";
import { FakeCallAlerts } from "../testing/fake_call_alerts.ts";
import { PluginEvents, settle } from "./plugin_fakes.ts";

/**
 * Shared by every suite, so a test that needs a variation spreads it into a new object. Months
 * count from 0 in Date.UTC: this is 4 January 2027, 18:30 UTC.
 */
const call: CallAlert = {
  id: "c1",
  at: Date.UTC(2027, 0, 4, 18, 30),
  title: "Grace",
  body: "Zorvalo audio call",
  ringtone: "bright",
  vibrate: true,
  answer: "Accept",
  decline: "Decline",
};

/**
 * What counts as raised differs: the browser and the fake show the call now, while the native side
 * schedules it and its pending list is what is visible.
 */
interface AlertsUnderTest {
  alerts: CallAlerts;
  /** Puts the call's notification where the user sees it (scheduled, or shown now). */
  raise(call: CallAlert): Promise<void>;
  /** The ids of the calls whose notifications the user can still see. */
  visible(): Promise<string[]>;
  /** The user taps the notification's Answer button. */
  tapAnswer(id: string): Promise<void>;
}

/** The service worker side as the browser gives it: a registration and its notifications. */
function browserUnderTest(): AlertsUnderTest {
  // Stands for the notifications on the screen; an entry leaves only through its own close().
  const shown: { title: string; options: NotificationOptions; close(): void }[] = [];
  const registration = {
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      // The position is looked up when close() runs, because earlier removals shift the entries.
      const n = { title, options, close: () => shown.splice(shown.indexOf(n), 1) };
      shown.push(n);
    }),
    // filter returns a new array, so cancel can loop over the result while each close() takes
    // entries out of the list itself. For c1 the tag asked for is "call-c1".
    getNotifications: async ({ tag }: { tag?: string } = {}) =>
      shown.filter((n) => tag === undefined || n.options.tag === tag),
  };
  // A real EventTarget, because the message listener is added as soon as the alerts are created.
  const container = new EventTarget() as EventTarget & { getRegistration(): Promise<unknown> };
  container.getRegistration = async () => registration;
  // With any other permission showNow only logs and returns, and nothing would become visible.
  const Api = { permission: "granted", requestPermission: vi.fn(async () => "granted") };
  const alerts = browserCallAlerts({
    Notification: Api as unknown as typeof Notification,
    navigator: { serviceWorker: container as unknown as ServiceWorkerContainer },
    location: { search: "" },
  });
  return {
    alerts,
    raise: (c) => alerts.showNow(c),
    visible: async () => shown.map((n) => (n.options.data as { id: string }).id),
    async tapAnswer(id) {
      // what public/call-notifications.js posts after focusing the page
      const message = new MessageEvent("message", {
        data: { type: callMessageType, id, action: "answer" },
      });
      // Listeners run before dispatchEvent returns, so the message has been handled once tapAnswer
      // resolves.
      container.dispatchEvent(message);
    },
  };
}

/**
 * The two arguments fix what the permission checks answer for the whole test. Requesting or
 * changing a permission answers "granted" but does not alter those checks.
 */
function nativePlugin(granted: { display: string; exact: string }) {
  const events = new PluginEvents();
  let pending: { id: number; extra?: unknown; channelId?: string; schedule?: unknown }[] = [];
  const plugin = {
    addListener: events.addListener,
    createChannel: vi.fn(async (_channel: object) => {}),
    registerActionTypes: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ display: granted.display })),
    requestPermissions: vi.fn(async () => ({ display: "granted" })),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: granted.exact })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: "granted" })),
    getPending: vi.fn(async () => ({ notifications: pending })),
    schedule: vi.fn(async ({ notifications }: { notifications: typeof pending }) => {
      // Scheduling only appends, even for an id already there; an earlier notification goes away
      // only when the code under test calls cancel.
      pending = [...pending, ...notifications];
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      pending = pending.filter((p) => !notifications.some((n) => n.id === p.id));
    }),
  };
  // Handed out as a function because the list is replaced on every change; the array itself would
  // stay the empty one of this moment.
  return { events, plugin, pending: () => pending };
}

function nativeUnderTest(): AlertsUnderTest {
  const { events, plugin, pending } = nativePlugin({ display: "granted", exact: "granted" });
  const alerts = localNotificationCallAlerts(plugin as unknown as LocalNotifications);
  return {
    alerts,
    raise: (c) => alerts.schedule([c]),
    visible: async () => pending().map((p) => (p.extra as { callId: string }).callId),
    async tapAnswer(id) {
      await settle();
      events.emit("localNotificationActionPerformed", {
        actionId: "answer",
        notification: { id: notificationId(id), extra: { callId: id } },
      });
    },
  };
}

function fakeUnderTest(): AlertsUnderTest {
  const alerts = new FakeCallAlerts();
  return {
    alerts,
    raise: (c) => alerts.showNow(c),
    visible: async () => alerts.showing.map((c) => c.id),
    tapAnswer: async (id) => alerts.act({ id, action: "answer" }),
  };
}

/**
 * Factories rather than instances, so no notification or listener carries over from one test to
 * the next.
 */
const implementations: [string, () => AlertsUnderTest][] = [
  ["service-worker notifications (browser)", browserUnderTest],
  ["local notifications (native)", nativeUnderTest],
  ["fake", fakeUnderTest],
];

describe.each(implementations)("CallAlerts: %s", (_, make) => {
  it("shows the call until it is cancelled", async () => {
    const { alerts, raise, visible } = make();
    await raise(call);
    expect(await visible()).toEqual(["c1"]);
    await alerts.cancel("c1");
    expect(await visible()).toEqual([]);
  });

  // The call is never raised here: a tap must reach the app from what the event carries alone. The
  // listener goes on before the tap, and the exact match also rules out a second delivery.
  it("hands a tap on Answer to the app as that call's answer", async () => {
    const { alerts, tapAnswer } = make();
    const seen: unknown[] = [];
    alerts.onAction((action) => seen.push(action));
    await tapAnswer("c1");
    expect(seen).toEqual([{ id: "c1", action: "answer" }]);
  });
});

describe("the browser's call notification", () => {
  it("carries the call's words, both buttons and the vibration, and needs the page to ring", async () => {
    const shown: unknown[] = [];
    const registration = {
      showNotification: async (title: string, options: unknown) =>
        void shown.push({ title, options }),
    };
    const own = browserCallAlerts({
      Notification: { permission: "granted" } as unknown as typeof Notification,
      navigator: {
        serviceWorker: Object.assign(new EventTarget(), {
          // Merged onto an EventTarget because creating the alerts calls addEventListener on the
          // container.
          getRegistration: async () => registration,
        }) as unknown as ServiceWorkerContainer,
      },
      location: { search: "?call=c9&action=decline" },
    });
    await own.showNow(call);
    expect(shown).toEqual([
      {
        title: "Grace",
        options: expect.objectContaining({
          body: "Zorvalo audio call",
          requireInteraction: true,
          actions: [
            { action: "answer", title: "Accept" },
            { action: "decline", title: "Decline" },
          ],
          vibrate: [1000, 1000],
        }),
      },
    ]);
    // The address names c9 while the call shown is c1, so the launch action below can only come
    // from the query.
    expect(own.ringsWhenClosed).toBe(false);
    // a click with no page open opened one at this address
    expect(own.launchAction()).toEqual({ id: "c9", action: "decline" });
  });
});

describe("the browser's permission for call notifications", () => {
  it("is asked once a call is scheduled, and only while the user has not answered", async () => {
    const asked = vi.fn(async () => "granted");
    // No service worker is given: asking for the permission must work without one.
    const of = (permission: string) =>
      browserCallAlerts({
        Notification: { permission, requestPermission: asked } as unknown as typeof Notification,
        navigator: {},
        location: { search: "" },
      });
    // The mock is shared and its count adds up, so the cases that must not ask come first. The
    // calls asked for so far run 0 with an empty list, 0 when denied, 0 when granted, then 1.
    await of("default").schedule([]);
    expect(asked).not.toHaveBeenCalled();
    await of("denied").schedule([call]);
    await of("granted").schedule([call]);
    expect(asked).not.toHaveBeenCalled();
    await of("default").schedule([call]);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe("the Android call notifications", () => {
  it("go on their ringtone's channel, exact, with Answer and Decline, replacing the earlier ones", async () => {
    const { plugin, pending } = nativePlugin({ display: "granted", exact: "granted" });
    const alerts = localNotificationCallAlerts(plugin as unknown as LocalNotifications);
    await alerts.schedule([call]);
    await alerts.schedule([{ ...call, id: "c2", ringtone: "silent" }]);
    // Only c2 is left after the second schedule, which hands over the full list anew: c1 was not
    // in it and had to be cancelled.
    expect(pending()).toEqual([
      expect.objectContaining({
        id: notificationId("c2"),
        channelId: channelOf("silent"),
        actionTypeId: "zorvalo_call",
        schedule: { at: new Date(call.at), allowWhileIdle: true },
      }),
    ]);
    // The calls of both schedules are counted together, so exactly four entries means the second
    // one created no channel again. The last channel must have no sound at all.
    const channels = plugin.createChannel.mock.calls.map(([c]) => c);
    expect(channels).toEqual([
      expect.objectContaining({ id: "call_classic", sound: "ring_classic.wav", vibration: true }),
      expect.objectContaining({ id: "call_bright", sound: "ring_bright.wav", vibration: true }),
      expect.objectContaining({ id: "call_soft", sound: "ring_soft.wav", vibration: true }),
      expect.not.objectContaining({ sound: expect.anything() }),
    ]);
    expect(alerts.ringsWhenClosed).toBe(true);
  });

  it.each([
    ["granted", 0],
    ["prompt", 1],
  ])(
    "ask for the notification permission only when it is not granted, once a run (%s)",
    async (display, asks) => {
      // The check still answers "prompt" after the request was granted, so a single request over
      // two schedules shows that the alerts themselves remember having asked.
      const { plugin } = nativePlugin({ display, exact: "granted" });
      const alerts = localNotificationCallAlerts(plugin as unknown as LocalNotifications);
      await alerts.schedule([call]);
      // the next change schedules again, and asks no more
      await alerts.schedule([call]);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks);
    },
  );

  // The check would go on answering "denied", so the final true has to come from what the changed
  // setting returned.
  it("send the user to the exact-alarm setting only when asked to, and report the answer", async () => {
    const { plugin } = nativePlugin({ display: "granted", exact: "denied" });
    const alerts = localNotificationCallAlerts(plugin as unknown as LocalNotifications);
    expect(await alerts.exactTimesAllowed()).toBe(false);
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
    expect(await alerts.allowExactTimes()).toBe(true);
  });
});
