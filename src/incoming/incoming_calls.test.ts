/*
 * Drives the real controller, scheduler and store together, with fakes for the clock,
 * notifications, ringer and lifecycle. `make` builds and starts one running app; passing its
 * `disk` to a second `make` plays a restart, since only the boxes carry over. Time moves only
 * through `advance`, so rings and misses happen at exact seconds. The last group opens the store
 * alone, to check what it does with damaged data and where its limits lie.
 */
import { describe, expect, it } from "vitest";
import { MemoryBoxStore } from "../platform/boxes.ts";
import { FakeCallAlerts, FakeRinger } from "../platform/testing/fake_call_alerts.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { FakeLifecycle } from "../platform/testing/fake_lifecycle.ts";
import type { ScheduledCall } from "./incoming_call.ts";
import { IncomingCalls } from "./incoming_calls.ts";
import { callersBox, IncomingStore, incomingBox, maxCallers, maxRecent } from "./incoming_store.ts";

const epoch = Date.UTC(2027, 0, 4, 9, 0, 0);
/**
 * Seconds count from the epoch above, not from the clock of the current `make`, so a call keeps
 * its moment across a restart.
 */
const draft = (inSeconds: number, name = "Grace"): Omit<ScheduledCall, "id"> => ({
  at: epoch + inSeconds * 1000,
  kind: "audio",
  caller: { name, picture: "data:image/jpeg;base64,AA==" },
  ringtone: "classic",
  vibrate: true,
});

/** The controller over in-memory boxes that survive a "restart" (a second `make` on `disk`). */
async function make(
  disk = new Map(),
  { startAt = 0, setUp = () => {} }: { startAt?: number; setUp?: (a: FakeCallAlerts) => void } = {},
) {
  // Each `make` gets a fresh clock; `startAt` is what places a restarted app later than the first
  // one.
  const fake = new FakeClock();
  const alerts = new FakeCallAlerts();
  // Must come before `calls.start()`, which reads the launch action once.
  setUp(alerts);
  const ringer = new FakeRinger();
  const lifecycle = new FakeLifecycle();
  const opened: string[] = [];
  let endCall = () => {};
  let n = 0;
  const store = await IncomingStore.open(new MemoryBoxStore(disk));
  const calls = new IncomingCalls({
    store,
    clock: { now: () => epoch + startAt * 1000 + fake.now(), after: fake.after.bind(fake) },
    alerts,
    ringer,
    lifecycle,
    describe: (call) => ({ title: call.caller.name, body: call.kind, answer: "A", decline: "D" }),
    openCall: (call) => {
      // The promise stays pending until `endCall`, which is how a test holds a call in progress.
      opened.push(call.caller.name);
      return new Promise((done) => {
        endCall = () => done(undefined);
      });
    },
    openRecent: () => opened.push("recent calls"),
    // Ids count up in the order they are asked for, so the first call scheduled in a fresh `make`
    // is "id1", the id the notification tests use.
    newId: () => `id${++n}`,
  });
  calls.start();
  const advance = (s: number) => fake.advance(s * 1000);
  // Wrapped so that the current `endCall` is looked up when called; handing out the variable
  // itself would pass on the empty function it starts with.
  return { calls, alerts, ringer, lifecycle, opened, advance, disk, endCall: () => endCall() };
}

const outcomes = (calls: IncomingCalls) =>
  calls.recent.value.map((c) => `${c.caller.name} ${c.outcome}`);

describe("IncomingCalls", () => {
  it("rings a scheduled call, loops the ringtone while shown, and keeps what became of it", async () => {
    const { calls, ringer, advance, alerts } = await make();
    expect(calls.schedule(draft(10))).toBeUndefined();
    expect(alerts.scheduled.map((a) => a.title)).toEqual(["Grace"]);
    advance(10);
    expect(calls.ringing.value?.caller.name).toBe("Grace");
    // Stands in for the ringing layer. The ringer follows this, not the ringing signal: declining
    // alone stops no sound, and the "stop" below comes from `setShown(false)`.
    calls.setShown(true);
    calls.decline();
    calls.setShown(false);
    expect(ringer.played).toEqual(["classic+vibrate", "stop"]);
    expect(outcomes(calls)).toEqual(["Grace declined"]);
    expect(calls.upcoming.value).toEqual([]);
  });

  it("refuses a time in the past and changes nothing", async () => {
    const { calls, alerts } = await make();
    expect(calls.schedule(draft(-5))).toBe("timeInPast");
    expect(calls.upcoming.value).toEqual([]);
    expect(alerts.scheduled).toEqual([]);
  });

  it("counts a missed call on the badge until the recent calls are seen, across a restart", async () => {
    const first = await make();
    // Due at once, so it rings inside `schedule`, and 30 s later it is missed.
    first.calls.schedule(draft(0));
    first.advance(30);
    expect(outcomes(first.calls)).toEqual(["Grace missed"]);
    expect(first.calls.unseenMissed.value).toBe(1);
    const again = await make(first.disk);
    expect(again.calls.unseenMissed.value).toBe(1);
    again.calls.seenMissed();
    expect((await make(first.disk)).calls.unseenMissed.value).toBe(0);
  });

  it("a call kept from the last run rings after a restart; one whose time passed is missed", async () => {
    const first = await make();
    first.calls.schedule(draft(5, "Late"));
    first.calls.schedule(draft(60, "Soon"));
    first.calls.stop();
    // the app was closed while "Late" was due: it comes back missed, not rung
    const again = await make(first.disk, { startAt: 10 });
    // At second 10 the call set for second 5 is past and no notification opened the app, so it is
    // missed although its 30 s are not over.
    expect(again.calls.ringing.value).toBeUndefined();
    expect(outcomes(again.calls)).toEqual(["Late missed"]);
    expect(again.alerts.scheduled.map((a) => a.title)).toEqual(["Soon"]);
    again.advance(50);
    expect(again.calls.ringing.value?.caller.name).toBe("Soon");
  });

  it("while the page is hidden the ringing call is a notification; back in front, the app rings alone", async () => {
    const { calls, alerts, lifecycle, advance } = await make();
    calls.schedule(draft(5));
    lifecycle.events.emit("background");
    advance(5);
    expect(alerts.showing.map((a) => a.title)).toEqual(["Grace"]);
    lifecycle.events.emit("foreground");
    expect(alerts.showing).toEqual([]);
  });

  it("Answer on the notification opens the call; a call due meanwhile rings when it ends", async () => {
    const { calls, alerts, opened, advance, endCall } = await make();
    calls.schedule(draft(5, "First"));
    calls.schedule(draft(10, "Second"));
    advance(5);
    alerts.act({ id: "id1", action: "answer" });
    expect(opened).toEqual(["First"]);
    // The clock now stands at 15 s: "Second" fell due at 10 and can wait until 40, so it is held
    // rather than missed.
    advance(10);
    expect(calls.ringing.value).toBeUndefined();
    endCall();
    // The controller learns of the end in a `finally`, which runs as a microtask; without these
    // turns the next call would not be ringing yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls.ringing.value?.caller.name).toBe("Second");
  });

  it("a notification tapped after its call was missed opens the recent calls", async () => {
    const { calls, alerts, opened, advance } = await make();
    calls.schedule(draft(0));
    advance(30);
    alerts.act({ id: "id1", action: "open" });
    expect(opened).toEqual(["recent calls"]);
  });

  it("started from a call's notification within its 30 s, the app rings it instead of missing it", async () => {
    const first = await make();
    first.calls.schedule(draft(5, "Tapped"));
    first.calls.schedule(draft(6, "Other"));
    first.calls.stop();
    // At second 20 both calls are within their 30 s ("Tapped" until 35, "Other" until 36). Only
    // the one whose notification opened the app may still ring.
    const again = await make(first.disk, {
      startAt: 20,
      setUp: (alerts) => {
        alerts.launch = { id: "id1", action: "open" };
      },
    });
    expect(again.calls.ringing.value?.caller.name).toBe("Tapped");
    expect(outcomes(again.calls)).toEqual(["Other missed"]);
  });
});

describe("IncomingStore", () => {
  it.each([
    ["not JSON", "{"],
    ["not a list", '{"id":"x"}'],
    ["entries of the wrong shape", '[{"id":1},{"id":"y","at":"soon"},null,7]'],
  ])("reads stored lists that are %s as empty", async (_, raw) => {
    // The same bad text goes under all three lists, next to a negative count, so one opening tries
    // each of them.
    const disk = new Map([
      [
        incomingBox,
        new Map<string, string | number>([
          ["upcoming", raw],
          ["recent", raw],
          ["unseen_missed", -3],
        ]),
      ],
      [callersBox, new Map([["callers", raw]])],
    ]);
    const store = await IncomingStore.open(new MemoryBoxStore(disk));
    expect([store.upcoming, store.recent, store.callers, store.unseenMissed]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });

  it("keeps the newest 50 recent calls and the newest 20 made callers", async () => {
    const store = await IncomingStore.open(new MemoryBoxStore());
    // Five more than fit: the newest ends up first and the five oldest fall out.
    for (let i = 0; i < maxRecent + 5; i++) {
      await store.addRecent({
        id: `r${i}`,
        at: epoch + i,
        kind: "video",
        caller: { name: `n${i}`, picture: "" },
        outcome: "missed",
      });
    }
    expect(store.recent.length).toBe(maxRecent);
    expect(store.recent[0]?.id).toBe(`r${maxRecent + 4}`);
    for (let i = 0; i < maxCallers + 3; i++)
      store.addCaller({ id: `c${i}`, name: `c${i}`, picture: "" });
    expect(store.callers.map((c) => c.id).slice(0, 2)).toEqual([
      `c${maxCallers + 2}`,
      `c${maxCallers + 1}`,
    ]);
    expect(store.callers.length).toBe(maxCallers);
  });

  it("refuses a made caller past the callers' budget and keeps the ones it had", async () => {
    const store = await IncomingStore.open(new MemoryBoxStore());
    expect(store.addCaller({ id: "a", name: "Ann", picture: "x" })).toBe(true);
    // The refusal has to leave older callers alone rather than drop them to make room.
    expect(store.addCaller({ id: "b", name: "Big", picture: "x".repeat(2_000_001) })).toBe(false);
    expect(store.callers.map((c) => c.name)).toEqual(["Ann"]);
  });
});
